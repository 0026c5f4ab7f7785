/*
 * Exercises the two date range checks, each taking the date being edited first, then the other
 * end, then today. They return an alert text or null, and an empty date on either side sets no
 * limit.
 */
import { describe, expect, it } from 'vitest'
import { endDateProblem, startDateProblem } from '../date-range'

const today = '2026-06-15'

describe('date range rule', () => {
  // The check against today comes first: 2026-06-16 is also after its end date, but the alert
  // names today.
  it.each([
    ['2026-05-15', '2026-06-15', null],
    ['2026-06-15', '2026-06-15', null],
    ['', '2026-06-15', null],
    ['2026-06-16', '2026-06-15', '开始日期不能大于当前日期'],
    ['2026-06-16', '', '开始日期不能大于当前日期'],
    ['2026-06-10', '2026-06-01', '开始日期不能大于结束日期'],
    // an open end bounds no start date
    ['2026-06-10', '', null],
  ])('start %j with end %j: %s', (start, end, alert) => {
    expect(startDateProblem(start, end, today)).toBe(alert)
  })

  it.each([
    ['', '2026-05-15', null],
    ['2026-06-15', '2026-06-15', null],
    ['2026-06-01', '', null],
    ['2026-06-16', '2026-05-15', '结束日期不能大于当前日期'],
    ['2026-05-01', '2026-05-15', '结束日期不能小于开始日期'],
  ])('end %j with start %j: %s', (end, start, alert) => {
    expect(endDateProblem(end, start, today)).toBe(alert)
  })
})
