import { daysBetween, pad2, parseDay } from './dates'

/**
 * The expected calving date of a breeding: ten months and three days later on the calendar.
 * A day the tenth month lacks runs on into the month after (2018-01-31 gives 2018-12-01 before
 * the three days), never back to the month's last day. '' for an unreadable date.
 */
export function addMoth(breedDate: string): string {
  const day = parseDay(breedDate)
  if (!day) return ''
  // the calendar carries a surplus month into the year and surplus days into the next month
  const due = new Date(0)
  due.setUTCFullYear(day.y, day.m - 1 + 10, day.d + 3)
  return `${String(due.getUTCFullYear()).padStart(4, '0')}-${pad2(due.getUTCMonth() + 1)}-${pad2(due.getUTCDate())}`
}

/** The day count of the abortion and weaning forms: calendar days from the first date to the second (negative when earlier). */
export const daynum = daysBetween
