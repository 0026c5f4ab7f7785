/**
 * Calendar dates as the app and the service write them: "yyyy-MM-dd" texts, compared as texts,
 * counted on the calendar alone (time zones and clock changes never move a day), and sent in
 * saves as the day followed by " 00:00:00".
 */

/** A day, month, hour or minute on two digits (7 → "07"). */
export function pad2(n: number): string {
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

/** Today on the phone's calendar, read anew at every call. */
export function today(): string {
  return dateFormat(new Date())
}

function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate()
}

/** Reads the "yyyy-MM-dd" at the start of a text as a calendar date (null when there is none). */
export function parseDay(text: string | null | undefined): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? '').trim())
  if (!match) return null
  const y = Number(match[1])
  const m = Number(match[2])
  const d = Number(match[3])
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null
  return { y, m, d }
}

function dayText(y: number, m: number, d: number): string {
  return `${String(y).padStart(4, '0')}-${pad2(m)}-${pad2(d)}`
}

/**
 * The first `length` characters of a service date text (ten: "yyyy-MM-dd"); empty for a
 * missing one, so no screen shows "null" or "undefined".
 */
export function dayOf(text: unknown, length = 10): string {
  return typeof text === 'string' ? text.slice(0, length) : ''
}

/** A day as saves send it: "yyyy-MM-dd 00:00:00"; an empty day stays empty. */
export function atMidnight(day: unknown): string {
  const text = dayOf(day)
  return text === '' ? '' : `${text} 00:00:00`
}

/** The calendar day of a text that begins with "yyyy-MM-dd", as a day number; null when it has none. */
export function dayNumber(text: unknown): number | null {
  const day = parseDay(typeof text === 'string' ? text : null)
  return day ? Date.UTC(day.y, day.m - 1, day.d) / 86_400_000 : null
}

/** Calendar days from one date to another (negative when the second is earlier); null for an unreadable date. */
export function daysBetween(from: unknown, to: unknown): number | null {
  const a = dayNumber(from)
  const b = dayNumber(to)
  return a === null || b === null ? null : b - a
}

/** The day `days` calendar days after a "yyyy-MM-dd" text (before, for a negative count); '' for an unreadable one. */
export function addDays(text: unknown, days: number): string {
  const n = dayNumber(text)
  if (n === null) return ''
  const date = new Date((n + days) * 86_400_000)
  return dayText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate())
}

/** The calendar day after a "yyyy-MM-dd" text, by year, month and day alone ('' for an unreadable one). */
export function nextDay(text: unknown): string {
  return addDays(text, 1)
}

/** Whether a day lies after today (an empty or unreadable one does not). */
export function isAfterToday(day: unknown, now: string = today()): boolean {
  const text = dayOf(day)
  return parseDay(text) !== null && text > now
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
  return dayText(y, m, Math.min(day.d, daysInMonth(y, m)))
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
