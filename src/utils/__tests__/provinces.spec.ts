/*
 * Checks that an answer is reduced to one entry per province, and that pastures are filtered by
 * province.
 */
import { describe, expect, it } from 'vitest'
import { distinctProvinces, pasturesOf } from '../provinces'

const shandong = { provinceID: 15, provinceName: '山东省' }
const hebei = { provinceID: 3, provinceName: '河北省' }

describe('province buttons', () => {
  // The first entry of an id is kept and sets its place in the order. Since 15 and '15' are the
  // same id, the later entry with an extra key is dropped, not merged.
  it.each([
    ['answer order, no fixed entry', [hebei, shandong], [hebei, shandong]],
    ['the same province twice', [shandong, hebei, shandong], [shandong, hebei]],
    ['the same id as a text, keys reordered or with more keys', [shandong, { provinceName: '山东省', provinceID: '15' }, { ...shandong, extra: 1 }], [shandong]],
    ['entries without an id or not objects', [null, 'x', { provinceName: '无' }, hebei], [hebei]],
    ['no list at all', undefined, []],
  ])('%s', (_case, answer, expected) => {
    expect(distinctProvinces(answer)).toEqual(expected)
  })
})

describe('pastures of a province', () => {
  const pastures = [
    { id: 1, provinceID: 15 },
    { id: 2, provinceID: 3 },
    { id: 3, provinceID: '15' },
  ]
  // Ids match across number and text in both directions: 15 finds the pasture holding '15', and
  // '3' finds the one holding 3.
  it.each([
    [15, [1, 3]],
    ['3', [2]],
    [5, []],
  ])('province %j shows pastures %j in list order', (province, ids) => {
    expect(pasturesOf(pastures, province).map((p) => p.id)).toEqual(ids)
  })
})
