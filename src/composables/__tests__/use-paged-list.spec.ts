/*
 * Runs usePagedList against fake services that queue each request and answer when a test says so,
 * which lets requests overlap or fail. Variants A and B ask by current, counted from 1, and get
 * total and pages with the rows; the rows variant asks by pageNo from 0 and ends at a short page.
 * An answer reports through success and then complete, a failure through complete alone.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageHandlers, type PageRequest } from '../use-paged-list'
import type { PageResult } from '@/services/api/types'

/** a fake service holding `count` rows, answering only when the test says so */
function fakeService(count: number, claimedTotal = count) {
  const pending: Array<{ request: PageRequest<{ tag: string }>; handlers: PageHandlers<number> }> = []
  // Requests are answered oldest first. On fail, success is skipped while complete still runs,
  // which is how a failed request looks to the list.
  const answer = (fail = false) => {
    const next = pending.shift()
    if (!next) throw new Error('no request outstanding')
    const { size, current } = next.request
    const rows = Array.from({ length: count }, (_, i) => i + 1).filter(() => next.request.filters.tag !== 'none')
    // The && makes total 0 when the filter leaves no rows and claimedTotal otherwise, while pages
    // follows claimedTotal in both cases. With count 12, claimedTotal 20 and size 5, page 3 holds
    // 2 rows and page 4 none, though 4 pages are promised.
    const page: PageResult<number> = { records: rows.slice((current - 1) * size, current * size), total: Math.min(rows.length, claimedTotal) && claimedTotal, pages: Math.ceil(claimedTotal / size) }
    if (!fail) next.handlers.success(page)
    next.handlers.complete()
    return next.request
  }
  return { pending, answer }
}

function list(variant: 'A' | 'B', count = 12, claimedTotal = count) {
  const service = fakeService(count, claimedTotal)
  const filters = { tag: '' }
  const paged = usePagedList<number, { tag: string }>({
    variant,
    // A fresh copy per call, so a later change to filters cannot reach a request already made.
    filters: () => ({ ...filters }),
    fetch: (request, handlers) => {
      service.pending.push({ request, handlers })
    },
  })
  let completions = 0
  const done = () => {
    completions += 1
  }
  return { paged, service, filters, done, completions: () => completions }
}

describe('paged list host', () => {
  it.each(['A', 'B'] as const)('variant %s pages twelve rows in fives and then ends the list', (variant) => {
    const { paged, service, done } = list(variant)
    paged.search()
    service.answer()
    expect(paged.rows.value).toHaveLength(5)
    expect(paged.current.value).toBe(2)
    paged.onInfinite(done)
    service.answer()
    paged.onInfinite(done)
    service.answer()
    expect(paged.rows.value).toHaveLength(12)
    // Pages of 5, 5 and 2 rows leave current at 4: it names the page to ask for next, not the last
    // one loaded.
    expect(paged.current.value).toBe(4)
    paged.onInfinite(done)
    expect(service.pending).toHaveLength(0)
    expect(paged.scrollData.noFlag).toBe(true)
  })

  it('asks for one page at a time and completes the load-more when the answer or a failure arrives', () => {
    const { paged, service, done, completions } = list('A')
    paged.search()
    service.answer()
    paged.onInfinite(done)
    paged.onInfinite(done)
    expect(service.pending).toHaveLength(1)
    // The one completion belongs to the second call, which sends nothing and rests at once; the
    // first waits for its answer.
    expect(completions()).toBe(1)
    service.answer(true)
    expect(completions()).toBe(2)
    expect(paged.rows.value).toHaveLength(5)
    paged.onInfinite(done)
    // The failed request left current at 2, so the same page is asked for again instead of being
    // skipped.
    expect(service.pending[0]?.request.current).toBe(2)
  })

  it('drops the answer of a search that a newer one replaced', () => {
    const { paged, service, filters } = list('B')
    paged.search()
    filters.tag = 'none'
    paged.search()
    // The queue is first in, first out, so this answers the replaced search, whose filter matches
    // all 12 rows; taking it would fill the list.
    service.answer()
    expect(paged.rows.value).toEqual([])
    service.answer()
    expect(paged.rows.value).toEqual([])
    expect(paged.totalCount.value).toBe(0)
  })

  it('ends the list on an empty later page without clearing the rows', () => {
    // the service promised more rows than it holds
    const { paged, service, done } = list('A', 12, 20)
    paged.search()
    service.answer()
    paged.onInfinite(done)
    service.answer()
    paged.onInfinite(done)
    service.answer()
    paged.onInfinite(done)
    // Page 4 comes back empty although total says 20, and that has to end the list, or load-more
    // would keep asking for rows that do not exist.
    service.answer()
    expect(paged.rows.value).toHaveLength(12)
    expect(paged.scrollData.noFlag).toBe(true)
  })

  it('empties the list for an empty first page and resets the count on a search', () => {
    const { paged, service, filters, done } = list('A')
    paged.search()
    service.answer()
    filters.tag = 'none'
    paged.search()
    service.answer()
    expect(paged.rows.value).toEqual([])
    expect(paged.totalCount.value).toBe(0)
    paged.onInfinite(done)
    expect(service.pending).toHaveLength(0)
    expect(paged.scrollData.noFlag).toBe(true)
  })

  it('reloads page 1 with the current filters on refresh and rests when it arrives', () => {
    const { paged, service, filters, done, completions } = list('B')
    paged.search()
    service.answer()
    paged.onInfinite(done)
    service.answer()
    filters.tag = 'x'
    paged.onRefresh(done)
    // The count of 1 comes from the load-more; the refresh must not rest before its own answer.
    expect(completions()).toBe(1)
    const request = service.answer()
    expect(request).toMatchObject({ current: 1, filters: { tag: 'x' } })
    expect(completions()).toBe(2)
    expect(paged.rows.value).toEqual([1, 2, 3, 4, 5])
    expect(paged.current.value).toBe(2)
  })

  it('keeps asking with the filters the list was loaded with', () => {
    const { paged, service, filters, done } = list('B')
    paged.search()
    service.answer()
    filters.tag = 'changed but not searched'
    paged.onInfinite(done)
    // Load-more reuses the filters captured by search, since page 2 of one filter set does not
    // continue page 1 of another.
    expect(service.pending[0]?.request.filters.tag).toBe('')
  })
})

describe('paged list host with an operation that never completes', () => {
  it('lets the widget rest once the operation has returned', async () => {
    const paged = usePagedList<number, object>({ variant: 'A', filters: () => ({}), fetch: () => Promise.resolve() })
    let rested = false
    paged.onRefresh(() => {
      rested = true
    })
    // fetch resolves without calling either handler, so its promise is the one sign of the end; a
    // single microtask turn is enough for the callback to run.
    await Promise.resolve()
    expect(rested).toBe(true)
  })
})

describe('paged list host by pages counted from 0', () => {
  /** a service of `count` rows answering each page as a plain list, or as a rows page */
  function rowsList(count: number, shape: 'array' | 'rowsPage' = 'array') {
    const pending: Array<{ request: PageRequest<{ status: string }>; handlers: PageHandlers<number> }> = []
    const filters = { status: '' }
    const paged = usePagedList<number, { status: string }>({
      variant: 'rows',
      filters: () => ({ ...filters }),
      fetch: (request, handlers) => {
        pending.push({ request, handlers })
      },
    })
    const answer = (fail = false) => {
      const next = pending.shift()
      if (!next) throw new Error('no request outstanding')
      const { size, pageNo } = next.request
      // Pages count from 0 here: with 12 rows and size 5, pageNo 2 asks for indexes 10 to 14 and
      // yields 2 rows.
      const rows = Array.from({ length: count }, (_, i) => i + 1).slice(pageNo * size, (pageNo + 1) * size)
      if (!fail) next.handlers.success(shape === 'array' ? rows : { iTotalRecords: count, iTotalDisplayRecords: count, data: rows })
      next.handlers.complete()
      return next.request
    }
    return { paged, pending, filters, answer }
  }

  it.each(['array', 'rowsPage'] as const)('pages by pageNo from 0 until a short page, answered as %s', (shape) => {
    const { paged, pending, answer } = rowsList(12, shape)
    paged.search()
    expect(answer()).toMatchObject({ pageNo: 0, size: 5 })
    paged.loadMore()
    expect(answer()).toMatchObject({ pageNo: 1 })
    expect(paged.ended.value).toBe(false)
    paged.loadMore()
    expect(answer()).toMatchObject({ pageNo: 2 })
    expect(paged.rows.value).toHaveLength(12)
    expect(paged.ended.value).toBe(true)
    paged.loadMore()
    expect(pending).toHaveLength(0)
  })

  it('keeps the more row after a full last page, and an empty next page ends the list with nothing appended', () => {
    const { paged, pending, answer } = rowsList(10)
    paged.search()
    answer()
    paged.loadMore()
    answer()
    expect(paged.ended.value).toBe(false)
    // 10 rows fill two pages exactly, so the end cannot be seen until a third request, pageNo 2,
    // returns nothing.
    paged.loadMore()
    answer()
    expect(paged.ended.value).toBe(true)
    expect(paged.rows.value).toHaveLength(10)
    expect(pending).toHaveLength(0)
  })

  it('asks the same page again after a failed load-more, one request at a time, with the searched filters', () => {
    const { paged, pending, filters, answer } = rowsList(20)
    filters.status = '03'
    paged.search()
    answer()
    filters.status = '02'
    paged.loadMore()
    paged.loadMore()
    expect(pending).toHaveLength(1)
    expect(answer(true)).toMatchObject({ pageNo: 1, filters: { status: '03' } })
    paged.loadMore()
    expect(answer()).toMatchObject({ pageNo: 1, filters: { status: '03' } })
    expect(paged.rows.value).toHaveLength(10)
  })

  it('drops the answer of a cleared list and reads an answer of another shape as no rows', () => {
    const { paged, pending, answer } = rowsList(12)
    paged.search()
    paged.clear()
    answer()
    expect(paged.rows.value).toEqual([])
    paged.search()
    // The cast gets an unlisted shape past the type check. It counts as an empty first page, so
    // ended is set as well.
    pending[0]?.handlers.success({ unexpected: true } as never)
    expect(paged.rows.value).toEqual([])
    expect(paged.ended.value).toBe(true)
  })
})
