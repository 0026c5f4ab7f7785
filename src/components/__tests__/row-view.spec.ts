/*
 * Runs one row description over records and compares the whole resulting view. The description
 * mixes a title made by a function with cells read by key, some of them cut to ten characters.
 */
import { describe, expect, it } from 'vitest'
import { describeRow } from '../row-view'

interface Calving {
  CowCode?: string | null
  BreedName?: string | null
  CowBarnName?: string
  BreedDate?: string | null
  CheckDate?: string
}

const describe_ = describeRow<Calving>({
  title: (row) => `${row.CowCode ?? ''}（${row.BreedName ?? ''}）`,
  aside: { label: '最后配种：', key: 'BreedDate', cut: 10 },
  cells: [
    { label: '牛舍：', key: 'CowBarnName' },
    { label: '最后妊娠检查：', key: 'CheckDate', cut: 10, unit: '' },
  ],
})

describe('row description', () => {
  it('shows labels with their values, dates cut to the day', () => {
    // A cut of 10 keeps the day of a time text: "2026-03-01 00:00:00" becomes "2026-03-01".
    expect(describe_({ CowCode: 'CQ1', BreedName: '西门塔尔', CowBarnName: '3号牛舍', BreedDate: '2026-03-01 00:00:00', CheckDate: '2026-05-02 08:00:00' })).toEqual({
      title: 'CQ1（西门塔尔）',
      aside: '最后配种：2026-03-01',
      cells: ['牛舍：3号牛舍', '最后妊娠检查：2026-05-02'],
    })
  })

  it('shows a missing value as its label alone, never "null" or "undefined"', () => {
    // `BreedDate` is null while `CowBarnName` and `CheckDate` are left out, so both kinds of
    // missing value are covered. The title's brackets stay because its function writes them
    // itself.
    const view = describe_({ CowCode: 'CQ1', BreedName: null, BreedDate: null })
    expect(view).toEqual({ title: 'CQ1（）', aside: '最后配种：', cells: ['牛舍：', '最后妊娠检查：'] })
  })
})
