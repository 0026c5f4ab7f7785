import type { Router, RouteLocationNormalizedLoaded, RouteLocationRaw } from 'vue-router'
import { useRoute } from 'vue-router'
import { isBlank } from '@/utils/checkform'
import { findById } from '@/utils/pick-name'
import { recordOf } from '@/utils/rows'
import type { RouteName } from './routes'

export type RouteParams = Record<string, unknown>

/**
 * The parameters of each route that takes some, by route name. Each area declares its own
 * routes' entries beside its screens (declaration merging), so that the screen that opens a
 * route and the screen that reads its parameters agree by type.
 */
export interface RouteParamMap {}

/** The parameters of a route: as declared for it, or any plain values. */
export type ParamsOf<N extends RouteName> = [N] extends [keyof RouteParamMap] ? RouteParamMap[N] : RouteParams

type Holds<T extends true> = T
/** Compiles only while every route that declares parameters is a route of the table. */
export type ParamRoutesAreRoutes = Holds<[Exclude<keyof RouteParamMap, RouteName>] extends [never] ? true : false>

/** The hand-over of a record to reload by its id. */
export interface IdHandOver {
  id?: number | string
}

/** The hand-over of a record by its id, together with the list it was tapped in. */
export type ListHandOver<Row, K extends string> = IdHandOver & { [P in K]?: Row[] }

/** The hand-over of a whole row under one parameter name. */
export type RowHandOver<Row, K extends string> = { [P in K]?: Row }

function plainCopy<T>(value: T): T {
  // records travel as copies: the opened screen edits its own, and history state needs plain data
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

// a long text (a notice body) has no place in an address, and a lone surrogate half cannot be encoded in one
const ADDRESS_TEXT_MAX = 256
function fitsAddress(text: string): boolean {
  return text.length <= ADDRESS_TEXT_MAX && !/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text)
}

/** The address of the history entry behind the one shown, as the router keeps it with each entry; null when there is none (opened by address). */
export function historyBack(): string | null {
  const back = (window.history.state as { back?: unknown } | null)?.back
  return typeof back === 'string' && back ? back : null
}

// every navigation that lands on another address shows a screen of its own (the shell keys each by its address)
let screensShown = 0

/** Called by the router once a navigation has landed on another address: the screen shown is another one from now on. */
export function screenChanged(): void {
  screensShown += 1
}

/** The screen shown now, as a mark a later step can ask: `shown()` is true until a navigation lands on another address. */
export interface ScreenMark {
  shown: () => boolean
  /** runs `task` in `ms`, if this screen is still the one shown then */
  after: (ms: number, task: () => void) => void
}

export function screenNow(): ScreenMark {
  const mark = screensShown
  const shown = () => screensShown === mark
  return {
    shown,
    after: (ms, task) => {
      setTimeout(() => {
        if (shown()) task()
      }, ms)
    },
  }
}

/**
 * The location of a route by name. The router's own typing takes a name written out, but not one
 * held in a variable of the whole union (a menu tile, a tab): this takes any route name.
 */
export function routeAt(name: RouteName, query?: Record<string, string>, state?: Record<string, unknown>): RouteLocationRaw {
  return { name, query, state } as RouteLocationRaw
}

/**
 * Opens a route by name. Every parameter travels in memory with the navigation; numbers and
 * short texts also stand in the address, so the screen can be opened again by address, unless
 * the screen must never take them from one (`address: false`).
 */
export function openRoute<N extends RouteName>(router: Router, name: N, params: ParamsOf<N> = {} as ParamsOf<N>, query: Record<string, string> = {}, options: { address?: boolean } = {}): Promise<unknown> {
  const inAddress: Record<string, string> = { ...query }
  for (const [key, value] of Object.entries(params as RouteParams)) {
    if (options.address === false) break
    if (typeof value === 'number' || (typeof value === 'string' && fitsAddress(value))) inAddress[key] = String(value)
  }
  return router.push(routeAt(name, inAddress, { params: plainCopy(params) }))
}

/** The parameters handed over in memory with the navigation that opened this screen; none when it was opened by address. */
export function handedParams<N extends RouteName = RouteName>(_name?: N): Partial<ParamsOf<N>> {
  const state = typeof window !== 'undefined' ? (window.history.state as { params?: RouteParams } | null) : null
  return { ...(state?.params ?? {}) } as Partial<ParamsOf<N>>
}

/** The parameters a screen was opened with: those in memory first, then those in the address. */
export function routeParams<N extends RouteName = RouteName>(name?: N, route: RouteLocationNormalizedLoaded = useRoute()): Partial<ParamsOf<N>> {
  const fromAddress: RouteParams = {}
  for (const [key, value] of Object.entries(route.query)) {
    if (typeof value === 'string') fromAddress[key] = value
  }
  return { ...fromAddress, ...handedParams(name) } as Partial<ParamsOf<N>>
}

/** An id handed over to reload a record: absent, blank and 0 mean a new record. */
export function handedId(id: unknown): number | string | null {
  if (isBlank(id) || Number(id) === 0) return null
  return typeof id === 'number' ? id : String(id)
}

/** A whole row handed over: an object, else none (a row cannot stand in an address). */
export function handedRow<Row extends object>(row: unknown): Row | null {
  return recordOf<Row>(row)
}

/**
 * The record a list handed over with its id, found in that list. `missing` tells that an id
 * came without a record to match (an address opened by itself, or a list answer without it).
 */
export function handedFromList<Row>(id: unknown, list: unknown, key = 'id'): { stored: Row | undefined; missing: boolean } {
  const wanted = handedId(id)
  if (wanted === null) return { stored: undefined, missing: false }
  const rows = Array.isArray(list) ? (list as Row[]) : []
  const stored = findById(rows, key as keyof Row, wanted)
  return { stored, missing: stored === undefined }
}
