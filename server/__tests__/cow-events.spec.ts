// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pastDay, standIn, type StandIn } from './helpers'

/**
 * One service and one database serve every block except the last, so rows written by one test are
 * still there for the next. Tests stay apart by giving each cow an ear tag of its own.
 */
let stand: StandIn
let cookie = ''

/**
 * The cookie is read at each call, not when this function is made, so requests carry the session
 * that beforeAll obtains later.
 */
const post = (url: string, payload: unknown) => stand.post(url, payload, cookie)
/**
 * Reads the table directly, past the API, so a test can check what was really stored. The result
 * is undefined when pasture 1047 has no cow with that tag, hence the `!` where a test has entered
 * the cow first.
 */
const cowRow = (code: string) => stand.app.db.prepare('SELECT * FROM cows WHERE pasture_id = 1047 AND cow_code = ?').get(code) as Record<string, unknown> | undefined
/**
 * The lowest id wins when a pasture has several barns of a kind, so repeated calls name the same
 * barn and their ids can be compared.
 */
const barnOf1047 = (kind: string) => stand.app.db.prepare('SELECT id, barn_name AS name FROM barns WHERE pasture_id = 1047 AND kind = ? ORDER BY id').get(kind) as { id: number; name: string }
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text. Pass only names
 * written in this file, never input.
 */
const count = (table: string) => (stand.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

/** The entrance a test's own cow arrives by: a bull calf bought some days ago into the isolation barn. */
const entranceOf = (code: string, daysAgo = 40) => ({
  cowCode: code,
  entranDate: `${pastDay(daysAgo)} 00:00:00`,
  pastureID: 1047,
  cowBarnID: barnOf1047('isolation').id,
  breedID: 1002,
  birthdDate: `${pastDay(300)} 00:00:00`,
  sex: 1,
  price: 0.29,
  weight: 286.5,
  entranceID: 5,
  supplierID: 1,
})

/** Brings a cow of the test's own onto pasture 1047, so no test reads what another wrote. */
async function enterCow(code: string, daysAgo = 40) {
  // The answer is checked here so that a failed setup shows up as such, and not later as a
  // puzzling missing cow.
  const saved = await post('/api/store/addCowEntranceRecord', entranceOf(code, daysAgo))
  expect(saved.body).toEqual({ code: 0, msg: '保存成功' })
}

/** The event of a cow as its list answers it. */
async function listed(url: string, code: string, day: string) {
  // Start and end are the same day, which works because the lists include both ends. Only the
  // first 50 records are searched; the result is undefined if the cow is not among them.
  const page = await post(url, { size: 50, current: 1, PastureID: 1047, startDate: day, endDate: day })
  return page.body.result.records.find((r: { cowCode: string }) => r.cowCode === code)
}

beforeAll(async () => {
  stand = await standIn()
  cookie = (await stand.login()).cookie
})
afterAll(() => stand.app.close())

describe('entrances', () => {
  it('adds an entered cow to the herd and refuses a second entrance while it is on site', async () => {
    const code = 'CQT-IN-1'
    await enterCow(code)
    // State 1 is a cow on site; an exit turns it to 2. The barn and weight must have travelled
    // from the entrance payload into the cow's own row.
    expect(cowRow(code)).toMatchObject({ state: 1, barn_id: barnOf1047('isolation').id, enter_weight: 286.5, cow_sex: 1 })
    const lookup = await post('/api/store/cowInfo', { size: 5, current: 1, condition: { PastureID: 1047, CowCode: code } })
    expect(lookup.body.result.records[0]).toMatchObject({ cowCode: code, cowBarnName: '隔离舍' })
    // The payload is identical to the accepted one, so the refusal can only come from the cow
    // already standing in the herd.
    const again = await post('/api/store/addCowEntranceRecord', entranceOf(code))
    expect(again.body.code).not.toBe(0)
    expect(again.body.msg).toContain('已在场')
  })

  it('finds the entrance inclusively on its date, and leaves the range open without an end date', async () => {
    const code = 'CQT-IN-2'
    await enterCow(code, 41)
    // Filters by ear tag because other tests and the seed have entrances in the same range; a bare
    // total would depend on them.
    const find = async (startDate: string, endDate: string) => {
      const page = await post('/api/store/cowEntranceList', { size: 50, current: 1, PastureID: 1047, startDate, endDate })
      return page.body.result.records.filter((r: { cowCode: string }) => r.cowCode === code)
    }
    expect(await find(pastDay(41), pastDay(41))).toHaveLength(1)
    expect(await find(pastDay(45), '')).toHaveLength(1)
    expect(await find('', '')).toHaveLength(1)
    // The range starts one day after the entrance of 41 days ago, so the cow must drop out.
    // Together with the single-day search above, this pins the start as inclusive and not looser.
    expect(await find(pastDay(40), '')).toHaveLength(0)
    const [record] = await find(pastDay(41), pastDay(41))
    expect(record).toMatchObject({ price: 0.29, weight: 286.5, cowBarnName: '隔离舍', breedName: '西门塔尔', entrancer: expect.any(String), supplier: expect.any(String) })
    // The list's id is the key for loading a single record, so both endpoints must speak of the
    // same row.
    const loaded = await post('/api/store/getCowEntranceRecord', { id: record.id })
    expect(loaded.body.result.cowCode).toBe(code)
  })
})

describe('transfers', () => {
  it('moves the cow to its new barn, and refuses a move into the barn it stands in', async () => {
    const code = 'CQT-MOVE'
    await enterCow(code)
    const target = barnOf1047('bull')
    const cow = cowRow(code)!
    // The transfer date lies between the entrance 40 days ago and today. The pasture is sent as
    // text here and as a number elsewhere; both forms have to be accepted.
    const moved = await post('/api/store/addCowTurnUpRecord', { cowCode: code, cowBarnID: cow.barn_id, turnCowBarnID: target.id, turnUpDate: `${pastDay(25)} 00:00:00`, pastureID: '1047' })
    expect(moved.body.code).toBe(0)
    expect(cowRow(code)!.barn_id).toBe(target.id)
    // No origin barn is sent this time, so the refusal has to rest on the barn stored for the cow,
    // which the first transfer has just changed to the target.
    const same = await post('/api/store/addCowTurnUpRecord', { cowCode: code, turnCowBarnID: target.id, turnUpDate: `${pastDay(20)} 00:00:00`, pastureID: '1047' })
    expect(same.body.msg).toBe('转入舍不能与转出舍相同')
    const stored = await listed('/api/store/cowTurnUpList', code, pastDay(25))
    expect(stored).toMatchObject({ cowBarnName: '隔离舍', turnCowBarnName: target.name, pastureID: '1047' })
    // Saving the listed row back untouched must succeed, although the cow now stands in the very
    // barn the transfer leads to. The check against the current barn therefore cannot be applied
    // to a correction as it is to a new transfer.
    const unchanged = await post('/api/store/updateCowTurnUpRecord', stored)
    expect(unchanged.body.code).toBe(0)
  })
})

describe('growth', () => {
  it('makes a measurement the latest one, and refuses one that is not after it', async () => {
    const code = 'CQT-GROW'
    await enterCow(code)
    // Takes the cow out of the isolation barn first, so that the barn name on the measurement
    // below shows where it stands now and not where it entered.
    await post('/api/store/addCowTurnUpRecord', { cowCode: code, turnCowBarnID: barnOf1047('bull').id, turnUpDate: `${pastDay(25)} 00:00:00`, pastureID: 1047 })
    // A cow never measured is answered with the number 0 in place of a record, so callers must
    // test for that before reading fields.
    expect((await post('/api/store/getNewCowGrow', { CowCode: code, PastureID: 1047 })).body.result).toBe(0)
    const measurement = { cowCode: code, measureDate: `${pastDay(10)} 00:00:00`, bodyWeight: 310.2, bodyHeight: 112.3, birthWeight: 0, cowMoutnAge: 290, mouthGainWeight: 1.069, pastureID: 1047 }
    expect((await post('/api/store/saveCowGrow', measurement)).body.code).toBe(0)
    const latest = (await post('/api/store/getNewCowGrow', { CowCode: code, PastureID: 1047 })).body.result
    expect(latest).toMatchObject({ cowCode: code, bodyWeight: 310.2, mouthGainWeight: 1.069, cowBarnName: '公牛舍' })
    // An equal date is refused as well as an earlier one: the new day has to be strictly later.
    // The message quotes the last measurement's date with its time part.
    const sameDay = await post('/api/store/saveCowGrow', { ...measurement, bodyWeight: 312 })
    expect(sameDay.body.msg).toBe(`本次测定日期不能小于上次测定日期 上次测量日期：${measurement.measureDate}`)
    // a correction changes the measures and keeps what was derived on its day
    const corrected = await post('/api/store/saveCowGrow', { ...latest, bodyHeight: 113, mouthGainWeight: 9, operatorID: 5 })
    expect(corrected.body.code).toBe(0)
    // The gain of 9 sent with the correction is dropped and 1.069 stays, while the height moves
    // from 112.3 to 113. The operator is sent as an id and answered as a name.
    expect((await post('/api/store/getNewCowGrow', { CowCode: code, PastureID: 1047 })).body.result).toMatchObject({ bodyHeight: 113, mouthGainWeight: 1.069, operator: '吴丽娟' })
    // The search text sits in the middle of CQT-GROW, so matching is by part of the tag. Finding
    // exactly one record also shows that the correction replaced the measurement and did not add a
    // second.
    const search = await post('/api/store/cowGrowList', { size: 5, current: 1, PastureID: 1047, CowCode: 'T-GRO' })
    expect(search.body.result.records.map((r: { cowCode: string }) => r.cowCode)).toEqual([code])
  })
})

describe('exits', () => {
  it('marks the cow off site with its exit, and refuses a second exit with a clear message', async () => {
    const code = 'CQT-EXIT'
    await enterCow(code)
    // Weight and price go in as text, the way a form field may deliver them, and are expected back
    // from the list as numbers.
    const exit = {
      cowCode: code,
      offSiteDate: `${pastDay(3)} 00:00:00`,
      offWeight: '330.5',
      offPrice: '0.29',
      offSiteResaonID: 1201,
      offSiteTypeID: 1130,
      customID: 1,
      executorID: 2,
      pastureID: 1047,
      pastureName: '长清示范牧场',
      remark: '',
    }
    const saved = await post('/api/store/addCowOffSiteRecord', exit)
    expect(saved.body).toEqual({ code: 0, msg: '保存成功' })
    expect(cowRow(code)).toMatchObject({ state: 2, out_date: exit.offSiteDate })
    // The second exit has a different date, yet the message must name the day of the first one.
    // The refusal comes with status 200 and a non-zero code, so callers have to look at the code.
    const second = await post('/api/store/addCowOffSiteRecord', { ...exit, offSiteDate: `${pastDay(1)} 00:00:00` })
    expect(second.status).toBe(200)
    expect(second.body.code).not.toBe(0)
    expect(second.body.msg).toBe(`牛只 ${code} 已于 ${pastDay(3)} 离场，不能重复离场`)
    const stored = await listed('/api/store/cowOffSitList', code, pastDay(3))
    // The amount is not sent but worked out: 330.5 × 0.29 is 95.845, and the half cent rounds up
    // to 95.85.
    expect(stored).toMatchObject({ offWeight: 330.5, offPrice: 0.29, offMoney: 95.85, offSiteResaon: '育肥出栏', offSiteType: '出售', customID: 1 })
    // The exit's date is held twice, on the exit and as out_date on the cow. Correcting one has to
    // move the other, or the two would disagree about when the cow left.
    const moved = await post('/api/store/updateCowOffSiteRecord', { ...stored, offSiteDate: `${pastDay(2)} 00:00:00` })
    expect(moved.body.code).toBe(0)
    expect(cowRow(code)!.out_date).toBe(`${pastDay(2)} 00:00:00`)
  })

  it('stores an exit’s amount as the exact price times weight, rounded to cents', async () => {
    const code = 'CQT-MONEY'
    await enterCow(code)
    // 0.15 × 0.5 is 0.075 exactly, which binary floating point makes 0.07499…
    const saved = await post('/api/store/addCowOffSiteRecord', { cowCode: code, offSiteDate: pastDay(1), offWeight: 0.5, offPrice: 0.15, offSiteResaonID: 1201, offSiteTypeID: 1131, pastureID: 1047 })
    expect(saved.body.code).toBe(0)
    // The half cent goes up to 0.08. Rounding the floating-point product would give 0.07, so the
    // multiplication has to be done on exact decimals.
    expect((await listed('/api/store/cowOffSitList', code, pastDay(1))).offMoney).toBe(0.08)
  })
})

describe('corrections', () => {
  // each family's own event, listed by its date, and the change a correction may not make
  it.each([
    ['an entrance', 'CQT-FIX-IN', '/api/store/cowEntranceList', '/api/store/updateCowEntranceRecord', async () => pastDay(40)],
    [
      'a transfer',
      'CQT-FIX-MOVE',
      '/api/store/cowTurnUpList',
      '/api/store/updateCowTurnUpRecord',
      async (code: string) => {
        // The last column of each case creates the event and returns its day, so the shared test
        // body can find it. The entrance case only returns a day, since entering the cow has
        // already made its event.
        await post('/api/store/addCowTurnUpRecord', { cowCode: code, turnCowBarnID: barnOf1047('bull').id, turnUpDate: pastDay(20), pastureID: 1047 })
        return pastDay(20)
      },
    ],
    [
      'an exit',
      'CQT-FIX-OUT',
      '/api/store/cowOffSitList',
      '/api/store/updateCowOffSiteRecord',
      async (code: string) => {
        await post('/api/store/addCowOffSiteRecord', { cowCode: code, offSiteDate: pastDay(5), offWeight: 300, offPrice: 20, offSiteResaonID: 1201, offSiteTypeID: 1130, customID: 1, pastureID: 1047 })
        return pastDay(5)
      },
    ],
  ])('keeps %s to its own pasture and ear tag, and refuses one of a pasture the session may not see', async (_case, code, list, update, record) => {
    await enterCow(code)
    // The inner await finishes before the list is asked, so the event exists by the time it is
    // looked up.
    const stored = await listed(list, code, await record(code))
    expect((await post(update, { ...stored, cowCode: 'CQ-OTHER' })).body).toEqual({ code: 1, msg: '不能更改牛只编号' })
    expect((await post(update, { ...stored, pastureID: 1048 })).body).toEqual({ code: 1, msg: '不能更改所属牧场' })
    // The table follows from the update URL: Entrance gives cow_entrances, TurnUp gives
    // cow_transfers, anything else cow_exits. A new case in the table above needs its own branch
    // here, or it would fetch an id from the exits.
    const foreign = stand.app.db.prepare(`SELECT id FROM ${update.includes('Entrance') ? 'cow_entrances' : update.includes('TurnUp') ? 'cow_transfers' : 'cow_exits'} WHERE pasture_id = 2052 LIMIT 1`).get() as {
      id: number
    }
    // Only the id is foreign; the payload still names pasture 1047. The service must therefore
    // check the pasture of the stored record, not the one the request claims.
    const answer = await post(update, { ...stored, id: foreign.id })
    expect(answer.body.code).toBe(1)
    expect(answer.body.msg).toMatch(/记录不存在$/)
  })

  it('keeps a measurement to its own cow', async () => {
    const code = 'CQT-FIX-GROW'
    await enterCow(code)
    await post('/api/store/saveCowGrow', { cowCode: code, measureDate: pastDay(9), bodyWeight: 300, pastureID: 1047 })
    const latest = (await post('/api/store/getNewCowGrow', { CowCode: code, PastureID: 1047 })).body.result
    // The height change alone would be a valid correction, so the altered ear tag is what causes
    // the refusal.
    expect((await post('/api/store/saveCowGrow', { ...latest, cowCode: 'CQ-OTHER', bodyHeight: 120 })).body).toEqual({ code: 1, msg: '不能更改测定记录的牛只' })
  })
})

describe('refusals', () => {
  // The last column is the HTTP status. Unreadable values and foreign pastures give 400, whereas a
  // well-formed request that breaks a herd rule, such as a sale without customer, gives 200 with a
  // non-zero code. The weight '3OO' is spelled with letters O.
  it.each([
    ['an exit without customer for a sale', '/api/store/addCowOffSiteRecord', { cowCode: 'x', offSiteDate: pastDay(1), offWeight: 300, offPrice: 20, offSiteResaonID: 1201, offSiteTypeID: 1130, pastureID: 1047 }, 200],
    ['an exit whose weight is no number', '/api/store/addCowOffSiteRecord', { cowCode: 'x', offSiteDate: pastDay(1), offWeight: '3OO', offPrice: 20, offSiteResaonID: 1201, offSiteTypeID: 1131, pastureID: 1047 }, 400],
    ['an entrance without pasture', '/api/store/addCowEntranceRecord', { cowCode: 'CQNEW', entranDate: pastDay(1) }, 200],
    ['an entrance dated " 00:00:00"', '/api/store/addCowEntranceRecord', { cowCode: 'CQNEW', entranDate: ' 00:00:00', pastureID: 1047 }, 400],
    ['a list of a foreign pasture', '/api/store/cowEntranceList', { size: 5, current: 1, PastureID: 2052, startDate: '', endDate: '' }, 400],
    ['a list with a date that does not exist', '/api/store/cowOffSitList', { size: 5, current: 1, PastureID: 1047, startDate: '2026-02-30', endDate: '' }, 400],
    ['a transfer of a cow not in the pasture', '/api/store/addCowTurnUpRecord', { cowCode: 'NOSUCH', turnCowBarnID: 1, turnUpDate: pastDay(1), pastureID: '1047' }, 200],
    ['a measurement of a foreign pasture', '/api/store/saveCowGrow', { cowCode: 'x', measureDate: pastDay(1), bodyWeight: 100, pastureID: 2052 }, 400],
  ])('refuses %s', async (_case, url, payload, status) => {
    const answer = await post(url, payload)
    expect(answer.status).toBe(status)
    expect(answer.body.code).not.toBe(0)
    // Asks for at least one Chinese character, so a bare technical error text would not pass as a
    // message for the user.
    expect(answer.body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('refuses a record of a pasture the session may not see as unknown', async () => {
    const foreign = stand.app.db.prepare('SELECT id FROM cow_entrances WHERE pasture_id = 2052 LIMIT 1').get() as { id: number }
    const answer = await post('/api/store/getCowEntranceRecord', { id: foreign.id })
    // The answer says the record does not exist, so a session cannot learn from it that the id
    // belongs to another pasture.
    expect(answer.body).toMatchObject({ code: 1, msg: '入场记录不存在' })
  })

  // These three payloads are the sound starting points, and each case below spoils one field. The
  // cow is never entered, so getting the field's own message for an exit or a measurement shows
  // that values are checked before the cow is looked up.
  const entrance = { cowCode: 'CQT-ABSURD', entranDate: pastDay(1), pastureID: 1047, breedID: 1002, birthdDate: pastDay(300), sex: 1, price: 30, weight: 280 }
  const exit = { cowCode: 'CQT-ABSURD', offSiteDate: pastDay(1), offWeight: 300, offPrice: 20, offSiteResaonID: 1201, offSiteTypeID: 1131, pastureID: 1047 }
  const measurement = { cowCode: 'CQT-ABSURD', measureDate: pastDay(1), bodyWeight: 300, pastureID: 1047 }
  // Limits are probed from both sides: an exit weight may not be 0, while an entrance weight range
  // includes it, and 2000.5 is just over the top. Infinity is sent as text because JSON has no
  // such number and would turn it into null. A negative argument to pastDay gives a day ahead.
  it.each([
    ['an entrance weight of 1e308', '/api/store/addCowEntranceRecord', { ...entrance, weight: 1e308 }, '入场重量应在 0 到 2000 之间'],
    ['a negative entrance price', '/api/store/addCowEntranceRecord', { ...entrance, price: -3 }, '入场单价应在 0 到 10000 之间'],
    ['an entrance on 9999-12-31', '/api/store/addCowEntranceRecord', { ...entrance, entranDate: '9999-12-31' }, '入场时间超出合理范围'],
    ['an entrance next month', '/api/store/addCowEntranceRecord', { ...entrance, entranDate: `${pastDay(-40)} 00:00:00` }, '入场时间不能晚于今天'],
    ['an entrance at 99:99:99', '/api/store/addCowEntranceRecord', { ...entrance, entranDate: '2026-12-01 99:99:99' }, '入场时间不是有效的日期或时间'],
    ['a birth on 30 February', '/api/store/addCowEntranceRecord', { ...entrance, birthdDate: '2025-02-30' }, '出生时间不是有效的日期或时间'],
    ['an exit weight of 1e308', '/api/store/addCowOffSiteRecord', { ...exit, offWeight: 1e308 }, '离场重量应大于 0 且不超过 2000'],
    ['an exit weight of 0', '/api/store/addCowOffSiteRecord', { ...exit, offWeight: 0 }, '离场重量应大于 0 且不超过 2000'],
    ['an exit weight of 2000.5', '/api/store/addCowOffSiteRecord', { ...exit, offWeight: '2000.5' }, '离场重量应大于 0 且不超过 2000'],
    ['an exit price of Infinity as text', '/api/store/addCowOffSiteRecord', { ...exit, offPrice: 'Infinity' }, '公斤肉价格应为数字'],
    ['a weight of 1e308', '/api/store/saveCowGrow', { ...measurement, bodyWeight: 1e308 }, '体重应在 0 到 2000 之间'],
    ['a negative body height', '/api/store/saveCowGrow', { ...measurement, bodyHeight: -5 }, '体高应在 0 到 500 之间'],
    ['a chest girth of 1e308', '/api/store/saveCowGrow', { ...measurement, breast: 1e308 }, '胸围应在 0 到 500 之间'],
    ['an entered weight of -1 on the cow file', '/api/store/updateCowInfo', { cowCode: 'CQ1', pastureID: 1047, enterWeight: -1 }, '入场重量应在 0 到 2000 之间'],
  ])('refuses %s with 400 and a clear message, writing nothing', async (_case, url, payload, msg) => {
    // Rows are counted in all four tables, whichever one the case aims at, so a half-done write
    // such as a cow without its entrance would show too.
    const before = ['cows', 'cow_entrances', 'cow_exits', 'cow_growth'].map(count)
    const answer = await post(url, payload)
    expect(answer.status).toBe(400)
    expect(answer.body).toEqual({ code: 1, msg })
    expect(['cows', 'cow_entrances', 'cow_exits', 'cow_growth'].map(count)).toEqual(before)
  })

  it.each([
    ['a page of 1e308', { current: 1e308 }],
    ['a page of 2e18', { current: 2e18 }],
    ['a page that is no whole number', { current: 1.5 }],
    ['a negative page', { current: -1 }],
    ['a size of 0', { size: 0 }],
    ['a size of a million', { size: 1_000_000 }],
    ['a page that is no number', { current: 'last' }],
  ])('refuses %s on every paged list with 400', async (_case, paging) => {
    // The spread comes after the defaults, so the bad value replaces just one of them and the
    // other stays valid. Two of the lists take their filter nested in `condition`, the rest beside
    // the paging fields.
    const lists: Array<[string, object]> = [
      ['/api/store/cowInfo', { size: 5, current: 1, ...paging, condition: { PastureID: 1047, CowCode: '' } }],
      ['/api/store/cowEntranceList', { size: 5, current: 1, ...paging, PastureID: 1047 }],
      ['/api/store/cowOffSitList', { size: 5, current: 1, ...paging, PastureID: 1047 }],
      ['/api/store/cowTurnUpList', { size: 5, current: 1, ...paging, PastureID: 1047 }],
      ['/api/store/cowGrowList', { size: 5, current: 1, ...paging, PastureID: 1047 }],
      ['/api/environmont/sensor', { size: 5, current: 1, ...paging, condition: { PastureID: 1047 } }],
    ]
    for (const [url, payload] of lists) {
      const answer = await post(url, payload)
      expect(answer.status, url).toBe(400)
      // The message has to open with the page number or the page size, which proves that paging
      // caused the refusal and not some other field.
      expect(answer.body.msg, url).toMatch(/^(页码|每页条数)应/)
    }
  })

  it('reads page 0, which a list asks for after an answer without pages, as the first', async () => {
    const first = await post('/api/store/cowEntranceList', { size: 5, current: 1, PastureID: 1047 })
    const zero = await post('/api/store/cowEntranceList', { size: 5, current: 0, PastureID: 1047 })
    // Comparing the records themselves shows that page 0 is neither refused like -1 nor shifted to
    // a different offset.
    expect(zero.body.result.records).toEqual(first.body.result.records)
  })
})

describe('the seeded months of events', () => {
  // a service of its own: no test's writes reach what these read
  let seededOnly: StandIn
  let seededCookie = ''
  beforeAll(async () => {
    seededOnly = await standIn()
    seededCookie = (await seededOnly.login()).cookie
  })
  afterAll(() => seededOnly.app.close())

  it('gives every cow that has left an exit on its exit day', () => {
    // The dates are compared as whole text, so the time part must agree too. A departed cow
    // without an out_date is reported as well, because nothing equals NULL in SQL.
    const missing = seededOnly.app.db
      .prepare(`SELECT c.cow_code FROM cows c WHERE c.state <> 1 AND NOT EXISTS (SELECT 1 FROM cow_exits e WHERE e.pasture_id = c.pasture_id AND e.cow_code = c.cow_code AND e.off_site_date = c.out_date)`)
      .all()
    expect(missing).toEqual([])
  })

  it('ends every cow on site in the barn its last transfer took it to', () => {
    // The last transfer is the one with the latest date, and the higher id decides between two on
    // the same date. Cows never transferred drop out through the join, and those that have left
    // are not judged.
    const wrong = seededOnly.app.db
      .prepare(
        `SELECT t.cow_code FROM cow_transfers t JOIN cows c ON c.pasture_id = t.pasture_id AND c.cow_code = t.cow_code
         WHERE c.state = 1 AND t.id = (SELECT id FROM cow_transfers x WHERE x.pasture_id = t.pasture_id AND x.cow_code = t.cow_code ORDER BY x.turn_up_date DESC, x.id DESC LIMIT 1)
         AND t.turn_cow_barn_id <> c.barn_id`,
      )
      .all()
    expect(wrong).toEqual([])
  })

  it('has events of the last month in every list of the demo pasture, and believable growth', async () => {
    for (const url of ['/api/store/cowEntranceList', '/api/store/cowOffSitList', '/api/store/cowTurnUpList']) {
      const page = await seededOnly.post(url, { size: 5, current: 1, PastureID: 1048, startDate: pastDay(31), endDate: pastDay(0) }, seededCookie)
      expect(page.body.result.total, url).toBeGreaterThan(0)
    }
    // The bounds are wide plausibility limits on every row, not exact values. The minimum row
    // count keeps the loop from passing on an empty table.
    const gains = seededOnly.app.db.prepare('SELECT mouth_gain_weight AS g, body_weight AS w FROM cow_growth').all() as Array<{ g: number; w: number }>
    expect(gains.length).toBeGreaterThan(100)
    for (const { g, w } of gains) {
      expect(g).toBeGreaterThan(0.1)
      expect(g).toBeLessThan(1.8)
      expect(w).toBeLessThan(750)
    }
  })

  it('gives every seeded measurement the daily gain the growth form computes', () => {
    // The two subqueries fetch weight and date of the previous measurement separately, so their
    // filter and order must stay identical or they could describe different rows. Both are null
    // for a cow's first measurement.
    const rows = seededOnly.app.db
      .prepare(
        `SELECT g.body_weight AS w, g.mouth_gain_weight AS gain, g.measure_date AS day,
          (SELECT p.body_weight FROM cow_growth p WHERE p.pasture_id = g.pasture_id AND p.cow_code = g.cow_code AND p.measure_date < g.measure_date ORDER BY p.measure_date DESC LIMIT 1) AS pw,
          (SELECT p.measure_date FROM cow_growth p WHERE p.pasture_id = g.pasture_id AND p.cow_code = g.cow_code AND p.measure_date < g.measure_date ORDER BY p.measure_date DESC LIMIT 1) AS pday
         FROM cow_growth g`,
      )
      .all() as Array<{ w: number; gain: number; day: string; pw: number | null; pday: string | null }>
    // First measurements have nothing to be compared with and are left out. The count that follows
    // makes sure enough pairs remain for the loop to mean something.
    const later = rows.filter((row) => row.pw !== null)
    expect(later.length).toBeGreaterThan(50)
    for (const row of later) {
      // exact: tenths of a kilogram over whole days, in thousandths, floored
      const days = Math.round((Date.parse(row.day.slice(0, 10)) - Date.parse(row.pday!.slice(0, 10))) / 86_400_000)
      // Whole tenths avoid floating-point residue in the difference. From 300 kg to 310.2 kg in 7
      // days gives 102 tenths; 102 × 100 / 7 is 1457.14, floored to 1457, hence a gain of 1.457 kg
      // a day. Subtracting the raw weights could land just below a whole number and floor one
      // thousandth too low.
      const tenths = Math.round(row.w * 10) - Math.round(row.pw! * 10)
      expect(row.gain).toBe(Math.floor((tenths * 100) / days) / 1000)
    }
  })
})
