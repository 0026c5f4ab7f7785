import { describe, expect, it } from 'vitest'
import { dailyGain, daysBetween } from '../daily-gain'

describe('calendar days between dates', () => {
  it.each([
    ['2026-01-01', '2026-04-11', 100],
    ['2026-03-28 23:30:00', '2026-03-30 00:10:00', 2],
    // across the spring clock change of many time zones
    ['2026-03-28', '2026-03-30', 2],
    ['2026-10-24', '2026-10-26', 2],
    ['2024-02-28', '2024-03-01', 2],
    ['2026-05-10', '2026-05-02', -8],
    ['2026-02-30', '2026-03-01', null],
    ['', '2026-03-01', null],
  ])('from %s to %s: %s', (from, to, expected) => {
    expect(daysBetween(from, to)).toBe(expected)
  })
})

describe('daily gain', () => {
  const cow = { birthDate: '2026-01-01 00:00:00', birthWeight: 30 }

  it.each([
    ['first measurement against the birth weight', { ...cow, weight: '130', measureDate: '2026-04-11', last: 0 as const }, 1],
    ['first measurement of a cow without birth weight', { birthDate: '2026-01-01', birthWeight: null, weight: 100, measureDate: '2026-04-11', last: 0 as const }, 1],
    ['later measurement against the last one', { ...cow, weight: '280.5', measureDate: '2026-05-31', last: { measureDate: '2026-05-01 00:00:00', bodyWeight: 250 } }, 1.016],
    ['a loss, floored away from zero', { ...cow, weight: 249.9, measureDate: '2026-05-09', last: { measureDate: '2026-05-01', bodyWeight: '250' } }, -0.013],
    ['a gain of exactly 0.12', { ...cow, weight: 253.6, measureDate: '2026-05-31', last: { measureDate: '2026-05-01', bodyWeight: 250 } }, 0.12],
    ['a weight of 0', { ...cow, weight: '0', measureDate: '2026-01-31', last: 0 as const }, -1],
  ])('%s', (_case, input, gain) => {
    expect(dailyGain(input)).toMatchObject({ ok: true, gain })
  })

  it.each([
    ['the same day as the last measurement', { ...cow, weight: 260, measureDate: '2026-05-01', last: { measureDate: '2026-05-01 08:00:00', bodyWeight: 250 } }, 'notAfterLast'],
    ['a day before the last measurement', { ...cow, weight: 260, measureDate: '2026-04-30', last: { measureDate: '2026-05-01', bodyWeight: 250 } }, 'notAfterLast'],
    ['a first measurement on the birth date', { ...cow, weight: 31, measureDate: '2026-01-01', last: 0 as const }, 'notAfterBirth'],
    ['a cow without birth date', { birthDate: '', weight: 100, measureDate: '2026-04-11', last: 0 as const }, 'noDate'],
    ['a weight that is no number', { ...cow, weight: 'abc', measureDate: '2026-04-11', last: 0 as const }, 'noWeight'],
  ])('refuses %s', (_case, input, reason) => {
    expect(dailyGain(input)).toEqual({ ok: false, reason })
  })
})
