/**
 * The rule of a list's date range. Dates are "yyyy-MM-dd" texts compared as texts; the empty
 * text is an open end. Each check gives the alert of a refused value, or null.
 */
export function startDateProblem(value: string, endDate: string, today: string): string | null {
  if (value > today) return '开始日期不能大于当前日期'
  // an open end (no end date) bounds no start date
  if (endDate !== '' && value > endDate) return '开始日期不能大于结束日期'
  return null
}

export function endDateProblem(value: string, startDate: string, today: string): string | null {
  if (value === '') return null
  if (value > today) return '结束日期不能大于当前日期'
  if (startDate > value) return '结束日期不能小于开始日期'
  return null
}
