/**
 * Decimal helpers for the figures a user sees. Every value is taken on the decimal scale: a
 * typed text exactly as written, a computed number by its first 15 significant digits (which
 * removes the binary noise of one operation, so 0.29 × 100 counts as 29, not 28.999…). Sums,
 * differences, products, quotients, floors and roundings then work on whole units (BigInt),
 * so no step adds error of its own.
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

/** An exact decimal: `units` × 10^-`scale`. */
export interface Decimal {
  units: bigint
  scale: number
}

const TEN = BigInt(10)
const pow10 = (n: number): bigint => TEN ** BigInt(n)

function fromText(text: string): Decimal {
  const negative = text.startsWith('-')
  const body = text.replace(/^[+-]/, '')
  const [whole = '', fraction = ''] = body.split('.')
  const units = BigInt(`${whole || '0'}${fraction}`)
  return { units: negative ? -units : units, scale: fraction.length }
}

// a number written in plain digits, whatever its size ("1e-7" becomes "0.0000001")
function plainDigits(n: number): string {
  const text = String(n)
  if (!/e/i.test(text)) return text
  const [mantissa = '0', exponentText = '0'] = text.split(/e/i)
  const exponent = Number(exponentText)
  const negative = mantissa.startsWith('-')
  const [whole = '', fraction = ''] = mantissa.replace(/^[+-]/, '').split('.')
  const digits = whole + fraction
  const point = whole.length + exponent
  const plain = point <= 0 ? `0.${'0'.repeat(-point)}${digits}` : point >= digits.length ? digits + '0'.repeat(point - digits.length) : `${digits.slice(0, point)}.${digits.slice(point)}`
  return negative ? `-${plain}` : plain
}

/** A value as an exact decimal; null for no number. */
export function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'string') {
    const text = value.trim()
    return DECIMAL_TEXT.test(text) ? fromText(text) : null
  }
  if (typeof value === 'number' && Number.isFinite(value)) return fromText(plainDigits(Number(value.toPrecision(15))))
  return null
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * pow10(scale - d.scale)
}

export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale) + rescale(b, scale), scale }
}

export function subtractDecimals(a: Decimal, b: Decimal): Decimal {
  return addDecimals(a, { units: -b.units, scale: b.scale })
}

export function multiplyDecimals(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/**
 * How a figure loses its last places: `floor` toward minus infinity, `round` to the nearest with
 * halves away from zero (-2.5 → -3), `halfUp` to the nearest with halves toward plus infinity
 * (-2.5 → -2), as the feeding plans round.
 */
export type Rounding = 'floor' | 'round' | 'halfUp'

function floorUnits(numerator: bigint, denominator: bigint): bigint {
  const q = numerator / denominator
  return numerator % denominator !== BigInt(0) && numerator < BigInt(0) ? q - BigInt(1) : q
}

/** Integer division of whole numbers, by the given rounding. */
function divideUnits(numerator: bigint, denominator: bigint, mode: Rounding): bigint {
  if (denominator < BigInt(0)) return divideUnits(-numerator, -denominator, mode)
  if (mode === 'floor') return floorUnits(numerator, denominator)
  // the nearest is the floor of n / d + 1/2
  if (mode === 'halfUp') return floorUnits(numerator * BigInt(2) + denominator, denominator * BigInt(2))
  const half = (abs: bigint) => (abs * BigInt(2) + denominator) / (denominator * BigInt(2))
  return numerator < BigInt(0) ? -half(-numerator) : half(numerator)
}

/** The quotient of two decimals, on `places` decimals, by the given rounding. */
export function divideDecimals(a: Decimal, b: Decimal, places: number, mode: Rounding = 'floor'): Decimal | null {
  if (b.units === BigInt(0)) return null
  // a / b × 10^places = a.units × 10^(b.scale + places) / (b.units × 10^a.scale)
  const numerator = a.units * pow10(b.scale + places)
  const denominator = b.units * pow10(a.scale)
  return { units: divideUnits(numerator, denominator, mode), scale: places }
}

/** The decimal on `places` decimals, by the given rounding. */
export function toPlaces(d: Decimal, places: number, mode: Rounding): Decimal {
  if (d.scale <= places) return { units: rescale(d, places), scale: places }
  return { units: divideUnits(d.units, pow10(d.scale - places), mode), scale: places }
}

/** Two decimals, halves going toward plus infinity (2.675 → 2.68, 1.005 → 1.01, -0.125 → -0.12). */
export function round2Of(d: Decimal): Decimal {
  return toPlaces(d, 2, 'halfUp')
}

/** The decimal as a number (exact for the figures shown: at most 15 significant digits). */
export function numberOf(d: Decimal): number {
  const negative = d.units < BigInt(0)
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const text = d.scale === 0 ? digits : `${digits.slice(0, digits.length - d.scale)}.${digits.slice(digits.length - d.scale)}`
  return Number(negative ? `-${text}` : text)
}

/** The decimal as a text with exactly `places` decimals ("2.50"). */
export function textOf(d: Decimal, places: number): string {
  const fixed = toPlaces(d, places, 'round')
  const negative = fixed.units < BigInt(0)
  const digits = (negative ? -fixed.units : fixed.units).toString().padStart(places + 1, '0')
  const text = places === 0 ? digits : `${digits.slice(0, digits.length - places)}.${digits.slice(digits.length - places)}`
  return negative ? `-${text}` : text
}

/**
 * A typed number in the one form every service reads: "5." → "5", ".5" → "0.5", "+5" → "5",
 * blanks around it dropped, its typed decimals kept; anything that is no number comes back as it was.
 */
export function plainDecimalText<T>(value: T): T | string {
  const d = typeof value === 'string' ? decimalOf(value) : null
  return d === null ? value : textOf(d, d.scale)
}

/** The largest multiple of 10^-places not above the value (toward minus infinity); NaN for no number. */
export function floorTo(value: unknown, places: number): number {
  const d = decimalOf(value)
  return d === null ? Number.NaN : numberOf(toPlaces(d, places, 'floor'))
}

/** The value rounded half away from zero to `places` decimals; NaN for no number. */
export function roundTo(value: unknown, places: number): number {
  const d = decimalOf(value)
  return d === null ? Number.NaN : numberOf(toPlaces(d, places, 'round'))
}

/** The amount of a price per kilogram times a weight, rounded to cents. */
export function moneyOf(price: unknown, weight: unknown): number {
  const p = decimalOf(price)
  const w = decimalOf(weight)
  if (p === null || w === null) return Number.NaN
  return numberOf(toPlaces(multiplyDecimals(p, w), 2, 'round'))
}
