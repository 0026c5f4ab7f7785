import { floorTo, parseDecimal } from './decimal'

const DATE_START = /^(\d{4})-(\d{2})-(\d{2})/

/** The calendar day of a text that begins with "yyyy-MM-dd", as a day number; null when it has none. */
export function dayNumber(text: unknown): number | null {
  const match = DATE_START.exec(String(text ?? '').trim())
  if (!match) return null
  const y = Number(match[1])
  const m = Number(match[2])
  const d = Number(match[3])
  const utc = Date.UTC(y, m - 1, d)
  const check = new Date(utc)
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null
  // counted on the calendar alone: times of day and clock changes do not move a day
  return utc / 86_400_000
}

/** Calendar days from one date to another (negative when the second is earlier); null for an unreadable date. */
export function daysBetween(from: unknown, to: unknown): number | null {
  const a = dayNumber(from)
  const b = dayNumber(to)
  return a === null || b === null ? null : b - a
}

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
  const weight = parseDecimal(input.weight)
  if (weight === null) return { ok: false, reason: 'noWeight' }
  const firstTime = input.last === 0
  const fromDate = input.last === 0 ? input.birthDate : input.last.measureDate
  const fromWeight = input.last === 0 ? parseDecimal(input.birthWeight) ?? 0 : parseDecimal(input.last.bodyWeight)
  if (fromWeight === null) return { ok: false, reason: 'noWeight' }
  const days = daysBetween(fromDate, input.measureDate)
  if (days === null) return { ok: false, reason: 'noDate' }
  if (days <= 0) return { ok: false, reason: firstTime ? 'notAfterBirth' : 'notAfterLast' }
  return { ok: true, gain: floorTo((weight - fromWeight) / days, 3), days }
}
