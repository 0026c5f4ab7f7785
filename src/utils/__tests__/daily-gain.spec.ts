/*
 * Tests the daily weight gain in kilograms, floored to three decimals. The gain is the weight
 * difference from the last measurement, or from birth when last is 0, divided by the calendar days
 * between. Refused input comes back as ok false with a reason. Fixed examples come first, then a
 * sweep compares the results with pure integer arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { dailyGain } from '../daily-gain'
import { addDays } from '../dates'

describe('daily gain', () => {
  const cow = { birthDate: '2026-01-01 00:00:00', birthWeight: 30 }

  // The later measurement gains 30.5 kg in 30 days, 1.01666, floored to 1.016. The loss of 0.1 kg
  // in 8 days is -0.0125, and flooring takes it down to -0.013. A missing birth weight counts as
  // 0, so 100 kg after 100 days is a gain of 1.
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

  // The measurement must fall on a later calendar day, since the same day would mean dividing by
  // zero days. Times are ignored: 08:00 on the same date is still the same day. An empty last
  // weight is refused, unlike a missing birth weight.
  it.each([
    ['the same day as the last measurement', { ...cow, weight: 260, measureDate: '2026-05-01', last: { measureDate: '2026-05-01 08:00:00', bodyWeight: 250 } }, 'notAfterLast'],
    ['a day before the last measurement', { ...cow, weight: 260, measureDate: '2026-04-30', last: { measureDate: '2026-05-01', bodyWeight: 250 } }, 'notAfterLast'],
    ['a first measurement on the birth date', { ...cow, weight: 31, measureDate: '2026-01-01', last: 0 as const }, 'notAfterBirth'],
    ['a cow without birth date', { birthDate: '', weight: 100, measureDate: '2026-04-11', last: 0 as const }, 'noDate'],
    ['a weight that is no number', { ...cow, weight: 'abc', measureDate: '2026-04-11', last: 0 as const }, 'noWeight'],
    ['a last measurement without a weight', { ...cow, weight: 260, measureDate: '2026-05-31', last: { measureDate: '2026-05-01', bodyWeight: '' } }, 'noWeight'],
  ])('refuses %s', (_case, input, reason) => {
    expect(dailyGain(input)).toEqual({ ok: false, reason })
  })
})

describe('daily gain on the decimal scale', () => {
  const text = (units: number, scale: number) => (units / 10 ** scale).toFixed(scale)
  /** thousandths of a kilogram a day, floored, by integer arithmetic alone */
  function exactGain(fromUnits: number, toUnits: number, scale: number, days: number): number {
    const numerator = BigInt(toUnits - fromUnits) * BigInt(1000)
    // The scale goes into the divisor so that no fraction arises before the division.
    const denominator = BigInt(10 ** scale * days)
    let q = numerator / denominator
    // BigInt division cuts toward zero, so a negative quotient with a remainder is lowered by one
    // to become a floor. A loss of 1 tenth over 8 days is -1000 / 80, cut to -12 and lowered to
    // -13, which is -0.013.
    if (numerator % denominator !== BigInt(0) && numerator < BigInt(0)) q -= BigInt(1)
    return Number(q) / 1000
  }

  // Binary floating point makes 251.2 - 250 slightly less than 1.2, so a plain floor after
  // dividing by 10 would give 0.119 instead of 0.12.
  it.each([
    ['250', '251.2', 10, 0.12],
    ['142.3', '150', 2, 3.85],
    ['99.4', '100.3', 3, 0.3],
    ['200.0', '200.1', 1, 0.1],
  ])('%s kg to %s kg in %i days gains %s kg a day', (from, to, days, gain) => {
    const last = { measureDate: '2026-01-01', bodyWeight: from }
    expect(dailyGain({ weight: to, measureDate: addDays('2026-01-01', days), last, birthDate: '2025-01-01' })).toMatchObject({ ok: true, gain })
  })

  it.each([1, 2])('agrees with integer arithmetic for weights with %i decimals over 1 to 60 days', (scale) => {
    const wrong: string[] = []
    // Makes the ranges below mean the same at either scale: start weights from 30 kg to just under
    // 600 kg, and changes from -4 kg up to at most 120 kg.
    const unit = 10 ** (scale - 1)
    for (let fromUnits = 300 * unit; fromUnits < 6000 * unit; fromUnits += scale === 1 ? 211 : 2111) {
      for (let delta = -40 * unit; delta <= 1200 * unit; delta += 13 * unit + 3) {
        const toUnits = fromUnits + delta
        for (let days = 1; days <= 60; days += 7) {
          const outcome = dailyGain({ weight: text(toUnits, scale), measureDate: addDays('2026-02-01', days), last: { measureDate: '2026-02-01', bodyWeight: text(fromUnits, scale) }, birthDate: '2025-01-01' })
          const expected = exactGain(fromUnits, toUnits, scale, days)
          // Mismatches are collected and asserted once, so a failure lists them all instead of
          // stopping at the first.
          if (!outcome.ok || outcome.gain !== expected) wrong.push(`${text(fromUnits, scale)}→${text(toUnits, scale)} in ${days}`)
        }
      }
    }
    expect(wrong).toEqual([])
  })

  it('gains against the birth weight on the same scale', () => {
    expect(dailyGain({ weight: '251.2', measureDate: '2026-01-11', last: 0, birthDate: '2026-01-01', birthWeight: '250' })).toMatchObject({ ok: true, gain: 0.12 })
  })
})
