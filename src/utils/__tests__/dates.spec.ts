/*
 * Tests the shared calendar date helpers, which work on year-month-day texts and ignore any time
 * behind them. Reading a text checks that the day exists, and the other helpers shift, compare or
 * write such days. Unreadable input is answered with null, an empty string or false, or by giving
 * the text back, depending on the helper. Several cases change the clock or the time zone, and
 * afterEach hooks put those back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addDays, atMidnight, dateFormat, dayOf, daysBetween, getPreMonth, isAfterToday, nextDay, parseDay, today } from '../dates'

describe('calendar days between dates', () => {
  // Days are counted by date, not by elapsed hours: 23:30 to 00:10 two dates later is little more
  // than 24 hours, yet counts as 2. A reversed pair is negative, and an unreadable side gives
  // null, which keeps it apart from a true 0.
  it.each([
    ['2026-01-01', '2026-04-11', 100],
    ['2026-03-28 23:30:00', '2026-03-30 00:10:00', 2],
    // across the spring and autumn clock changes of many time zones
    ['2026-03-28', '2026-03-30', 2],
    ['2026-10-24', '2026-10-26', 2],
    ['2024-02-28', '2024-03-01', 2],
    ['2020-03-01', '2020-04-01', 31],
    ['2026-05-10', '2026-05-02', -8],
    ['2026-02-30', '2026-03-01', null],
    ['', '2026-03-01', null],
    [null, '2026-03-01', null],
    ['2026-03-01', '', null],
    ['2026-03-01', undefined, null],
  ])('from %s to %s: %s', (from, to, expected) => {
    expect(daysBetween(from, to)).toBe(expected)
  })
})

describe('reading a day', () => {
  // Leading blanks are allowed but other leading text is not. The day must exist in its month, so
  // 2026-02-29 gives null.
  it.each([
    ['2026-05-02', { y: 2026, m: 5, d: 2 }],
    [' 2026-05-02 08:00:00', { y: 2026, m: 5, d: 2 }],
    ['0999-12-31', { y: 999, m: 12, d: 31 }],
    ['x2026-05-02', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-02-29', null],
    ['2026-04-00', null],
    [undefined, null],
  ])('%j is %j', (text, day) => {
    expect(parseDay(text)).toEqual(day)
  })

  it.each([
    [new Date(2026, 4, 2, 23, 59), '2026-05-02'],
    [new Date(Number.NaN), ''],
    ['2026-05-02' as unknown as Date, ''],
  ])('writes %s as %j', (date, text) => {
    expect(dateFormat(date)).toBe(text)
  })
})

describe('day texts', () => {
  // The cut never pads, and a number is not converted to text but gives an empty string.
  it.each([
    ['2024-03-15 00:00:00', 10, '2024-03-15'],
    ['2024-03-15 00:00:00', 11, '2024-03-15 '],
    ['2024-03', 10, '2024-03'],
    ['', 10, ''],
    [null, 10, ''],
    [undefined, 10, ''],
    [20240315, 10, ''],
  ])('cuts %j to %i characters as %j', (text, length, day) => {
    expect(dayOf(text, length)).toBe(day)
  })

  it.each([
    ['2026-12-30', '2026-12-30 00:00:00'],
    ['2026-12-30 08:15:00', '2026-12-30 00:00:00'],
    ['', ''],
    [null, ''],
  ])('sends %j as %j', (day, sent) => {
    expect(atMidnight(day)).toBe(sent)
  })

  // An impossible start day gives an empty string and is not rolled into March. Years below 1000
  // keep their leading zero, so results still have four year digits.
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-02-30', 1, ''],
    ['0999-12-30', 1, '0999-12-31'],
  ])('%s plus %i days is %j', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected)
  })

  // A day missing from the earlier month falls back to that month's end, so March 31 gives
  // February 28.
  it.each([
    ['2026-03-31', '2026-02-28'],
    ['', ''],
    ['2026-02-30', '2026-02-30'],
  ])('one month before %j is %j, an unreadable day staying as it was', (day, earlier) => {
    expect(getPreMonth(day)).toBe(earlier)
  })
})

describe('today and later days', () => {
  afterEach(() => vi.useRealTimers())

  // The clock moves past midnight between two calls, so a date stored when the module loads would
  // fail the second one.
  it('reads today on the phone calendar at every call', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 11, 30, 23, 59))
    expect(today()).toBe('2026-12-30')
    vi.setSystemTime(new Date(2026, 11, 31, 0, 1))
    expect(today()).toBe('2026-12-31')
  })

  it.each([
    ['2026-12-31', true],
    ['2026-12-30', false],
    ['2026-12-30 23:00:00', false],
    ['', false],
    ['2026-13-01', false],
  ])('%j lies after 2026-12-30: %s', (day, after) => {
    expect(isAfterToday(day, '2026-12-30')).toBe(after)
  })
})

describe('the next calendar day', () => {
  const zone = process.env.TZ
  afterEach(() => {
    // Assigning undefined to an environment variable in Node stores the text 'undefined', so an
    // unset zone has to be deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  // Century years are leap years only when divisible by 400, hence 2000 has a February 29 and 2100
  // does not.
  it.each([
    ['2026-01-31', '2026-02-01'],
    ['2026-04-30', '2026-05-01'],
    ['2026-12-31', '2027-01-01'],
    ['2024-02-28', '2024-02-29'],
    ['2024-02-29', '2024-03-01'],
    ['2100-02-28', '2100-03-01'],
    ['2000-02-28', '2000-02-29'],
    ['2026-06-15 08:00:00', '2026-06-16'],
    ['', ''],
    ['2026-02-29', ''],
  ])('after %j comes %j', (day, expected) => {
    expect(nextDay(day)).toBe(expected)
  })

  // zones with clock changes at midnight, a skipped day (Apia 2011) and far from UTC
  it.each(['Asia/Shanghai', 'America/Sao_Paulo', 'America/Havana', 'Pacific/Apia', 'Pacific/Kiritimati', 'America/Adak', 'UTC'])('follows year, month and day alone in %s, every day of 2011 and 2024', (timeZone) => {
    process.env.TZ = timeZone
    for (const year of [2011, 2024]) {
      for (let m = 1; m <= 12; m++) {
        // Here m counts from 1 while Date.UTC counts months from 0, so day 0 of month m is the
        // last day of the intended month. Using UTC keeps the length independent of the zone under
        // test.
        const length = new Date(Date.UTC(year, m, 0)).getUTCDate()
        for (let d = 1; d <= length; d++) {
          // The expected day comes from plain counting: the next day, else the first of the next
          // month, else January 1 of the next year.
          const [y2, m2, d2] = d < length ? [year, m, d + 1] : m < 12 ? [year, m + 1, 1] : [year + 1, 1, 1]
          const text = (y: number, mm: number, dd: number) => `${y}-${String(mm).padStart(2, '0')}-${String(dd).padStart(2, '0')}`
          expect(nextDay(text(year, m, d))).toBe(text(y2, m2, d2))
        }
      }
    }
  })
})
