// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pastDay, standIn, type StandIn } from './helpers'

/**
 * Checks the feeding endpoints: saving a day's orders, correcting a shift, and reading back lists,
 * curves and dashboard figures. One app and one login are set up first and shared by the tests.
 * The saving tests build a request from what the service currently answers for a feed group, post
 * it, then read the orders back through the API or count rows in the database. Each test that
 * stores orders uses a group and a past day of its own, because a second save for the same group
 * and day is refused. The later tests rely on the seeded demo orders of the last few days.
 */
let stand: StandIn
let cookie = ''
const P = 1047

const post = (url: string, payload: unknown) => stand.post(url, payload, cookie)
/**
 * For calls that must succeed: checks code 0 and unwraps the result. Tests that expect a refusal
 * call post directly.
 */
const result = async (url: string, payload: unknown) => {
  const answer = await post(url, payload)
  expect(answer.body.code).toBe(0)
  return answer.body.result
}
/**
 * Wraps a whole SELECT as a subquery, so the caller can pass its query as it stands, joins
 * included, with the values bound to the placeholders.
 */
const count = (sql: string, ...params: unknown[]) => (stand.app.db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params) as { n: number }).n

interface Group {
  guId: string
  feedGroupName: string
  recipesGuId: string
}

/**
 * Looks the group up through the API, since its guId is not known beforehand. A missing name
 * throws with that name, which is easier to trace than an undefined group later on.
 */
async function groupNamed(name: string): Promise<Group> {
  const groups = (await result('/api/feed/getFeedPastureByPastureID', { PastureID: P })) as Group[]
  const group = groups.find((g) => g.feedGroupName === name)
  if (!group) throw new Error(`no group ${name}`)
  return group
}

/** A day's save as the create screen builds it, from what the group answers now. */
async function daySave(name: string, day: string) {
  const group = await groupNamed(name)
  // Shares are percentages, one entry for each shift that has one.
  const shares = (await result('/api/feed/getPercentByFeedGroup', { GuId: group.guId })) as Array<{ percentNo: number; percentProportion: number }>
  const lines = (await result('/api/feed/getRecipesByFeedGroup', { GuId: group.guId })) as Array<{ feedGuId: string; feedCode: string; feedName: string; dosage: number; gwz: string }>
  const barns = (await result('/api/feed/getBarnInfoByFeedGroup', { GuId: group.guId })) as Array<{ BarnName: string; BarnGuId: string; BarnRPC: string; barnAmount: number }>
  // Adds up the cows of the group's barns; the planned weight of a fodder depends on this total.
  const heads = barns.reduce((n, b) => n + b.barnAmount, 0)
  // Weight per shift is dosage times share times cows. Rounding before dividing by 100 turns the
  // percentage into a fraction and keeps two decimals in one step: 2.5 at 30 percent for 50 cows
  // is 3750, so 37.5. Dosage, weights and shares are sent as text, the way form fields deliver
  // them, and plan orders count from 1.
  return {
    group,
    body: {
      FeedIntakeList_Date: `${day} 00:00:00`,
      PastureID: P,
      PastureName: '长清示范牧场',
      FeedGroupGuid: group.guId,
      FeedGroupName: group.feedGroupName,
      RecipesGuid: group.recipesGuId,
      FeedIntakeListDriverID1: '吴丽娟',
      FeedplanDetailList: barns.map((b, i) => ({
        ...b,
        PercentCow: '1',
        AtualNum: b.barnAmount,
        CowNum: b.barnAmount,
        FeedplanDetail_BarID: b.BarnRPC,
        FeedplanDetail_BarGuID: b.BarnGuId,
        Feedplandetail_Planorder: i + 1,
      })),
      FeedIntakeList: lines.map((l, i) => ({
        ...l,
        FeedintakeDetail_FodderCode: l.feedGuId,
        FeedintakeDetail_PlanOrder: i + 1,
        Dosage: String(l.dosage),
        RecipesWeightForPros: shares.map((s) => ({ banci: s.percentNo, pro: String(Math.round(l.dosage * s.percentProportion * heads) / 100) })),
      })),
      banCiList: shares.map((s) => ({ ...s, percentProportion: String(s.percentProportion) })),
    },
  }
}

/**
 * Without a shift the field is undefined, drops out of the JSON, and the orders of the whole day
 * come back. A page of 20 is ample for the shifts of one day.
 */
async function storedOrders(group: Group, day: string, shift?: number) {
  return (await result('/api/feed/getFeedIntakeGatherHistoryList', { size: 20, current: 1, PastureID: P, FeedGroupGuid: group.guId, FeedIntakeListShift: shift, FeedIntakeListDate: `${day} 00:00:00` })).records as Array<{
    baseList: Record<string, unknown>
    barnList: Array<Record<string, unknown>>
    foodList: Array<Record<string, unknown>>
  }>
}

beforeAll(async () => {
  stand = await standIn()
  cookie = (await stand.login()).cookie
})
afterAll(() => stand.app.close())

describe('saving a day', () => {
  it('stores an open order for every shift with a share, and refuses a second day for the group', async () => {
    // Each saving test has its own day, 70 to 73 days back, so the tests do not block one another
    // with the rule of one save per group and day.
    const day = pastDay(70)
    const { group, body } = await daySave('高产泌乳组', day)
    expect((await post('/api/feed/addFeedIntakeList', body)).body).toEqual({ code: 0, msg: '保存成功' })
    // The request gave the shares in percent, while an order stores a fraction: 40 becomes 0.4.
    // The three zeros and false describe an open order: not executed, not synchronised.
    const orders = await storedOrders(group, day)
    // the group's fourth shift has no share and gets no order
    expect(orders.map((o) => [o.baseList.Feedintakelist_shift, o.baseList.Proportion, o.baseList.State, o.baseList.SYNCFLAG, o.baseList.IsCompleteUp])).toEqual([
      [1, 0.4, 0, 0, false],
      [2, 0.3, 0, 0, false],
      [3, 0.3, 0, 0, false],
    ])
    const first = orders[0]!
    expect(first.baseList).toMatchObject({ FeedGroupName: '高产泌乳组', feedIntakeListDate: `${day} 00:00:00`, Feedintakelist_driverid1: '吴丽娟', FeedIntakeList_TMRCarID: '' })
    // The stored lines keep the order of the request and carry the fodder's code, although the
    // request named the fodder by its guId.
    expect(first.foodList.map((f) => f.FeedintakeDetailFodderID)).toEqual(body.FeedIntakeList.map((l) => l.feedCode))
    expect(first.barnList.map((b) => [b.FeedplanDetailBarName, b.PercentCow, b.AtualNum])).toEqual(body.FeedplanDetailList.map((b) => [b.BarnName, '1', b.barnAmount]))
    // Start and end are the same day, so both ends of the range are inclusive. This list joins the
    // three orders into one entry and shows the shares in percent again.
    const days = (await result('/api/feed/getVdFeedList', { size: 5, current: 1, PastureID: P, startDate: day, endDate: day })).records
    expect(days).toEqual([
      { FeedGroupName: '高产泌乳组', FeedGroupGuid: group.guId, FeedIntakeList_Date: `${day} 00:00:00`, info: [1, 2, 3].map((n, i) => ({ FeedintakelistShift: n, percentProportion: [40, 30, 30][i] })) },
    ])

    const before = count('SELECT id FROM feed_orders')
    // The same body a second time: the group already has orders on that day, so the whole save is
    // refused and the row count must not move.
    expect((await post('/api/feed/addFeedIntakeList', body)).body).toEqual({ code: 1, msg: '该投料组当日已有投料单' })
    expect(count('SELECT id FROM feed_orders')).toBe(before)
  })

  // Each change returns a new body with one thing wrong. The positions in the messages count from
  // 1: the group has one barn, so the one appended is the second. Shares must add up to exactly
  // 100, so 70 + 70 = 140 fails and so does 3 x 33.33 = 99.99. A single share of 130 is stopped
  // earlier, with status 400.
  it.each([
    ['a fodder of another pasture', (b: Record<string, any>) => ({ ...b, FeedIntakeList: [{ ...b.FeedIntakeList[0], feedGuId: 'nope', FeedintakeDetail_FodderCode: 'nope' }] }), 200, '第1个饲料不存在'],
    ['a barn of no pasture', (b: Record<string, any>) => ({ ...b, FeedplanDetailList: [...b.FeedplanDetailList, { BarnGuId: 'x', AtualNum: 1 }] }), 200, '第2个牛舍不属于该牧场'],
    ['no group', (b: Record<string, any>) => ({ ...b, FeedGroupGuid: '' }), 200, '投料组名称不能为空'],
    ['a vehicle of no pasture', (b: Record<string, any>) => ({ ...b, ForkliftID: '京A·00000' }), 200, '车辆不属于该牧场'],
    ['a coefficient that is no number', (b: Record<string, any>) => ({ ...b, FeedplanDetailList: [{ ...b.FeedplanDetailList[0], PercentCow: '2x' }] }), 400, undefined],
    ['a day after tomorrow', (b: Record<string, any>) => ({ ...b, FeedIntakeList_Date: '2100-01-01 00:00:00' }), 400, undefined],
    ['a share over 100', (b: Record<string, any>) => ({ ...b, banCiList: [{ percentNo: 1, percentProportion: '130' }] }), 400, undefined],
    [
      'one shift named twice',
      (b: Record<string, any>) => ({
        ...b,
        banCiList: [
          { percentNo: 1, percentProportion: '70' },
          { percentNo: 1, percentProportion: '30' },
        ],
      }),
      200,
      '班次不能重复',
    ],
    [
      'shares over the whole day',
      (b: Record<string, any>) => ({
        ...b,
        banCiList: [
          { percentNo: 1, percentProportion: '70' },
          { percentNo: 2, percentProportion: '70' },
        ],
      }),
      200,
      '班次投料比例总和必须为100',
    ],
    [
      'shares a hundredth short of the whole day',
      (b: Record<string, any>) => ({
        ...b,
        banCiList: [
          { percentNo: 1, percentProportion: '33.33' },
          { percentNo: 2, percentProportion: '33.33' },
          { percentNo: 3, percentProportion: '33.33' },
        ],
      }),
      200,
      '班次投料比例总和必须为100',
    ],
  ])('refuses %s and writes nothing', async (_case, change, status, msg) => {
    // All cases can use the same group and day, because a refused save leaves the day free.
    const { body } = await daySave('中产泌乳组', pastDay(71))
    const before = count('SELECT id FROM feed_orders')
    const answer = await post('/api/feed/addFeedIntakeList', change(body))
    expect(answer.status).toBe(status)
    expect(answer.body.code).toBe(1)
    // The cases without a message are checked by status and code alone.
    if (msg) expect(answer.body.msg).toBe(msg)
    expect(count('SELECT id FROM feed_orders')).toBe(before)
  })

  it('stores one shift with its actual weights and the creator sent', async () => {
    const day = pastDay(72)
    const { group, body } = await daySave('低产泌乳组', day)
    // Leaving out banCiList turns the save of a whole day into the save of one shift, which is
    // then named by 'Feedintakelist-shift'.
    const { banCiList: _shifts, ...head } = body
    // Proportion is a fraction here, '0.5' for half the day, whereas the entries of banCiList hold
    // percentages.
    const single = {
      ...head,
      'Feedintakelist-shift': 2,
      Proportion: '0.5',
      CreaterID: 1,
      Creater: '王立',
      FeedplanDetailList: head.FeedplanDetailList.map((b) => ({ ...b, FeedplanDetail_ActualWeight: '120.5' })),
      FeedIntakeList: head.FeedIntakeList.map((l) => ({ ...l, FeedintakeDetail_PlanWeight: '10', FeedintakeDetail_ActualWeight: '10.2' })),
    }
    expect((await post('/api/feed/addFeedIntakeList', single)).body).toEqual({ code: 0, msg: '保存成功' })
    const [order] = await storedOrders(group, day)
    expect(order!.baseList).toMatchObject({ Feedintakelist_shift: 2, Proportion: 0.5 })
    expect(order!.foodList.every((f) => f.FeedintakeDetailActualWeight === 10.2)).toBe(true)
    // This list has one row for each barn delivery, not for each order; the group has a single
    // barn, hence a single row.
    const rows = (await result('/api/feed/getAllFeedIntakeList', { FeedIntakeList_Shift: '2', FeedIntakeList_Date: day, size: 5, current: 1, PastureID: P, FeedGroupGuid: group.guId })).records
    expect(rows).toEqual([
      {
        tfdId: expect.any(Number),
        FeedIntakeList_Date: `${day} 00:00:00`,
        FeedIntakeList_Shift: 2,
        FeedGroupGuid: group.guId,
        FeedGroupName: '低产泌乳组',
        FeedplanDetail_BarName: '3号牛舍',
        FeedplanDetail_ActualWeight: 120.5,
        FeedIntakeList_DriverID1: '吴丽娟',
      },
    ])
    // The message names the shift this time: a single save is blocked by an order for the same
    // group, day and shift.
    expect((await post('/api/feed/addFeedIntakeList', single)).body).toEqual({ code: 1, msg: '该投料组当日该班次已有投料单' })
  })
})

describe('correcting a shift', () => {
  it('updates the lines that keep their id, adds new ones and drops the rest, while the order is open', async () => {
    const day = pastDay(73)
    const { group, body } = await daySave('育肥强化组', day)
    await post('/api/feed/addFeedIntakeList', body)
    const [order] = await storedOrders(group, day, 1)
    // The first fodder line will be sent back with its id; the others are left out of the update.
    const [kept, ...dropped] = order!.foodList
    // The first fodder carries the id and Guid of its stored line and is updated in place. The
    // second has no id and becomes a new line, even though that fodder was on the order before.
    // The undefined banCiList vanishes from the JSON, so the request concerns this one order.
    const update = {
      ...body,
      id: order!.baseList.TLDid,
      banCiList: undefined,
      ForkliftID: (stand.app.db.prepare("SELECT car_number FROM vehicles WHERE pasture_id = ? AND car_type = '取料车'").get(P) as { car_number: string }).car_number,
      Proportion: '0.334',
      FeedIntakeList: [
        { ...body.FeedIntakeList[0], id: kept!.SLDid, Guid: kept!.Guid, Dosage: '16', FeedintakeDetail_PlanWeight: '99' },
        { ...body.FeedIntakeList[1], FeedintakeDetail_PlanWeight: '5' },
      ],
      FeedplanDetailList: order!.barnList.map((b, i) => ({ ...body.FeedplanDetailList[i], id: b.XLDid, PercentCow: '1.5', AtualNum: 3 })),
    }
    expect((await post('/api/feed/updateFeedIntakeList', update)).body).toEqual({ code: 0, msg: '保存成功' })
    const [after] = await storedOrders(group, day, 1)
    // True marks a line that kept its id, false one that was created by the update.
    expect(after!.foodList.map((f) => [f.SLDid === kept!.SLDid, f.Dosage])).toEqual([
      [true, '16'],
      [false, String(body.FeedIntakeList[1]!.dosage)],
    ])
    // Makes sure there was something to drop; otherwise the list above would prove nothing about
    // removal.
    expect(dropped.length).toBeGreaterThan(0)
    expect(after!.barnList.map((b) => [b.PercentCow, b.AtualNum])).toEqual(order!.barnList.map(() => ['1.5', 3]))
    expect(after!.baseList).toMatchObject({ ForkliftID: update.ForkliftID, feedIntakeListDate: `${day} 00:00:00`, Feedintakelist_shift: 1 })

    // a line of another order is not this order's to change
    const [other] = await storedOrders(group, day, 2)
    // Uses a line id from the second shift's order in an update of the first. Both belong to the
    // same group and day, so the check has to be on the order itself.
    const foreign = { ...update, FeedIntakeList: [{ ...update.FeedIntakeList[0], id: other!.foodList[0]!.SLDid }] }
    expect((await post('/api/feed/updateFeedIntakeList', foreign)).status).toBe(400)
  })

  it('refuses an order that is no longer open', async () => {
    // An order is closed in two ways: it has been executed (state 1), or it is still at state 0
    // but already synchronised (sync_flag 1). Both must be refused.
    const executed = stand.app.db.prepare("SELECT id FROM feed_orders WHERE pasture_id = ? AND state = 1 AND group_name = '泌乳一组' LIMIT 1").get(P) as { id: number }
    const synchronised = stand.app.db.prepare('SELECT id FROM feed_orders WHERE pasture_id = ? AND state = 0 AND sync_flag = 1 LIMIT 1').get(P) as { id: number }
    for (const order of [executed, synchronised]) {
      // The lists are empty on purpose: if the update went through, it would drop every line of
      // the order, which the count after the loop would reveal.
      const answer = await post('/api/feed/updateFeedIntakeList', { id: order.id, PastureID: P, FeedplanDetailList: [], FeedIntakeList: [] })
      expect(answer.body).toEqual({ code: 1, msg: '投料单已执行，不能修改' })
    }
    expect(count('SELECT id FROM feed_order_fodders WHERE order_id = ?', executed.id)).toBeGreaterThan(0)
  })
})

describe('the demo orders', () => {
  it('has past orders executed, yesterday’s last shift only synchronised and today under way', async () => {
    // feed_date holds a time as well, so its first ten characters are compared with the day.
    const state = (name: string, daysAgo: number) =>
      stand.app.db.prepare('SELECT shift, state, sync_flag FROM feed_orders WHERE pasture_id = ? AND group_name = ? AND substr(feed_date, 1, 10) = ? ORDER BY shift').all(P, name, pastDay(daysAgo))
    expect(state('泌乳一组', 2)).toEqual([1, 2, 3].map((shift) => ({ shift, state: 1, sync_flag: 1 })))
    expect(state('泌乳一组', 1)).toEqual([
      { shift: 1, state: 1, sync_flag: 1 },
      { shift: 2, state: 1, sync_flag: 1 },
      { shift: 3, state: 0, sync_flag: 1 },
    ])
    expect(state('泌乳一组', 0)).toEqual([])
    // The calf group has four shifts, and today the first has run while the other three are still
    // open.
    expect(state('犊牛组', 0)).toEqual([{ shift: 1, state: 1, sync_flag: 1 }, ...[2, 3, 4].map((shift) => ({ shift, state: 0, sync_flag: 0 }))])
  })

  it('curves an executed order from empty through its fodders and barns, and says an open one has not run', async () => {
    const group = await groupNamed('泌乳一组')
    // Picks are named by group and shift number in brackets and come in shift order, so index 0 is
    // the first shift and index 2 the third.
    const picks = (await result('/api/feed/getFeedByGroupId', { PastureID: P, FeedGroupGuid: group.guId, feedintakelistDate: `${pastDay(1)} 00:00:00` })) as Array<{ guid: string; feedintakelistName: string }>
    expect(picks.map((p) => p.feedintakelistName)).toEqual(['泌乳一组(1)', '泌乳一组(2)', '泌乳一组(3)'])
    const [curve] = await result('/api/feed/getWholeReleaseEchars', { PastureID: P, FeedIntakeListID: picks[0]!.guid })
    expect(curve.msg).toBeNull()
    const points = curve.allXAsiList as Array<{ RecoTime: string; TMR_Weight: number; FeedIntakeList_Name: string }>
    expect(points[0]).toEqual({ RecoTime: `${pastDay(1)} 05:30:00`, TMR_Weight: 0, FeedIntakeList_Name: '泌乳一组(1)' })
    expect(curve.foodList.map((f: { FeedintakeDetail_FodderName: string }) => f.FeedintakeDetail_FodderName)).toEqual(['玉米青贮', '苜蓿干草', '压片玉米', '豆粕', '棉籽', '预混料'])
    // slice(11) cuts the date and the blank from '2026-01-01 06:00:00' and leaves the time.
    expect(curve.barnList.map((b: Record<string, string>) => [b.FeedplanDetail_BarName, b.FeedplanDetail_BeginTime.slice(11), b.FeedplanDetail_EndTime.slice(11)])).toEqual([
      ['1号牛舍', '06:00:00', '06:05:00'],
      ['2号牛舍', '06:08:00', '06:12:00'],
      ['3号牛舍', '06:15:00', '06:17:00'],
    ])
    // every mark stands on a reading, and the readings come every 30 s
    const times = new Set(points.map((p) => p.RecoTime))
    for (const b of curve.barnList) expect(times.has(b.FeedplanDetail_BeginTime) && times.has(b.FeedplanDetail_EndTime)).toBe(true)
    // From 05:30 to 06:17, the end of the last barn, is 47 minutes. Two readings a minute plus the
    // one at the start make 95.
    expect(points.length).toBe(2 * 47 + 1)
    // The highest weight is the full load, reached after the last fodder and before the first
    // barn. It may differ from the planned 315 by less than 5 percent, so it lies between 299.25
    // and 330.75.
    const loaded = Math.max(...points.map((p) => p.TMR_Weight))
    expect(Math.abs(loaded - 315) / 315).toBeLessThan(0.05)

    // Yesterday's third shift is synchronised but not executed, so it answers with a message in
    // place of a curve.
    expect(await result('/api/feed/getWholeReleaseEchars', { PastureID: P, FeedIntakeListID: picks[2]!.guid })).toEqual([{ msg: '该投料单尚未执行' }])
    expect(await result('/api/feed/getWholeReleaseEchars', { PastureID: P, FeedIntakeListID: '' })).toEqual([])
    // A blank date with the time still attached is what an empty date field produces; the answer
    // is an empty list and no error.
    expect(await result('/api/feed/getFeedByGroupId', { PastureID: P, FeedGroupGuid: group.guId, feedintakelistDate: ' 00:00:00' })).toEqual([])
  })

  it('pages the execution with plan, actual and error, and gives an order’s loading and delivery', async () => {
    const page = await result('/api/feed/getfeedlist', { size: 5, current: 1, condition: { PastureID: P, startDate: pastDay(1), endDate: pastDay(1) } })
    // Yesterday's orders of the pasture, added up group by group: 11 in total.
    expect(page.total).toBe(3 + 2 + 4 + 2)
    // Two pages of five cover ten of the 11 orders, enough to include the three of the group
    // examined here.
    const all = [page, await result('/api/feed/getfeedlist', { size: 5, current: 2, condition: { PastureID: P, startDate: pastDay(1), endDate: pastDay(1) } })]
    const rows = all.flatMap((p) => p.records as Array<Record<string, any>>).filter((r) => r.feedintakelistName.startsWith('泌乳一组'))
    expect(rows[0]).toMatchObject({ feeddate: pastDay(1), feedintakelistName: '泌乳一组(1)', feedintakelistShift: 1, state: 1, planweight: 315 })
    const up = (await result('/api/feed/getupfeed', { Guid: rows[0]!.guid })) as Array<Record<string, any>>
    expect(up.map((l) => l.planorder)).toEqual([1, 2, 3, 4, 5, 6])
    const actual = up.reduce((n, l) => n + l.actualweight, 0)
    // Both sides are sums of decimal weights, so they are compared with a tolerance and not for
    // equality.
    expect(rows[0]!.actualweight).toBeCloseTo(actual, 6)
    // The error is the deviation from the plan in percent: 318.15 loaded against 315 planned would
    // give 1.
    expect(rows[0]!.present).toBeCloseTo(((actual - 315) / 315) * 100, 1)
    const down = (await result('/api/feed/getdownfeed', { Guid: rows[0]!.guid })) as Array<Record<string, any>>
    // The barns share the planned load 3 : 2 : 1, and 157.5 + 105 + 52.5 is 315 again.
    expect(down.map((l) => [l.barname, l.planweight])).toEqual([
      ['1号牛舍', 157.5],
      ['2号牛舍', 105],
      ['3号牛舍', 52.5],
    ])
    // An order that has not run shows empty text for actual weight and error, which keeps it apart
    // from a real 0.
    expect(rows[2]).toMatchObject({ feedintakelistName: '泌乳一组(3)', state: 0, actualweight: '', present: '' })
  })

  it('lists a day’s orders with their barn lines, and every delivery line when no filter is held', async () => {
    const group = await groupNamed('泌乳一组')
    const day = await result('/api/feed/getVdFeedListInfo', { size: 100, current: 1, PastureID: P, FeedGroupGuid: group.guId, FeedIntakeListDate: `${pastDay(2)} 00:00:00` })
    expect(day).toHaveLength(3)
    expect(day[1].barnlist.map((l: Record<string, unknown>) => [l.FeedplanDetailBarName, l.FeedIntakeListShift, l.PercentCow])).toEqual([
      ['1号牛舍', 2, '1'],
      ['2号牛舍', 2, '1'],
      ['3号牛舍', 2, '1'],
    ])
    // Null stands for a filter that is not set, so the deliveries of all groups, days and shifts
    // are counted.
    const all = await result('/api/feed/getAllFeedIntakeList', { FeedIntakeList_Shift: null, FeedIntakeList_Date: null, size: 5, current: 1, PastureID: P, FeedGroupGuid: null })
    expect(all.total).toBe(count('SELECT b.id FROM feed_order_barns b JOIN feed_orders o ON o.id = b.order_id WHERE o.pasture_id = ?', P))
    expect(all.records).toHaveLength(5)
  })

  it('counts the dashboard’s feeding figures from the executed orders', async () => {
    // Adds up the loaded weight of executed orders straight from the tables. BETWEEN includes both
    // days, and the text dates compare in calendar order.
    const kg = (from: string, to: string) =>
      (
        stand.app.db
          .prepare('SELECT SUM(f.actual_weight) AS kg FROM feed_order_fodders f JOIN feed_orders o ON o.id = f.order_id WHERE o.pasture_id = ? AND o.state = 1 AND substr(o.feed_date, 1, 10) BETWEEN ? AND ?')
          .get(P, from, to) as { kg: number }
      ).kg
    const feed = (await result('/api/feedInfoStatistics', { pastureId: String(P) })) as Array<{ title: string; num: number }>
    const today = pastDay(0)
    // The month's figure runs from its first day, built from the 'YYYY-MM' part of today, up to
    // and including today. Weights are rounded after adding up, not line by line.
    expect(feed).toEqual([
      { title: '今日投料', num: Math.round(kg(today, today)) },
      { title: '本月投料', num: Math.round(kg(`${today.slice(0, 7)}-01`, today)) },
    ])
    // Without executed orders the sum is null, which Math.round turns into 0, so the comparison
    // above could pass on an empty day.
    expect(feed[0]!.num).toBeGreaterThan(0)
  })
})

describe('another pasture', () => {
  it('keeps its orders to itself', async () => {
    const foreign = stand.app.db.prepare('SELECT gu_id FROM feed_groups WHERE pasture_id = 2052 LIMIT 1').get() as { gu_id: string }
    // The pasture is the account's own, but the group belongs to 2052. The group must be looked up
    // within the pasture sent, so it counts as not existing.
    const answer = await post('/api/feed/addFeedIntakeList', {
      FeedIntakeList_Date: `${pastDay(3)} 00:00:00`,
      PastureID: P,
      FeedGroupGuid: foreign.gu_id,
      'Feedintakelist-shift': 1,
      FeedplanDetailList: [],
      FeedIntakeList: [],
    })
    expect(answer.body).toEqual({ code: 1, msg: '投料组不存在' })
    // Naming the other pasture itself is refused earlier, with status 400.
    expect((await post('/api/feed/getVdFeedList', { size: 5, current: 1, PastureID: 2052 })).status).toBe(400)
  })
})
