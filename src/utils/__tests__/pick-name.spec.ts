import { describe, expect, it } from 'vitest'
import { findById, pickName } from '../pick-name'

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
