import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { builtFile, enterPasture, eventually, formControl, holdBackChartCode, open, settled, stackForFile } from './harness'

const stack = stackForFile()

interface ChartScreen {
  route: string
  root: string
  /** fills what the query needs */
  fill: (page: Page, root: string) => Promise<void>
  button: string
  sent: string
  drawn: string
}

const CHART_SCREENS: ChartScreen[] = [
  {
    route: 'cow-activefeed',
    root: '[data-page="cow-activefeed"]',
    fill: (page, root) => page.fill(`${root} input[name=CowCode]`, 'CQ210019'),
    button: '[data-action="search"]',
    sent: '/api/store/cowOestrusAnalyList',
    drawn: 'svg',
  },
  {
    route: 'milkingecharts?kindofdate=day',
    root: '[data-page="milking-echarts"]',
    fill: (page, root) => page.fill(formControl(root, 'numEarNum'), 'CQ210019'),
    button: '[data-action="save"]',
    sent: '/api/milkinginfo/getMilkinginfo',
    drawn: '.rk-chart canvas',
  },
]

describe('chart screens on a weak signal', () => {
  it.each(CHART_SCREENS)('$route draws its form and sends "查询" while the chart code is still on the way', async ({ route, root, fill, button, sent, drawn }) => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const engine = holdBackChartCode(page)
    await open(page, stack, route)
    await settled(page, root)
    await fill(page, root)
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === sent)
    await page.click(`${root} ${button}`)
    await answered
    // asked for as the form showed, not only once there was something to draw
    expect(engine.held()).toBeGreaterThan(0)
    expect(await page.locator(`${root} ${drawn}`).count()).toBe(0)
    engine.release()
    await eventually(() => page.locator(`${root} ${drawn}`).count()).toBeGreaterThan(0)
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
    expect(fetched.filter((path) => path.endsWith(menu))).toHaveLength(1)
  })
})
