/**
 * Stored feeding orders as the history hands them over: their head under the save names, whether
 * they may still change, and the pairing of a group's lines with the stored lines by fodder code
 * and barn guid.
 */
import type { DeliveryLine, FeedingOrder, GroupBarn, LoadingLine, RecipeLine, StoredDeliveryLine, StoredLoadingLine, StoredOrder, StoredOrderHead } from './feed-records'
import { multiplyDecimals, numberOf, parseDecimal } from './decimal'
import { newBarnCard, newFodderCard } from './feed-cards'
import { amountOf } from './feed-plan'
import { sameId } from './pick-name'
import { fieldText } from './text'

/** The four head members whose stored names differ from their save names. */
export const STORED_TO_SAVE = {
  Feedintakelist_driverid2: 'FeedIntakeListDriverID2',
  FeedIntakeList_TMRCarID: 'FeedIntakeListTMRCarID',
  FeedIntakeList_TMRCarID_Down: 'FeedIntakeListTMRCarID_Down',
  Feedintakelist_driverid1: 'FeedIntakeListDriverID1',
} as const

/** A stored head with the four renamed members copied to their save names; every stored member stays. */
export function withSaveNames(head: StoredOrderHead): FeedingOrder {
  const order: Record<string, unknown> = { ...head }
  for (const [stored, saved] of Object.entries(STORED_TO_SAVE)) order[saved] = head[stored]
  return order as FeedingOrder
}

/**
 * What a new order takes over from a stored one: its group, vehicles and drivers (under both
 * names), never its ids, state, flags, shift or share, which belong to the old order.
 */
export function takenOverHead(head: StoredOrderHead): FeedingOrder {
  const order: Record<string, unknown> = {}
  for (const key of ['FeedGroupGuid', 'FeedGroupName', 'ForkliftID', ...Object.keys(STORED_TO_SAVE)]) {
    if (head[key] !== undefined) order[key] = head[key]
  }
  for (const [stored, saved] of Object.entries(STORED_TO_SAVE)) if (head[stored] !== undefined) order[saved] = head[stored]
  return order as FeedingOrder
}

/** A flag of a stored order is set when it is true or 1 (a text counts by what it reads as). */
export function flagSet(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'string' && value.trim().toLowerCase() === 'true') return true
  return parseDecimal(value) === 1
}

/** Whether a stored order may still be changed: open (`State` 0), not synchronised, neither loading nor delivery complete. */
export function isOpenOrder(head: StoredOrderHead | null | undefined): boolean {
  if (!head) return false
  return parseDecimal(head.State) === 0 && !flagSet(head.SYNCFLAG) && !flagSet(head.IsCompleteDown) && !flagSet(head.IsCompleteUp)
}

/** A value read from the history hand-over as a stored order; anything else is none. */
export function asStoredOrder(value: unknown): StoredOrder | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const { baseList, barnList, foodList } = value as Partial<StoredOrder>
  if (!baseList || typeof baseList !== 'object' || Array.isArray(baseList)) return null
  return { baseList, barnList: Array.isArray(barnList) ? barnList : [], foodList: Array.isArray(foodList) ? foodList : [] }
}

const WHOLE = /^[+-]?\d+$/

/** Fodder codes pair as whole numbers when both are ("007" with 7), else as trimmed texts. */
export function sameFodderCode(a: unknown, b: unknown): boolean {
  const left = fieldText(a).trim()
  const right = fieldText(b).trim()
  if (WHOLE.test(left) && WHOLE.test(right)) return BigInt(left) === BigInt(right)
  return left !== '' && left === right
}

function lastPartner<T>(stored: readonly T[], matches: (line: T) => boolean): T | undefined {
  let found: T | undefined
  for (const line of stored) if (matches(line)) found = line
  return found
}

export const fodderPartner = (card: LoadingLine, stored: readonly StoredLoadingLine[]) => lastPartner(stored, (line) => sameFodderCode(line.FeedintakeDetailFodderID, card.feedCode))
export const barnPartner = (barn: GroupBarn | DeliveryLine, stored: readonly StoredDeliveryLine[]) => lastPartner(stored, (line) => sameId(line.FeedplanDetailBarguid, barn.BarnGuId))

/** A correction's fodder cards: the group's lines, each with its stored line's keys; a new fodder has none. */
export function correctionFodders(lines: readonly RecipeLine[], stored: readonly StoredLoadingLine[]): LoadingLine[] {
  return lines.map((line) => {
    const card = newFodderCard(line)
    const partner = fodderPartner(card, stored)
    return partner ? { ...card, Guid: partner.Guid, id: partner.SLDid } : card
  })
}

/** A correction's barn cards: the group's barns with their stored keys and coefficients; a new barn starts as at creation. */
export function correctionBarns(barns: readonly GroupBarn[], stored: readonly StoredDeliveryLine[]): DeliveryLine[] {
  return barns.map((barn) => {
    const partner = barnPartner(barn, stored)
    if (!partner) return newBarnCard(barn)
    const coefficient = fieldText(partner.PercentCow)
    return { ...barn, Guid: partner.Guid, id: partner.XLDid, PercentCow: coefficient, AtualNum: numberOf(multiplyDecimals(amountOf(coefficient), amountOf(partner.CowNum))) }
  })
}

/** The entry's fodder cards after a take-over: each paired line brings its actual weight and dosage. */
export function takenOverFodders(lines: readonly RecipeLine[], stored: readonly StoredLoadingLine[]): LoadingLine[] {
  return lines.map((line) => {
    const card = newFodderCard(line)
    const partner = fodderPartner(card, stored)
    return partner ? { ...card, FeedintakeDetail_ActualWeight: fieldText(partner.FeedintakeDetailActualWeight), Dosage: fieldText(partner.Dosage) } : card
  })
}

/** The entry's barn cards after a take-over: a paired barn brings its coefficient and corrected head count; another starts at "1". */
export function takenOverBarns(barns: readonly GroupBarn[], stored: readonly StoredDeliveryLine[]): DeliveryLine[] {
  return barns.map((barn) => {
    const partner = barnPartner(barn, stored)
    return partner ? { ...barn, PercentCow: fieldText(partner.PercentCow), AtualNum: numberOf(amountOf(partner.AtualNum)) } : newBarnCard(barn)
  })
}
