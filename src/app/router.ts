import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router'
import type { Store } from 'vuex'
import { CODE_NOT_FETCHED, isCodeNotFetched } from './code-fetch'
import { globalService } from './global-service'
import { whenIdle } from './idle'
import { screenChanged } from './navigation'
import { fetchAhead, routeTable, type RouteEntry } from './routes'
import { uiKit } from './ui-kit'
import { hasChosenPasture } from '@/utils/pasture'

export function createAppRouter(store: Store<unknown>): Router {
  const entries: readonly RouteEntry[] = routeTable
  const records: RouteRecordRaw[] = entries.map((entry) => ({
    name: entry.name,
    path: `/${entry.name}`,
    component: entry.load,
    meta: { session: entry.session, pasture: entry.pasture, bare: entry.bare, root: entry.root, title: entry.title, ahead: entry.ahead },
  }))
  // the first start shows the welcome slides; later starts go straight to where the user stands
  records.push({
    path: '/',
    redirect: () => {
      if (!globalService.getStartFlag()) return { name: 'welcome' }
      if (!globalService.hasSession()) return { name: 'login' }
      return { name: hasChosenPasture() ? 'home' : 'allArea' }
    },
  })
  records.push({ path: '/:unknown(.*)*', redirect: { name: 'notFound' } })

  const router = createRouter({
    history: createWebHashHistory(),
    routes: records,
    // the page scrolls as a whole: a screen newly opened starts at its top, not where the last one
    // was left; going back returns to the place the earlier screen was left at
    scrollBehavior: (_to, _from, savedPosition) => savedPosition ?? { top: 0 },
  })

  router.beforeEach((to) => {
    if (to.meta.session && !globalService.hasSession()) {
      globalService.logOut()
      return { name: 'login', query: typeof to.name === 'string' ? { toName: to.name } : {} }
    }
    if (to.meta.pasture && !hasChosenPasture()) return { name: 'allArea' }
    return true
  })

  // a screen's code that cannot be fetched (a newer build replaced it, or the network dropped):
  // load the page afresh at the wanted address once, and say so rather than leave the tap unanswered
  const RELOAD_KEY = 'rk-reloaded-for'
  router.onError((error: unknown, to) => {
    if (!isCodeNotFetched(error)) return
    if (navigator.onLine && sessionStorage.getItem(RELOAD_KEY) !== to.fullPath) {
      sessionStorage.setItem(RELOAD_KEY, to.fullPath)
      window.location.assign(router.resolve(to).href)
      window.location.reload()
      return
    }
    uiKit.alert(CODE_NOT_FETCHED)
  })
  router.afterEach((to, from, failure) => {
    if (failure) return
    // the shell keys each screen by its address: the same address again (a reload of the hash) is the same screen
    if (to.fullPath !== from.fullPath) screenChanged()
    sessionStorage.removeItem(RELOAD_KEY)
    if (to.meta.title) void store.dispatch('updateNavbarTitle', to.meta.title)
    const ahead = to.meta.ahead
    if (ahead) whenIdle(() => fetchAhead(ahead))
  })

  // the direction of a navigation, from the position the history keeps with each entry
  let lastPosition = -1
  router.afterEach((_to, _from, failure) => {
    if (failure) return
    const position = (window.history.state as { position?: number } | null)?.position ?? 0
    const direction = lastPosition < 0 || position > lastPosition ? 'going' : position < lastPosition ? 'backing' : 'replace'
    lastPosition = position
    void store.dispatch('updateDirection', direction)
  })
  return router
}

declare module 'vue-router' {
  interface RouteMeta {
    session?: boolean
    pasture?: boolean
    bare?: boolean
    root?: boolean
    title?: string
    ahead?: string
  }
}
