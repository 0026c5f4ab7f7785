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
