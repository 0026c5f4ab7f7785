// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pastDay, standIn, type StandIn } from './helpers'

let stand: StandIn
let cookie = ''

/**
 * The cookie is read at the time of the call, so this helper works only after beforeAll has logged
 * in.
 */
const post = (url: string, payload: unknown) => stand.post(url, payload, cookie)
/**
 * The order by ear tag makes the first collared cow the same one wherever a test takes it.
 */
const collared = () => stand.app.db.prepare('SELECT cow_code AS code FROM cows WHERE pasture_id = 1047 AND collar_code IS NOT NULL ORDER BY cow_code').all() as Array<{ code: string }>

/**
 * Asks for the first page only. A size of 200 is meant to hold all the rows a test compares, so a
 * pasture or cow with more warnings would need a larger one.
 */
async function warnings(condition: Record<string, unknown>, size = 200) {
  return (await post('/api/store/getOestrusWarningIst', { size, current: 1, condition: { PastureID: 1047, CowCode: '', EventTypeID: '', ...condition } })).body.result as {
    records: Array<{ CowCode: string; EventTime: string; CowBarnName: string; EventType: string }>
    total: number
  }
}

beforeAll(async () => {
  stand = await standIn()
  cookie = (await stand.login()).cookie
})
afterAll(() => stand.app.close())

describe('oestrus warnings', () => {
  it("answers the four event types, and every type's warnings of the pasture newest first for an empty type", async () => {
    expect((await post('/api/store/getOestrusWarningType', {})).body.result).toEqual([
      { eventTypeID: 1, eventType: '发情' },
      { eventTypeID: 2, eventType: '疑似发情' },
      { eventTypeID: 3, eventType: '活动量异常' },
      { eventTypeID: 4, eventType: '采食量下降' },
    ])
    const every = await warnings({})
    expect(every.total).toBeGreaterThan(15)
    expect(new Set(every.records.map((row) => row.EventType))).toEqual(new Set(['发情', '疑似发情', '活动量异常', '采食量下降']))
    const times = every.records.map((row) => row.EventTime)
    // Fixed-width timestamps sort as text in the order of time. The copy is needed because sort
    // and reverse change the array in place and would otherwise alter the answer being checked.
    expect(times).toEqual([...times].sort().reverse())
    expect(every.records[0]).toMatchObject({ CowBarnName: expect.stringMatching(/\S/), EventTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
  })

  it.each([
    ['a type', { EventTypeID: 1 }, (row: { EventType: string }) => row.EventType === '发情'],
    ['a type as text', { EventTypeID: '4' }, (row: { EventType: string }) => row.EventType === '采食量下降'],
  ])('narrows to %s', async (_case, condition, fits) => {
    const page = await warnings(condition)
    // An empty page would pass the check below, since every is true of no rows.
    expect(page.records.length).toBeGreaterThan(0)
    expect(page.records.every(fits)).toBe(true)
  })

  it('narrows to one cow by her exact ear tag, blanks ignored, and to one cow and type together', async () => {
    const [cow] = collared()
    const hers = await warnings({ CowCode: ` ${cow!.code} ` })
    expect(hers.records.length).toBeGreaterThan(0)
    expect(hers.records.every((row) => row.CowCode === cow!.code)).toBe(true)
    expect((await warnings({ CowCode: cow!.code.slice(0, 4) })).total).toBe(0)
    const heats = await warnings({ CowCode: cow!.code, EventTypeID: 1 })
    expect(heats.records.every((row) => row.CowCode === cow!.code && row.EventType === '发情')).toBe(true)
  })
})

describe('activity and feed intake', () => {
  const chart = (CowCode: string, startTime: string, endTime: string) =>
    post('/api/store/cowOestrusAnalyList', { CowCode, PastureID: 1047, startTime, endTime }).then((a) => a.body.result as Array<{ Time: string; Act: number; Eat: number }>)

  it('gives a collared cow one point a day of the range, both ends included, with her heats and the heat warnings on their days', async () => {
    const cows = collared()
    expect(cows.length).toBeGreaterThanOrEqual(12)
    const points = await chart(cows[0]!.code, pastDay(30), pastDay(0))
    // Thirty days back through today makes 31 points, oldest first: index 0 is pastDay(30) and
    // index 30 is pastDay(0).
    expect(points.map((p) => p.Time)).toEqual(Array.from({ length: 31 }, (_, i) => pastDay(30 - i)))
    for (const p of points) {
      // Activity falls into two separate bands, 800 to 1100 on a day of heat and 280 to 450 on
      // others. Nothing lies between, so 800 can serve as the dividing line here and below.
      expect(p.Act >= 800 ? p.Act <= 1100 : p.Act >= 280 && p.Act <= 450).toBe(true)
      // Feed intake may drop to 28 on a day of heat but not under 38 on an ordinary one.
      expect(p.Eat).toBeGreaterThanOrEqual(p.Act >= 800 ? 28 : 38)
      expect(p.Eat).toBeLessThanOrEqual(46)
    }
    // an open cow comes into heat every three weeks: a 发情 warning on the day of each
    const open = stand.app.db.prepare("SELECT cow_code AS code FROM cows WHERE pasture_id = 1047 AND collar_code IS NOT NULL AND breed_state_name = '空怀' LIMIT 1").get() as { code: string }
    const all = await chart(open.code, pastDay(119), pastDay(0))
    expect(all).toHaveLength(120)
    const heatDays = all.filter((p) => p.Act >= 800).map((p) => p.Time)
    // Heats 21 days apart fall at least five times into 120 days, as 120 / 21 is about 5.7.
    expect(heatDays.length).toBeGreaterThanOrEqual(5)
    const warned = (await warnings({ CowCode: open.code, EventTypeID: 1 })).records.map((row) => row.EventTime.slice(0, 10))
    // The warnings arrive newest first and the chart oldest first, so both lists of days are
    // sorted before they are compared.
    expect(warned.sort()).toEqual(heatDays.sort())
  })

  it.each([
    ['a cow without a collar', () => (stand.app.db.prepare('SELECT cow_code AS code FROM cows WHERE pasture_id = 1047 AND collar_code IS NULL LIMIT 1').get() as { code: string }).code, pastDay(30), pastDay(0)],
    ['an empty ear tag', () => '', pastDay(30), pastDay(0)],
    ['a reversed range', () => collared()[0]!.code, pastDay(0), pastDay(30)],
    ['an emptied date', () => collared()[0]!.code, '', pastDay(0)],
  ])('gives nothing for %s', async (_case, code, start, end) => {
    expect(await chart(code(), start, end)).toEqual([])
  })
})
