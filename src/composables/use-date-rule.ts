import { watch } from 'vue'
import app from '@/app'
import { isAfterToday } from '@/utils/dates'

/** One rule of a date field: the alert for a day it refuses, or null. */
export type DayRule = (day: string) => string | null

/** The rule of event dates: no day after today (read anew at every change). */
export const notAfterToday =
  (alert: string): DayRule =>
  (day) =>
    isAfterToday(day) ? alert : null

/**
 * The rules of a date field, checked at every change: the first refusal is alerted and the
 * field gets `restore()` back (today, or the record's own date in a correction). An emptied
 * field is left alone; a value put back is checked like any other change.
 */
export function useDateRule(holder: Record<string, unknown>, key: string, rules: readonly DayRule[], restore: () => string): void {
  // synchronous, so a refused day never reaches the screen
  watch(
    () => holder[key],
    (value) => {
      const day = typeof value === 'string' ? value : ''
      if (day === '') return
      for (const rule of rules) {
        const problem = rule(day)
        if (!problem) continue
        holder[key] = restore()
        app.uiKit.alert(problem)
        return
      }
    },
    { flush: 'sync' },
  )
}
