// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addDays } from '../../src/utils/dates'
import { ranchMoment } from '../calendar'
import { standIn, type StandIn } from './helpers'

const NOW = ranchMoment(2026, 3, 10, 9, 0)
const TODAY = '2026-03-10'

let stand: StandIn
let cookie = ''

interface Point {
  iDDatestr: string
  yield: number
}

/**
 * The query is spread last, so it can override any default. A refused request already fails here
 * on the code, which is why the refusal test at the end posts for itself.
 */
async function curve(query: Record<string, unknown>): Promise<Point[]> {
  const answer = await stand.post('/api/milkinginfo/getMilkinginfo', { PastureID: 1047, selectDate: TODAY, MilkSession: '', kindofdate: 'day', ...query }, cookie)
  expect(answer.body.code).toBe(0)
  return answer.body.result
}

/**
 * Whole tenths let sums be compared exactly, where added decimals could differ in the last binary
 * digit: 20.3 becomes 203.
 */
const tenths = (points: Point[]) => points.map((p) => Math.round(p.yield * 10))
/**
 * Adds the curves point by point over the length of the first. Each curve must be at least that
 * long, since a missing point would turn its sum into NaN.
 */
const sumOf = (curves: Point[][]) => curves[0]!.map((_, i) => curves.reduce((sum, c) => sum + tenths(c)[i]!, 0))
const calved = (where = '') =>
  stand.app.db.prepare(`SELECT cow_code, current_child_time FROM cows WHERE pasture_id = 1047 AND cow_sex = 2 AND current_child_time > 0 ${where} ORDER BY id`).all() as Array<{
    cow_code: string
    current_child_time: number
  }>

beforeAll(async () => {
  stand = await standIn({ now: () => NOW })
  cookie = (await stand.login()).cookie
})
afterAll(() => stand.app.close())

describe('the milk curve', () => {
  it('gives the 30 days up to the date, the same on every request, today as the dashboard counts it', async () => {
    const days = await curve({ numEarNum: '' })
    // The offset runs from -29 to 0, so the labels go from 02-09 to 03-10, with the year cut off.
    expect(days.map((p) => p.iDDatestr)).toEqual(Array.from({ length: 30 }, (_, i) => addDays(TODAY, i - 29).slice(5)))
    expect(await curve({ numEarNum: '' })).toEqual(days)
    // a herd of some twenty cows in milk at some 20–35 kg each
    for (const point of days) expect(point.yield).toBeGreaterThan(150)
    const dashboard = (await stand.post('/api/milkingInfoStatistics', { pastureId: '1047' }, cookie)).body.result as Array<{ title: string; num: number }>
    const figure = (title: string) => dashboard.find((item) => item.title === title)?.num
    expect(figure('今日产奶总量')).toBe(days.at(-1)!.yield)
    const months = await curve({ numEarNum: '', kindofdate: 'month' })
    expect(figure('本月产奶总量')).toBe(months.at(-1)!.yield)
    expect(figure('平均单产')).toBeGreaterThan(15)
    expect(figure('平均单产')).toBeLessThan(40)
    // an empty date is today
    expect(await curve({ numEarNum: '', selectDate: '' })).toEqual(days)
  })

  it('adds up over the three milkings exactly; nobody milks in the fourth', async () => {
    const all = await curve({ numEarNum: '' })
    const shifts = await Promise.all(['1', '2', '3'].map((MilkSession) => curve({ numEarNum: '', MilkSession })))
    expect(sumOf(shifts)).toEqual(tenths(all))
    expect(tenths(shifts[0]!)[29]).toBeGreaterThan(tenths(shifts[2]!)[29]!)
    // Shift 4 is a valid choice that simply has no milkings, so it answers an empty curve. Shift 5
    // is refused with a 400 in the last test.
    expect(await curve({ numEarNum: '', MilkSession: '4' })).toEqual([])
  })

  it('adds up over the parity groups, "3" holding three calvings or more', async () => {
    const all = await curve({ childEarNum: '' })
    const groups = await Promise.all(['1', '2', '3'].map((childEarNum) => curve({ childEarNum })))
    expect(sumOf(groups)).toEqual(tenths(all))
    const third = calved('AND current_child_time >= 3')
    // Without a cow of more than three calvings, a group matching exactly three would pass the sum
    // below as well.
    expect(third.some((cow) => cow.current_child_time > 3)).toBe(true)
    const byCow = await Promise.all(third.map((cow) => curve({ numEarNum: cow.cow_code })))
    // A cow without milkings has an empty curve, which must go before the sum because sumOf reads
    // every curve at the first one's indexes.
    expect(sumOf(byCow.filter((c) => c.length))).toEqual(tenths(groups[2]!))
  })

  it('finds one cow by its exact ear tag only', async () => {
    const [cow] = calved()
    const own = await curve({ numEarNum: cow!.cow_code })
    expect(own).toHaveLength(30)
    // The whole herd gives more than 150 a day, so a peak below 50 shows that the ear tag really
    // narrowed the curve.
    expect(Math.max(...own.map((p) => p.yield))).toBeLessThan(50)
    expect(await curve({ numEarNum: cow!.cow_code.slice(0, 4) })).toEqual([])
    const heifer = stand.app.db.prepare('SELECT cow_code FROM cows WHERE pasture_id = 1047 AND cow_sex = 2 AND current_child_time = 0').get() as { cow_code: string }
    expect(await curve({ numEarNum: heifer.cow_code })).toEqual([])
  })

  it('gives twelve months up to the month of the date and every year of milking up to its year', async () => {
    const months = await curve({ numEarNum: '', kindofdate: 'month', selectDate: '2026-02-14' })
    expect(months.map((p) => p.iDDatestr)).toEqual(['2025-03', '2025-04', '2025-05', '2025-06', '2025-07', '2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01', '2026-02'])
    const days = await curve({ numEarNum: '', selectDate: '2026-02-28' })
    // February 2026 has 28 days, so the last 28 of the 30 points are exactly that month. The month
    // request named the 14th, yet its last point still counts the whole of February.
    expect(tenths(months).at(-1)).toBe(
      tenths(days)
        .slice(-28)
        .reduce((a, b) => a + b, 0),
    )
    const years = await curve({ numEarNum: '', kindofdate: 'year' })
    const labels = years.map((p) => Number(p.iDDatestr))
    expect(labels.at(-1)).toBe(2026)
    // Counting up from the first label shows that no year is skipped or repeated.
    expect(labels).toEqual(Array.from({ length: labels.length }, (_, i) => labels[0]! + i))
    expect(labels.length).toBeGreaterThan(2)
    // the curve ends today
    const ahead = await curve({ numEarNum: '', selectDate: addDays(TODAY, 5) })
    // The 30 days up to 03-15 begin on 02-14. The five days after today are cut off, not filled
    // with zeros, which leaves 25.
    expect(ahead).toHaveLength(25)
    expect(ahead.at(-1)?.iDDatestr).toBe(TODAY.slice(5))
    expect((await curve({ numEarNum: '', kindofdate: 'month', selectDate: '2026-05-01' })).at(-1)?.iDDatestr).toBe('2026-03')
  })

  it.each([
    ['an unknown kind', { kindofdate: 'week' }],
    ['a shift that does not exist', { MilkSession: '5' }],
    ['a date that is no date', { selectDate: '2026-02-30' }],
  ])('refuses %s', async (_case, change) => {
    const answer = await stand.post('/api/milkinginfo/getMilkinginfo', { PastureID: 1047, selectDate: TODAY, MilkSession: '', kindofdate: 'day', numEarNum: '', ...change }, cookie)
    expect(answer.status).toBe(400)
  })
})
