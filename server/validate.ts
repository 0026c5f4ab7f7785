import { addDays, parseDay } from '../src/utils/dates'
import { decimalOf, textOf } from '../src/utils/decimal'
import { outOfRange, rangeText, tooLongText, type NumberRange } from '../src/utils/field-limits'
import { badInput } from './refusal'

/** A rule checks one value and gives it back in its checked form. */
export interface Rule<T> {
  optional: boolean
  check(value: unknown, field: string, scope: Scope): T
}

export interface Scope {
  /** the pastures this request may name; a pasture rule refuses any other */
  pastures: Set<number>
  /** today on the service's calendar, "yyyy-MM-dd" */
  today: string
}

/** The rules of a request body, by field. */
export type Rules = Record<string, Rule<unknown>>

type ValueOf<R> = R extends Rule<infer T> ? T : never
type Flat<T> = { [K in keyof T]: T[K] } & {}

/** The checked body that a table of rules gives: a field whose rule may give undefined is optional. */
export type BodyOf<S extends Rules> = Flat<{ [K in keyof S as undefined extends ValueOf<S[K]> ? never : K]: ValueOf<S[K]> } & { [K in keyof S as undefined extends ValueOf<S[K]> ? K : never]?: ValueOf<S[K]> }>

const MAX_TEXT = 2000
const MAX_DECIMAL_TEXT = 32
/** what any number field may hold when its rule names no range of its own */
const ANY_NUMBER = 1e9
const ANY_INTEGER = 2 ** 31 - 1
const EARLIEST_DAY = '1900-01-01'
const LATEST_DAY = '2100-12-31'

export interface Limits {
  min?: number
  /** the lower end refused itself (a weight of 0) */
  above?: number
  max?: number
  /** the field's name in the refusal, as the form calls it */
  label?: string
}

type OptionalRule<T> = Rule<T> & { opt(): Rule<T | undefined> }

function make<T>(check: (value: unknown, field: string, scope: Scope) => T): OptionalRule<T> {
  const rule: Rule<T> = { optional: false, check }
  return Object.assign(rule, {
    opt(): Rule<T | undefined> {
      return { optional: true, check: (value, field, scope) => (value === undefined || value === null || value === '' ? undefined : check(value, field, scope)) }
    },
  })
}

const named = (field: string, label?: string) => label ?? `${field} `

/**
 * A number as the app sends it: a JSON number, or its forms' own text of one (digits, a minus, one
 * point between digits). Any other text, hex ("0x10"), blanks or a stray sign among them, is no number.
 */
const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/

function numeric(value: unknown): unknown {
  if (typeof value !== 'string') return value
  return PLAIN_NUMBER.test(value) ? Number(value) : undefined
}

/** A number a path reads from a field it keeps as text (an id): NaN unless it is a plain one. */
export function plainNumber(value: unknown): number {
  const n = numeric(value)
  return typeof n === 'number' ? n : Number.NaN
}

/**
 * A number kept as text, as a path stores or compares it: a plain decimal text as it came, a JSON
 * number in plain digits; undefined for anything else.
 */
export function plainDecimal(value: unknown): string | undefined {
  if (typeof value === 'string') return PLAIN_NUMBER.test(value) ? value : undefined
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined
  const text = String(value)
  if (PLAIN_NUMBER.test(text)) return text
  // "1e-7" written out in digits, on the decimal reading of a number
  const d = decimalOf(value)
  return d ? textOf(d, d.scale) : undefined
}

function inRange(n: number, name: string, limits: Limits, bound: number): number {
  const range = limits.above !== undefined ? { above: limits.above, max: limits.max ?? bound } : { min: limits.min ?? -bound, max: limits.max ?? bound }
  if (outOfRange(n, range)) badInput(rangeText(name, range))
  return n
}

/** A number, or numeric text: a whole one (a safe integer) or any finite one, within its range. */
function numberRule(whole: boolean) {
  const bound = whole ? ANY_INTEGER : ANY_NUMBER
  return (limits: Limits = {}) =>
    make<number>((value, field) => {
      const n = numeric(value)
      const name = named(field, limits.label)
      if (typeof n !== 'number' || !(whole ? Number.isSafeInteger(n) : Number.isFinite(n))) badInput(`${name}应为${whole ? '整数' : '数字'}`)
      return inRange(n, name, limits, bound)
    })
}

export const v = {
  /** a text of at most `max` characters; `label` names it in the refusal as the form does */
  text: (max = MAX_TEXT, label?: string) =>
    make<string>((value, field) => {
      if (typeof value === 'number') value = String(value)
      if (typeof value !== 'string') badInput(`${field} 应为文本`)
      if (value.length > max) badInput(label ? tooLongText(label) : `${field} 过长`)
      return value
    }),

  int: numberRule(true),
  num: numberRule(false),
  /** a number kept as the text it stands for (see `plainDecimal`), at most 32 characters */
  decimal: (label?: string) =>
    make<string>((value, field) => {
      const text = plainDecimal(value)
      if (text === undefined || text.length > MAX_DECIMAL_TEXT) badInput(`${named(field, label)}应为数字`)
      return text
    }),
  /**
   * "yyyy-MM-dd", optionally followed by a time: a real calendar day between 1900 and 2100 at a
   * real time; `past` also refuses a day after tomorrow (the phone's calendar may be a day ahead).
   */
  date: (options: { label?: string; past?: boolean } = {}) =>
    make<string>((value, field, scope) => {
      const name = named(field, options.label)
      const text = typeof value === 'string' ? value.trim() : ''
      const match = /^(\d{4}-\d{2}-\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
      if (!match) badInput(`${name}应为 yyyy-MM-dd 格式的日期`)
      const [, day = '', hours = '0', minutes = '0', seconds = '0'] = match
      if (!parseDay(day) || Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) badInput(`${name}不是有效的日期或时间`)
      if (day < EARLIEST_DAY || day > LATEST_DAY) badInput(`${name}超出合理范围`)
      if (options.past && day > addDays(scope.today, 1)) badInput(`${name}不能晚于今天`)
      return text
    }),
  /** a pasture id (number or numeric text) that this session may see; an unknown one is refused alike */
  pasture: () =>
    make<number>((value, field, scope) => {
      const n = numeric(value)
      if (typeof n !== 'number' || !Number.isSafeInteger(n)) badInput(`${field} 应为牧场编号`)
      if (!scope.pastures.has(n)) badInput('无权访问该牧场')
      return n
    }),
  obj: <S extends Rules>(rules: S) =>
    make<BodyOf<S>>((value, field, scope) => {
      if (value === undefined || value === null) value = {}
      if (typeof value !== 'object' || Array.isArray(value)) badInput(`${field} 应为对象`)
      return checkObject(rules, value as Record<string, unknown>, scope, `${field}.`)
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

export function checkObject<S extends Rules>(rules: S, body: Record<string, unknown>, scope: Scope, prefix = ''): BodyOf<S> {
  const out: Record<string, unknown> = {}
  for (const [key, rule] of Object.entries(rules)) {
    const value = body[key]
    if (!rule.optional && (value === undefined || value === null)) badInput(`缺少字段 ${prefix}${key}`)
    out[key] = rule.check(value, `${prefix}${key}`, scope)
  }
  return out as BodyOf<S>
}

/**
 * Page and size of a paged query: whole numbers in a sane range, so no offset overflows. Page 0
 * reads as the first: a list whose last answer had no page asks for it next.
 */
export const page = {
  size: v.int({ min: 1, max: 200, label: '每页条数' }).opt(),
  current: v.int({ min: 0, max: 100_000, label: '页码' }).opt(),
}

/** the usual paged query: `size`, `current` and the filters in `condition` */
export function pageQuery<S extends Rules>(condition: S) {
  return { ...page, condition: v.obj(condition) }
}

/** A number of the forms' shared limits, refused outside its range with the form's label. */
export const numberIn = (limit: { label: string; range: NumberRange }) => v.num({ ...limit.range, label: limit.label })
