/*
 * Tests the start and end dates of a list and the list that sends them with its page requests. A
 * date is checked as soon as it is written: a refused one raises an alert and is replaced by its
 * opening value. The list keeps the range of its last search apart from the dates on screen, so
 * edited dates take effect only when `search` is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import app from '@/app'
import { useDateRange, useDateRangeList } from '../use-date-range'
import type { DateRangePageOperation } from '../use-date-range'

/**
 * A fixed day keeps the expected ranges and the comparisons with today the same whenever the tests
 * run.
 */
const today = () => '2026-06-15'

// The alert spies sit on the shared `app` object, so they are taken off after each test to keep
// their calls from adding up.
afterEach(() => vi.restoreAllMocks())

describe('list date range', () => {
  it('opens on one month back to today without an alert', () => {
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const range = useDateRange({ today })
    expect(range.range()).toEqual({ startDate: '2026-05-15', endDate: '2026-06-15' })
    expect(alert).not.toHaveBeenCalled()
  })

  it('refuses a start date later than today and restores the opening default, not the previous value', () => {
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const range = useDateRange({ today })
    // This date is accepted and becomes the previous value. The refused one after it shows that
    // the field goes back to 2026-05-15 and not to this.
    range.startDate.value = '2026-06-01'
    range.startDate.value = '2026-06-20'
    expect(alert.mock.calls).toEqual([['开始日期不能大于当前日期']])
    expect(range.startDate.value).toBe('2026-05-15')
  })

  it('accepts a cleared end date and then any start date up to today', () => {
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const range = useDateRange({ today })
    // With no end date there is nothing for the start to be later than, so only the check against
    // today remains.
    range.endDate.value = ''
    range.startDate.value = '2026-06-10'
    expect(alert).not.toHaveBeenCalled()
    expect(range.range()).toEqual({ startDate: '2026-06-10', endDate: '' })
  })

  it('checks the value it puts back once more', () => {
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const range = useDateRange({ today })
    // The start has to be emptied first; otherwise the end date 2026-05-01 would be refused for
    // lying before the start 2026-05-15.
    range.startDate.value = ''
    range.endDate.value = '2026-05-01'
    // the start default (05-15) is later than the end now: refused, put back, refused once more
    range.startDate.value = '2026-05-10'
    expect(alert.mock.calls).toEqual([['开始日期不能大于结束日期'], ['开始日期不能大于结束日期']])
    expect(range.startDate.value).toBe('2026-05-15')
  })

  it.each([
    ['2026-06-16', '结束日期不能大于当前日期'],
    ['2026-05-01', '结束日期不能小于开始日期'],
  ])('refuses the end date %s with "%s" and restores today', (end, text) => {
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const range = useDateRange({ today })
    // The first case lies one day after today; the second is not in the future but comes before
    // the opening start of 2026-05-15.
    range.endDate.value = end
    expect(alert.mock.calls).toEqual([[text]])
    expect(range.endDate.value).toBe('2026-06-15')
  })
  it('opens on the range a screen gives and puts that back for a refused date', () => {
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    // Start and end both open on today, so 2026-06-10 falls before the start and 2026-06-16 after
    // today. Each is put back to 2026-06-15.
    const range = useDateRange({ today, opening: (day) => ({ startDate: day, endDate: day }) })
    expect(range.range()).toEqual({ startDate: '2026-06-15', endDate: '2026-06-15' })
    range.endDate.value = '2026-06-10'
    range.endDate.value = '2026-06-16'
    expect(alert.mock.calls).toEqual([['结束日期不能小于开始日期'], ['结束日期不能大于当前日期']])
    expect(range.endDate.value).toBe('2026-06-15')
  })
})

describe('date-range list', () => {
  it('loads more with the range it was loaded with until "筛选" takes the new one', async () => {
    vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    // Stored as text, yet expected as the number 1047 in the requests below.
    localStorage.setItem('pastureId', '1047')
    const sent: Array<Record<string, unknown>> = []
    const operation: DateRangePageOperation<{ id: number }> = (options = {}) => {
      // Copies the data at the moment of sending, so a later change to the same object cannot
      // alter what was recorded.
      sent.push({ ...(options.data as object) })
      // Answers at once and in order, success before completion. Twelve records at five a page
      // make three pages, so there is a second page to load.
      options.success?.({ records: [{ id: sent.length }], total: 12, pages: 3 })
      options.complete?.()
      return Promise.resolve()
    }
    const list = useDateRangeList(operation, { today })
    // Changes the date on screen only. The next page still goes out with 2026-05-15, as pages of
    // two different ranges must not mix in one list.
    list.startDate.value = '2026-06-01'
    list.onInfinite(() => {})
    await nextTick()
    list.search()
    // The first request comes from making the list, the second from scrolling on. `search` then
    // goes back to page 1 and is the first to carry 2026-06-01.
    expect(sent).toEqual([
      { size: 5, current: 1, PastureID: 1047, startDate: '2026-05-15', endDate: '2026-06-15' },
      { size: 5, current: 2, PastureID: 1047, startDate: '2026-05-15', endDate: '2026-06-15' },
      { size: 5, current: 1, PastureID: 1047, startDate: '2026-06-01', endDate: '2026-06-15' },
    ])
  })
})
