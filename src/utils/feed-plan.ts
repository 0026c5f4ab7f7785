/**
 * The arithmetic of a feeding order: what a feeding group's shares, recipe lines and barns give
 * as planned weights and amounts. Every figure is worked out on whole decimal units, so a
 * product such as 1.005 × 100 never loses a hair before it is rounded. The stand-in computes
 * its stored orders with these same functions.
 */
import type { DeliveryLine, LoadingLine, ShiftAmount, ShiftShare } from './feed-records'
import { addDecimals, decimalOf, divideDecimals, multiplyDecimals, numberOf, round2Of, subtractDecimals, textOf, toPlaces, type Decimal } from './decimal'
import { fieldText } from './text'

const TEN = BigInt(10)
const ZERO: Decimal = { units: BigInt(0), scale: 0 }
const ONE: Decimal = { units: BigInt(1), scale: 0 }
const HUNDREDTH: Decimal = { units: BigInt(1), scale: 2 }

// ---- numbers ------------------------------------------------------------------------------

/** `round2` of a quotient, exactly: a / b on two decimals, halves toward positive infinity; 0 for b = 0. */
export function round2Quotient(a: Decimal, b: Decimal): Decimal {
  return divideDecimals(a, b, 2, 'halfUp') ?? ZERO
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

/** Toward zero, whatever the sign. */
export function toWhole(d: Decimal): Decimal {
  if (d.units >= BigInt(0)) return toPlaces(d, 0, 'floor')
  const floored = toPlaces({ units: -d.units, scale: d.scale }, 0, 'floor')
  return { units: -floored.units, scale: 0 }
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

/** `FeedTicketName`: the group's name and the shift in brackets ("A(2)", "A()"). */
export function ticketName(groupName: unknown, shift: unknown): string {
  return `${fieldText(groupName)}(${fieldText(shift)})`
}

// ---- planned weights ------------------------------------------------------------------------

/** A barn card's corrected head count; none counts as 0. */
const corrected = (card: DeliveryLine): Decimal => decimalOf(card.AtualNum) ?? ZERO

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

// ---- the single-shift entry with actual weights -----------------------------------------

export interface EntryTotals extends PlanTotals {
  /** the sum of the actual weights as they are sent; an empty one, or one that is no number ("1e2"), counts 0 */
  actual: Decimal
}

export function entryTotals(barns: readonly DeliveryLine[], fodders: readonly LoadingLine[]): EntryTotals {
  return { ...planTotals(barns, fodders), actual: sum(fodders.map((card) => decimalOf(card.FeedintakeDetail_ActualWeight) ?? ZERO)) }
}

/** 计划投喂量 of a barn: the shift's part of the dosage total, spread over the barns by corrected head count. */
export function entryBarnPlan(card: DeliveryLine, totals: EntryTotals, share: Decimal): string {
  return decimalText(round2Quotient(product(totals.dosage, share, totals.corrected, corrected(card)), totals.corrected))
}

/** 实际投喂量 of a barn: the actual total spread over the barns by corrected head count. */
export function entryBarnActual(card: DeliveryLine, totals: EntryTotals): string {
  return decimalText(round2Quotient(multiplyDecimals(totals.actual, corrected(card)), totals.corrected))
}
