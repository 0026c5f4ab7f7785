import { describe, expect, it } from 'vitest'
import { floorTo, isDecimal, moneyOf, parseDecimal, roundTo } from '../decimal'

describe('decimal floors and roundings', () => {
  it.each([
    ['0.29', 2, 0.29],
    ['12.345', 2, 12.34],
    ['350.26', 1, 350.2],
    ['350.3', 1, 350.3],
    [0.12, 3, 0.12],
    [0.11999999999999999, 3, 0.12],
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
    expect(moneyOf('27.33', '533.7')).toBe(14586.02)
    expect(moneyOf('abc', '12')).toBeNaN()
  })

  it.each([
    ['12', 12],
    [' 0.5 ', 0.5],
    ['.5', 0.5],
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
