/**
 * The hand-over keys of the feeding-order screens in the phone's storage: the order chosen in
 * the history picker, the day the day detail shows, and the filters of the per-barn intake list.
 * This module is the only code that touches them.
 */
import type { DayOrderSummary, StoredOrder } from './feed-records'
import { asStoredOrder } from './stored-order'
import { handOverKey } from './hand-over-keys'

const history = handOverKey('feedHistoryRecords')
const day = handOverKey('feedinfo')
const intake = { shift: handOverKey('shift'), date: handOverKey('date'), guid: handOverKey('guid') }

function readJson(text: string | null): unknown {
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** The order taken over from the history picker; a value that is no stored order counts as none. */
export function readFeedHistory(): StoredOrder | null {
  return asStoredOrder(readJson(history.read()))
}

export function hasFeedHistory(): boolean {
  return history.read() !== null
}

export function keepFeedHistory(record: StoredOrder): void {
  history.keep(JSON.stringify(record))
}

export function forgetFeedHistory(): void {
  history.forget()
}

/** The day the day detail shows, kept while the correction screen is open above it. */
export function readDayInfo(): DayOrderSummary | null {
  const value = readJson(day.read())
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DayOrderSummary) : null
}

export function keepDayInfo(summary: DayOrderSummary): void {
  day.keep(JSON.stringify(summary))
}

/** The filters of the per-barn intake list; a key the phone does not hold is null. */
export function intakeFilters(): { shift: string | null; date: string | null; guid: string | null } {
  return { shift: intake.shift.read(), date: intake.date.read(), guid: intake.guid.read() }
}

/** The order list forgets every hand-over each time it opens. */
export function forgetFeedHandOvers(): void {
  for (const key of [intake.shift, intake.date, intake.guid, history, day]) key.forget()
}
