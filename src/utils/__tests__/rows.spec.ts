/*
 * Checks how an answer becomes rows or a single record: a bare array or an object's `data` array
 * gives rows without null or undefined entries, other shapes give an empty list, and a list is no
 * record.
 */
import { describe, expect, it } from 'vitest'
import { recordOf, rowsOf } from '../rows'

describe('list answers', () => {
  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ iTotalRecords: 1, iTotalDisplayRecords: 1, data: [{ id: 2 }] }, [{ id: 2 }]],
    [[null, { id: 3 }, undefined], [{ id: 3 }]],
    [{ data: 'rows' }, []],
    [null, []],
    ['text', []],
    [{ records: [{ id: 4 }] }, []],
  ])('reads the rows of %j', (answer, rows) => {
    expect(rowsOf(answer)).toEqual(rows)
  })

  it.each([
    [{ cardNo: '6222****0318' }, { cardNo: '6222****0318' }],
    [[{ id: 1 }], null],
    [null, null],
    ['done', null],
  ])('reads %j as a record: %j', (answer, record) => {
    expect(recordOf(answer)).toEqual(record)
  })
})
