import { addDecimals, decimalOf, toPlaces, type Decimal } from './decimal'

/** The four shift shares of a feeding group, by the keys its save body carries them under. */
export const SHARE_KEYS = ['PercentOne', 'PercentTwo', 'PercentThree', 'PercentFour'] as const
export type ShareKey = (typeof SHARE_KEYS)[number]

export const SHARES_TOTAL_TEXT = '4个班次的占比总和必须为100'

// ASCII digits only, at most two decimals: no sign, blank, exponent, lone point or full-width digit
const SHARE_PATTERN = /^[0-9]+(\.[0-9]{1,2})?$/

/** The text a share is tested by: a typed text as it stands, a loaded number by its decimal text. */
export function shareText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Whether one share is written as a percentage with at most two decimals. */
export function isShare(value: unknown): boolean {
  return SHARE_PATTERN.test(shareText(value))
}

/** The message for each shift (1 to 4) whose share is not a number with at most two decimals. */
export const SHARE_MESSAGES = ['班次1:请输入数字，最高两位小数', '班次2:请输入数字，最高两位小数', '班次3:请输入数字，最高两位小数', '班次4:请输入数字，最高两位小数'] as const

/** A share that passed `isShare`, in hundredths of a percent. */
export function shareHundredths(value: unknown): bigint {
  const d = decimalOf(shareText(value)) as Decimal
  return toPlaces(d, 2, 'floor').units
}

/**
 * The shift-share check of the feeding-group forms: the message for the first share (shift 1
 * to 4) that is not a number with at most two decimals, else the message for a total other
 * than exactly 100, counted in hundredths; null when the shares are good.
 */
export function shiftShareProblem(shares: readonly unknown[]): string | null {
  for (let i = 0; i < 4; i++) if (!isShare(shares[i])) return SHARE_MESSAGES[i]!
  const total = shares.slice(0, 4).reduce<Decimal>((sum, share) => addDecimals(sum, { units: shareHundredths(share), scale: 2 }), { units: BigInt(0), scale: 2 })
  return total.units === BigInt(10000) ? null : SHARES_TOTAL_TEXT
}

/** The shares of a record by their keys, in shift order. */
export function sharesOf(record: Partial<Record<ShareKey, unknown>>): unknown[] {
  return SHARE_KEYS.map((key) => record[key])
}
