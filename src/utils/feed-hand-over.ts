/**
 * The hand-over keys of the feeding-order screens in the phone's storage: the order chosen in
 * the history picker, the day the day detail shows, and the filters of the per-barn intake list.
 * This module is the only code that touches them.
 */
import type { DayOrderSummary, StoredOrder } from '@/services/api/beefapi/record/feed-record/types'
import { asStoredOrder } from './feed-plan'

const HISTORY_KEY = 'feedHistoryRecords'
const DAY_KEY = 'feedinfo'
const INTAKE_KEYS = { shift: 'shift', date: 'date', guid: 'guid' } as const

function readJson(key: string): unknown {
  const text = localStorage.getItem(key)
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** The order taken over from the history picker; a value that is no stored order counts as none. */
export function readFeedHistory(): StoredOrder | null {
  return asStoredOrder(readJson(HISTORY_KEY))
}

export function hasFeedHistory(): boolean {
  return localStorage.getItem(HISTORY_KEY) !== null
}

export function keepFeedHistory(record: StoredOrder): void {
  localStorage.setItem(HISTORY_KEY, JSON.stringify(record))
}

export function forgetFeedHistory(): void {
  localStorage.removeItem(HISTORY_KEY)
}

/** The day the day detail shows, kept while the correction screen is open above it. */
export function readDayInfo(): DayOrderSummary | null {
  const value = readJson(DAY_KEY)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DayOrderSummary) : null
}

export function keepDayInfo(day: DayOrderSummary): void {
  localStorage.setItem(DAY_KEY, JSON.stringify(day))
}

/** The filters of the per-barn intake list; a key the phone does not hold is null. */
export function intakeFilters(): { shift: string | null; date: string | null; guid: string | null } {
  return { shift: localStorage.getItem(INTAKE_KEYS.shift), date: localStorage.getItem(INTAKE_KEYS.date), guid: localStorage.getItem(INTAKE_KEYS.guid) }
}

/** The order list forgets every hand-over each time it opens. */
export function forgetFeedHandOvers(): void {
  for (const key of [INTAKE_KEYS.shift, INTAKE_KEYS.date, INTAKE_KEYS.guid, HISTORY_KEY, DAY_KEY]) localStorage.removeItem(key)
}
