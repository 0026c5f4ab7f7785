/**
 * The cards of a feeding-order form: a barn card (head count, coefficient, corrected head count)
 * and a fodder card per recipe line, as typing and the arrows change them.
 */
import type { DeliveryLine, GroupBarn, LoadingLine, RecipeLine } from './feed-records'
import { multiplyDecimals, numberOf, type Decimal } from './decimal'
import { countOf, decimalText, toWhole } from './feed-plan'
import { fieldText } from './text'

const ZERO: Decimal = { units: BigInt(0), scale: 0 }
const ONE: Decimal = { units: BigInt(1), scale: 0 }

/** A barn of the group as a new card: coefficient "1", the corrected head count its head count. */
export function newBarnCard(barn: GroupBarn): DeliveryLine {
  return { ...barn, PercentCow: '1', AtualNum: numberOf(countOf(barn.barnAmount) ?? ZERO) }
}

/** A recipe line as a fodder card. */
export function newFodderCard(line: RecipeLine): LoadingLine {
  return { ...line }
}

/** Typing in 存栏数 or 投料系数: with a coefficient, the corrected head count follows at once; without one nothing changes. */
export function typeInBarn(card: DeliveryLine): void {
  const coefficient = countOf(card.PercentCow)
  if (coefficient === null) return
  card.AtualNum = numberOf(multiplyDecimals(coefficient, countOf(card.barnAmount) ?? ZERO))
}

/**
 * Leaving 存栏数 or 投料系数 after a change: both become the numbers read ("2x" → "2"); no
 * coefficient puts "1" back, no head count makes it 0, and the corrected head count follows.
 */
export function leaveBarn(card: DeliveryLine): void {
  const coefficient = countOf(card.PercentCow)
  card.PercentCow = coefficient === null ? '1' : decimalText(coefficient)
  const head = countOf(card.barnAmount)
  if (head === null) card.barnAmount = 0
  else if (typeof card.barnAmount === 'string') card.barnAmount = decimalText(head)
  card.AtualNum = numberOf(multiplyDecimals(coefficient ?? ONE, head ?? ZERO))
}

/** The single-shift entry's coefficient, when committed: the corrected head count is made whole at once (0.5 × 1 → 0). */
export function commitEntryCoefficient(card: DeliveryLine): void {
  const coefficient = countOf(card.PercentCow)
  card.PercentCow = coefficient === null ? '1' : decimalText(coefficient)
  card.AtualNum = numberOf(toWhole(multiplyDecimals(coefficient ?? ONE, countOf(card.barnAmount) ?? ZERO)))
}

/** A committed actual weight: the line carries its fodder code and its dosage beside it. */
export function commitActualWeight(card: LoadingLine): void {
  card.FeedintakeDetail_FodderID = card.feedCode
  card.Dosage = fieldText(card.dosage)
}

export type MoveDirection = 'up' | 'down'

/** Swaps a card with its neighbour; false when it has none (the first card up, the last card down). */
export function moveCard<T>(cards: T[], index: number, direction: MoveDirection): boolean {
  const other = direction === 'up' ? index - 1 : index + 1
  if (index < 0 || index >= cards.length || other < 0 || other >= cards.length) return false
  const moved = cards[index] as T
  cards[index] = cards[other] as T
  cards[other] = moved
  return true
}
