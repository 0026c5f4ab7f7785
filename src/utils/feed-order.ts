/**
 * The save bodies of a feeding order: the day's orders at once, one shift's order (the
 * single-shift form and the correction) and the single-shift entry with actual weights, each
 * with the head every form shares.
 */
import type { DeliveryLine, FeedGroupEntry, FeedingOrder, LoadingLine, NumberLike, ShiftShare } from './feed-records'
import { checkform, isBlank } from './checkform'
import { atMidnight } from './dates'
import { isDecimal, plainDecimalText, type Decimal } from './decimal'
import { barnPlan, entryBarnActual, entryBarnPlan, entryTotals, fractionOf, planTotals, proportionText, shiftAmount, shiftAmounts, ticketName, wholeHeadCount, type PlanTotals } from './feed-plan'
import { findById } from './pick-name'
import { fieldText } from './text'

const ZERO: Decimal = { units: BigInt(0), scale: 0 }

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
  return checkform([{ label: '饲喂时间', value: values.day }, { label: '投料组名称', value: values.group }, ...('shift' in values ? [{ label: '班次', value: values.shift }] : [])])
}

/** The vehicle and driver members of the save form, written by the selects. */
export const VEHICLE_KEYS = ['ForkliftID', 'FeedIntakeListDriverID2', 'FeedIntakeListTMRCarID', 'FeedIntakeListTMRCarID_Down', 'FeedIntakeListDriverID1'] as const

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

/**
 * The first fodder line without an actual weight, counted from 1; 0 when every line has one (0
 * counts as entered). A text that reads as no number ("1e2") is no weight: no service takes it.
 */
export function missingActualWeight(fodders: readonly LoadingLine[]): number {
  return fodders.findIndex((card) => isBlank(card.FeedintakeDetail_ActualWeight) || !isDecimal(card.FeedintakeDetail_ActualWeight)) + 1
}

/** The save form of the entry: one shift, actual weights and the creator. */
export function entryOrder(head: FeedingOrder, context: OrderContext, barns: readonly DeliveryLine[], fodders: readonly LoadingLine[], shift: OrderShift, creator: { id: unknown; userName: unknown }): FeedingOrder {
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
    // as the total counted it: "12." and " 12" go as "12"
    FeedintakeDetail_ActualWeight: plainDecimalText(card.FeedintakeDetail_ActualWeight),
    FeedintakeDetail_PlanWeight: shiftAmount(card, shift.share, totals),
    FeedintakeDetail_FodderCode: card.feedGuId,
    FeedintakeDetail_FodderName: card.feedName,
    FeedintakeDetail_PlanOrder: i + 1,
  }))
  return order
}
