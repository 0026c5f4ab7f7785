import { decimalOf, divideDecimals, multiplyDecimals, numberOf, roundTo, subtractDecimals, toPlaces, type Decimal } from './decimal'

// Money shown to a merchant: yuan on the decimal scale, checked and compared in whole cents,
// so 0.1 + 0.2 is 0.3 and 2.005 rounds to 2.01.

const CENT_SCALE = 2

/** An amount in whole cents; null for no number, or one finer than a cent. */
export function centsOf(value: unknown): number | null {
  const d = decimalOf(value)
  if (d === null) return null
  const cents = toPlaces(d, CENT_SCALE, 'floor')
  // finer than a cent: the floor lost something
  if (subtractDecimals(d, cents).units !== BigInt(0)) return null
  const n = Number(cents.units)
  return Number.isSafeInteger(n) ? n : null
}

/** Whole cents as the shortest yuan text: 1250 → "12.5", 1200 → "12". */
export function yuanOf(cents: number): number {
  return numberOf({ units: BigInt(Math.trunc(cents)), scale: CENT_SCALE })
}

/** A yuan figure of the service rounded half away from zero to cents, as the shortest number; '' for no number. */
export function shownYuan(value: unknown, places = CENT_SCALE): number | '' {
  const rounded = roundTo(value, places)
  return Number.isNaN(rounded) ? '' : rounded
}

const decimal = (value: unknown): Decimal | null => decimalOf(value)

/** What reaches the merchant of a trade: the amount less its fee, on cents; '' when either is no number. */
export function arrivedAmount(tradeAmount: unknown, fee: unknown): number | '' {
  const trade = decimal(tradeAmount)
  const charge = decimal(fee)
  if (trade === null || charge === null) return ''
  return numberOf(toPlaces(subtractDecimals(trade, charge), CENT_SCALE, 'round'))
}

/** The amount less its fee, exactly as the two figures allow; '' when either is no number. */
export function amountLessFee(tradeAmount: unknown, fee: unknown): number | '' {
  const trade = decimal(tradeAmount)
  const charge = decimal(fee)
  if (trade === null || charge === null) return ''
  return numberOf(subtractDecimals(trade, charge))
}

/** The fee as a share of the amount in 1/10000, rounded: "60/10000"; "-" when there is no amount to share. */
export function feeRate(fee: unknown, tradeAmount: unknown): string {
  const charge = decimal(fee)
  const trade = decimal(tradeAmount)
  if (charge === null || trade === null) return '-'
  const rate = divideDecimals(multiplyDecimals(charge, { units: BigInt(10000), scale: 0 }), trade, 0, 'round')
  return rate === null ? '-' : `${numberOf(rate)}/10000`
}

/** A channel rate kept in 1/10000: "55/10000". */
export function rateText(rate: unknown): string {
  const shown = roundTo(rate, 0)
  return Number.isNaN(shown) ? '' : `${shown}/10000`
}

export const AMOUNT_TEXTS = {
  empty: '请输入金额',
  malformed: '请输入正确的金额',
  overBalance: '余额不足',
} as const

/** An amount a user typed: empty (or 0), malformed (not above 0, finer than a cent), or its cents. */
export function typedAmount(value: unknown): { kind: 'empty' } | { kind: 'malformed' } | { kind: 'cents'; cents: number } {
  if (value === undefined || value === null || String(value).trim() === '') return { kind: 'empty' }
  const cents = centsOf(typeof value === 'number' ? value : String(value).trim())
  if (cents === 0) return { kind: 'empty' }
  if (cents === null || cents < 0) return { kind: 'malformed' }
  return { kind: 'cents', cents }
}

/** The first problem of a withdrawal of `amount` from `usable` with the smallest withdrawal `minimum`, or null. */
export function withdrawalProblem(amount: unknown, usable: unknown, minimum: unknown): string | null {
  const typed = typedAmount(amount)
  if (typed.kind === 'empty') return AMOUNT_TEXTS.empty
  if (typed.kind === 'malformed') return AMOUNT_TEXTS.malformed
  const balance = centsOf(usable) ?? 0
  if (typed.cents > balance) return AMOUNT_TEXTS.overBalance
  const least = centsOf(minimum)
  if (least !== null && typed.cents < least) return `提现金额不能小于${shownYuan(minimum)}元`
  return null
}

/** The first problem of a payment of `amount` on a channel taking `minAmount` to `maxAmount` (either may be absent), or null. */
export function paymentProblem(amount: unknown, minAmount: unknown, maxAmount: unknown): string | null {
  const typed = typedAmount(amount)
  if (typed.kind === 'empty') return AMOUNT_TEXTS.empty
  if (typed.kind === 'malformed') return AMOUNT_TEXTS.malformed
  const least = centsOf(minAmount)
  if (least !== null && least > 0 && typed.cents < least) return `支付金额不能小于${shownYuan(minAmount)}元`
  const most = centsOf(maxAmount)
  if (most !== null && most > 0 && typed.cents > most) return `支付金额不能大于${shownYuan(maxAmount)}元`
  return null
}
