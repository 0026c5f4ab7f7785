import { atMidnight, pad2 } from '../src/utils/dates'

/**
 * The ranch's time zone: its "today", its seeds' days and its date checks follow the ranch's
 * clock, not the machine's, so a service in UTC agrees with a phone in China after 16:00.
 */
export const RANCH_TIME_ZONE = process.env.RK_TIME_ZONE || 'Asia/Shanghai'

// an unknown zone fails here, when the service starts, not on the first request
const clockFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: RANCH_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
})

/** A moment on the ranch's calendar and clock. */
export interface RanchTime {
  year: number
  /** 1–12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** How far the ranch's clock is ahead of UTC at a moment, read from the zone's rules. */
function exactOffset(ms: number): number {
  const parts: Record<string, number> = {}
  for (const part of clockFormat.formatToParts(new Date(ms))) if (part.type !== 'literal') parts[part.type] = Number(part.value)
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second) - Math.floor(ms / 1000) * 1000
}

const DAY_MS = 86_400_000
// one zone lookup per UTC day instead of one per moment: the demo data reads thousands of hours;
// a day whose two ends differ (a clock change) is read moment by moment
const dayOffsets = new Map<number, number | null>()

function offsetAt(ms: number): number {
  const day = Math.floor(ms / DAY_MS)
  let offset = dayOffsets.get(day)
  if (offset === undefined) {
    const first = exactOffset(day * DAY_MS)
    offset = first === exactOffset((day + 1) * DAY_MS - 1000) ? first : null
    if (dayOffsets.size > 20_000) dayOffsets.clear()
    dayOffsets.set(day, offset)
  }
  return offset ?? exactOffset(ms)
}

/** The ranch's calendar and clock at a moment. */
export function ranchTime(ms: number): RanchTime {
  const local = new Date(ms + offsetAt(ms))
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate(), hour: local.getUTCHours(), minute: local.getUTCMinutes(), second: local.getUTCSeconds() }
}

/** The moment at which the ranch's clock shows this day and time (the later one when a clock change repeats it). */
export function ranchMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const wanted = Date.UTC(year, month - 1, day, hour, minute, second)
  const guess = wanted - offsetAt(wanted)
  return wanted - offsetAt(guess)
}

/** The moment the ranch's day of a moment began. */
export function ranchMidnight(ms: number): number {
  const t = ranchTime(ms)
  return ranchMoment(t.year, t.month, t.day)
}

/** The day of a moment on the ranch's calendar, "yyyy-MM-dd". */
export const dayAt = (ms: number): string => {
  const t = ranchTime(ms)
  return `${String(t.year).padStart(4, '0')}-${pad2(t.month)}-${pad2(t.day)}`
}

/** "yyyy-MM-dd 00:00:00" of a moment, the service's date-time text. */
export const dateTime = (ms: number): string => atMidnight(dayAt(ms))

/** "yyyy-MM-dd hh:mm:ss" of a moment on the ranch's calendar and clock. */
export const clockAt = (ms: number): string => {
  const t = ranchTime(ms)
  return `${String(t.year).padStart(4, '0')}-${pad2(t.month)}-${pad2(t.day)} ${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`
}
