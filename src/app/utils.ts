function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Calendar date of a moment in the phone's local time; the one format in use is "yyyy-MM-dd". */
export function dateFormat(date: Date, format = 'yyyy-MM-dd'): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return ''
  return format
    .replace('yyyy', String(date.getFullYear()).padStart(4, '0'))
    .replace('MM', pad2(date.getMonth() + 1))
    .replace('dd', pad2(date.getDate()))
}

/** Reads the "yyyy-MM-dd" at the start of a text as a local calendar date (null when there is none). */
export function parseDay(text: string | null | undefined): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? '').trim())
  if (!match) return null
  const y = Number(match[1])
  const m = Number(match[2])
  const d = Number(match[3])
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null
  return { y, m, d }
}

function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate()
}

/**
 * The date one month before a "yyyy-MM-dd" text. A day the earlier month lacks falls back to
 * that month's last day (31 March gives 28 or 29 February), so the result is always a real date.
 */
export function getPreMonth(text: string, _unused = false): string {
  const day = parseDay(text)
  if (!day) return text
  let { y, m } = day
  m -= 1
  if (m === 0) {
    m = 12
    y -= 1
  }
  const d = Math.min(day.d, daysInMonth(y, m))
  return `${String(y).padStart(4, '0')}-${pad2(m)}-${pad2(d)}`
}

/**
 * Whole months between two texts that begin with "yyyy-MM-dd", the earlier first; a month
 * counts once its day of month is reached. Trailing text (a blank, a time) is ignored;
 * an unreadable date gives 0, and so does a first date later than the second.
 */
export function monthcut(from: string, to: string): number {
  const a = parseDay(from)
  const b = parseDay(to)
  if (!a || !b) return 0
  let months = (b.y - a.y) * 12 + (b.m - a.m)
  if (b.d < a.d) months -= 1
  return Math.max(0, months)
}

export const utils = { dateFormat, getPreMonth, monthcut }
