import { reactive, ref, type Ref } from 'vue'
import type { PageResult, RowsPage } from '@/services/api/types'
import { rowsOf } from '@/utils/rows'

export interface PageRequest<F> {
  size: number
  current: number
  /** the page counted from 0 (variant `rows`) */
  pageNo: number
  filters: F
}

/** What a page request answers: a `PageResult`, or for variant `rows` its rows (a list or a `RowsPage`); another shape is read as no page. */
export type PageAnswer<Row> = PageResult<Row> | RowsPage<Row> | Row[] | unknown

export interface PageHandlers<Row> {
  success: (page: PageAnswer<Row>) => void
  complete: () => void
}

export interface PagedListOptions<Row, F> {
  /**
   * A: an empty first page empties the list and leaves the counters alone.
   * B: every answer's `total` and `pages` are taken, an empty one too.
   * rows: pages counted from 0 (`pageNo`) answer their rows alone (a list or a rows page);
   * a page shorter than the size is the last one.
   */
  variant: 'A' | 'B' | 'rows'
  size?: number
  /** the filters as the screen holds them now */
  filters: () => F
  /**
   * sends one page request through the screen's service; give back the operation's promise, so
   * that a request that never completes (an operation the debug configuration does not offer)
   * still lets the list rest
   */
  fetch: (request: PageRequest<F>, handlers: PageHandlers<Row>) => void | Promise<unknown>
}

function isPage<Row>(answer: unknown): answer is PageResult<Row> {
  return !!answer && typeof answer === 'object' && Array.isArray((answer as PageResult<Row>).records)
}

/**
 * The host side of a `v-scroll` list: paging through a `PageResult`, pull-to-refresh,
 * load-more and search. An answer for a search or range that was replaced meanwhile is dropped.
 */
export function usePagedList<Row, F>(options: PagedListOptions<Row, F>) {
  const size = options.size ?? 5
  const rows = ref([]) as Ref<Row[]>
  const current = ref(1)
  const totalCount = ref(0)
  const scrollData = reactive({ noFlag: false })
  const loading = ref(false)
  const loaded = ref(false)
  /** the last page has arrived (variant `rows`) */
  const ended = ref(false)

  let generation = 0
  let activeFilters: F = options.filters()
  let outstanding = false
  // pages counted from 0 that arrived: a failed load-more asks for the same page again
  let pagesTaken = 0

  function take(page: PageResult<Row>, replace: boolean): void {
    const records = page.records
    const pages = Number(page.pages) || 0
    const advance = () => {
      totalCount.value = Number(page.total) || 0
      current.value = current.value > pages ? pages : current.value + 1
    }
    if (records.length === 0) {
      if (options.variant === 'B') advance()
      if (replace) rows.value = []
      else scrollData.noFlag = true
      return
    }
    advance()
    rows.value = replace ? [...records] : [...rows.value, ...records]
  }

  function takeRows(answer: unknown, replace: boolean): void {
    const records = rowsOf<Row>(answer)
    pagesTaken = replace ? 1 : pagesTaken + 1
    if (records.length < size) ended.value = true
    rows.value = replace ? [...records] : [...rows.value, ...records]
    if (!replace && records.length === 0) scrollData.noFlag = true
  }

  function request(replace: boolean, done?: () => void): void {
    const mine = generation
    outstanding = true
    loading.value = true
    let settled = false
    const settle = () => {
      if (settled) return
      settled = true
      if (mine === generation) {
        outstanding = false
        loading.value = false
      }
      done?.()
    }
    const byRows = options.variant === 'rows'
    const pageNo = replace ? 0 : pagesTaken
    const sent = options.fetch(
      { size, current: byRows ? pageNo + 1 : replace ? 1 : current.value, pageNo, filters: activeFilters },
      {
        success(page) {
          if (mine !== generation) return
          if (byRows) {
            takeRows(page, replace)
            loaded.value = true
            return
          }
          if (!isPage<Row>(page)) return
          if (replace) current.value = 1
          take(page, replace)
          loaded.value = true
        },
        complete: settle,
      },
    )
    if (sent && typeof sent.then === 'function') sent.then(settle, settle)
  }

  /** the list emptied and back at its start, nothing asked; an answer still on its way is dropped */
  function clear(): void {
    generation += 1
    outstanding = false
    loading.value = false
    current.value = 1
    totalCount.value = 0
    pagesTaken = 0
    ended.value = false
    rows.value = []
    scrollData.noFlag = false
  }

  /** a new search: page 1 with the filters as they are now, counters back to the start */
  function search(): void {
    clear()
    activeFilters = options.filters()
    request(true)
  }

  /** pull-to-refresh: page 1 again with the filters as they are now; the widget rests when it arrives */
  function onRefresh(done: () => void): void {
    generation += 1
    activeFilters = options.filters()
    scrollData.noFlag = false
    ended.value = false
    request(true, done)
  }

  /** load-more: the next page with the filters the list was loaded with */
  function onInfinite(done: () => void): void {
    if (outstanding) {
      done()
      return
    }
    const atEnd = options.variant === 'rows' ? ended.value : rows.value.length >= totalCount.value
    if (atEnd) {
      scrollData.noFlag = true
      done()
      return
    }
    request(false, done)
  }

  /** load-more outside the list widget (a "more" row) */
  function loadMore(): void {
    onInfinite(() => {})
  }

  return { rows, current, totalCount, scrollData, loading, loaded, ended, search, clear, onRefresh, onInfinite, loadMore }
}

/** What a list screen hands to the list frame: the rows, the widget's state and its callbacks. */
export interface ListHost<Row> {
  rows: Ref<Row[]>
  scrollData: { noFlag: boolean }
  loaded: Ref<boolean>
  onRefresh: (done: () => void) => void
  onInfinite: (done: () => void) => void
}
