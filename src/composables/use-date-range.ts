import { ref, watch } from 'vue'
import app from '@/app'
import type { Operation } from '@/services/api/define-service'
import type { DateRangeQuery, PageResult } from '@/services/api/types'
import { endDateProblem, startDateProblem } from '@/utils/date-range'
import { today as deviceToday } from '@/utils/dates'
import { chosenPastureId } from '@/utils/pasture'
import { usePagedList } from './use-paged-list'

export interface DateRange {
  startDate: string
  endDate: string
}

export interface DateRangeOptions {
  /** today's "yyyy-MM-dd", read anew at every check */
  today?: () => string
  /** the range the screen opens with, which a refused date gets back (by default one month back to today) */
  opening?: (today: string) => DateRange
}

/**
 * The date range of a list: one month back to today when the screen opens (or the screen's own
 * opening range), every change of
 * either date checked by the range rule. A refused date gets the opening default back (never
 * the value it held before), and putting it back is checked once more like any change.
 */
export function useDateRange(options: DateRangeOptions = {}) {
  const today = options.today ?? deviceToday
  const startDate = ref('')
  const endDate = ref('')

  const opening = options.opening?.(today()) ?? { startDate: app.utils.getPreMonth(today(), false), endDate: today() }
  const oldStartDate = opening.startDate
  const oldEndDate = opening.endDate

  // synchronous, so a refused value never reaches the screen
  watch(
    startDate,
    (value) => {
      const problem = startDateProblem(value, endDate.value, today())
      if (!problem) return
      app.uiKit.alert(problem)
      startDate.value = oldStartDate
    },
    { flush: 'sync' },
  )
  watch(
    endDate,
    (value) => {
      const problem = endDateProblem(value, startDate.value, today())
      if (!problem) return
      app.uiKit.alert(problem)
      endDate.value = oldEndDate
    },
    { flush: 'sync' },
  )

  endDate.value = oldEndDate
  startDate.value = oldStartDate

  /** the range as it stands, for a page request */
  const range = (): DateRange => ({ startDate: startDate.value, endDate: endDate.value })

  return { startDate, endDate, oldStartDate, oldEndDate, range }
}

/** A page operation of a date-range list: flat `size`, `current`, `PastureID`, `startDate`, `endDate`. */
export type DateRangePageOperation<Row> = Operation<DateRangeQuery, PageResult<Row>>

/**
 * A paged list filtered by a date range (variant B of the list host rule). It loads page 1
 * with the opening range; a load-more keeps the range the list was loaded with until "筛选".
 */
export function useDateRangeList<Row>(operation: DateRangePageOperation<Row>, options: DateRangeOptions = {}) {
  const range = useDateRange(options)
  const list = usePagedList<Row, DateRange>({
    variant: 'B',
    filters: range.range,
    fetch: (request, handlers) =>
      operation({
        data: { size: request.size, current: request.current, PastureID: chosenPastureId(), startDate: request.filters.startDate, endDate: request.filters.endDate },
        success: handlers.success,
        complete: handlers.complete,
      }),
  })
  list.search()
  return { ...range, ...list }
}
