import { dayOf, monthcut, parseDay } from './dates'

/**
 * A cow's age in whole months from its birth date up to a second date (the record's `nowdata`
 * on the cow list, today on the cow file). Null when either date cannot be read, so a row
 * shows no figure rather than a made-up 0.
 */
export function monthAge(birthDate: string | null | undefined, until: string | null | undefined): number | null {
  const from = dayOf(birthDate)
  const to = dayOf(until)
  if (!parseDay(from) || !parseDay(to)) return null
  return monthcut(from, to)
}
