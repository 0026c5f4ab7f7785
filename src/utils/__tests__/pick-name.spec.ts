/*
 * Checks that choosing an id in a picker also writes the matching name into the record, for one
 * field and for all pickers of a form. The record is changed in place, and an id without a match
 * leaves it as it was.
 */
import { describe, expect, it } from 'vitest'
import { findById, pickName, pickNames } from '../pick-name'

/**
 * Id 12 stands here twice under different names, so taking the last match can be told from taking
 * the first.
 */
const barns = [
  { id: 12, barnName: '1号牛舍' },
  { id: 13, barnName: '2号牛舍' },
  { id: 12, barnName: '1号牛舍（新）' },
]

describe('id-to-name copy of picker fields', () => {
  it.each([
    ['12', '1号牛舍（新）'],
    [13, '2号牛舍'],
    [' 13 ', '2号牛舍'],
  ])('copies the name of the last item whose id loosely equals %j', (id, name) => {
    const record: { cowBarnName?: string } = {}
    pickName(record, 'cowBarnName', barns, 'id', 'barnName', id)
    expect(record.cowBarnName).toBe(name)
  })

  it.each([[''], [null], [undefined], [99]])('keeps the name it held for %j', (id) => {
    const record = { cowBarnName: '旧名称' }
    pickName(record, 'cowBarnName', barns, 'id', 'barnName', id)
    expect(record.cowBarnName).toBe('旧名称')
  })

  it('can take the first match instead', () => {
    expect(findById(barns, 'id', 12, 'first')?.barnName).toBe('1号牛舍')
  })
})

describe("names of a form's pickers", () => {
  // The value 0 is a real choice and has to be found like any other. In JavaScript '' == 0 is
  // true, so a bare loose comparison would label an empty id 未怀上; the row with the empty id
  // expects no label at all.
  const results = [
    { value: 1, label: '已怀' },
    { value: 0, label: '未怀上' },
  ]
  it.each([
    [{ DagnosticResultID: 0 }, { DagnosticResultID: 0, DagnosticResult: '未怀上' }],
    [{ DagnosticResultID: '1' }, { DagnosticResultID: '1', DagnosticResult: '已怀' }],
    [{ DagnosticResultID: '' }, { DagnosticResultID: '' }],
    [
      { DagnosticResultID: 5, DagnosticResult: '旧结果' },
      { DagnosticResultID: 5, DagnosticResult: '旧结果' },
    ],
  ])('copies the chosen label of %j beside its id', (record, named) => {
    pickNames(record, [
      { key: 'DagnosticResultID', name: 'DagnosticResult', options: results },
      // a row of a value outside the record, and a picker without a name, name nothing
      { key: 'DagnosticResultID', name: 'Other', options: results, target: {} },
      { key: 'DagnosticResultID', options: results },
    ])
    expect(record).toEqual(named)
  })
})
