/*
 * Walks the main path of the app in a browser: login, pasture picker, dashboard, module menu and
 * the screens behind its tiles. The tests share one stack and open a new phone page for each user
 * they play, and accounts with special needs are written straight into the server's database
 * first. The usual proof sets the screen against the service, by recording what was sent and
 * answered or by reading what the page stored. Content that arrives later is polled before it is
 * read once, since the text helper takes what is there without waiting.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { createUser, FREE_GUESSES } from '../server/families/core'
import { enterPasture, login, open, sentTo, shot, stackForFile, swipe } from './harness'

const stack = stackForFile()

describe('login', () => {
  it('logs the demo account in and opens the pasture picker', async () => {
    const page = await stack.phone()
    await login(page, stack)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('siteLocalStorage') ?? '{}'))
    expect(stored.userInfo.username).toBe('demo')
    // Exactly these three keys may be stored. Sorting makes the comparison independent of the
    // order in which they were written.
    expect(Object.keys(stored.userInfo.token).sort()).toEqual(['id', 'organizeID', 'userName'])
    await shot(page, 'login-done')
  })

  it('reports a refused login and stays on the screen', async () => {
    const page = await stack.phone()
    await open(page, stack, 'login')
    await page.fill('input[name=username]', 'demo')
    await page.fill('input[name=password]', 'wrong-password')
    await page.click('.rk-login__button')
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('账号或密码错误')
    expect(page.url()).toMatch(/#\/login/)
    // The button must come back after the refusal, or the user could not try again.
    await expect.poll(() => page.locator('.rk-login__button').isDisabled()).toBe(false)
  })

  it('while wrong guesses from elsewhere slow an account, lets in the phone that signed in before and tells a new one how long to wait', async () => {
    // An account of its own, so that the slowing down does not reach the demo account the other
    // tests sign in with.
    createUser(stack.server.db, { loginName: 'besieged', userName: '被猜', password: 'right-pass-1', pastures: [1047] })
    const known = await stack.phone()
    // This first login is what makes the phone one that has signed in before, so it has to happen
    // ahead of the guesses.
    await login(known, stack, 'besieged', 'right-pass-1')
    // Injected into the server without a browser and under another remote address, so the guesses
    // do not count as coming from the known phone.
    const guess = () => stack.server.inject({ method: 'POST', url: '/getToken', payload: { username: 'besieged', password: 'a-guess' }, remoteAddress: '10.0.0.9' })
    // five free guesses and two slowed ones: the next waits four seconds, and holds the account meanwhile
    for (let i = 0; i < FREE_GUESSES.account + 2; i++) await guess()
    // Set only when the slowed guess is answered. While it is false, the account is still being
    // held.
    let slowedAnswered = false
    // Deliberately not awaited: the following steps have to happen during its wait.
    const slowed = guess().then(() => (slowedAnswered = true))
    await login(known, stack, 'besieged', 'right-pass-1')
    const fresh = await stack.phone()
    await open(fresh, stack, 'login')
    await fresh.fill('input[name=username]', 'besieged')
    await fresh.fill('input[name=password]', 'right-pass-1')
    await fresh.click('.rk-login__button')
    // The number depends on how much of the four seconds has already passed, so any whole second
    // from 1 to 4 is accepted.
    await expect.poll(() => fresh.locator('.van-dialog__message').textContent()).toMatch(/^密码尝试过于频繁，请 [1-4] 秒后再试$/)
    // Shows that both the known phone's login and the new phone's refusal happened while the guess
    // was waiting, and not after the hold had ended.
    expect(slowedAnswered).toBe(false)
    expect(fresh.url()).toMatch(/#\/login/)
    // Lets the pending guess finish, so no request is still running when the test ends.
    await slowed
  })
})

/** A phone page without screen transitions, so what a test sees (and shoots) is the settled screen. */
async function phone(options?: { width?: number; height?: number }): Promise<Page> {
  const page = await stack.phone(options)
  await page.emulateMedia({ reducedMotion: 'reduce' })
  return page
}

/**
 * Returns an empty list at once when nothing matches. Wherever the content may still be on its
 * way, the call therefore belongs inside a poll.
 */
const texts = (page: Page, selector: string) =>
  page
    .locator(selector)
    .allTextContents()
    .then((all) => all.map((t) => t.trim()))
/**
 * Cards are numbered from 0, so card(4) is the fifth, the one with the sensors.
 */
const card = (k: number) => `[data-page=home] .home-card[data-card="${k}"]`
const dialogText = (page: Page) => page.locator('.van-dialog__message').textContent()
const dismiss = (page: Page) => page.getByRole('button', { name: '确定' }).click()

describe('pasture picker and dashboard', () => {
  it('walks from login through the picker to a filled dashboard with swipeable pages', async () => {
    const page = await phone()
    const herdAnswers: unknown[] = []
    page.on('response', async (response) => {
      if (new URL(response.url()).pathname === '/api/cowInfoStatistics') herdAnswers.push((await response.json()).result)
    })
    const statisticsBodies = sentTo(page, '/api/cowInfoStatistics')
    const sensorBodies = sentTo(page, '/api/environmont/sensor')
    await login(page, stack)

    // provinces from the answer alone, each once; every visible pasture listed
    await expect.poll(() => texts(page, '.area__grid--2 button')).toEqual(['长清示范牧场', '寿光肉牛牧场', '和林草原牧场', '鹿泉良种牧场'])
    // Four pastures but three provinces, since two of the pastures lie in 山东省, with "全部" in front.
    expect(await texts(page, '.area__grid--4 button')).toEqual(['全部', '山东省', '内蒙古自治区', '河北省'])
    await shot(page, 'picker')

    await page.getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => dialogText(page)).toBe('请选择牧场')
    await dismiss(page)
    // Saving without a choice must store nothing, and getItem returns null for a key that was
    // never set.
    expect(await page.evaluate(() => localStorage.getItem('pastureId'))).toBeNull()

    await page.getByRole('button', { name: '内蒙古自治区', exact: true }).click()
    expect(await texts(page, '.area__grid--2 button')).toEqual(['和林草原牧场'])
    await page.getByRole('button', { name: '和林草原牧场', exact: true }).click()
    await page.getByRole('button', { name: '山东省', exact: true }).click()
    expect(await texts(page, '.area__grid--2 button')).toEqual(['长清示范牧场', '寿光肉牛牧场'])
    // The pasture chosen before is not in the province now shown. Changing the province has to
    // drop the choice, otherwise a pasture out of sight could be saved.
    expect(await page.locator('.area__grid--2 .van-button--primary').count()).toBe(0)
    await page.getByRole('button', { name: '长清示范牧场', exact: true }).click()
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await page.waitForURL(/#\/home/)
    expect(await page.evaluate(() => [localStorage.getItem('pastureId'), localStorage.getItem('pastureName')])).toEqual(['1047', '长清示范牧场'])

    // five cards filled from the service
    await expect.poll(() => page.locator(`${card(4)} .home-tile`).count()).toBe(7)
    expect(statisticsBodies).toEqual([{ pastureId: '1047' }])
    // The same pasture goes out as the number 1047 here and as the text "1047" in the statistics
    // query. toEqual tells the two apart, so a change of type on either side fails.
    expect(sensorBodies).toEqual([{ current: 1, condition: { ishome: '1', PastureID: 1047 } }])
    // the response listener reads the answer's body on its own time
    await expect.poll(() => herdAnswers.length).toBe(1)
    const herd = herdAnswers[0] as Array<Array<{ title: string; num: number }>>
    // The answer is a list of pages, each a list of items. The first page is compared item by item
    // and the number of pages by the count of swipe items.
    expect(await texts(page, `${card(0)} .van-swipe-item:first-child .home-tile__num`)).toEqual(herd[0].map((item) => `${item.num}头`))
    expect(await page.locator(`${card(0)} .van-swipe-item`).count()).toBe(herd.length)
    expect(await page.locator(`${card(0)} [data-icon=icon-cow]`).count()).toBe(1)
    for (const k of [1, 2, 3]) expect(await texts(page, `${card(k)} .home-tile__label`)).not.toContain('')
    expect(await texts(page, `${card(3)} .home-tile__num`)).toEqual(expect.arrayContaining([expect.stringMatching(/^\d+(\.\d+)?头$/)]))

    // sensors in pages of three, pictures by unit
    const perPage = await page.locator(`${card(4)} .van-swipe-item`).evaluateAll((pages) => pages.map((p) => p.querySelectorAll('.home-tile').length))
    // Seven sensors in pages of three make 3, 3 and 1.
    expect(perPage).toEqual([3, 3, 1])
    const units = await page.locator(`${card(4)} .home-tile__num`).allTextContents()
    const icons = await page.locator(`${card(4)} [data-icon]`).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-icon')))
    // Both lists come in document order, so the same index means the same tile. A unit that is
    // neither °C nor %RH falls through to the third picture.
    units.forEach((unit, i) => expect(icons[i]).toBe(unit.endsWith('°C') ? 'env-00' : unit.endsWith('%RH') ? 'env-01' : 'env-02'))
    await shot(page, 'dashboard')

    // the strips never advance by themselves; a swipe moves one page and raises `slide`
    await page.evaluate(() => {
      // Listening on the document catches the event from every strip, which requires that it
      // bubbles. The numbers are kept on window for the test to read.
      const seen: number[] = ((window as unknown as { slides: number[] }).slides = [])
      document.addEventListener('slide', (event) => seen.push((event as CustomEvent<{ slideNumber: number }>).detail.slideNumber))
    })
    await swipe(page, `${card(0)} .van-swipe`, -250)
    await expect.poll(() => page.evaluate(() => (window as unknown as { slides: number[] }).slides)).toEqual([1])
    await page.locator(card(4)).scrollIntoViewIfNeeded()
    await swipe(page, `${card(4)} .van-swipe`, -250)
    await swipe(page, `${card(4)} .van-swipe`, -250)
    // Page numbers start at 0: the first card's swipe reported 1, and the two swipes on the sensor
    // card add 1 and 2.
    await expect.poll(() => page.evaluate(() => (window as unknown as { slides: number[] }).slides)).toEqual([1, 1, 2])
    // The active dot's place among its siblings is the page shown, and 2 is the last of the three
    // sensor pages.
    await expect.poll(() => page.locator(`${card(4)} .van-swipe__indicator--active`).evaluate((dot) => [...dot.parentElement!.children].indexOf(dot))).toBe(2)
  })

  it('leaves no login or picker behind the dashboard, and "全部" goes back to the dashboard', async () => {
    const page = await phone()
    await enterPasture(page, stack)
    await page.locator('[data-page=home]').waitFor()
    // back from the dashboard leaves the app instead of opening the login screen of a live session
    await page.goBack()
    // Only the two forbidden screens are excluded. Where the browser lands outside the app is left
    // open.
    expect(page.url()).not.toMatch(/#\/(login|allArea)/)
    await page.goForward()
    await page.waitForURL(/#\/home/)

    await page.getByText('全部', { exact: true }).first().click()
    await page.waitForURL(/#\/allArea/)
    await page.goBack()
    await page.waitForURL(/#\/home/)
    // This time a pasture is really changed. The closing step back must again leave the app, which
    // it would not if saving had put another dashboard on top of the picker.
    await page.getByText('全部', { exact: true }).first().click()
    await page.getByRole('button', { name: '寿光肉牛牧场', exact: true }).click()
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await page.waitForURL(/#\/home/)
    expect(await page.evaluate(() => localStorage.getItem('pastureName'))).toBe('寿光肉牛牧场')
    await page.goBack()
    expect(page.url()).not.toMatch(/#\/(login|allArea)/)
  })

  it('tells an account without pastures "您没有牛场" and keeps its session', async () => {
    // An empty pasture list still allows a login, so the account gets a session but has nothing to
    // pick.
    createUser(stack.server.db, { loginName: 'newhand', userName: '新手', password: 'newhand-pass-1', pastures: [] })
    const page = await phone()
    await open(page, stack, 'login')
    // the inlined background picture must survive as a CSS address
    expect(await page.locator('[data-page=login]').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("data:image\/svg\+xml/)
    await page.fill('input[name=username]', 'newhand')
    await page.fill('input[name=password]', 'newhand-pass-1')
    await page.click('.rk-login__button')
    await expect.poll(() => dialogText(page)).toBe('您没有牛场')
    expect(page.url()).toMatch(/#\/login/)
    await expect.poll(() => page.locator('.rk-login__button').isDisabled()).toBe(false)
    // The session is stored although the user stays on the login screen.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('siteLocalStorage') ?? '{}'))
    expect(stored.userInfo.username).toBe('newhand')
    expect(await page.inputValue('input[name=username]')).toBe('newhand')
  })

  it('keeps the placeholders of a card whose request fails or whose answer has the wrong shape', async () => {
    const page = await phone()
    // One card's request fails outright and another's succeeds with a flat list. Either way the
    // card must keep its placeholders, and the remaining cards must fill as usual.
    await page.route('**/api/milkingInfoStatistics', (route) => route.fulfill({ status: 500, body: '' }))
    // a flat list where pages of items are expected
    await page.route('**/api/cowInfoStatistics', (route) => route.fulfill({ json: { code: 0, result: [{ title: '存栏总数', num: 9 }] } }))
    await enterPasture(page, stack, '寿光肉牛牧场')
    await expect.poll(() => page.locator(`${card(4)} .home-tile`).count()).toBe(7)
    await expect.poll(() => dialogText(page)).not.toBeNull()
    // Placeholder tiles show the unit without a number. A filled tile would read like "12公斤", as
    // the check on card 1 expects.
    expect(await texts(page, `${card(2)} .home-tile__num`)).toEqual(['公斤', '公斤', '公斤'])
    expect(await texts(page, `${card(0)} .home-tile__num`)).toEqual(['头', '头', '头'])
    expect(await texts(page, `${card(1)} .home-tile__num`)).toEqual(expect.arrayContaining([expect.stringMatching(/^\d+公斤$/)]))
    expect((await texts(page, `${card(3)} .home-tile__label`)).filter(Boolean)).toHaveLength(4)
  })

  it('fits the dashboard at tablet width', async () => {
    const page = await phone({ width: 768, height: 1024 })
    await enterPasture(page, stack)
    await expect.poll(() => page.locator(`${card(4)} .home-tile`).count()).toBe(7)
    // A document wider than the 768 pixels of the page would mean that it scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(768)
    const tile = await page
      .locator(`${card(0)} .home-tile`)
      .first()
      .boundingBox()
    expect(tile!.width).toBeGreaterThan(150)
    await shot(page, 'dashboard-tablet')
  })
})

/**
 * The place in this list is the number of the dashboard card and the anchor in the menu's address.
 * The tiles are full addresses in the order the menu shows them: 3 + 5 + 3 + 10 + 4 = 25.
 */
const MENU = [
  { title: '牛只基本档案管理', tiles: ['cow-info-list', 'cow-padigrees', 'cow-grow-list'] },
  { title: '饲喂管理', tiles: ['recipesRecord', 'releaseRecord', 'feedRecord', 'wholeRelease', 'feedRecordexecute'] },
  { title: '奶厅管理', tiles: ['milkingecharts?kindofdate=month', 'milkingecharts?kindofdate=day', 'milkingecharts?kindofdate=year'] },
  {
    title: '繁育管理',
    tiles: ['cow-oestrus-warning', 'cow-activefeed', 'cow-oestrus-eqlist', 'cowBreedList', 'cow-prediagnosis-list', 'cow-pretest-list', 'cow-abortion-list', 'cow-bear-list', 'cow-weaned-list', 'cow-driedmilk-list'],
  },
  { title: '环境检测', tiles: ['environmentaldata', 'environmentalview', 'environmentallist', 'environmentwarning'] },
]

describe('module menu', () => {
  it('opens on the card of each "更多" with its title and operate button, and on all cards otherwise', async () => {
    const page = await phone()
    await enterPasture(page, stack)
    for (const [k, { title, tiles }] of MENU.entries()) {
      await page.locator(`${card(k)} .home-card__more`).click()
      // The question mark is escaped because the text becomes a pattern, and the end anchor rules
      // out further parameters.
      await page.waitForURL(new RegExp(`#/operateMore\\?anchor=${k}$`))
      await expect.poll(() => texts(page, '.home-menu .home-card__title')).toEqual([title])
      expect(await texts(page, '.home-menu .link-active')).toEqual([title])
      expect(await page.locator('.home-menu .home-tile').count()).toBe(tiles.length)
      await expect.poll(() => page.locator('.rk-navbar .van-nav-bar__title').textContent()).toBe(title)
      expect(await page.locator('[data-navbar=operate]').isVisible()).toBe(true)
      expect(await page.locator('.rk-navbar .van-nav-bar__left').isVisible()).toBe(true)
      if (k === 3) await shot(page, 'menu-breeding')
      await page.locator('.rk-navbar .van-nav-bar__left').click()
      await page.waitForURL(/#\/home$/)
    }

    // the operate button opens the whole menu: entered from the menu itself, only head, footer and back stay
    await page.locator(`${card(3)} .home-card__more`).click()
    await page.locator('[data-navbar=operate]').click()
    await page.waitForURL(/#\/operateMore$/)
    await expect.poll(() => texts(page, '.home-menu .home-card__title')).toEqual(MENU.map((m) => m.title))
    expect(await page.locator('.home-menu .home-tile').count()).toBe(25)
    // Without an anchor no card is singled out, so no title is marked.
    expect(await page.locator('.home-menu .link-active').count()).toBe(0)
    await expect.poll(() => page.locator('[data-navbar=operate]').count()).toBe(0)
    // The title is still that of the card the menu was entered through, number 3, even though all
    // the cards are listed now.
    expect(await page.locator('.rk-navbar .van-nav-bar__title').textContent()).toBe('繁育管理')
    await shot(page, 'menu-all')
  })

  it('opens the screen of every tile', async () => {
    const page = await phone()
    await enterPasture(page, stack)
    await page.locator('[data-tab=operateMore]').click()
    await page.waitForURL(/#\/operateMore$/)
    const expected = MENU.flatMap((m) => m.tiles)
    expect(await page.locator('.home-menu .home-tile').count()).toBe(expected.length)
    for (const [i, address] of expected.entries()) {
      // The tile is looked up afresh by position in each round, because the menu is drawn again
      // after every return.
      await page.locator('.home-menu .home-tile').nth(i).click()
      // Compares the whole hash as plain text. Some addresses contain a question mark, which a
      // pattern would read as an operator.
      await page.waitForURL((url) => url.hash === `#/${address}`)
      const name = address.split('?')[0]
      // a screen's root, with its page name when it has one (the overall feeding curve has none)
      const screen = page.locator('.rk-shell__view > *').first()
      await screen.waitFor()
      // The name is passed as the message, so a failure tells which tile led nowhere. A root
      // without a page name gives null and passes.
      expect(await screen.getAttribute('data-page'), name).not.toBe('notFound')
      await page.goBack()
      await page.waitForURL(/#\/operateMore$/)
    }
  })
})

describe('dashboard header', () => {
  it('holds the button "全部" with its arrow alone, without the pasture name', async () => {
    const page = await phone()
    await enterPasture(page, stack)
    const header = page.locator('[data-page=home] .home-header')
    await header.waitFor()
    // The list of child tags proves that nothing stands beside the button, and the text check
    // after it that nothing was added inside.
    expect(await header.evaluate((head) => [...head.children].map((child) => child.tagName))).toEqual(['BUTTON'])
    expect((await header.textContent())?.trim()).toBe('全部')
    expect(await header.locator('button .van-icon-arrow-down').count()).toBe(1)
    expect(await header.textContent()).not.toContain('长清示范牧场')
  })
})
