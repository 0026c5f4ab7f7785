/*
 * Checks that a form value is held against its range or length and that the alert states the same
 * bounds. Pairs of limit and value are tried in order, and the first misfit gives the text.
 */
import { describe, expect, it } from 'vitest'
import { limitProblem, rangeText, type FieldLimit } from '../field-limits'

/**
 * 'above' excludes its bound and 'min' includes it, so 0 fails as a weight but passes as a price.
 */
const weight: FieldLimit = { label: '离场重量', range: { above: 0, max: 2000 } }
const price: FieldLimit = { label: '公斤肉价格', range: { min: 0, max: 10_000 } }
/**
 * Length is counted on the written value, so the number 12345 is too long for 4.
 */
const code: FieldLimit = { label: '配方编码', maxLength: 4 }

describe('field limits', () => {
  it.each([
    [weight, '0', '离场重量应大于 0 且不超过 2000'],
    [weight, '-0.5', '离场重量应大于 0 且不超过 2000'],
    [weight, '0.01', null],
    [weight, '2000', null],
    [weight, 2000.001, '离场重量应大于 0 且不超过 2000'],
    [price, '0', null],
    [price, '-0.01', '公斤肉价格应在 0 到 10000 之间'],
    [code, 'PF01', null],
    [code, 'PF012', '配方编码过长'],
    [code, 12345, '配方编码过长'],
    // empty or no number: the other checks of the form say so
    [weight, '', null],
    [weight, 'x', null],
    [code, undefined, null],
  ])('%j holding %j: %j', (limit, value, problem) => {
    expect(limitProblem([{ limit, value }])).toBe(problem)
  })

  // The price is out of range too, but the weight stands before it.
  it('names the first value that does not fit', () => {
    expect(
      limitProblem([
        { limit: code, value: 'PF01' },
        { limit: weight, value: '0' },
        { limit: price, value: '-1' },
      ]),
    ).toBe('离场重量应大于 0 且不超过 2000')
  })

  it.each([
    [{ min: 0, max: 500 }, '体高应在 0 到 500 之间'],
    [{ above: 0, max: 2000 }, '体高应大于 0 且不超过 2000'],
    [{ above: 0 }, '体高应大于 0'],
  ])('states the range %j as it is', (range, text) => {
    expect(rangeText('体高', range)).toBe(text)
  })
})
