/** A record's field as a screen shows it: an absent one as empty text. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
