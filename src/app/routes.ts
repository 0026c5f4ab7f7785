/*
 * Lists the app's screens in one table and derives the route names from it as a type. The router
 * factory turns each entry into a record: the name also becomes the path, `load` the lazily
 * fetched component and the flags its `meta`, which the navigation guard and the hook after a
 * navigation read. One entry therefore gives a screen its address, its access rules and a checked
 * name. The prefetch helper searches the same table, so early fetching and opening share one
 * loader.
 */
import type { Component } from 'vue'
import type { RouteRecordInfo } from 'vue-router'

/**
 * A function rather than a promise, so nothing is fetched until the router or the prefetch calls
 * it. A bare `import(...)` in an entry would start fetching that screen as soon as the table is
 * built.
 */
type Loader = () => Promise<{ default: Component }>

/**
 * One row of the table as the router factory reads it. A missing flag acts like `false`, since the
 * guard tests `session` and `pasture` for truth. Without a `title` the navigation dispatches no
 * title update, and without `ahead` it prefetches nothing.
 */
export interface RouteEntry {
  /**
   * Serves as route name and as path, so `cow-in` opens at `#/cow-in`; it has to be unique, and
   * changing it changes the address too. The type is the wide `string` because `RouteName` is
   * derived from the table that is checked against this interface, and using it here would make
   * the two define each other.
   */
  name: string
  /** the screen, fetched when the route first opens */
  load: Loader
  /** opens only with a session (else `login`) */
  session?: boolean
  /** opens only with a chosen pasture (else `allArea`) */
  pasture?: boolean
  /** full-screen: no navigation bar and no footer */
  bare?: boolean
  /** the dashboard's root: no back button */
  root?: boolean
  /** the navigation bar's title, set when the screen opens */
  title?: string
  /** the route this screen nearly always leads to: its code is fetched once the screen stands idle */
  ahead?: string
}

/**
 * Both guard tests let these through. `login` has to stay in this group: the guard sends a visitor
 * without a session there, and if it asked for a session itself, the redirect would lead back to
 * itself. `welcome` is where `/` leads while the start flag is unset, whether or not a session
 * exists.
 */
const open = { session: false, pasture: false }
/**
 * `allArea` depends on exactly this pair: the guard redirects to it when no pasture is chosen, so
 * with `pasture: true` it would redirect to itself again and again.
 */
const signedIn = { session: true, pasture: false }
/**
 * The guard tests the session first, then the pasture. Opening `cow-in` with an expired session
 * drops the stored user and goes to `login` with `toName` set to `cow-in`; with a session but no
 * pasture it goes to `allArea`, and that redirect carries no wanted name.
 */
const working = { session: true, pasture: true }

/**
 * `as const` keeps each `name` as its literal text, and `satisfies` checks the rows against
 * `RouteEntry` without widening them; a plain `RouteEntry[]` annotation would turn `RouteName`
 * into `string`, and misspelt names would compile. A property written after the spread wins over
 * the access group's value. The import paths are literal texts so that the bundler can find them
 * and split the screens into chunks. Row order does not affect matching, as the paths are fixed
 * and without parameters.
 */
const table = [
  // app shell and accounts
  { name: 'home', ...working, root: true, load: () => import('@/views/home.vue') },
  { name: 'operateMore', ...working, load: () => import('@/views/operateMore.vue') },
  { name: 'allArea', ...signedIn, ahead: 'home', load: () => import('@/views/recordForm/allArea.vue') },
  { name: 'login', ...open, bare: true, ahead: 'allArea', load: () => import('@/views/users/login.vue') },
  { name: 'register', ...open, bare: true, load: () => import('@/views/users/register.vue') },
  { name: 'forgetPassword', ...open, bare: true, load: () => import('@/views/users/forget-password.vue') },
  { name: 'resetPassword', ...signedIn, load: () => import('@/views/users/reset-password.vue') },
  { name: 'userInfo', ...signedIn, load: () => import('@/views/users/user-info.vue') },
  { name: 'myMessageList', ...signedIn, load: () => import('@/views/users/my-message-list.vue') },
  { name: 'messageDetails', ...signedIn, load: () => import('@/views/users/message-details.vue') },
  { name: 'userAgreement', ...open, bare: true, load: () => import('@/views/users/user-agreement.vue') },
  { name: 'userCenter', ...signedIn, load: () => import('@/views/users/user-center.vue') },
  { name: 'welcome', ...open, bare: true, load: () => import('@/views/users/welcome.vue') },
  { name: 'aboutUs', ...open, load: () => import('@/views/users/about-us.vue') },
  { name: 'notFound', ...open, load: () => import('@/views/error/404.vue') },
  // cow archive
  { name: 'cow-info-list', ...working, load: () => import('@/views/cowArchives/cow-info-list.vue') },
  { name: 'cow-info', ...working, load: () => import('@/views/cowArchives/cow-info.vue') },
  { name: 'cow-in-list', ...working, load: () => import('@/views/cowArchives/cow-in-list.vue') },
  { name: 'cow-in', ...working, load: () => import('@/views/cowArchives/cow-in.vue') },
  { name: 'cow-out-list', ...working, load: () => import('@/views/cowArchives/cow-out-list.vue') },
  { name: 'cow-out', ...working, load: () => import('@/views/cowArchives/cow-out.vue') },
  { name: 'cow-move-list', ...working, load: () => import('@/views/cowArchives/cow-move-list.vue') },
  { name: 'cow-move', ...working, load: () => import('@/views/cowArchives/cow-move.vue') },
  { name: 'cow-padigrees', ...working, load: () => import('@/views/cowArchives/cow-padigrees.vue') },
  { name: 'cow-grow-list', ...working, load: () => import('@/views/cowArchives/cow-grow-list.vue') },
  { name: 'cow-grow', ...working, load: () => import('@/views/cowArchives/cow-grow.vue') },
  // breeding management
  { name: 'cow-oestrus-warning', ...working, load: () => import('@/views/cowArchives/cow-oestrus-warning.vue') },
  { name: 'cow-activefeed', ...working, load: () => import('@/views/cowArchives/cow-activefeed.vue') },
  { name: 'cow-oestrus-eqlist', ...working, load: () => import('@/views/cowArchives/cow-oestrus-eqlist.vue') },
  { name: 'cowBreedList', ...working, load: () => import('@/views/cowArchives/cow-breed-list.vue') },
  { name: 'cow-prediagnosis-list', ...working, load: () => import('@/views/cowArchives/cow-pregnancydiagnosis-list.vue') },
  { name: 'cow-pretest-list', ...working, load: () => import('@/views/cowArchives/cow-pregnancytest-list.vue') },
  { name: 'cow-abortion-list', ...working, load: () => import('@/views/cowArchives/cow-abortion-list.vue') },
  { name: 'cow-bear-list', ...working, load: () => import('@/views/cowArchives/cow-bear-list.vue') },
  { name: 'cow-weaned-list', ...working, load: () => import('@/views/cowArchives/cow-weaned-list.vue') },
  { name: 'cow-driedmilk-list', ...working, load: () => import('@/views/cowArchives/cow-driedmilk-list.vue') },
  { name: 'cowBreed', ...working, load: () => import('@/views/cowArchives/cowBreed.vue') },
  { name: 'cow-prediagnosis', ...working, load: () => import('@/views/cowArchives/cow-prediagnosis.vue') },
  { name: 'cow-pretest', ...working, load: () => import('@/views/cowArchives/cow-pregnancytest.vue') },
  { name: 'cow-abortion', ...working, load: () => import('@/views/cowArchives/cow-abortion.vue') },
  { name: 'cow-bear', ...working, load: () => import('@/views/cowArchives/cow-bear.vue') },
  { name: 'cow-weaned', ...working, load: () => import('@/views/cowArchives/cow-weaned.vue') },
  { name: 'cow-driedmilk', ...working, load: () => import('@/views/cowArchives/cow-driedmilk.vue') },
  { name: 'cow-oestrus-eq', ...working, load: () => import('@/views/cowArchives/cow-oestrus-eq.vue') },
  // recipes and feeding groups
  { name: 'recipesRecord', ...working, load: () => import('@/views/recordForm/recipes-record.vue') },
  { name: 'recipesHistory', ...working, load: () => import('@/views/recordForm/recipes-history.vue') },
  { name: 'addrecipesRecord', ...working, load: () => import('@/views/recordForm/add-recipes-record.vue') },
  { name: 'releaseRecord', ...working, load: () => import('@/views/recordForm/release-record.vue') },
  { name: 'releasedetail', ...working, load: () => import('@/views/recordForm/release-record-detail.vue') },
  { name: 'addReleaseRecord', ...working, load: () => import('@/views/recordForm/add-release-record.vue') },
  { name: 'updateReleaseRecord', ...working, load: () => import('@/views/recordForm/update-release-record.vue') },
  // feeding orders
  { name: 'feedRecord', ...working, load: () => import('@/views/recordForm/feed-record.vue') },
  { name: 'vdAddFeedDetail', ...working, load: () => import('@/views/recordForm/vdAdd-feed-detail.vue') },
  { name: 'vdAddMuchFeed', ...working, load: () => import('@/views/recordForm/vdAdd-muchFeed.vue') },
  { name: 'vdUpdateFeedRecord', ...working, load: () => import('@/views/recordForm/vdUpdate-feed-record.vue') },
  { name: 'feedRecordHistory', ...working, load: () => import('@/views/recordForm/feed-record-history.vue') },
  { name: 'addFeedRecord', ...working, load: () => import('@/views/recordForm/add-feed-record.vue') },
  { name: 'feedRecordexecute', ...working, load: () => import('@/views/recordForm/feed-record-execute.vue') },
  { name: 'wholeRelease', ...working, load: () => import('@/views/recordForm/whole-release.vue') },
  // opened by address only
  { name: 'newAdd-feed-record-list', ...working, load: () => import('@/views/recordForm/newAdd-feed-record-list.vue') },
  { name: 'add-feed-record-list', ...working, load: () => import('@/views/recordForm/add-feed-record-list.vue') },
  { name: 'vdAdd-feed-record', ...working, load: () => import('@/views/recordForm/vdAdd-feed-record.vue') },
  { name: 'feed-record-intakeList', ...working, load: () => import('@/views/recordForm/feed-record-intakeList.vue') },
  // milking and environment
  { name: 'milkingecharts', ...working, load: () => import('@/views/milking/milking-echarts.vue') },
  { name: 'environmentaldata', ...working, load: () => import('@/views/environmental/environmental-data.vue') },
  { name: 'environmentallist', ...working, load: () => import('@/views/environmental/environmental-sensor-list.vue') },
  { name: 'environmentsensor', ...working, load: () => import('@/views/environmental/environmental-sensor.vue') },
  { name: 'environmentwarn', ...working, load: () => import('@/views/environmental/environmental-sensor-warn.vue') },
  { name: 'environmentalview', ...working, load: () => import('@/views/environmental/environmental-view.vue') },
  { name: 'environmentwarning', ...working, load: () => import('@/views/environmental/environmental-warning.vue') },
  { name: 'environmentwarningdetil', ...working, load: () => import('@/views/environmental/environmental-warning-detil.vue') },
  // merchant accounts: opened by address only
  { name: 'account-info', ...signedIn, title: '我的余额', load: () => import('@/views/users/account-info.vue') },
  { name: 'my-profit', ...signedIn, title: '我的分润', load: () => import('@/views/users/my-profit.vue') },
  { name: 'account-query', ...signedIn, title: '交易明细', load: () => import('@/views/users/account-query.vue') },
  { name: 'profit-item', ...signedIn, title: '付款明细', load: () => import('@/views/users/profit-item.vue') },
  { name: 'rechargeItem', ...signedIn, title: '充值明细', load: () => import('@/views/users/recharge-item.vue') },
  { name: 'cart-info', ...signedIn, title: '我的银行卡', load: () => import('@/views/users/cart-info.vue') },
  { name: 'cartView', ...signedIn, title: '结算卡', load: () => import('@/views/users/cart-view.vue') },
  { name: 'settlement', ...signedIn, title: '支付卡', load: () => import('@/views/users/settlement.vue') },
  { name: 'settlementAdd', ...signedIn, title: '添加银行卡', load: () => import('@/views/users/settlement-add.vue') },
  { name: 'settlementView', ...signedIn, title: '银行卡详情', load: () => import('@/views/users/settlement-view.vue') },
  { name: 'quickPass', ...signedIn, title: '快捷支付', load: () => import('@/views/users/quick-pass.vue') },
  { name: 'my-rate', ...signedIn, title: '我的费率', load: () => import('@/views/users/my-rate.vue') },
  { name: 'rate-preference', ...signedIn, title: '费率优惠', load: () => import('@/views/users/rate-preference.vue') },
  { name: 'my-customer', ...signedIn, title: '我的客户', load: () => import('@/views/users/my-customer.vue') },
  { name: 'customerList', ...signedIn, title: '商户列表', load: () => import('@/views/users/customer-list.vue') },
  { name: 'referee', ...signedIn, title: '我的推荐人', load: () => import('@/views/users/referee.vue') },
  { name: 'authenticationInfo', ...signedIn, title: '实名认证', load: () => import('@/views/users/authentication-info.vue') },
  { name: 'authentication-Add', ...signedIn, title: '银行卡认证', load: () => import('@/views/users/authentication-Add.vue') },
  { name: 'merchantCA', ...signedIn, title: '商户认证', load: () => import('@/views/users/merchantCA.vue') },
  { name: 'codeQuery', ...signedIn, title: '店铺二维码', load: () => import('@/views/users/code_query.vue') },
  { name: 'my-customer-gathers', ...signedIn, title: '客户聚集', load: () => import('@/views/customerGather/my-customer-gathers.vue') },
] as const satisfies readonly RouteEntry[]

/** A route's name: only a name of the table type-checks where a route is opened. */
export type RouteName = (typeof table)[number]['name']

/** The route table: every address is `#/` followed by the route name. */
export const routeTable: ReadonlyArray<RouteEntry & { name: RouteName }> = table

/** Fetches a route's screen code before it is opened; a failed fetch costs nothing, as the route fetches it again when it opens. */
export function fetchAhead(name: string): void {
  // The optional chain stops as a whole when no row has the name, so an unknown name does nothing.
  // Without the `catch` a failed fetch would surface as an unhandled rejection, since the caller
  // receives no promise. Opening `login`, for example, leads here with `allArea` once the page is
  // idle.
  void routeTable
    .find((entry) => entry.name === name)
    ?.load()
    .catch(() => undefined)
}

// the router knows the names too, so `router.push({ name })` refuses a misspelt one
declare module 'vue-router' {
  // Merges with the library's own interface, because a file with imports is a module and its
  // `declare module` block adds to the existing types. It leaves nothing at run time.
  interface TypesConfig {
    /**
     * Makes one entry per name, such as `home` with the path `/home`. The pattern has to match the
     * path the router factory builds from the same name, so the two change together. The two empty
     * records say that the routes take no path parameters; `openRoute` sends values in the query
     * and in history state instead.
     */
    RouteNamedMap: { [N in RouteName]: RouteRecordInfo<N, `/${N}`, Record<never, never>, Record<never, never>> }
  }
}
