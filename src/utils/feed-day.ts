/** A feeding group's orders of one day, shift by shift, as the order list and the per-shift viewer show them. */
import type { DayShift, DayShiftOrder, NumberLike } from './feed-records'
import { parseDecimal } from './decimal'
import { sameId } from './pick-name'
import { fieldText } from './text'

/** "班次1: 30" for each shift of the day, in the order received. */
export function shiftCells(info: unknown): string[] {
  return Array.isArray(info) ? (info as DayShift[]).map((shift) => `班次${fieldText(shift?.FeedintakelistShift)}: ${fieldText(shift?.percentProportion)}`) : []
}

/** Shift numbers compare by value: 1 and "1" (and "01") are one shift. */
export function sameShift(a: unknown, b: unknown): boolean {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (x !== null && y !== null) return x === y
  return sameId(a, b)
}

/** The day's shifts in ascending order of their numbers. */
export function sortedShifts(info: unknown): DayShift[] {
  if (!Array.isArray(info)) return []
  const order = (shift: DayShift) => parseDecimal(shift?.FeedintakelistShift) ?? Number.POSITIVE_INFINITY
  return [...(info as DayShift[])].sort((a, b) => order(a) - order(b))
}

/** An order's shift: the one its first barn line repeats (none without lines). */
export function orderShift(order: DayShiftOrder): NumberLike | undefined {
  return Array.isArray(order?.barnlist) ? order.barnlist[0]?.FeedIntakeListShift : undefined
}

/** The orders of one shift, in the order received. */
export function ordersOfShift(orders: readonly DayShiftOrder[], shift: unknown): DayShiftOrder[] {
  return orders.filter((order) => orderShift(order) !== undefined && sameShift(orderShift(order), shift))
}

export interface ShiftVehicles {
  ForkliftID?: unknown
  FeedIntakeListDriverID2?: unknown
  FeedIntakeListTMRCarID?: unknown
  FeedIntakeListTMRCarID_Down?: unknown
  FeedIntakeListDriverID1?: unknown
}

/** The vehicles and drivers a shift's orders name (the last order's); without an order, those shown before stay. */
export function shiftVehicles(orders: readonly DayShiftOrder[], shift: unknown, before: ShiftVehicles): ShiftVehicles {
  const last = ordersOfShift(orders, shift).pop()
  if (!last) return { ...before }
  const line = last.barnlist?.[0] ?? {}
  return {
    ForkliftID: last.ForkliftID,
    FeedIntakeListDriverID2: line.FeedIntakeListDriverID2,
    FeedIntakeListTMRCarID: line.FeedIntakeListTMRCarID,
    FeedIntakeListTMRCarID_Down: line.FeedIntakeListTMRCarID_Down,
    FeedIntakeListDriverID1: line.FeedIntakeListDriverID1,
  }
}
