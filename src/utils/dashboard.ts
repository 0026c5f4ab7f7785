/** Cuts a list into consecutive pages of `size`; the last page holds what is left, no page is empty. */
export function pagesOf<T>(list: readonly T[], size = 3): T[][] {
  const pages: T[][] = []
  for (let start = 0; start < list.length; start += size) pages.push(list.slice(start, start + size))
  return pages
}

const isItem = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A flat card answer: a list of figure objects. Anything else leaves the card's placeholders. */
export function isItemList<T extends object = Record<string, unknown>>(value: unknown): value is T[] {
  return Array.isArray(value) && value.every(isItem)
}

/** The herd answer comes already cut into pages: a list of lists of figure objects. */
export function isItemPages<T extends object = Record<string, unknown>>(value: unknown): value is T[][] {
  return Array.isArray(value) && value.every((page) => isItemList(page))
}

export type SensorKind = 'temperature' | 'humidity' | 'other'

/** Which picture a sensor tile takes, by the unit of its reading. */
export function sensorKind(unit: unknown): SensorKind {
  if (unit === '°C') return 'temperature'
  if (unit === '%RH') return 'humidity'
  return 'other'
}
