/** Ids compare loosely, as they come from the service: the number 15 and the text "15" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (String(a).trim() === '' || String(b).trim() === '') return String(a) === String(b)
  const x = Number(a)
  const y = Number(b)
  return Number.isNaN(x) || Number.isNaN(y) ? String(a) === String(b) : x === y
}

interface HasProvince {
  provinceID?: unknown
}

/** The province buttons: the answer's provinces in answer order, each id once; entries without an id are left out. */
export function distinctProvinces<T extends HasProvince>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  const kept: T[] = []
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue
    const id = (entry as HasProvince).provinceID
    if (id === null || id === undefined || id === '') continue
    if (!kept.some((province) => sameId(province.provinceID, id))) kept.push(entry as T)
  }
  return kept
}

/** The pastures of one province, in the order of the full list. */
export function pasturesOf<T extends HasProvince>(pastures: readonly T[], provinceID: unknown): T[] {
  return pastures.filter((pasture) => sameId(pasture.provinceID, provinceID))
}
