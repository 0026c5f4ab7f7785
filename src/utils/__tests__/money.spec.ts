/*
 * Checks the yuan arithmetic behind payments and withdrawals: fee rates, arrived amounts,
 * rounding, conversion to whole cents, and the checks that answer with a message or null. Amounts
 * come as numbers or as typed texts, and both must give exact decimal results. Long loops compare
 * the functions with integer arithmetic in cents and collect the mismatches, so that one failure
 * shows every wrong case instead of the first.
 */
import { describe, expect, it } from 'vitest'
import { amountLessFee, arrivedAmount, centsOf, feeRate, paymentProblem, rateText, shownYuan, withdrawalProblem, yuanOf } from '../money'

/** cents as the yuan text a user types: 1205 → "12.05" */
const yuanText = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

describe('payment row figures', () => {
  // The rate is the fee's share of the trade in ten-thousandths, rounded: 0.125 of 100 is 12.5,
  // shown as 13/10000. The arrived amount is rounded after subtracting, so 99.875 becomes 99.88. A
  // trade of 0 has no rate because nothing can be divided by it, and an absent fee leaves the
  // arrived amount empty instead of counting as 0.
  it.each([
    // trade amount, fee, fee rate, arrived, fee shown
    [100, 0.6, '60/10000', 99.4, 0.6],
    [100, 0.125, '13/10000', 99.88, 0.13],
    [2.005, 0, '0/10000', 2.01, 0],
    [0, 0, '-', 0, 0],
    ['', 0.6, '-', '', 0.6],
    [100, undefined, '-', '', ''],
    [100, '', '-', '', ''],
  ])('%j yuan with a fee of %j: rate %s, arrived %s, fee %s', (trade, fee, rate, arrived, shownFee) => {
    expect(feeRate(fee, trade)).toBe(rate)
    expect(arrivedAmount(trade, fee)).toBe(arrived)
    expect(shownYuan(fee)).toBe(shownFee)
  })

  it.each([
    [100, 0.125, 99.875],
    ['0.3', '0.1', 0.2],
    [100, undefined, ''],
    [undefined, 0.6, ''],
  ])('%j yuan less a fee of %j is %s, unrounded', (trade, fee, rest) => {
    expect(amountLessFee(trade, fee)).toBe(rest)
  })

  // In floating point 2.005 * 100 is 200.49999999999997, so plain scaling and rounding would show
  // 2 instead of 2.01. Negative values mirror the positive ones, which Math.round alone would not
  // do for halves.
  it.each([
    [2.005, 2, 2.01],
    [1.005, 2, 1.01],
    [200.5, 0, 201],
    [-2.005, 2, -2.01],
    ['abc', 2, ''],
  ])('rounds %s to %i places as %s, halves away from zero', (value, places, shown) => {
    expect(shownYuan(value, places)).toBe(shown)
  })

  it('agrees with integer arithmetic for every trade and fee in cents', () => {
    const wrong: string[] = []
    // Steps of 997 and 37 keep the loop short while the cent digits still vary from case to case.
    for (let trade = 1; trade < 200_000; trade += 997) {
      for (let fee = 0; fee <= trade && fee < 5_000; fee += 37) {
        // Rounds to the nearest whole number with integers only, by adding half the divisor before
        // the floor. A fee of 37 cents on 998 gives (740000 + 998) / 1996, about 371.2, so 371.
        const rate = Math.floor((fee * 10000 * 2 + trade) / (trade * 2))
        if (arrivedAmount(yuanText(trade), yuanText(fee)) !== (trade - fee) / 100) wrong.push(`arrived ${trade} ${fee}`)
        if (feeRate(yuanText(fee), yuanText(trade)) !== `${rate}/10000`) wrong.push(`rate ${trade} ${fee}`)
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('amounts in whole cents', () => {
  it('reads every typed amount up to 1000 yuan as its cents and back', () => {
    const wrong: number[] = []
    for (let cents = 0; cents <= 100_000; cents += 1) {
      if (centsOf(yuanText(cents)) !== cents || yuanOf(cents) !== cents / 100) wrong.push(cents)
    }
    expect(wrong).toEqual([])
  })

  // Zeros beyond the second decimal are harmless, so '1.500' is 150 cents. A real fraction of a
  // cent gives null rather than being rounded, and so does the exponent notation that Number would
  // accept.
  it.each([
    ['0.1', 10],
    [0.29, 29],
    ['12486.35', 1_248_635],
    ['1.500', 150],
    ['1.005', null],
    ['1e2', null],
    ['abc', null],
  ])('%j is %s cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents)
  })
})

describe('withdrawal checks', () => {
  // Blank and zero amounts ask for an amount, while malformed or negative ones are called
  // incorrect. The close pairs rule out comparing whole yuan: 100.9 and 100.6 would both be cut to
  // 100, and 30.9 would round up to the minimum of 31.
  it.each([
    ['', 1000, 30, '请输入金额'],
    [0, 1000, 30, '请输入金额'],
    [undefined, 1000, 30, '请输入金额'],
    [null, 1000, 30, '请输入金额'],
    ['   ', 1000, 30, '请输入金额'],
    ['0.00', 1000, 30, '请输入金额'],
    ['-5', 1000, 30, '请输入正确的金额'],
    ['10.005', 1000, 30, '请输入正确的金额'],
    ['abc', 1000, 30, '请输入正确的金额'],
    ['100.9', 100.6, 30, '余额不足'],
    ['100.61', 100.6, 30, '余额不足'],
    ['100.6', 100.6, 30, null],
    ['30.9', 1000, 31, '提现金额不能小于31元'],
    ['49.99', 12486.35, 50, '提现金额不能小于50元'],
    ['50', 12486.35, 50, null],
    [0.3, 0.3, 0.1, null],
    // a computed amount counts by its figures, not by its binary noise
    [0.1 + 0.2, 0.3, 0.1, null],
  ])('%j from a balance of %j with a minimum of %j: %s', (amount, usable, minimum, problem) => {
    expect(withdrawalProblem(amount, usable, minimum)).toBe(problem)
  })

  it('compares in cents, never in floating point', () => {
    const wrong: string[] = []
    for (let balance = 0; balance < 3000; balance += 7) {
      for (let amount = 1; amount < 3000; amount += 13) {
        const expected = amount > balance ? '余额不足' : null
        // A minimum of 0 keeps that check out of the way, so the balance alone decides.
        if (withdrawalProblem(yuanText(amount), balance / 100, 0) !== expected) wrong.push(`${amount} on ${balance}`)
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('channel rates', () => {
  it.each([
    [55, '55/10000'],
    ['54.5', '55/10000'],
    ['', ''],
    [undefined, ''],
  ])('shows the rate %j as %j', (rate, shown) => {
    expect(rateText(rate)).toBe(shown)
  })
})

describe('payment checks', () => {
  // Both limits are inclusive: 10 and 50000 pass, while one cent more than 50000 fails. An absent
  // limit is not checked.
  it.each([
    ['', 10, 50000, '请输入金额'],
    [null, 10, 50000, '请输入金额'],
    ['9.99', 10, 50000, '支付金额不能小于10元'],
    ['10', 10, 50000, null],
    ['50000', 10, 50000, null],
    ['50000.01', 10, 50000, '支付金额不能大于50000元'],
    ['12.345', 10, 50000, '请输入正确的金额'],
    ['88', undefined, undefined, null],
    ['  ', 10, 50000, '请输入金额'],
    // a limit of 0 is no limit
    ['88', 10, 0, null],
    ['88', 0, '0', null],
    ['0.01', 0, 0, null],
  ])('%j on a channel of %j to %j: %s', (amount, min, max, problem) => {
    expect(paymentProblem(amount, min, max)).toBe(problem)
  })
})
