/*
 * Pins the date helpers to local calendar days, covering formatting, one month back and whole
 * months between two day texts, with month ends and year changes.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat, getPreMonth, monthcut } from '../utils'

describe('date helpers', () => {
  it('writes the local calendar date, not the day in universal time', () => {
    // `Date` counts months from 0, so 2 is March; at 00:30 a zone an hour ahead of universal time
    // is still on the 4th there.
    expect(dateFormat(new Date(2024, 2, 5, 0, 30), 'yyyy-MM-dd')).toBe('2024-03-05')
    expect(dateFormat(new Date(2024, 11, 31, 23, 59), 'yyyy-MM-dd')).toBe('2024-12-31')
  })

  it('orders day texts as plain texts the way the calendar does', () => {
    expect('2024-03-05' < '2024-03-10').toBe(true)
    expect('2024-12-01' > '2024-09-30').toBe(true)
  })

  it.each([
    ['2024-03-15', '2024-02-15'],
    ['2024-01-10', '2023-12-10'],
    ['2024-03-31', '2024-02-29'],
    ['2023-03-31', '2023-02-28'],
    ['2024-05-31', '2024-04-30'],
  ])('one month before %s is %s', (today, expected) => {
    const earlier = getPreMonth(today, false)
    expect(earlier).toBe(expected)
    expect(earlier <= today).toBe(true)
  })

  it('gives a valid day not later than today for every day of a year', () => {
    for (let d = new Date(2024, 0, 1); d.getFullYear() === 2024; d.setDate(d.getDate() + 1)) {
      const today = dateFormat(d)
      const earlier = getPreMonth(today, false)
      expect(earlier).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      // A day that does not exist, such as 2023-02-31, would not come back unchanged from parsing
      // and formatting.
      expect(dateFormat(new Date(`${earlier}T12:00:00`))).toBe(earlier)
      expect(earlier < today).toBe(true)
    }
  })

  it.each([
    ['2024-03-05', '2024-03-05', 0],
    ['2024-03-05 ', '2024-03-05 ', 0],
    ['2023-01-15', '2024-01-14', 11],
    ['2023-01-15', '2024-01-15', 12],
    ['2023-01-15 08:00:00', '2024-03-20 00:00:00', 14],
    ['2024-05-01', '2024-03-01', 0],
    ['', '2024-03-01', 0],
  ])('monthcut(%s, %s) is %i', (from, to, months) => {
    // Only full months count: 2023-01-15 to 2024-01-14 gives 11, a day later 12; a reversed range
    // gives 0.
    expect(monthcut(from, to)).toBe(months)
  })
})
