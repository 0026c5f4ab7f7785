// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from './helpers'

// five in the afternoon in UTC is already one in the morning of the next day at the ranch (Asia/Shanghai)
const NOW = Date.UTC(2026, 5, 10, 17, 0)
/**
 * Must stay in step with NOW: months count from 0, so 5 is June, and 17:00 UTC on the 10th plus
 * eight hours is 01:00 on the 11th.
 */
const RANCH_TODAY = '2026-06-11'

describe('the ranch calendar, on a machine whose day is behind the ranch’s', () => {
  let stand: StandIn
  let cookie = ''
  const post = (url: string, payload: unknown) => stand.post(url, payload, cookie)

  beforeAll(async () => {
    stand = await standIn({ now: () => NOW })
    cookie = (await stand.login()).cookie
  })
  afterAll(() => stand.app.close())

  it('seeds today’s feeding orders on the ranch’s day', async () => {
    const orders = await post('/api/feed/getfeedlist', { size: 5, current: 1, condition: { PastureID: 1047, startDate: RANCH_TODAY, endDate: RANCH_TODAY } })
    expect(orders.body.result.total).toBeGreaterThan(0)
    // Cutting the text to its first ten characters leaves year-month-day, where alphabetical order
    // is date order. The newest day equalling RANCH_TODAY also proves that no order was seeded
    // beyond it.
    const newest = stand.app.db.prepare('SELECT MAX(substr(feed_date, 1, 10)) AS day FROM feed_orders').get() as { day: string }
    expect(newest.day).toBe(RANCH_TODAY)
  })

  it('seeds the merchant’s profit shares of today on the ranch’s day, none later than its clock', () => {
    const days = (stand.app.db.prepare('SELECT substr(created_at, 1, 10) AS day FROM merchant_profits').all() as Array<{ day: string }>).map((row) => row.day)
    expect(days.filter((day) => day === RANCH_TODAY)).toHaveLength(3)
    expect(days.every((day) => day <= RANCH_TODAY)).toBe(true)
  })

  it.each([
    ['2026-06-12', false],
    ['2026-06-13', true],
  ])('checks a breeding date of %s against the ranch’s today (refused as later: %s)', async (day, refused) => {
    const answer = await post('/api/store/addCowBreednfo', { CowCode: 'NO-SUCH-COW', PastureID: 1047, BreedDate: `${day} 00:00:00` })
    // Only this one message is compared, because the unknown cow may be refused for other reasons.
    // The 12th, a day ahead of the ranch, passes and the 13th does not. Counting from the UTC day,
    // the 10th, would already put the 12th two days ahead.
    expect(answer.body.msg === '配种日期不能晚于今天').toBe(refused)
  })
})
