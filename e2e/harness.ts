import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { build } from '../server/app'
import { RANCH_TIME_ZONE } from '../server/calendar'
import { describeFindings, ScreenChecks } from './accessibility'

export const DEMO = { account: 'demo', password: 'e2e-pass-2026' }
export const PHONE = { width: 375, height: 667 }

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No chromium found on PATH; install it or set CHROMIUM_PATH')
}

/** what every browser the tests and the bench start runs with */
export const CHROMIUM_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export interface Stack {
  url: string
  server: FastifyInstance
  browser: Browser
  /** the text messages the service "sent": each code with its number, oldest first */
  outbox: Array<{ mobile: string; code: string }>
  /** a fresh phone-sized page with its own storage and cookies */
  phone(options?: { width?: number; height?: number }): Promise<Page>
  /** ends the accessibility checks of the pages opened since the last call, failing on what they found */
  endScreenChecks(): Promise<void>
  close(): Promise<void>
}

/** The accessibility checks of the page, when its stack runs them. */
const screenChecks = new WeakMap<Page, ScreenChecks>()

/** Starts the stand-in service (in memory) serving the built app, and a headless chromium. */
export async function startStack({ checkScreens = false }: { checkScreens?: boolean } = {}): Promise<Stack> {
  const dist = resolve(import.meta.dirname, '..', 'dist')
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('Build the app first (npm run build)')
  const outbox: Array<{ mobile: string; code: string }> = []
  const server = await build({ staticDir: dist, demoPassword: DEMO.password, outbox: (mobile, code) => outbox.push({ mobile, code }) })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.server.address() as AddressInfo
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  })
  const contexts: BrowserContext[] = []
  const checked: ScreenChecks[] = []
  return {
    url: `http://127.0.0.1:${port}/`,
    server,
    browser,
    outbox,
    async phone(options = {}) {
      const context = await browser.newContext({
        viewport: { width: options.width ?? PHONE.width, height: options.height ?? PHONE.height },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // the phone keeps the ranch's calendar, so it and the service agree on today
        timezoneId: RANCH_TIME_ZONE,
      })
      contexts.push(context)
      // the bench runs this file through tsx, whose compiled functions call a `__name` helper the page lacks
      await context.addInitScript('globalThis.__name ??= (target) => target')
      await context.addInitScript(countAnswers)
      const page = await context.newPage()
      page.on('pageerror', (error) => console.error('[page error]', error.message))
      if (checkScreens) {
        const checks = new ScreenChecks(page, screenAtRest, `(${noTransitionRunning})()`)
        screenChecks.set(page, checks)
        checked.push(checks)
      }
      return page
    },
    async endScreenChecks() {
      const findings = (await Promise.all(checked.splice(0).map((checks) => checks.finish()))).flat()
      if (findings.length) throw new Error(`accessibility checker findings:\n${describeFindings(findings)}`)
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => {})))
      await browser.close()
      await server.close()
    },
  }
}

/**
 * The stack a test file shares: started before its first test, closed after its last. The
 * object stands for the started stack, so tests use it as they would the stack itself.
 */
export function stackForFile(): Stack {
  let started: Stack | undefined
  beforeAll(async () => {
    started = await startStack({ checkScreens: true })
  })
  afterEach(async () => {
    await started?.endScreenChecks()
  })
  afterAll(async () => {
    await started?.close()
  })
  return new Proxy({} as Stack, {
    get(_target, key) {
      if (!started) throw new Error('the stack starts before the first test')
      const value = started[key as keyof Stack]
      return typeof value === 'function' ? value.bind(started) : value
    },
  })
}

interface AnswerCounts {
  sent: Record<string, number>
  handled: Record<string, number>
}

/**
 * Runs in the page before the app: counts, per service path, the requests the app sent and the
 * answers it has finished handling. An answer counts once the app's own handling of its body (and
 * the screen update it queued) has run, and a failure once its rejection has, so a test can wait
 * for an answer that must change nothing. A message-channel task is used, not a timer, so that an
 * installed page clock does not hold the count back.
 */
function countAnswers(): void {
  const counts: AnswerCounts = { sent: {}, handled: {} }
  Object.assign(window, { __answerCounts: counts })
  const channel = new MessageChannel()
  channel.port1.onmessage = (event: MessageEvent<string>) => {
    counts.handled[event.data] = (counts.handled[event.data] ?? 0) + 1
  }
  const handledLater = (path: string) => channel.port2.postMessage(path)
  const send = window.fetch.bind(window)
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(input instanceof Request ? input.url : String(input), location.href).pathname
    counts.sent[path] = (counts.sent[path] ?? 0) + 1
    const answer = send(input, init)
    answer.then(
      (response) => {
        const read = response.text.bind(response)
        response.text = () =>
          read().then(
            (body) => {
              handledLater(path)
              return body
            },
            (error: unknown) => {
              handledLater(path)
              throw error
            },
          )
      },
      () => handledLater(path),
    )
    return answer
  }
}

/** How many answers to a service path the page has handled so far. */
export const answersHandled = (page: Page, path: string): Promise<number> => page.evaluate((at) => (window as unknown as { __answerCounts: AnswerCounts }).__answerCounts.handled[at] ?? 0, path)

/** Runs in the page: it has handled an answer to every request it sent (the upload and the logout, whose answers it never reads, aside). */
function everyAnswerHandled(): boolean {
  const { sent, handled } = (window as unknown as { __answerCounts: AnswerCounts }).__answerCounts
  return Object.keys(sent).every((path) => path === '/api/upload' || path === '/api/logout' || handled[path] === sent[path])
}

/** Runs in the page: no screen or dialog transition is running. */
function noTransitionRunning(): boolean {
  return document.querySelectorAll('[class*="-leave-active"], [class*="-enter-active"]').length === 0
}

/** Page-side code: the screen is one a user would look at, loaded, its transitions ended and every answer handled. */
const screenAtRest = `document.readyState === 'complete' && (${noTransitionRunning})() && (${everyAnswerHandled})()`

/** Waits until the page has handled an answer to every request it sent. */
export async function answersIn(page: Page): Promise<void> {
  await page.waitForFunction(everyAnswerHandled)
}

/** Opens an address of the app: `#/` followed by the route name. */
export async function open(page: Page, stack: Stack, route = 'login'): Promise<void> {
  await page.goto(`${stack.url}#/${route}`)
}

/** Logs in through the login screen and waits for the pasture picker. */
export async function login(page: Page, stack: Stack, account = DEMO.account, password = DEMO.password): Promise<void> {
  await open(page, stack, 'login')
  await page.fill('input[name=username]', account)
  await page.fill('input[name=password]', password)
  await page.click('.rk-login__button')
  await page.waitForURL(/#\/allArea/)
}

/** Logs in and chooses a pasture by name, landing on the dashboard. */
export async function enterPasture(page: Page, stack: Stack, pastureName = '长清示范牧场'): Promise<void> {
  await login(page, stack)
  await page.getByRole('button', { name: pastureName, exact: true }).click()
  await page.getByRole('button', { name: '保存', exact: true }).click()
  await page.waitForURL(/#\/home/)
}

/**
 * A finger drag on an element, by touch events (the list widget follows touches only).
 * dy > 0 pulls down; dy < 0 pushes the list up towards its end.
 */
export async function drag(page: Page, selector: string, dy: number, steps = 8): Promise<void> {
  await touchDrag(page, selector, 0, dy, steps)
}

/** A release near the end of a `v-scroll` list; the widget asks for more after its delay, run on the page's installed clock. */
export async function pushToEnd(page: Page): Promise<void> {
  await page.locator('.yo-scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight))
  await drag(page, '.yo-scroll', -120)
  await page.clock.runFor(2100)
}

/** A sideways finger swipe on an element: dx < 0 moves on to the next slide, dx > 0 back. */
export async function swipe(page: Page, selector: string, dx: number, steps = 8): Promise<void> {
  await touchDrag(page, selector, dx, 0, steps)
}

async function touchDrag(page: Page, selector: string, dx: number, dy: number, steps: number): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing to drag at ${selector}`)
  const startX = dx === 0 ? box.x + box.width / 2 : dx < 0 ? box.x + box.width - 20 : box.x + 20
  const startY = dy === 0 ? box.y + box.height / 2 : dy > 0 ? box.y + 20 : box.y + box.height - 20
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startX, startY) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(startX + (dx * i) / steps, startY + (dy * i) / steps) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Saves a screenshot under e2e/shots for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(import.meta.dirname, 'shots', `${name}.png`) })
}

/** The JSON bodies the page sends to one service path, as they go out. */
export function sentTo(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) bodies.push(JSON.parse(request.postData() || 'null'))
  })
  return bodies
}

/** The key of a feed group of the demo pasture, by its name. */
export const groupGuid = (stack: Stack, name: string): string => (stack.server.db.prepare('SELECT gu_id FROM feed_groups WHERE pasture_id = 1047 AND feed_group_name = ?').get(name) as { gu_id: string }).gu_id

/** Waits for a screen (its root selector), then for the screen transition to end. */
export async function settled(page: Page, root: string): Promise<void> {
  await page.locator(root).first().waitFor()
  await page.waitForFunction(noTransitionRunning)
}

/** The control of a form row: `[data-field=key]` under `root`, an input unless another control is named. */
export const formControl = (root: string, key: string, control = 'input') => `${root} [data-field="${key}"] ${control}`

/** Reads the message of the open dialog, closes it by its confirm button (or cancel), and gives the text. */
export async function closeDialog(page: Page, button: 'confirm' | 'cancel' = 'confirm'): Promise<string> {
  const message = page.locator('.van-dialog__message')
  await message.waitFor()
  await screenChecks.get(page)?.check()
  const text = (await message.textContent()) ?? ''
  await page.locator(`.van-dialog__${button}`).click()
  // closed, or already showing the next message
  await page.waitForFunction(
    (shown) => {
      const now = document.querySelector<HTMLElement>('.van-dialog__message')
      return !now || now.offsetParent === null || now.textContent !== shown
    },
    text,
    { timeout: 10_000 },
  )
  return text
}

/** The text of the newest toast, once one shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast__text').last()
  await toast.waitFor()
  return (await toast.textContent()) ?? ''
}

/** Polls what the page shows until it matches, for up to ten seconds. */
export const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 })

/** Today on the phone's calendar. */
export const phoneToday = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('sv-SE'))

/** Taps "保存", waits for "保存成功" and for the list the form goes back to. */
export async function saveAndReturn(page: Page, form: string, list: string): Promise<void> {
  await page.click(`${form} [data-action="save"]`)
  await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
  await settled(page, list)
}

/** The rows of a list that show a text. */
export const rowOf = (page: Page, list: string, text: string) => page.locator(`${list} .rk-list__row`, { hasText: text })

/** Opens a route with parameters handed over in memory, as a screen's `openRoute` hands them (a whole record, say). */
export async function openHandedOver(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([route, handed]) => {
      const root = document.querySelector('[data-v-app]') as (Element & { __vue_app__?: { config: { globalProperties: { $router: { push(to: unknown): Promise<unknown> } } } } }) | null
      return root?.__vue_app__?.config.globalProperties.$router.push({ name: route, state: { params: handed } })
    },
    [name, params] as const,
  )
}

/**
 * Holds back the requests to a service path until `release` (all of them, or only the first), so
 * that a test can make answers arrive in another order than their requests left.
 */
export function holdBack(page: Page, path: string, which: 'all' | 'first' = 'all'): HeldRequests {
  let seen = 0
  return holdRequests(page, `**${path}`, () => which === 'all' || ++seen === 1)
}

/** Fails the first request to a service path from now on, as lost signal does; the later ones go on. */
export function failFirst(page: Page, path: string): void {
  let seen = 0
  refuseRequests(page, `**${path}`, () => ++seen === 1)
}

/** Fails the requests to an address that `refusing` picks, as lost signal does, and goes on with the others; gives how many failed. */
function refuseRequests(page: Page, url: string | ((url: URL) => boolean), refusing: () => boolean): () => number {
  let refused = 0
  void page.route(url, (route) => {
    if (!refusing()) return route.continue()
    refused += 1
    return route.abort('internetdisconnected')
  })
  return () => refused
}

interface HeldRequests {
  release: () => void
  held: () => number
}

/** Holds the requests that `url` matches and `holds` picks until `release`; the rest go on. */
function holdRequests(page: Page, url: string | ((url: URL) => boolean), holds: () => boolean = () => true): HeldRequests {
  const waiting: Route[] = []
  let released = false
  void page.route(url, (route) => {
    if (released || !holds()) return route.continue()
    waiting.push(route)
  })
  return {
    release: () => {
      released = true
      for (const route of waiting.splice(0)) void route.continue()
    },
    held: () => waiting.length,
  }
}

/**
 * Holds back the build's chart-engine code (the files that carry ECharts' core) until
 * `release`, as a weak signal keeps it on the way while the user works on the screen.
 */
export function holdBackChartCode(page: Page): HeldRequests {
  return holdRequests(page, isChartCode())
}

/** Whether an address is one of the build's chart-engine files (those that carry ECharts' core). */
function isChartCode(): (url: URL) => boolean {
  const assets = resolve(import.meta.dirname, '..', 'dist', 'assets')
  const engine = readdirSync(assets).filter((file) => file.endsWith('.js') && readFileSync(resolve(assets, file), 'utf8').includes('[ECharts] '))
  if (!engine.length) throw new Error('no chart-engine file in the build')
  return (url) => engine.some((file) => url.pathname.endsWith(`/assets/${file}`))
}

/**
 * Fails every fetch of the build's chart-engine code until `restore`, as a signal that drops
 * loses it; `refused` counts the fetches that failed.
 */
export function refuseChartCode(page: Page): { restore: () => void; refused: () => number } {
  let refusing = true
  const refused = refuseRequests(page, isChartCode(), () => refusing)
  return {
    restore: () => {
      refusing = false
    },
    refused,
  }
}

/** The file the build made of a source file (`src/views/home.vue`), as its manifest names it. */
export function builtFile(source: string): string {
  const manifest = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
  const entry = manifest[source]
  if (!entry) throw new Error(`the build has no file for ${source}`)
  return entry.file
}

/**
 * Lets the requests to a service path reach the service, which handles them, and cuts their
 * answers on the way back, as a signal lost mid-request does. Gives how many were cut.
 */
export function answerLost(page: Page, path: string): () => number {
  let cut = 0
  void page.route(`**${path}`, async (route) => {
    await route.fetch()
    cut += 1
    await route.abort('failed')
  })
  return () => cut
}
