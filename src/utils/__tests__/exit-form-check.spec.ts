/*
 * Lays small changes over a form that passes and compares the one problem returned, or null, with
 * the alert text expected. Cases with two faults fix the order of the checks: blanks come first,
 * going from field to field, then texts that are no number, then ranges.
 */
import { describe, expect, it } from 'vitest'
import { exitFormProblem, type ExitFormValues } from '../exit-form-check'

/**
 * Passes as it stands, so an alert can only come from what a case replaces. Type 1130 asks for a
 * customer, which type 1131 does not.
 */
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
  // A customer of 0 or '0' counts as none picked. A weight must lie above 0, while a price may be
  // 0. '61O' ends in a letter, not a zero.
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
    // the ranges the service stores, in its words
    ['a weight of 0', { offWeight: '0' }, '离场重量应大于 0 且不超过 2000'],
    ['a weight of 0.00', { offWeight: '0.00' }, '离场重量应大于 0 且不超过 2000'],
    ['a weight of 2000', { offWeight: '2000' }, null],
    ['a weight of 2000.01', { offWeight: '2000.01' }, '离场重量应大于 0 且不超过 2000'],
    ['a weight of 0.1', { offWeight: '0.1' }, null],
    ['a price of 0', { offPrice: '0' }, null],
    ['a negative price', { offPrice: '-1' }, '公斤肉价格应在 0 到 10000 之间'],
    ['a price of 10000.5', { offPrice: '10000.5' }, '公斤肉价格应在 0 到 10000 之间'],
  ])('%s', (_case, change, alert) => {
    // The change is spread last so that it wins; even an undefined member replaces the filled
    // value, which is how the type is cleared.
    expect(exitFormProblem({ ...filled, ...change })).toBe(alert)
  })
})
