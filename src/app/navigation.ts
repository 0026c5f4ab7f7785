import type { Router, RouteLocationNormalizedLoaded } from 'vue-router'
import { useRoute } from 'vue-router'

export type RouteParams = Record<string, unknown>

function plainCopy<T>(value: T): T {
  // records travel as copies: the opened screen edits its own, and history state needs plain data
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

// a long text (a notice body) has no place in an address, and a lone surrogate half cannot be encoded in one
const ADDRESS_TEXT_MAX = 256
function fitsAddress(text: string): boolean {
  return text.length <= ADDRESS_TEXT_MAX && !/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text)
}

/**
 * Opens a route by name. Every parameter travels in memory with the navigation; numbers and
 * short texts also stand in the address, so the screen can be opened again by address.
 */
export function openRoute(router: Router, name: string, params: RouteParams = {}, query: Record<string, string> = {}): Promise<unknown> {
  const inAddress: Record<string, string> = { ...query }
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'number' || (typeof value === 'string' && fitsAddress(value))) inAddress[key] = String(value)
  }
  return router.push({ name, query: inAddress, state: { params: plainCopy(params) as never } })
}

/** The parameters a screen was opened with: those in memory first, then those in the address. */
export function routeParams(route: RouteLocationNormalizedLoaded = useRoute()): RouteParams {
  const fromAddress: RouteParams = {}
  for (const [key, value] of Object.entries(route.query)) {
    if (typeof value === 'string') fromAddress[key] = value
  }
  const state = typeof window !== 'undefined' ? (window.history.state as { params?: RouteParams } | null) : null
  return { ...fromAddress, ...(state?.params ?? {}) }
}
