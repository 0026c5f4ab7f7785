/**
 * The plan of a feeding order: what a feeding group's shares, recipe lines and barns give as
 * planned weights and amounts, and the order's save form. Every figure is worked out on whole
 * decimal units, so a product such as 1.005 × 100 never loses a hair before it is rounded.
 */
import type {
  DeliveryLine,
  FeedGroupEntry,
  FeedingOrder,
  GroupBarn,
  LoadingLine,
  NumberLike,
  RecipeLine,
  ShiftAmount,
  ShiftShare,
  StoredDeliveryLine,
  StoredLoadingLine,
  StoredOrder,
  StoredOrderHead,
} from '@/services/api/beefapi/record/feed-record/types'
import { checkform, isBlank } from './checkform'
import { atMidnight } from './dates'
import { addDecimals, decimalOf, divideDecimals, multiplyDecimals, numberOf, parseDecimal, subtractDecimals, textOf, toPlaces, type Decimal } from './decimal'
import { findById, sameId } from './pick-name'
import { fieldText } from './text'

const TEN = BigInt(10)
const ZERO: Decimal = { units: BigInt(0), scale: 0 }
const ONE: Decimal = { units: BigInt(1), scale: 0 }
const HALF_CENT: Decimal = { units: BigInt(5), scale: 3 }
const HUNDREDTH: Decimal = { units: BigInt(1), scale: 2 }

// ---- numbers ------------------------------------------------------------------------------

/** Two decimals, halves going toward positive infinity (2.675 → 2.68, 1.005 → 1.01, -0.125 → -0.12). */
export function round2Of(d: Decimal): Decimal {
  return toPlaces(addDecimals(d, HALF_CENT), 2, 'floor')
}

/** `round2` of a quotient, exactly: a / b on two decimals, halves toward positive infinity; 0 for b = 0. */
export function round2Quotient(a: Decimal, b: Decimal): Decimal {
  if (b.units === BigInt(0)) return ZERO
  const divisor = b.units < BigInt(0) ? { units: -b.units, scale: b.scale } : b
  const dividend = b.units < BigInt(0) ? { units: -a.units, scale: a.scale } : a
  return divideDecimals(addDecimals(dividend, multiplyDecimals(divisor, HALF_CENT)), divisor, 2, 'floor') ?? ZERO
}

/** A value rounded by `round2`; no number counts as 0, so no NaN is ever shown or sent. */
export function round2(value: unknown): number {
  const d = decimalOf(value)
  return d === null ? 0 : numberOf(round2Of(d))
}

/** A decimal in its shortest form: no trailing zeros, no grouping (30, 12.5, 0.07). */
export function decimalText(d: Decimal): string {
  let { units, scale } = d
  while (scale > 0 && units % TEN === BigInt(0)) {
    units /= TEN
    scale -= 1
  }
  return textOf({ units, scale }, scale)
}

/** The text of a `round2` value, as the forms send and show planned weights. */
export function round2Text(value: unknown): string {
  const d = decimalOf(value)
  return decimalText(d === null ? ZERO : round2Of(d))
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/

/** The number a text begins with ("2x" gives 2); a number as it is; null when there is none. */
export function leadingNumber(value: unknown): Decimal | null {
  if (typeof value === 'number') return decimalOf(value)
  if (typeof value !== 'string') return null
  const match = LEADING_NUMBER.exec(value)
  return match ? decimalOf(match[1]) : null
}

/** A coefficient or head count as typed: the number read, or null for none or a negative one (both count as empty). */
export function countOf(value: unknown): Decimal | null {
  const d = leadingNumber(value)
  return d !== null && d.units >= BigInt(0) ? d : null
}

/** A dosage or weight entering a sum or product: the number it begins with, or 0 without one. */
export function amountOf(value: unknown): Decimal {
  return leadingNumber(value) ?? ZERO
}

const sum = (values: Decimal[]): Decimal => values.reduce(addDecimals, ZERO)
const product = (...values: Decimal[]): Decimal => values.reduce(multiplyDecimals, ONE)

/** A share in percent as a fraction (30 → 0.3). */
export function fractionOf(percent: unknown): Decimal {
  return multiplyDecimals(amountOf(percent), HUNDREDTH)
}

/** A share fraction in percent, as shown in "比例" (0.29 → "29"); empty without one. */
export function percentText(fraction: unknown): string {
  const d = leadingNumber(fraction)
  return d === null ? '' : decimalText(multiplyDecimals(d, { units: BigInt(100), scale: 0 }))
}

/** A share in percent as the fraction a one-shift order sends, as text (25 → "0.25"). */
export function proportionText(percent: unknown): string {
  return decimalText(fractionOf(percent))
}

/**
 * A corrected head count made whole for the save: above 0 and below 1 gives 1, anything else
 * loses its fraction toward zero (12.7 → 12, 0 → 0).
 */
export function wholeHeadCount(value: unknown): number {
  const d = decimalOf(value)
  if (d === null) return 0
  if (d.units > BigInt(0) && subtractDecimals(d, ONE).units < BigInt(0)) return 1
  return numberOf(toWhole(d))
}

function toWhole(d: Decimal): Decimal {
  // toward zero, whatever the sign
  if (d.units >= BigInt(0)) return toPlaces(d, 0, 'floor')
  const floored = toPlaces({ units: -d.units, scale: d.scale }, 0, 'floor')
  return { units: -floored.units, scale: 0 }
}

// ---- cards ------------------------------------------------------------------------------------

/** A barn of the group as a new card: coefficient "1", the corrected head count its head count. */
export function newBarnCard(barn: GroupBarn): DeliveryLine {
  return { ...barn, PercentCow: '1', AtualNum: numberOf(countOf(barn.barnAmount) ?? ZERO) }
}

/** A recipe line as a fodder card. */
export function newFodderCard(line: RecipeLine): LoadingLine {
  return { ...line }
}

const corrected = (card: DeliveryLine): Decimal => decimalOf(card.AtualNum) ?? ZERO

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

// ---- planned weights ------------------------------------------------------------------------

export interface PlanTotals {
  /** the sum of the fodders' dosages */
  dosage: Decimal
  /** the sum of the barns' corrected head counts */
  corrected: Decimal
}

export function planTotals(barns: readonly DeliveryLine[], fodders: readonly LoadingLine[]): PlanTotals {
  return { dosage: sum(fodders.map((card) => amountOf(card.dosage))), corrected: sum(barns.map(corrected)) }
}

/** 计划饲喂量: the barn's part of the whole day's ration. */
export function barnPlan(card: DeliveryLine, totals: PlanTotals): string {
  return decimalText(round2Of(multiplyDecimals(corrected(card), totals.dosage)))
}

/** 班次量 of one shift (share a fraction): the fodder's amount for that shift. */
export function shiftAmount(card: LoadingLine, share: Decimal, totals: PlanTotals): string {
  return decimalText(round2Of(product(amountOf(card.dosage), share, totals.corrected)))
}

/** 班次量 of every shift of the day, in the order of the shares. */
export function shiftAmounts(card: LoadingLine, shifts: readonly ShiftShare[], totals: PlanTotals): ShiftAmount[] {
  return shifts.map((shift) => ({ banci: shift.percentNo, pro: shiftAmount(card, fractionOf(shift.percentProportion), totals) }))
}

/** 日总量: the fodder's amount for the whole day. */
export function dayTotal(card: LoadingLine, totals: PlanTotals): string {
  return decimalText(round2Of(multiplyDecimals(amountOf(card.dosage), totals.corrected)))
}

/** The members a barn card writes into its delivery line at its place (counted from 0). */
export function deliveryLine(card: DeliveryLine, index: number, totals: PlanTotals): DeliveryLine {
  return {
    ...card,
    FeedplanDetail_PlanWeight: barnPlan(card, totals),
    FeedplanDetail_BarName: card.BarnName,
    FeedplanDetail_BarGuID: card.BarnGuId,
    FeedplanDetail_BarID: card.BarnRPC,
    CowNum: card.barnAmount,
    Feedplandetail_Planorder: index + 1,
  }
}

/** The members a fodder card writes into its loading line at its place (counted from 0). */
export function loadingLine(card: LoadingLine, index: number): LoadingLine {
  return {
    ...card,
    FeedintakeDetail_FodderCode: card.feedGuId,
    FeedintakeDetail_FodderName: card.feedName,
    FeedintakeDetail_PlanOrder: index + 1,
    Dosage: fieldText(card.dosage),
    FeedintakeDetail_FodderID: card.feedCode,
    GWZ: fieldText(card.gwz),
  }
}

// ---- the save form ----------------------------------------------------------------------------

/** What every order form adds to its head. */
export interface OrderContext {
  /** the date field, "yyyy-MM-dd" */
  day: string
  pastureId: number
  pastureName: string
  /** the group the lines were loaded for */
  groupGuid: string
  groups: readonly FeedGroupEntry[]
}

/** The first empty field of a new order, in the forms' order: the day, the group, and the shift when the order is one shift's. */
export function orderProblem(values: { day: unknown; group: unknown; shift?: unknown }): string | null {
  return checkform([
    { label: '饲喂时间', value: values.day },
    { label: '投料组名称', value: values.group },
    ...('shift' in values ? [{ label: '班次', value: values.shift }] : []),
  ])
}

/** The vehicle and driver members of the save form, written by the selects. */
export const VEHICLE_KEYS = ['ForkliftID', 'FeedIntakeListDriverID2', 'FeedIntakeListTMRCarID', 'FeedIntakeListTMRCarID_Down', 'FeedIntakeListDriverID1'] as const

function orderHead(head: FeedingOrder, context: OrderContext, keepVehicles = false): FeedingOrder {
  const order: FeedingOrder = { ...head }
  // a new order's select left empty adds no member; a correction names every one, empty or not,
  // starting from what was stored
  for (const key of VEHICLE_KEYS) {
    if (!keepVehicles && isBlank(order[key])) delete order[key]
    else if (keepVehicles && order[key] === undefined) order[key] = ''
  }
  order.FeedIntakeList_Date = atMidnight(context.day)
  order.PastureID = context.pastureId
  order.PastureName = context.pastureName
  const group = findById(context.groups, 'guId', context.groupGuid)
  if (group) {
    order.FeedGroupName = group.feedGroupName
    order.RecipesGuid = group.recipesGuId
  }
  return order
}

/** The save form of a day's orders, every shift at once. */
export function dayOrder(head: FeedingOrder, context: OrderContext, barns: readonly DeliveryLine[], fodders: readonly LoadingLine[], shifts: readonly ShiftShare[]): FeedingOrder {
  const order = orderHead(head, context)
  const totals = planTotals(barns, fodders)
  order.FeedplanDetailList = barns.map((card, i) => ({ ...deliveryLine(card, i, totals), AtualNum: wholeHeadCount(card.AtualNum) }))
  order.FeedIntakeList = fodders.map((card, i) => ({ ...loadingLine(card, i), RecipesWeightForPros: shiftAmounts(card, shifts, totals) }))
  order.banCiList = shifts.map((shift) => ({ ...shift, percentProportion: fieldText(shift.percentProportion) }))
  return order
}

/** The shift a one-shift order is for: its number, and the share it sends and computes with. */
export interface OrderShift {
  /** `Feedintakelist-shift` and the ticket names' number; none when no shift matched */
  no?: NumberLike
  /** `Proportion` as sent */
  proportion?: string
  /** the fraction the shift amounts are computed with */
  share: Decimal
}

/** The share of a shift number among a group's shares (the last one that matches). */
export function shareOf(shifts: readonly ShiftShare[], no: unknown): ShiftShare | undefined {
  return findById(shifts, 'percentNo', no)
}

/** The shift of a one-shift form: the group's share of the chosen number, or none. */
export function chosenShift(shifts: readonly ShiftShare[], no: unknown): OrderShift {
  const share = shareOf(shifts, no)
  if (!share) return { share: ZERO }
  return { no: share.percentNo, proportion: proportionText(share.percentProportion), share: fractionOf(share.percentProportion) }
}

/** `FeedTicketName`: the group's name and the shift in brackets ("A(2)", "A()"). */
export function ticketName(groupName: unknown, shift: unknown): string {
  return `${fieldText(groupName)}(${fieldText(shift)})`
}

/** The save form of one shift's order (the single-shift form and the correction). */
export function shiftOrder(
  head: FeedingOrder,
  context: OrderContext,
  barns: readonly DeliveryLine[],
  fodders: readonly LoadingLine[],
  shift: OrderShift,
  options: { cowNumAsText?: boolean; keepVehicles?: boolean } = {},
): FeedingOrder {
  const order = orderHead(head, context, options.keepVehicles)
  if (shift.no !== undefined) {
    order['Feedintakelist-shift'] = shift.no
    order.Proportion = shift.proportion
  }
  const totals = planTotals(barns, fodders)
  const ticket = ticketName(order.FeedGroupName, shift.no)
  order.FeedplanDetailList = barns.map((card, i) => {
    const line = deliveryLine(card, i, totals)
    return { ...line, CowNum: options.cowNumAsText ? fieldText(line.CowNum) : line.CowNum, AtualNum: wholeHeadCount(card.AtualNum), FeedTicketName: ticket }
  })
  order.FeedIntakeList = fodders.map((card, i) => ({ ...loadingLine(card, i), FeedintakeDetail_PlanWeight: shiftAmount(card, shift.share, totals) }))
  return order
}

// ---- the single-shift entry with actual weights -----------------------------------------

export interface EntryTotals extends PlanTotals {
  /** the sum of the actual weights typed, an empty one counting 0 */
  actual: Decimal
}

export function entryTotals(barns: readonly DeliveryLine[], fodders: readonly LoadingLine[]): EntryTotals {
  return { ...planTotals(barns, fodders), actual: sum(fodders.map((card) => amountOf(card.FeedintakeDetail_ActualWeight))) }
}

/** 计划投喂量 of a barn: the shift's part of the dosage total, spread over the barns by corrected head count. */
export function entryBarnPlan(card: DeliveryLine, totals: EntryTotals, share: Decimal): string {
  return decimalText(round2Quotient(product(totals.dosage, share, totals.corrected, corrected(card)), totals.corrected))
}

/** 实际投喂量 of a barn: the actual total spread over the barns by corrected head count. */
export function entryBarnActual(card: DeliveryLine, totals: EntryTotals): string {
  return decimalText(round2Quotient(multiplyDecimals(totals.actual, corrected(card)), totals.corrected))
}

/** A committed actual weight: the line carries its fodder code and its dosage beside it. */
export function commitActualWeight(card: LoadingLine): void {
  card.FeedintakeDetail_FodderID = card.feedCode
  card.Dosage = fieldText(card.dosage)
}

/** The first fodder line without an actual weight, counted from 1; 0 when every line has one (0 counts as entered). */
export function missingActualWeight(fodders: readonly LoadingLine[]): number {
  return fodders.findIndex((card) => isBlank(card.FeedintakeDetail_ActualWeight)) + 1
}

/** The save form of the entry: one shift, actual weights and the creator. */
export function entryOrder(
  head: FeedingOrder,
  context: OrderContext,
  barns: readonly DeliveryLine[],
  fodders: readonly LoadingLine[],
  shift: OrderShift,
  creator: { id: unknown; userName: unknown },
): FeedingOrder {
  const order: FeedingOrder = { ...head, FeedIntakeList_Date: atMidnight(context.day), PastureID: context.pastureId, PastureName: context.pastureName }
  order.CreaterID = creator.id as NumberLike
  order.Creater = fieldText(creator.userName)
  order['Feedintakelist-driverid2'] = fieldText(head.Feedintakelist_driverid2)
  const group = findById(context.groups, 'guId', context.groupGuid)
  if (group) {
    order.FeedGroupName = group.feedGroupName
    order.RecipesGuid = group.recipesGuId
  }
  if (shift.no !== undefined) {
    order['Feedintakelist-shift'] = shift.no
    order.Proportion = shift.proportion
  }
  const totals = entryTotals(barns, fodders)
  const ticket = ticketName(order.FeedGroupName, shift.no)
  order.FeedplanDetailList = barns.map((card, i) => ({
    ...card,
    FeedplanDetail_PlanWeight: entryBarnPlan(card, totals, shift.share),
    FeedplanDetail_BarName: card.BarnName,
    // this form names the barn by its guid here and sends no FeedplanDetail_BarGuID
    FeedplanDetail_BarID: card.BarnGuId,
    CowNum: card.barnAmount,
    Feedplandetail_Planorder: i + 1,
    FeedplanDetail_ActualWeight: entryBarnActual(card, totals),
    AtualNum: wholeHeadCount(card.AtualNum),
    FeedTicketName: ticket,
  }))
  order.FeedIntakeList = fodders.map((card, i) => ({
    ...card,
    FeedintakeDetail_PlanWeight: shiftAmount(card, shift.share, totals),
    FeedintakeDetail_FodderCode: card.feedGuId,
    FeedintakeDetail_FodderName: card.feedName,
    FeedintakeDetail_PlanOrder: i + 1,
  }))
  return order
}

// ---- stored orders --------------------------------------------------------------------------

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
