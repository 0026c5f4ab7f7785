/*
 * Checks the count of full months between two date texts, and the cutting of a timestamp to its
 * date.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, monthAge } from '../month-age'

describe('a cow row\'s age in months', () => {
  // A month counts once its day is reached: from 15 March 2024, 14 March 2026 gives 23 and the
  // next day 24. February has no 31st, so a birth on 31 January completes its first month on 1
  // March. An end before the birth gives 0, not a negative age.
  it.each([
    ['2024-03-15 00:00:00', '2026-12-26 00:00:00', 33],
    ['2024-03-15 00:00:00', '2026-03-15 00:00:00', 24],
    ['2024-03-15 00:00:00', '2026-03-14 00:00:00', 23],
    ['2026-01-31 00:00:00', '2026-02-28 00:00:00', 0],
    ['2026-01-31 00:00:00', '2026-03-01 00:00:00', 1],
    ['2026-12-26', '2026-12-26', 0],
    ['2026-12-26 10:20:00', '2026-12-25 23:59:59', 0],
    ['2016-02-29 00:00:00', '2026-02-28 00:00:00', 119],
  ])('born %s, counted to %s: %i months', (birthDate, until, months) => {
    expect(monthAge(birthDate, until)).toBe(months)
  })

  // 30 February is refused, although JavaScript's Date would roll it over into March.
  it.each([
    ['', '2026-12-26 00:00:00'],
    [null, '2026-12-26 00:00:00'],
    [undefined, '2026-12-26 00:00:00'],
    ['2026-12', '2026-12-26 00:00:00'],
    ['2024-02-30 00:00:00', '2026-12-26 00:00:00'],
    ['2024-03-15 00:00:00', ''],
    ['2024-03-15 00:00:00', null],
  ])('gives no age for born %j counted to %j', (birthDate, until) => {
    expect(monthAge(birthDate, until)).toBeNull()
  })

  it.each([
    ['2024-03-15 00:00:00', '2024-03-15'],
    ['2024-03-15', '2024-03-15'],
    ['2024-03', '2024-03'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('cuts %j to the date %j', (text, day) => {
    expect(dayOf(text)).toBe(day)
  })
})
