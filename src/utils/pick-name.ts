/** Whether a picker value and an item's id stand for the same thing (the number 12 and the text "12"). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const left = String(a).trim()
  return left !== '' && left === String(b).trim()
}

/**
 * The item of a list whose `key` equals the id. The whole list is searched, so among several
 * matches the last one counts, unless `first` is asked for.
 */
export function findById<T, K extends keyof T>(items: readonly T[] | null | undefined, key: K, id: unknown, match: 'last' | 'first' = 'last'): T | undefined {
  let found: T | undefined
  for (const item of items ?? []) {
    if (!sameId(item[key], id)) continue
    if (match === 'first') return item
    found = item
  }
  return found
}

/**
 * Copies the display name of a picker's chosen item beside its id: `record[nameField]` becomes
 * the matching item's `label`. Without a match the name keeps what it held.
 */
export function pickName<R extends object, T, K extends keyof T, L extends keyof T>(
  record: R,
  nameField: keyof R & string,
  items: readonly T[] | null | undefined,
  key: K,
  label: L,
  id: unknown,
  match: 'last' | 'first' = 'last',
): void {
  const item = findById(items, key, id, match)
  if (item !== undefined && item !== null) (record as Record<string, unknown>)[nameField] = item[label]
}

/** A picker row of a form: the member it sets, the member that gets the chosen choice's label, and its choices. */
export interface NamedPicker {
  key: string
  name?: string
  options?: ReadonlyArray<{ value: unknown; label: string }>
  /** set when the row edits a value outside the record: such a row names nothing in it */
  target?: object
}

/**
 * Copies the label of each picker's chosen choice into its name member, as `pickName` does
 * for one (a choice that matches none leaves the name as it was). Rows without a name are skipped.
 */
export function pickNames(record: Record<string, unknown>, pickers: readonly NamedPicker[]): void {
  for (const picker of pickers) {
    if (!picker.name || !picker.options || picker.target) continue
    pickName(record, picker.name, picker.options, 'value', 'label', record[picker.key])
  }
}
