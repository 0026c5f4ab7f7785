import { afterEach, describe, expect, it, vi } from 'vitest'
import { addDays, atMidnight, dayOf, daysBetween, isAfterToday, today } from '../dates'

describe('calendar days between dates', () => {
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
  ])('from %s to %s: %s', (from, to, expected) => {
    expect(daysBetween(from, to)).toBe(expected)
  })
})

describe('day texts', () => {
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

  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-02-30', 1, ''],
  ])('%s plus %i days is %j', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected)
  })
})

describe('today and later days', () => {
  afterEach(() => vi.useRealTimers())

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
