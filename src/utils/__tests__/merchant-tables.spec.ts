/*
 * Checks the lookups that turn status codes, merchant levels and credit flags into shown texts.
 * Codes and levels match as number or text, and one the table does not know gives an empty text.
 * For fees and rates a dash means that there is no better level to move up to.
 */
import { describe, expect, it } from 'vitest'
import { PAYMENT_STATUSES, WITHDRAWAL_STATUSES, creditStateName, levelFees, levelRate, statusName, upgradedLevelName, upgradedRate } from '../merchant-tables'

const fees = { MER_0: 0, MER_1: 1, MER_2: 2, MER_3: 3 }

describe('merchant tables', () => {
  it.each([
    [PAYMENT_STATUSES, '03', '失败'],
    [PAYMENT_STATUSES, '4200', ''],
    [PAYMENT_STATUSES, '', ''],
    [WITHDRAWAL_STATUSES, '4201', '结算中'],
    [WITHDRAWAL_STATUSES, 4203, '结算失败'],
    [WITHDRAWAL_STATUSES, null, ''],
  ])('names a status code by its table', (table, code, name) => {
    expect(statusName(table, code)).toBe(name)
  })

  // A better level has a lower number: level 3 pays MER_3 and would pay MER_2 after an upgrade.
  // Level 1 is the end of that path, so it shows a dash and not the fee of MER_0.
  it.each([
    ['0', { fee: '0', upgraded: '-' }],
    ['1', { fee: '1', upgraded: '-' }],
    ['2', { fee: '2', upgraded: '1' }],
    ['3', { fee: '3', upgraded: '2' }],
    [3, { fee: '3', upgraded: '2' }],
    ['4', { fee: '', upgraded: '' }],
    [undefined, { fee: '', upgraded: '' }],
  ])('level %s pays its fee and the next better level’s after an upgrade', (level, shown) => {
    expect(levelFees(level, fees)).toEqual(shown)
  })

  it('gives no fee before the fee table is there', () => {
    expect(levelFees('2', null)).toEqual({ fee: '', upgraded: '' })
  })

  // Unlike the fees, the rates have no entry for level 0, so both of its texts are empty.
  it.each([
    ['1', '0.005', '-'],
    ['2', '0.0055', '0.005'],
    ['3', '0.006', '0.0055'],
    ['0', '', ''],
  ])('a channel row of level %s rates %s, %s after an upgrade', (merLevel, rate, upgraded) => {
    const row = { merLevel, merRate1: 0.005, merRate2: 0.0055, merRate3: 0.006 }
    expect(levelRate(row)).toBe(rate)
    expect(upgradedRate(row)).toBe(upgraded)
  })

  it.each([
    ['2', '一级商户'],
    ['3', '二级商户'],
    ['1', ''],
    ['0', ''],
  ])('level %s upgrades to %s', (level, name) => {
    expect(upgradedLevelName(level)).toBe(name)
  })

  it.each([
    ['0', '未授信'],
    ['1', '已授信'],
    ['2', '授信失败'],
    ['9', ''],
  ])('credit flag %s reads %s', (flag, name) => {
    expect(creditStateName(flag)).toBe(name)
  })
})
