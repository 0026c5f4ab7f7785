/*
 * Pins down how a form interprets what a list passes it: an id, a row looked up by id, or a row
 * handed over directly. Blank and zero ids mean a new record, and a valid id keeps its type.
 */
import { describe, expect, it } from 'vitest'
import { handedFromList, handedId, handedRow } from '../navigation'

describe('what a list hands to its form', () => {
  it.each([
    [undefined, null],
    ['', null],
    [' ', null],
    [0, null],
    ['0', null],
    [12, 12],
    ['12', '12'],
  ])('reads the id %j as %j', (id, expected) => {
    expect(handedId(id)).toBe(expected)
  })

  const rows = [
    { id: 4, cowCode: 'CQ1' },
    { id: 5, cowCode: 'CQ2' },
  ]

  it.each([
    ['a new record', undefined, rows, undefined, false],
    ['the tapped row, by id as text or number', '5', rows, rows[1], false],
    ['an id opened by address alone', 5, undefined, undefined, true],
    ['an id the list does not hold', 9, rows, undefined, true],
  ])('finds %s', (_case, id, list, stored, missing) => {
    // `missing` separates a new record from a lost one: neither has a stored row, but id 9 was
    // asked for and not found.
    expect(handedFromList(id, list)).toEqual({ stored, missing })
  })

  it.each([
    [{ cowCode: 'CQ1' }, { cowCode: 'CQ1' }],
    ['CQ1', null],
    [[{ cowCode: 'CQ1' }], null],
    [null, null],
    [undefined, null],
  ])('takes a handed row %j as %j', (row, expected) => {
    expect(handedRow(row)).toEqual(expected)
  })
})
