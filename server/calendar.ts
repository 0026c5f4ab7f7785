import { atMidnight, dateFormat } from '../src/utils/dates'

/** The day of a moment on the service's calendar, "yyyy-MM-dd". */
export const dayAt = (ms: number): string => dateFormat(new Date(ms))

/** "yyyy-MM-dd 00:00:00" of a moment, the service's date-time text. */
export const dateTime = (ms: number): string => atMidnight(dayAt(ms))
