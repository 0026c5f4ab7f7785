/*
 * Checks how the app behaves while parts of its own code are late, refused or fetched early. The
 * chart screens are described once in a table and run through two situations: chart code held
 * back, and chart code refused and later restored. The other tests record requested paths to see
 * which screen's code is fetched when, or hold the entry script to compare the bare page with the
 * drawn one. Holds, refusals and listeners are set before the navigation they observe, since code
 * may be requested as soon as a screen opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addDays } from '../src/utils/dates'
import { builtFile, closeDialog, enterPasture, eventually, formControl, holdBack, holdBackChartCode, login, open, phoneToday, refuseChartCode, settled, stackForFile } from './harness'

const stack = stackForFile()

interface ChartScreen {
  route: string
  root: string
  /** fills what the query needs */
  fill: (page: Page, root: string) => Promise<void>
  /** the control the fill types into, and what it typed */
  typed: [control: string, value: string | ((page: Page) => Promise<string>)]
  /**
   * What sends the query, looked up under root. It need not be a button: on the feeding screen it
   * is a row of the orders table.
   */
  button: string
  /**
   * Compared with the pathname of a response, so it carries no query string.
   */
  sent: string
  /**
   * Must match nothing until the chart is there, because the tests also use a count of zero as
   * proof that nothing was drawn.
   */
  drawn: string
}

const CHART_SCREENS: ChartScreen[] = [
  {
    route: 'cow-activefeed',
    root: '[data-page="cow-activefeed"]',
    fill: (page, root) => page.fill(`${root} input[name=CowCode]`, 'CQ210019'),
    typed: ['input[name=CowCode]', 'CQ210019'],
    button: '[data-action="search"]',
    sent: '/api/store/cowOestrusAnalyList',
    drawn: 'svg',
  },
  {
    route: 'cow-padigrees',
    root: '[data-page="cow-padigrees"]',
    fill: (page, root) => page.fill(`${root} input[name=CowCode]`, 'CQ210019'),
    typed: ['input[name=CowCode]', 'CQ210019'],
    button: 'button[type=submit]',
    sent: '/api/store/cowFamily',
    drawn: 'svg',
  },
  {
    // the weight curve of an order, drawn once a row of the table is tapped
    route: 'feedRecordexecute',
    root: '.feed-execute',
    // The start date is the day before the page's own today. The wait for a table row belongs to
    // the filling, since a row is what gets tapped next.
    fill: async (page, root) => {
      await page.fill(`${root} input[name="startDate"]`, addDays(await phoneToday(page), -1))
      await page.locator(`${root} [data-card="orders"] tbody tr`).first().waitFor()
    },
    typed: ['input[name="startDate"]', async (page) => addDays(await phoneToday(page), -1)],
    button: '[data-card="orders"] tbody tr',
    sent: '/api/feed/getWholeReleaseEchars',
    drawn: '[data-card="curve"] svg',
  },
  {
    route: 'milkingecharts?kindofdate=day',
    root: '[data-page="milking-echarts"]',
    fill: (page, root) => page.fill(formControl(root, 'numEarNum'), 'CQ210019'),
    typed: ['[data-field="numEarNum"] input', 'CQ210019'],
    button: '[data-action="save"]',
    sent: '/api/milkinginfo/getMilkinginfo',
    drawn: '.rk-chart canvas',
  },
]

describe('chart screens on a weak signal', () => {
  it.each(CHART_SCREENS)('$route draws its form and sends "查询" while the chart code is still on the way', async ({ route, root, fill, button, sent, drawn }) => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    // Placed after the dashboard and before the screen opens, so the request the form makes on
    // showing is already caught.
    const engine = holdBackChartCode(page)
    await open(page, stack, route)
    await settled(page, root)
    await fill(page, root)
    // Armed before the click, because a response that arrives before the wait begins would be
    // missed.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === sent)
    await page.click(`${root} ${button}`)
    await answered
    // asked for as the form showed, not only once there was something to draw
    expect(engine.held()).toBeGreaterThan(0)
    // The query's answer is in and still nothing is drawn, which shows that the drawing, and not
    // the query, waits for the code.
    expect(await page.locator(`${root} ${drawn}`).count()).toBe(0)
    engine.release()
    await eventually(() => page.locator(`${root} ${drawn}`).count()).toBeGreaterThan(0)
  })
})

describe('chart screens whose chart code does not arrive', () => {
  it.each(CHART_SCREENS)('$route says so, keeps what was typed, and draws once a later "查询" gets the code', async ({ route, root, fill, typed, button, sent, drawn }) => {
    const page = await stack.phone()
    // Collects uncaught page errors together with console errors about a failed dynamic import. A
    // refusal has to end in the dialog alone, so the list must be empty at the end.
    const uncaught: string[] = []
    page.on('pageerror', (error) => uncaught.push(error.message))
    page.on('console', (message) => message.type() === 'error' && /dynamically imported module/i.test(message.text()) && uncaught.push(message.text()))
    await enterPasture(page, stack)
    const engine = refuseChartCode(page)
    await open(page, stack, route)
    await settled(page, root)
    // fetched as the screen opens: refused, and said
    expect(await closeDialog(page)).toBe('页面加载失败，请检查网络后重试')
    await fill(page, root)
    const answered = () => page.waitForResponse((response) => new URL(response.url()).pathname === sent)
    // A response wait is good for one response, so a fresh one is armed before each of the two
    // clicks.
    let answer = answered()
    await page.click(`${root} ${button}`)
    await answer
    // the query fetches the code again, and its refusal is said too
    expect(await closeDialog(page)).toBe('页面加载失败，请检查网络后重试')
    // One refusal from opening the screen and one from the query: a failed fetch must be tried
    // again, not remembered.
    expect(engine.refused()).toBeGreaterThanOrEqual(2)
    expect(await page.locator(`${root} ${drawn}`).count()).toBe(0)
    engine.restore()
    answer = answered()
    await page.click(`${root} ${button}`)
    await answer
    await eventually(() => page.locator(`${root} ${drawn}`).count()).toBeGreaterThan(0)
    // The expected value is either fixed or, for the date, worked out again from the page's today.
    expect(await page.inputValue(`${root} ${typed[0]}`)).toBe(typeof typed[1] === 'string' ? typed[1] : await typed[1](page))
    // Still the same address after two failures, compared as plain text so that the question mark
    // in a route needs no escaping.
    expect(page.url()).toContain(`#/${route}`)
    expect(uncaught).toEqual([])
  })
})

describe('code fetched ahead', () => {
  it('fetches the pasture picker while the login screen waits for its user, and the dashboard while the picker does', async () => {
    // The built names stand for the two screens' code. Requests are matched by the end of their
    // path, which leaves the folder in front open.
    const [picker, dashboard] = [builtFile('src/views/recordForm/allArea.vue'), builtFile('src/views/home.vue')]
    const page = await stack.phone()
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
    await open(page, stack, 'login')
    await eventually(() => fetched.some((path) => path.endsWith(picker))).toBe(true)
    // The dashboard must wait its turn: its code is fetched from the picker, not already from the
    // login screen.
    expect(fetched.some((path) => path.endsWith(dashboard))).toBe(false)
    await login(page, stack)
    await eventually(() => fetched.some((path) => path.endsWith(dashboard))).toBe(true)
    expect(page.url()).toMatch(/#\/allArea/)
  })
})

describe('the dashboard', () => {
  it('fetches the module menu ahead once its cards are filled, and "更多" then opens it without fetching', async () => {
    const menu = builtFile('src/views/operateMore.vue')
    const page = await stack.phone()
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
    await enterPasture(page, stack)
    await eventually(() => fetched.filter((path) => path.endsWith(menu)).length).toBe(1)
    expect(page.url()).toMatch(/#\/home$/)
    await page.locator('.home-card[data-card="0"] .home-card__more').click()
    await page.locator('.home-menu .home-tile').first().waitFor()
    // The count is still one after the menu has been drawn, so the tap was served by the copy
    // fetched ahead.
    expect(fetched.filter((path) => path.endsWith(menu))).toHaveLength(1)
  })
})

describe('the first paint', () => {
  const barOf = (page: Page) =>
    page.evaluate(() => {
      // The bar of the bare page is the ::before of the app's root element. Its computed content
      // is "none" when no such box is generated, which is how its absence is told.
      const shell = getComputedStyle(document.getElementById('app')!, '::before')
      return { shown: shell.content !== 'none', colour: shell.backgroundColor, height: shell.height, page: getComputedStyle(document.body).backgroundColor }
    })

  it.each([
    ['home', true],
    ['login', false],
  ])("#/%s paints the page (bar: %s) before the app's code has come, and the app draws no other bar over it", async (route, withBar) => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    // every bar the app draws, from the first moment of the page
    await page.addInitScript(() => {
      // The array is also put on window, so the test can read later what the observer below has
      // gathered.
      const seen: string[] = ((window as unknown as { bars: string[] }).bars = [])
      new MutationObserver(() => {
        // The document itself is observed because this script runs before the page has a body. An
        // address is noted once, at the first bar seen there, so a bar on a passing screen would
        // show up as an extra entry.
        const bar = document.querySelector('.rk-navbar')
        if (bar && !seen.includes(location.hash)) seen.push(location.hash)
      }).observe(document, { childList: true, subtree: true })
    })
    // the app's code as if for the first time, not from the cache of the login just done
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const entry = holdBack(page, `/${builtFile('index.html')}`)
    // a new document: from the dashboard another address of the app would only move its hash
    await page.goto('about:blank')
    // Waiting for the load event would never end here, as the entry script that belongs to it is
    // being held. "commit" returns as soon as the new document starts to arrive.
    await page.goto(`${stack.url}#/${route}`, { waitUntil: 'commit' })
    await eventually(() => entry.held()).toBe(1)
    await page.waitForFunction(() => document.getElementById('app') !== null)
    // Has to be measured before the release, while the styles seen are still those of the bare
    // page.
    const shell = await barOf(page)
    entry.release()
    await settled(page, `[data-page="${route}"]`)
    const drawn = await page.evaluate(() => {
      const bar = document.querySelector('.rk-navbar')
      return {
        bars: (window as unknown as { bars: string[] }).bars,
        colour: bar && getComputedStyle(bar).backgroundColor,
        height: bar && `${bar.getBoundingClientRect().height}px`,
        page: getComputedStyle(document.body).backgroundColor,
      }
    })
    expect(shell.page).toBe(drawn.page)
    expect(shell.shown).toBe(withBar)
    // For home the list must be ["#/home"], and for login it must be empty: no bar may flash up on
    // the way, even one that is gone by the time the screen has settled.
    expect(drawn.bars).toEqual(withBar ? [`#/${route}`] : [])
    if (withBar) expect([shell.colour, shell.height]).toEqual([drawn.colour, drawn.height])
  })
})
