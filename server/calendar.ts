import { atMidnight } from '../src/utils/dates'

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

/** The ranch's calendar and clock at a moment. */
export function ranchTime(ms: number): RanchTime {
  const parts: Record<string, number> = {}
  for (const part of clockFormat.formatToParts(new Date(ms))) if (part.type !== 'literal') parts[part.type] = Number(part.value)
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second }
}

/** The moment at which the ranch's clock shows this day and time (the later one when a clock change repeats it). */
export function ranchMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const wanted = Date.UTC(year, month - 1, day, hour, minute, second)
  const offsetAt = (ms: number) => {
    const t = ranchTime(ms)
    return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second) - Math.floor(ms / 1000) * 1000
  }
  let guess = wanted - offsetAt(wanted)
  guess = wanted - offsetAt(guess)
  return guess
}

/** The moment the ranch's day of a moment began. */
export function ranchMidnight(ms: number): number {
  const t = ranchTime(ms)
  return ranchMoment(t.year, t.month, t.day)
}

const two = (n: number) => String(n).padStart(2, '0')

/** The day of a moment on the ranch's calendar, "yyyy-MM-dd". */
export const dayAt = (ms: number): string => {
  const t = ranchTime(ms)
  return `${String(t.year).padStart(4, '0')}-${two(t.month)}-${two(t.day)}`
}

/** "yyyy-MM-dd 00:00:00" of a moment, the service's date-time text. */
export const dateTime = (ms: number): string => atMidnight(dayAt(ms))

/** "yyyy-MM-dd hh:mm:ss" of a moment on the ranch's calendar and clock. */
export const clockAt = (ms: number): string => {
  const t = ranchTime(ms)
  return `${String(t.year).padStart(4, '0')}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`
}
