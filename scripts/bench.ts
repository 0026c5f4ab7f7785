// The main road's sizes and timings at a phone viewport on a slow phone in a barn (a 4× slower CPU, a
// slow mobile network), and Lighthouse's scores of the login screen, the dashboard and the chart
// screens, against the stand-in service on loopback. Timings are the median of three runs; they and
// the scores are reported, not asserted. `--chart <route>` (once or more) runs Lighthouse on those
// chart screens only, instead of on every one.
import type { CDPSession, Page } from 'playwright-core'
import { DEMO, startStack, type Stack } from '../e2e/harness'
import { routeTable } from '../src/app/routes'
import { lighthouseScores, type Scores } from './lighthouse'
import { CHART_BUDGET_KB, CHART_ROUTES, LOGIN_BUDGET_KB, measure } from './size.mjs'

const RUNS = 3
const LIGHTHOUSE_RUNS = 3
const CPU_SLOWDOWN = 4
// a weak mobile signal: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/** A phone page with the slow CPU and, unless `network` is false, the slow network. */
async function throttledPhone(stack: Stack, network = true): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await stack.phone()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  }
  return { page, cdp }
}

/**
 * Taps an element inside the page and gives the milliseconds until `done` holds, measured by the
 * page's own clock, so the driver's round trips stay out of the figure.
 */
function tapUntil(page: Page, selector: string, done: string): Promise<number> {
  // page-side code goes as text: the script runner's helpers do not exist inside the page
  return page.evaluate(`new Promise((resolve, reject) => {
    const target = document.querySelector(${JSON.stringify(selector)})
    if (!target) return reject(new Error('nothing to tap at ' + ${JSON.stringify(selector)}))
    const holds = () => ${done}
    const start = performance.now()
    const check = () => {
      if (!holds()) return
      observer.disconnect()
      resolve(performance.now() - start)
    }
    const observer = new MutationObserver(check)
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    target.click()
    check()
    setTimeout(() => reject(new Error('timed out after tapping ' + ${JSON.stringify(selector)})), 30000)
  })`) as Promise<number>
}

const PICKER_SHOWN = `location.hash.startsWith('#/allArea') && document.querySelectorAll('.area__grid--2 button').length > 0`
// every statistics card shows a label from the service and the sensor card has its pages
const CARDS_FILLED = `location.hash.startsWith('#/home') && [0, 1, 2, 3].every((k) => {
  const label = document.querySelector('.home-card[data-card="' + k + '"] .home-tile__label')
  return label && label.textContent.trim() !== ''
}) && document.querySelector('.home-card[data-card="4"] .home-tile') !== null`
const MENU_SHOWN = `location.hash.startsWith('#/operateMore') && document.querySelectorAll('.home-menu .home-tile').length > 0`
// a chart screen, reached from the menu of its card (breeding)
const CHART = { card: 3, route: 'cow-activefeed' }

/** The chart screens Lighthouse runs on: those named by `--chart`, or every one. */
function chartRoutes(args: readonly string[]): string[] {
  const named = args.flatMap((arg, i) => (arg === '--chart' && args[i + 1] ? [args[i + 1]] : arg.startsWith('--chart=') ? [arg.slice('--chart='.length)] : []))
  const unknown = named.filter((route) => !CHART_ROUTES.includes(route))
  if (unknown.length) throw new Error(`no chart screen ${unknown.join(', ')}; the chart screens are ${CHART_ROUTES.join(', ')}`)
  return named.length ? named : [...CHART_ROUTES]
}
const CHART_FORM_SHOWN = `location.hash.startsWith('#/${CHART.route}') && document.querySelector('[data-page="${CHART.route}"] input[name=CowCode]') !== null && document.querySelector('[data-page="${CHART.route}"] [data-action="search"]') !== null`

interface Run {
  loginRender: number
  toPicker: number
  toDashboard: number
  toMenu: number
  toChartForm: number
}

async function mainRoad(stack: Stack): Promise<Run> {
  const { page } = await throttledPhone(stack)
  // the first drawing of the login screen, by the page's clock from the start of navigation
  await page.addInitScript({
    content: `const observer = new MutationObserver(() => {
      if (!document.querySelector('.rk-login__button')) return
      window.loginShown = performance.now()
      observer.disconnect()
    })
    observer.observe(document, { childList: true, subtree: true })`,
  })
  await page.goto(`${stack.url}#/login`)
  const loginRender = (await page.waitForFunction('window.loginShown').then((h) => h.jsonValue())) as number
  await page.fill('input[name=username]', DEMO.account)
  await page.fill('input[name=password]', DEMO.password)
  const toPicker = await tapUntil(page, '.rk-login__button', PICKER_SHOWN)
  await page.getByRole('button', { name: '长清示范牧场', exact: true }).click()
  const toDashboard = await tapUntil(page, '.area__save-button', CARDS_FILLED)
  const toMenu = await tapUntil(page, `.home-card[data-card="${CHART.card}"] .home-card__more`, MENU_SHOWN)
  const toChartForm = await tapUntil(page, `.home-menu [data-route="${CHART.route}"]`, CHART_FORM_SHOWN)
  await page.context().close()
  return { loginRender, toPicker, toDashboard, toMenu, toChartForm }
}

/** Opens every screen that is built, then measures the JS heap after a garbage collection. */
async function heapAfterWalk(stack: Stack): Promise<{ used: number; screens: number }> {
  // the slow CPU alone: the heap does not depend on the network, and a hundred screens over it take long
  const { page, cdp } = await throttledPhone(stack, false)
  await page.goto(`${stack.url}#/login`)
  await page.fill('input[name=username]', DEMO.account)
  await page.fill('input[name=password]', DEMO.password)
  await page.click('.rk-login__button')
  await page.waitForURL(/#\/allArea/)
  await page.getByRole('button', { name: '长清示范牧场', exact: true }).click()
  await page.getByRole('button', { name: '保存', exact: true }).click()
  await page.waitForURL(/#\/home/)
  // the login screen forgets the pasture when it opens, so it comes last
  const built = routeTable.filter((entry) => entry.load).map((entry) => entry.name)
  const walk = [...built.filter((name) => name !== 'login'), 'login']
  for (const name of walk) {
    await page.evaluate(`location.hash = ${JSON.stringify(`#/${name}`)}`)
    await page.waitForFunction(`document.querySelector('.rk-shell__view [data-page], .rk-shell__view .rk-page, [data-page=login]') !== null`)
    await page.waitForTimeout(250)
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await page.context().close()
  return { used: usedSize, screens: walk.length }
}

// terminal columns: CJK and full-width characters take two
const columns = (text: string) => [...text].reduce((n, ch) => n + (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1), 0)
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - columns(text)))

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, i) => Math.max(columns(title), ...rows.map((row) => columns(row[i]))))
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => pad(cell, widths[i]))
      .join('  ')
      .trimEnd()
  console.log(line(header))
  console.log(widths.map((width) => '-'.repeat(width)).join('  '))
  for (const row of rows) console.log(line(row))
}

function printLighthouse(scores: Scores[]): void {
  const score = (value: number | null) => (value === null ? 'none' : String(value))
  const seconds = (value: number | null) => (value === null ? 'none' : `${(value / 1000).toFixed(1)} s`)
  const ms = (value: number | null) => (value === null ? 'none' : `${value.toFixed(0)} ms`)
  const { lighthouse, benchmarkIndex } = scores[0]
  console.log(`\nLighthouse ${lighthouse}, mobile preset, median of ${LIGHTHOUSE_RUNS} runs by performance (host benchmark index ${benchmarkIndex.toFixed(0)})\n`)
  printTable(
    ['route', 'performance', 'accessibility', 'best practices', 'FCP', 'LCP', 'TBT', 'CLS'],
    scores.map((run) => [run.route, score(run.performance), score(run.accessibility), score(run.bestPractices), seconds(run.fcp), seconds(run.lcp), ms(run.tbt), run.cls === null ? 'none' : run.cls.toFixed(3)]),
  )
  if (scores.some((run) => run.problems.length || run.failing.length)) console.log('')
  for (const run of scores) {
    for (const problem of run.problems) console.log(`${run.route} run: ${problem}`)
    for (const audit of run.failing) console.log(`${run.route} loses points on ${audit}`)
  }
}

/** The measures a slow phone in a barn is held to, each beside its target. */
function printTargets(sizes: ReturnType<typeof measure>, scores: Scores[], charts: readonly string[], toDashboard: number, toChartForm: number): void {
  const of = (route: string) => scores.find((run) => run.route === route)
  const login = of('#/login')
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  const seconds = (ms: number | null | undefined) => (ms === null || ms === undefined ? 'none' : `${(ms / 1000).toFixed(2)} s`)
  const met = (ok: boolean) => (ok ? 'met' : 'MISSED')
  const rows: string[][] = [
    ['Lighthouse mobile, #/login: performance / accessibility', `${login?.performance ?? 'none'} / ${login?.accessibility ?? 'none'}`, '≥ 95 / as the zoom-off viewport allows', met((login?.performance ?? 0) >= 95)],
    ...['home', ...charts].map((route) => {
      const run = of(`#/${route}`)
      return [`Lighthouse mobile, #/${route}: performance (LCP, TBT)`, `${run?.performance ?? 'none'} (${seconds(run?.lcp)}, ${run?.tbt?.toFixed(0) ?? 'none'} ms)`, '≥ 95', met((run?.performance ?? 0) >= 95)]
    }),
    ['JS+CSS loaded by #/login, gzip', kb(sizes.login), `≤ ${LOGIN_BUDGET_KB} KB`, met(sizes.login <= LOGIN_BUDGET_KB * 1024)],
    ['login → dashboard filled, slow profile', seconds(toDashboard), '≤ 1.5 s', met(toDashboard <= 1500)],
    [`#/${CHART.route} opened from the menu until its form shows, slow profile`, seconds(toChartForm), '≤ 1.0 s', met(toChartForm <= 1000)],
    ...sizes.charts.map(({ route, added }) => [`#/${route} adds, gzip`, kb(added), `≤ ${CHART_BUDGET_KB} KB`, met(added <= CHART_BUDGET_KB * 1024)]),
  ]
  console.log('\nTargets\n')
  printTable(['measure', 'value', 'target', ''], rows)
}

async function main(): Promise<void> {
  const charts = chartRoutes(process.argv.slice(2))
  const sizes = measure()
  const stack = await startStack()
  try {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await mainRoad(stack))
    const heap = await heapAfterWalk(stack)
    const scores = await lighthouseScores(stack, LIGHTHOUSE_RUNS, charts)
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
    const spread = (values: number[]) => `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`
    const ms = (key: keyof Run) => spread(runs.map((run) => run[key]))
    // the two taps of the road to the dashboard; the moment the user takes to choose a pasture is not the app's
    const toDashboardFilled = runs.map((run) => run.toPicker + run.toDashboard)
    const rows: string[][] = [
      [`JS+CSS loaded by #/login, gzip (budget ${LOGIN_BUDGET_KB} KB)`, kb(sizes.login)],
      ...sizes.charts.map(({ route, added }) => [`#/${route} adds to #/login's, gzip (budget ${CHART_BUDGET_KB} KB)`, kb(added)]),
      ['whole app JS+CSS, gzip', kb(sizes.whole)],
      ['login screen first render', ms('loginRender')],
      ['tap "登   录" → picker shown', ms('toPicker')],
      ['"保存" → dashboard cards filled', ms('toDashboard')],
      ['dashboard → module menu', ms('toMenu')],
      [`module menu → #/${CHART.route} form shown`, ms('toChartForm')],
      [`JS heap after walking ${heap.screens} built screens`, `${(heap.used / 1024 / 1024).toFixed(1)} MB`],
    ]
    console.log(`\nRanchkeep bench: Chromium ${375}×${667}, CPU ${CPU_SLOWDOWN}× slower, ${SLOW_NETWORK.latency} ms round trip, 1.6 Mbit/s down, median of ${RUNS} runs (min–max)\n`)
    printTable(['measure', 'value'], rows)
    if (sizes.login > LOGIN_BUDGET_KB * 1024) console.log(`\nThe login route is over its budget of ${LOGIN_BUDGET_KB} KB gzip.`)
    for (const { route, added } of sizes.charts) {
      if (added > CHART_BUDGET_KB * 1024) console.log(`\n#/${route} adds more than its budget of ${CHART_BUDGET_KB} KB gzip.`)
    }
    printLighthouse(scores)
    printTargets(sizes, scores, charts, median(toDashboardFilled), median(runs.map((run) => run.toChartForm)))
  } finally {
    await stack.close()
  }
}

await main()
await (await import('./bench-save')).benchSave()
