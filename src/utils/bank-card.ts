import { isCardAvailable, isPoneAvailable } from './account-checks'

// Bank cards as the merchant screens show and check them. A card number is shown masked
// everywhere; a masked number sent back means "keep the stored one".

const MASK = '****'

/** The first four characters, "****" and the last four; an empty number shows nothing. */
export function maskCardNo(cardNo: unknown): string {
  const text = typeof cardNo === 'string' ? cardNo : typeof cardNo === 'number' ? String(cardNo) : ''
  if (!text) return ''
  return `${text.slice(0, 4)}${MASK}${text.slice(-4)}`
}

/** "****" and the last four characters, as a card is offered for a payment. */
export function cardTail(cardNo: unknown): string {
  const text = typeof cardNo === 'string' ? cardNo : typeof cardNo === 'number' ? String(cardNo) : ''
  return text ? `${MASK}${text.slice(-4)}` : ''
}

/** Whether a number is a mask (as the service answers a stored card), not digits typed in. */
export function isMaskedCardNo(cardNo: string): boolean {
  return cardNo.includes('*')
}

/** 12 to 19 ASCII digits. */
export function isCardNumber(cardNo: string): boolean {
  return /^[0-9]{12,19}$/.test(cardNo)
}

/** "yyyy-MM" with a month from 01 to 12. */
export function isExpiry(text: string): boolean {
  return /^[0-9]{4}-(0[1-9]|1[0-2])$/.test(text)
}

/** Exactly three ASCII digits. */
export function isCvv2(text: string): boolean {
  return /^[0-9]{3}$/.test(text)
}

/** "2020-07" → year "2020", month "07". */
export function expiryParts(expireDate: string): { validityYear: string; validityMonth: string } {
  return { validityYear: expireDate.slice(0, 4), validityMonth: expireDate.slice(5, 7) }
}

/** The gateway's expiry: the month followed by the last two digits of the year (12, 2022 → "1222"). */
export function gatewayExpiry(validityMonth: unknown, validityYear: unknown): string {
  const month = validityMonth === undefined || validityMonth === null ? '' : String(validityMonth)
  const year = validityYear === undefined || validityYear === null ? '' : String(validityYear)
  return `${month}${year.slice(-2)}`
}

export const CARD_TEXTS = {
  holder: '请输入银行卡开户姓名',
  idEmpty: '请输入身份证号',
  idWrong: '请输入正确的身份证号',
  bank: '请选择银行',
  cardEmpty: '请输入银行卡号',
  cardWrong: '请输入正确的银行卡号',
  expiryEmpty: '请选择有效期',
  expiryWrong: '请输入正确的有效期',
  cvv2: '请输入卡背后三位',
  mobileEmpty: '请输入手机号码',
  mobileWrong: '请输入正确的手机号码',
} as const

export interface NewCardForm {
  cardHolder: string
  holderIdNumber: string
  /** whether a bank is chosen */
  bankChosen: boolean
  cardNo: string
  expireDate: string
  cvv2: string
  holderMobile: string
}

/** The checks of a new payment card, in their fixed order: the first problem, or null. */
export function newCardProblem(form: NewCardForm): string | null {
  if (!form.cardHolder) return CARD_TEXTS.holder
  if (!form.holderIdNumber) return CARD_TEXTS.idEmpty
  if (!isCardAvailable(form.holderIdNumber)) return CARD_TEXTS.idWrong
  if (!form.bankChosen) return CARD_TEXTS.bank
  if (!form.cardNo) return CARD_TEXTS.cardEmpty
  if (!isCardNumber(form.cardNo)) return CARD_TEXTS.cardWrong
  if (!form.expireDate) return CARD_TEXTS.expiryEmpty
  if (!isExpiry(form.expireDate)) return CARD_TEXTS.expiryWrong
  if (!isCvv2(form.cvv2)) return CARD_TEXTS.cvv2
  if (!form.holderMobile) return CARD_TEXTS.mobileEmpty
  if (!isPoneAvailable(form.holderMobile)) return CARD_TEXTS.mobileWrong
  return null
}

/**
 * The checks of the settlement card: its number (the stored card's mask, left as it was, passes)
 * and its mobile number.
 */
export function settlementCardProblem(form: { cardNo: string; holderMobile: string }, storedCardNo = ''): string | null {
  if (!form.cardNo) return CARD_TEXTS.cardEmpty
  const untouchedMask = isMaskedCardNo(form.cardNo) && form.cardNo === storedCardNo
  if (!untouchedMask && !isCardNumber(form.cardNo)) return CARD_TEXTS.cardWrong
  if (!form.holderMobile) return CARD_TEXTS.mobileEmpty
  if (!isPoneAvailable(form.holderMobile)) return CARD_TEXTS.mobileWrong
  return null
}
