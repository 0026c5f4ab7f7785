import { fieldText } from './text'

export interface BarnGroup<T> {
  barnName: string
  sensors: T[]
}

const place = (sort: unknown): number => {
  const n = sort === '' || sort === null ? Number.NaN : Number(sort)
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY
}

/**
 * The sensors of a list by barn name: the barns in the order they first appear, each barn's
 * sensors by `sort` upwards (a missing or unreadable one last, ties in list order).
 */
export function barnGroups<T extends { barnName?: unknown; sort?: unknown }>(records: readonly T[]): BarnGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const record of records) {
    const name = fieldText(record.barnName)
    const group = groups.get(name)
    if (group) group.push(record)
    else groups.set(name, [record])
  }
  return [...groups].map(([barnName, sensors]) => ({
    barnName,
    // a stable sort: ties keep their list order
    sensors: sensors.sort((a, b) => place(a.sort) - place(b.sort)),
  }))
}
