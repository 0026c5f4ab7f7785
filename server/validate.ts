import { badInput } from './http'

/** A rule checks one value and gives it back in its checked form. */
export interface Rule<T> {
  optional: boolean
  check(value: unknown, field: string, scope: Scope): T
}

export interface Scope {
  /** the pastures this request may name; a pasture rule refuses any other */
  pastures: Set<number>
  knownPastures: Set<number>
}

export type Schema<T> = { [K in keyof T]-?: Rule<T[K]> }

const MAX_TEXT = 2000

function make<T>(check: (value: unknown, field: string, scope: Scope) => T): Rule<T> & { opt(): Rule<T | undefined> } {
  const rule: Rule<T> = { optional: false, check }
  return Object.assign(rule, {
    opt(): Rule<T | undefined> {
      return { optional: true, check: (value, field, scope) => (value === undefined || value === null || value === '' ? undefined : check(value, field, scope)) }
    },
  })
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null
}

export const v = {
  text: (max = MAX_TEXT) =>
    make<string>((value, field) => {
      if (typeof value === 'number') value = String(value)
      if (typeof value !== 'string') badInput(`${field} 应为文本`)
      if (value.length > max) badInput(`${field} 过长`)
      return value
    }),
  int: () =>
    make<number>((value, field) => {
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
      if (typeof n !== 'number' || !Number.isInteger(n)) badInput(`${field} 应为整数`)
      return n
    }),
  num: () =>
    make<number>((value, field) => {
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
      if (typeof n !== 'number' || !Number.isFinite(n)) badInput(`${field} 应为数字`)
      return n
    }),
  /** "yyyy-MM-dd", optionally followed by a time */
  date: () =>
    make<string>((value, field) => {
      if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(value.trim())) badInput(`${field} 日期格式不正确`)
      const day = value.trim().slice(0, 10)
      const parsed = new Date(`${day}T00:00:00Z`)
      if (Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== day) badInput(`${field} 日期不存在`)
      return value.trim()
    }),
  /** a pasture id (number or numeric text) that this session may see */
  pasture: () =>
    make<number>((value, field, scope) => {
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
      if (typeof n !== 'number' || !Number.isInteger(n)) badInput(`${field} 应为牧场编号`)
      if (!scope.knownPastures.has(n)) badInput('牧场不存在')
      if (!scope.pastures.has(n)) badInput('无权访问该牧场')
      return n
    }),
  obj: <T>(schema: Schema<T>) =>
    make<T>((value, field, scope) => {
      if (isBlank(value)) value = {}
      if (typeof value !== 'object' || Array.isArray(value)) badInput(`${field} 应为对象`)
      return checkObject(schema, value as Record<string, unknown>, scope, `${field}.`)
    }),
  arr: <T>(item: Rule<T>, max = 500) =>
    make<T[]>((value, field, scope) => {
      if (!Array.isArray(value)) badInput(`${field} 应为列表`)
      if (value.length > max) badInput(`${field} 条目过多`)
      return value.map((entry, i) => item.check(entry, `${field}[${i}]`, scope))
    }),
  oneOf: <T extends string | number>(...choices: T[]) =>
    make<T>((value, field) => {
      const found = choices.find((choice) => String(choice) === String(value))
      if (found === undefined) badInput(`${field} 取值不正确`)
      return found
    }),
  any: () => make<unknown>((value) => value),
}

export function checkObject<T>(schema: Schema<T>, body: Record<string, unknown>, scope: Scope, prefix = ''): T {
  const out: Record<string, unknown> = {}
  for (const [key, rule] of Object.entries(schema) as Array<[string, Rule<unknown>]>) {
    const value = body[key]
    if (!rule.optional && (value === undefined || value === null)) badInput(`缺少字段 ${prefix}${key}`)
    out[key] = rule.check(value, `${prefix}${key}`, scope)
  }
  return out as T
}

/** the usual paged query: `size`, `current` and the filters in `condition` */
export function pageQuery<C>(condition: Schema<C>) {
  return {
    size: v.int().opt(),
    current: v.int().opt(),
    condition: v.obj(condition),
  }
}
