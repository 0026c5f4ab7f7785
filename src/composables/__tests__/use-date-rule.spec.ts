/*
 * Drives a reactive date field through the date rule and checks what remains in the field and what
 * is alerted. When a rule objects to a new day, its text goes to the alert and the field takes the
 * value of the restore callback. A fixed clock makes "today" predictable, and the hook after each
 * case puts back the real timers and the real alert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import app from '@/app'
import { notAfterToday, useDateRule } from '../use-date-rule'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('date rule of a form field', () => {
  function dateField(restore: string) {
    vi.useFakeTimers()
    // Months count from zero, so 11 is December: 2026-12-31 is one day too late, while 2026-12-30
    // still passes.
    vi.setSystemTime(new Date(2026, 11, 30, 9, 0))
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const view = reactive({ CalvingDate: '', entered: '2026-12-01' })
    const beforeEntrance = (day: string) => (day < view.entered ? '离场日期不能小于进场日期' : null)
    useDateRule(view, 'CalvingDate', [beforeEntrance, notAfterToday('产犊日期不能超过当前日期')], () => restore)
    return { view, alert }
  }

  it.each([
    ['2026-12-31', '2026-12-20', '产犊日期不能超过当前日期'],
    ['2026-11-30', '2026-12-20', '离场日期不能小于进场日期'],
    ['2026-12-30', '2026-12-30', null],
    ['', '', null],
  ])('a change to %j leaves %j, alerting %j', (day, shown, text) => {
    const { view, alert } = dateField('2026-12-20')
    // Nothing is awaited before the expectations, so the rule has to act synchronously on the
    // assignment.
    view.CalvingDate = day
    expect(view.CalvingDate).toBe(shown)
    if (text) expect(alert).toHaveBeenCalledExactlyOnceWith(text)
    else expect(alert).not.toHaveBeenCalled()
  })
})
