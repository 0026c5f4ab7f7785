import { decimalOf, divideDecimals, numberOf, subtractDecimals } from './decimal'
import { daysBetween } from './dates'

/** The measurement a daily gain is taken against: the cow's last one, or none (0) for its first. */
export type LastMeasurement = 0 | { measureDate: string; bodyWeight: number | string }

export interface GainInput {
  weight: unknown
  measureDate: string
  last: LastMeasurement
  birthDate: string
  /** a missing birth weight counts as 0 */
  birthWeight?: unknown
}

export type GainOutcome =
  | { ok: true; gain: number; days: number }
  /** `notAfterLast`: the date is not after the last measurement; `notAfterBirth`: not after the birth date */
  | { ok: false; reason: 'notAfterLast' | 'notAfterBirth' | 'noDate' | 'noWeight' }

/**
 * Daily gain in kilograms per day, floored to three decimals: against the last measurement,
 * or against the birth weight for a cow's first one. A span of no day at all is refused.
 */
export function dailyGain(input: GainInput): GainOutcome {
  const weight = decimalOf(input.weight)
  if (weight === null) return { ok: false, reason: 'noWeight' }
  const firstTime = input.last === 0
  const fromDate = input.last === 0 ? input.birthDate : input.last.measureDate
  const fromWeight = input.last === 0 ? (decimalOf(input.birthWeight) ?? decimalOf(0)) : decimalOf(input.last.bodyWeight)
  if (fromWeight === null) return { ok: false, reason: 'noWeight' }
  const days = daysBetween(fromDate, input.measureDate)
  if (days === null) return { ok: false, reason: 'noDate' }
  if (days <= 0) return { ok: false, reason: firstTime ? 'notAfterBirth' : 'notAfterLast' }
  // on whole units: the difference of two decimals in floating point is often a hair too small
  // a span of at least one day: the quotient always exists
  const gain = divideDecimals(subtractDecimals(weight, fromWeight), { units: BigInt(days), scale: 0 }, 3, 'floor')!
  return { ok: true, gain: numberOf(gain), days }
}
