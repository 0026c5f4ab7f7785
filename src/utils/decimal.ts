/**
 * Decimal helpers for the values of the forms. Typed texts and computed numbers are scaled to
 * whole units first and cleaned of binary noise, so that 0.29 × 100 counts as 29, not 28.999….
 */

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** The number a typed text stands for; null for an empty text or one that is no number. */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!DECIMAL_TEXT.test(text)) return null
  return Number(text)
}

/** Whether a value is a number or a text that reads as one. */
export function isDecimal(value: unknown): boolean {
  return parseDecimal(value) !== null
}

// a product with a power of ten carries at most an ulp of error: 15 significant digits remove it
function scaled(value: number, places: number): number {
  return Number((value * 10 ** places).toPrecision(15))
}

/** The largest multiple of 10^-places not above the value (toward minus infinity); NaN for no number. */
export function floorTo(value: unknown, places: number): number {
  const n = parseDecimal(value)
  if (n === null) return Number.NaN
  return Math.floor(scaled(n, places)) / 10 ** places
}

/** The value rounded half away from zero to `places` decimals; NaN for no number. */
export function roundTo(value: unknown, places: number): number {
  const n = parseDecimal(value)
  if (n === null) return Number.NaN
  const units = scaled(Math.abs(n), places)
  return (Math.sign(n) * Math.round(units)) / 10 ** places
}

/** The amount of a price per kilogram times a weight, rounded to cents. */
export function moneyOf(price: unknown, weight: unknown): number {
  const p = parseDecimal(price)
  const w = parseDecimal(weight)
  if (p === null || w === null) return Number.NaN
  return roundTo(p * w, 2)
}
