import { describe, expect, it } from 'vitest'
import { exitFormProblem, type ExitFormValues } from '../exit-form-check'

const filled: ExitFormValues = {
  offSiteDate: '2026-06-01',
  cowCode: 'CQ250012',
  cowBarnName: '1号牛舍',
  offWeight: '612.5',
  offPrice: '28.6',
  offSiteResaonID: 1201,
  offSiteTypeID: 1130,
  executorID: 3,
  customID: 2,
}

describe('exit form checks, in their order', () => {
  it.each([
    ['everything filled', {}, null],
    ['no date', { offSiteDate: '' }, '离场时间不能为空'],
    ['no date and no ear tag: the date comes first', { offSiteDate: '', cowCode: '' }, '离场时间不能为空'],
    ['an ear tag of blanks', { cowCode: '   ' }, '牛只编号不能为空'],
    ['no barn', { cowBarnName: '' }, '牛舍不能为空'],
    ['a weight of blanks only', { offWeight: '  ' }, '离场重量不能为空'],
    ['no price', { offPrice: '' }, '公斤肉价格不能为空'],
    ['no reason', { offSiteResaonID: '' }, '离场原因不能为空'],
    ['no type', { offSiteTypeID: undefined }, '离场类型不能为空'],
    ['no operator', { executorID: null }, '操作员不能为空'],
    ['no customer for a sale', { customID: 0 }, '客户不能为空'],
    ['no customer for a sale, as text', { customID: '0' }, '客户不能为空'],
    ['no customer for type 1131 with blanks around it', { customID: 0, offSiteTypeID: ' 1131 ' }, null],
    ['no customer for type 1131', { customID: 0, offSiteTypeID: '1131' }, null],
    ['a customer still picked for type 1131', { offSiteTypeID: 1131 }, null],
    ['no operator and no customer: the operator comes first', { executorID: '', customID: '' }, '操作员不能为空'],
    ['a weight that is no number', { offWeight: '61O' }, '离场重量必须是数字'],
    ['a price that is no number', { offPrice: '28,6' }, '公斤肉价格必须是数字'],
    ['no customer and a weight that is no number: blanks come first', { customID: '', offWeight: 'x' }, '客户不能为空'],
  ])('%s', (_case, change, alert) => {
    expect(exitFormProblem({ ...filled, ...change })).toBe(alert)
  })
})
