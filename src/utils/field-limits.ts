/**
 * What a form's fields may hold, as the ranch service stores them: a text's length and a number's
 * range. A form refuses a value outside them with its own label before sending, and the stand-in
 * refuses it in the same words, so phone and service never disagree on what fits.
 */
import { parseDecimal } from './decimal'

/** A number's range: at least `min` (or more than `above`), at most `max`. */
export interface NumberRange {
  min?: number
  /** the lower end is not allowed itself (a weight of 0) */
  above?: number
  max?: number
}

export type FieldLimit = { label: string; maxLength: number } | { label: string; range: NumberRange }

/** The limits the forms and the stand-in share, by field. */
export const FIELD_LIMITS = {
  recipeCode: { label: '配方编码', maxLength: 32 },
  recipeName: { label: '配方名称', maxLength: 64 },
  sensorCode: { label: '传感器编号', maxLength: 16 },
  sensorName: { label: '传感器名称', maxLength: 64 },
  exitWeight: { label: '离场重量', range: { above: 0, max: 2000 } },
  exitPrice: { label: '公斤肉价格', range: { min: 0, max: 10_000 } },
  entranceWeight: { label: '入场重量', range: { min: 0, max: 2000 } },
  entrancePrice: { label: '入场单价', range: { min: 0, max: 10_000 } },
  bodyWeight: { label: '体重', range: { min: 0, max: 2000 } },
} as const satisfies Record<string, FieldLimit>

/** A body measure in centimetres (体高, 胸围 …), by its name. */
export const bodyMeasureLimit = (label: string) => ({ label, range: { min: 0, max: 500 } }) as const

export const tooLongText = (label: string) => `${label}过长`

/** The refusal of a number outside its range, naming the range as it is ("应大于 0 且不超过 2000"). */
export function rangeText(label: string, range: NumberRange): string {
  if (range.above !== undefined) return range.max === undefined ? `${label}应大于 ${range.above}` : `${label}应大于 ${range.above} 且不超过 ${range.max}`
  return `${label}应在 ${range.min} 到 ${range.max} 之间`
}

export function outOfRange(n: number, range: NumberRange): boolean {
  if (range.above !== undefined && !(n > range.above)) return true
  if (range.min !== undefined && n < range.min) return true
  return range.max !== undefined && n > range.max
}

/**
 * The first value that does not fit its limit, as its refusal; null when all fit. A value left
 * empty, or one that is no number, is the business of the form's other checks.
 */
export function limitProblem(values: ReadonlyArray<{ limit: FieldLimit; value: unknown }>): string | null {
  for (const { limit, value } of values) {
    if (value === undefined || value === null) continue
    if ('maxLength' in limit) {
      if (String(value).length > limit.maxLength) return tooLongText(limit.label)
      continue
    }
    const n = parseDecimal(value)
    if (n !== null && outOfRange(n, limit.range)) return rangeText(limit.label, limit.range)
  }
  return null
}
