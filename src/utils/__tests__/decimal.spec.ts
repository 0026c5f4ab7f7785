/*
 * Tests decimal arithmetic that avoids binary floating point errors. Typed texts and numbers are
 * read as whole BigInt units with a scale, so 0.29 is 29 units at scale 2, then floored, rounded
 * or divided and turned back into numbers. Three roundings must stay distinct: floor goes down,
 * round takes halves away from zero, and halfUp takes halves upward. The later sweeps recompute
 * results with integer helpers of their own.
 */
import { describe, expect, it } from 'vitest'
import { decimalOf, divideDecimals, floorTo, isDecimal, moneyOf, numberOf, parseDecimal, plainDecimalText, round2Of, roundTo, type Rounding } from '../decimal'

describe('decimal floors and roundings', () => {
  // Only the notation changes, not the precision: 12.50 keeps its trailing zero. Text that is no
  // number is passed on as typed, and a value that is already a number comes back as a number.
  it.each([
    ['5.', '5'],
    ['.5', '0.5'],
    ['.25', '0.25'],
    ['-.5', '-0.5'],
    ['+5', '5'],
    [' 7 ', '7'],
    ['12.50', '12.50'],
    ['-3', '-3'],
    ['007', '7'],
    ['abc', 'abc'],
    ['', ''],
    [12.5, 12.5],
  ])('sends the typed number %j as the plain text %j', (typed, sent) => {
    expect(plainDecimalText(typed)).toBe(sent)
  })

  // In floating point 0.29 * 100 is slightly below 29, so a plain floor would give 0.28. Noise in
  // the other direction, as in 1.1 + 2.2, must not show either. Negative values go down: -1.25
  // becomes -1.3.
  it.each([
    ['0.29', 2, 0.29],
    ['12.345', 2, 12.34],
    ['350.26', 1, 350.2],
    ['350.3', 1, 350.3],
    [0.12, 3, 0.12],
    [1.12 - 1, 3, 0.12],
    [30.5 / 30, 3, 1.016],
    [-0.0125, 3, -0.013],
    ['12.39', 1, 12.3],
    ['-1.25', 1, -1.3],
    [' 18 ', 1, 18],
    [1.1 + 2.2, 1, 3.3],
  ])('floors %s to %i decimals as %s', (value, places, expected) => {
    expect(floorTo(value, places)).toBe(expected)
  })

  it.each([
    [0.29 * 375, 108.75],
    [12.5 * 30, 375],
    [1.005, 1.01],
    [-2.675, -2.68],
  ])('rounds %s to cents as %s', (value, expected) => {
    expect(roundTo(value, 2)).toBe(expected)
  })

  it('computes an exit amount rounded to cents from typed texts', () => {
    expect(moneyOf('30', '12.5')).toBe(375)
    // The exact product is 14586.021.
    expect(moneyOf('27.33', '533.7')).toBe(14586.02)
  })

  // An empty price or weight is not taken as 0, because that would turn a missing entry into an
  // amount of 0.
  it.each([
    ['abc', '12'],
    ['30', ''],
    ['30', undefined],
    ['', '12.5'],
  ])('gives no amount for the price %j and the weight %j', (price, weight) => {
    expect(moneyOf(price, weight)).toBeNaN()
  })

  // Halves go toward the larger number, so -0.125 gives -0.12, while -0.1251 is past the half and
  // gives -0.13.
  it.each([
    ['2.675', 2.68],
    ['1.005', 1.01],
    ['-0.125', -0.12],
    ['-2.675', -2.67],
    ['-0.1251', -0.13],
    ['0.0749', 0.07],
    ['12.5', 12.5],
  ])('rounds %s to two decimals with halves upward as %s', (value, expected) => {
    expect(numberOf(round2Of(decimalOf(value)!))).toBe(expected)
  })

  // Exponent notation is refused in typed text, although decimalOf accepts numbers that JavaScript
  // itself prints that way, such as 1e-7.
  it.each([
    ['12', 12],
    [' 0.5 ', 0.5],
    ['.5', 0.5],
    ['.25', 0.25],
    ['-.125', -0.125],
    ['-3', -3],
    ['', null],
    ['   ', null],
    ['12kg', null],
    ['1e3', null],
    [undefined, null],
    [Number.NaN, null],
  ])('reads %j as %s', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected)
    expect(isDecimal(value)).toBe(expected !== null)
  })
})

describe('numbers on the decimal scale', () => {
  // Numbers are read without floating point noise, so 0.1 + 0.2 is 3 units at scale 1. Large
  // exponents end up in the units: 1.5e21 is 15 × 10^20 at scale 0, as the scale does not go
  // negative here.
  it.each([
    [0.29, BigInt(29), 2],
    [1e-7, BigInt(1), 7],
    [-2.5e-8, BigInt(-25), 9],
    [1.5e21, BigInt(15) * BigInt(10) ** BigInt(20), 0],
    [0.1 + 0.2, BigInt(3), 1],
  ])('reads the number %s as %s × 10^-%i', (value, units, scale) => {
    expect(decimalOf(value)).toEqual({ units, scale })
  })

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, null, true])('reads %s as no number', (value) => {
    expect(decimalOf(value)).toBeNull()
  })

  it.each([
    ['abc', 2],
    ['', 0],
  ])('floors and rounds %j to no number', (value, places) => {
    expect(floorTo(value, places)).toBeNaN()
    expect(roundTo(value, places)).toBeNaN()
  })

  it('floors a tiny negative number to the cent below', () => {
    expect(floorTo(-1e-7, 2)).toBe(-0.01)
  })
})

describe('decimal arithmetic against whole units', () => {
  const text = (units: number, scale: number) => (units / 10 ** scale).toFixed(scale)
  // BigInt division cuts toward zero, so one is taken off when there is a remainder and the signs
  // differ: -7 / 2 is cut to -3 and becomes -4.
  const floorDiv = (a: bigint, b: bigint) => (a % b !== BigInt(0) && a < BigInt(0) !== b < BigInt(0) ? a / b - BigInt(1) : a / b)
  const roundDiv = (a: bigint, b: bigint) => {
    const abs = a < BigInt(0) ? -a : a
    // Adds half a divisor to the magnitude before cutting, then restores the sign: -5 / 2 gives
    // (10 + 2) / 4 = 3, so -3. The divisor b must be positive.
    const q = (abs * BigInt(2) + b) / (b * BigInt(2))
    return a < BigInt(0) ? -q : q
  }

  it('floors and rounds typed texts of three decimals to one and two as integers do', () => {
    const wrong: string[] = []
    for (let units = -20_000; units <= 400_000; units += 37) {
      const typed = text(units, 3)
      for (const places of [1, 2]) {
        // The units are thousandths, so one decimal needs a divisor of 100 and two decimals a
        // divisor of 10.
        const divisor = BigInt(10 ** (3 - places))
        const floored = Number(floorDiv(BigInt(units), divisor)) / 10 ** places
        const rounded = Number(roundDiv(BigInt(units), divisor)) / 10 ** places
        if (floorTo(typed, places) !== floored) wrong.push(`floor ${typed} to ${places}`)
        if (roundTo(typed, places) !== rounded) wrong.push(`round ${typed} to ${places}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('divides as integers do, by every rounding, whatever the signs', () => {
    const nearest = (a: bigint, b: bigint, mode: Rounding) => {
      // with a positive divisor: halves away from zero, or the floor of a / b + 1/2
      const [n, d] = b < BigInt(0) ? [-a, -b] : [a, b]
      if (mode === 'floor') return floorDiv(n, d)
      // Computes the floor of a / b + 1/2 in whole numbers: -5 / 2 gives (-10 + 2) / 4 = -2, where
      // roundDiv gives -3.
      if (mode === 'halfUp') return floorDiv(n * BigInt(2) + d, d * BigInt(2))
      return roundDiv(n, d)
    }
    const wrong: string[] = []
    for (let a = -3000; a <= 3000; a += 7) {
      for (let b = -64; b <= 64; b += 1) {
        if (b === 0) continue
        for (const mode of ['floor', 'round', 'halfUp'] as const) {
          // a tenths over b hundredths, on two decimals: a × 1000 / b hundredths
          const got = divideDecimals({ units: BigInt(a), scale: 1 }, { units: BigInt(b), scale: 2 }, 2, mode)
          const expected = nearest(BigInt(a) * BigInt(1000), BigInt(b), mode)
          if (got?.units !== expected || got.scale !== 2) wrong.push(`${mode} ${a}/10 ÷ ${b}/100`)
        }
      }
    }
    expect(wrong).toEqual([])
    // Division by zero gives null and does not throw, so callers must handle that result.
    expect(divideDecimals({ units: BigInt(1), scale: 0 }, { units: BigInt(0), scale: 3 }, 2, 'halfUp')).toBeNull()
  })

  it('computes amounts of prices in cents and weights in tenths as integers do', () => {
    const wrong: string[] = []
    for (let cents = 1; cents <= 9000; cents += 61) {
      for (let tenths = 1; tenths <= 12_000; tenths += 97) {
        // Cents times tenths are thousandths, so dividing by 10 with rounding gives cents: 2733 ×
        // 5337 is 14586021, which rounds to 1458602 cents.
        const expected = Number(roundDiv(BigInt(cents) * BigInt(tenths), BigInt(10))) / 100
        if (moneyOf(text(cents, 2), text(tenths, 1)) !== expected) wrong.push(`${text(cents, 2)} × ${text(tenths, 1)}`)
      }
    }
    expect(wrong).toEqual([])
  })
})
