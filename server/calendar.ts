import { atMidnight, dateFormat } from '../src/utils/dates'

/** The day of a moment on the service's calendar, "yyyy-MM-dd". */
export const dayAt = (ms: number): string => dateFormat(new Date(ms))

/** "yyyy-MM-dd 00:00:00" of a moment, the service's date-time text. */
export const dateTime = (ms: number): string => atMidnight(dayAt(ms))

/** "yyyy-MM-dd hh:mm:ss" of a moment on the service's calendar and clock. */
export const clockAt = (ms: number): string => {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${dayAt(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
