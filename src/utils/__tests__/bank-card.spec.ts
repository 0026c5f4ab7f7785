/*
 * Pins down how bank card data is shown, reshaped and validated. Card numbers become masks or
 * tails for display, an expiry is held as year-month text such as 2029-07 and turned into month
 * plus two-digit year for the gateway, and two form checks give back either null or one message to
 * show. The new card check judges a whole form, while the settlement check also needs the stored
 * mask to compare the typed number with.
 */
import { describe, expect, it } from 'vitest'
import { cardTail, expiryParts, gatewayExpiry, isExpiry, maskCardNo, newCardProblem, settlementCardProblem, type NewCardForm } from '../bank-card'

describe('card masks', () => {
  // The mask keeps the first four and last four characters around four stars. Short input lets the
  // two ends overlap, so 123456 becomes 1234****3456, and masking an already masked number changes
  // nothing. Missing input must give an empty string, not a row of stars.
  it.each([
    ['6222021234567890', '6222****7890'],
    ['123456', '1234****3456'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['6222****7890', '6222****7890'],
    // a service may send the number as a JSON number
    [6222021234567890, '6222****7890'],
  ])('%j shows as %j', (cardNo, masked) => {
    expect(maskCardNo(cardNo)).toBe(masked)
  })

  it.each([
    ['6222021234567890', '****7890'],
    [6222021234567890, '****7890'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j is offered as %j', (cardNo, tail) => {
    expect(cardTail(cardNo)).toBe(tail)
  })
})

describe('expiry', () => {
  it.each([
    ['2020-07', { validityYear: '2020', validityMonth: '07' }],
    ['2031-12', { validityYear: '2031', validityMonth: '12' }],
  ])('%j splits into year and month', (text, parts) => {
    expect(expiryParts(text)).toEqual(parts)
  })

  // The result is the month followed by the last two characters of the year, so 12 and 2022 give
  // 1222. A numeric month is not padded: 7 gives 720, which is why callers should pass the month
  // as two-character text. A missing half adds nothing and never shows up as the word null.
  it.each([
    ['12', '2022', '1222'],
    ['07', '2020', '0720'],
    [7, 2020, '720'],
    [undefined, null, ''],
    [null, '2031', '31'],
    ['07', '31', '0731'],
    ['12', undefined, '12'],
    ['12', null, '12'],
  ])('month %s of %s is %s for the gateway', (month, year, expiry) => {
    expect(gatewayExpiry(month, year)).toBe(expiry)
  })
})

describe('expiry as typed', () => {
  // The pattern has to cover the whole text, since a leading x or a third day digit is refused,
  // and the month must lie between 01 and 12.
  it.each([
    ['2020-07', true],
    ['2020-12', true],
    ['2020-13', false],
    ['2020-00', false],
    ['x2020-07', false],
    ['2020-071', false],
  ])('%j is an expiry: %s', (text, valid) => {
    expect(isExpiry(text)).toBe(valid)
  })
})

describe('new card checks', () => {
  // A form that passes every check. Each row below overrides at most one field, so the message it
  // expects can only come from that field.
  const good: NewCardForm = {
    cardHolder: '王立',
    holderIdNumber: '37010219800101123X',
    bankChosen: true,
    cardNo: '6222021234567890',
    expireDate: '2029-07',
    cvv2: '123',
    holderMobile: '13905318842',
  }

  // Empty and malformed values have separate messages. Boundary rows come in pairs: 12 and 19
  // digits pass, 11 and 20 fail. Blanks inside a card number are not stripped before the check.
  it.each([
    ['a full form', {}, null],
    ['no holder', { cardHolder: '' }, '请输入银行卡开户姓名'],
    ['no identity number', { holderIdNumber: '' }, '请输入身份证号'],
    ['an identity number of 17 digits and x', { holderIdNumber: '37010219800101123x' }, null],
    ['an identity number of 15 digits', { holderIdNumber: '370102800101123' }, null],
    ['an identity number of 16 digits', { holderIdNumber: '3701021980010112' }, '请输入正确的身份证号'],
    ['an identity number ending in Y', { holderIdNumber: '37010219800101123Y' }, '请输入正确的身份证号'],
    ['no bank', { bankChosen: false }, '请选择银行'],
    ['no card number', { cardNo: '' }, '请输入银行卡号'],
    ['a card number of 11 digits', { cardNo: '62220212345' }, '请输入正确的银行卡号'],
    ['a card number of 12 digits', { cardNo: '622202123456' }, null],
    ['a card number of 19 digits', { cardNo: '6222021234567890123' }, null],
    ['a card number of 20 digits', { cardNo: '62220212345678901234' }, '请输入正确的银行卡号'],
    ['a card number with a blank', { cardNo: '6222 0212 3456 7890' }, '请输入正确的银行卡号'],
    ['no expiry', { expireDate: '' }, '请选择有效期'],
    ['an expiry 07/2020', { expireDate: '07/2020' }, '请输入正确的有效期'],
    ['an expiry of month 13', { expireDate: '2029-13' }, '请输入正确的有效期'],
    ['a CVV2 abc', { cvv2: 'abc' }, '请输入卡背后三位'],
    ['a CVV2 of two digits', { cvv2: '12' }, '请输入卡背后三位'],
    ['a CVV2 of four digits', { cvv2: '1234' }, '请输入卡背后三位'],
    ['no mobile', { holderMobile: '' }, '请输入手机号码'],
    ['a mobile with 6 second', { holderMobile: '16905318842' }, '请输入正确的手机号码'],
    ['a mobile with a letter', { holderMobile: '1390531884a' }, '请输入正确的手机号码'],
  ])('%s: %s', (_case, change, problem) => {
    expect(newCardProblem({ ...good, ...change })).toBe(problem)
  })
})

describe('settlement card checks', () => {
  // A masked number is accepted only when it equals the stored mask, meaning the user left it
  // alone. Any other text has to pass as a full card number.
  it.each([
    ['the stored mask untouched', '6222****7890', '13905318842', null],
    ['a new full number', '6217001234567890', '13905318842', null],
    ['a mask not the stored one', '6217****0000', '13905318842', '请输入正确的银行卡号'],
    ['a half-typed number', '62170012', '13905318842', '请输入正确的银行卡号'],
    ['no number', '', '13905318842', '请输入银行卡号'],
    ['a wrong mobile', '6222****7890', '12905318842', '请输入正确的手机号码'],
    ['no mobile', '6222****7890', '', '请输入手机号码'],
  ])('%s', (_case, cardNo, holderMobile, problem) => {
    expect(settlementCardProblem({ cardNo, holderMobile }, '6222****7890')).toBe(problem)
  })
})
