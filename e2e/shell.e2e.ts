/*
 * Checks what surrounds the single screens: where a visitor is sent depending on session and
 * pasture, how scrolling and going back behave, what happens when a screen's code cannot be
 * loaded, and the first start. The tests put the phone into a state first, through login,
 * localStorage, cookies or intercepted requests, and then open an address and wait for the one
 * they should end up at. That order matters, because the redirects are decided from the state
 * found on opening.
 */
import { describe, expect, it } from 'vitest'
import { enterPasture, eventually, login, open, settled, stackForFile, swipe } from './harness'

const stack = stackForFile()

describe('the shell', () => {
  it.each([
    ['牛只活动采食量', '[data-page="cow-activefeed"]'],
    ['历史数据', '[data-page="environmental-view"]'],
  ])('opens %s from the scrolled module menu at its top', async (tile, screen) => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    await open(page, stack, 'operateMore')
    await settled(page, '[data-page="home"]')
    const entry = page.locator('.home-menu').getByText(tile, { exact: true })
    // Scrolling comes before the measurement because click would otherwise scroll by itself, and
    // menuAt would not be the position the menu was left at.
    await entry.scrollIntoViewIfNeeded()
    const menuAt = await page.evaluate(() => window.scrollY)
    // Without a scrolled menu, the check for 0 on the next screen would pass without proving
    // anything.
    expect(menuAt).toBeGreaterThan(0)
    await entry.click()
    await settled(page, screen)
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await page.goBack()
    await settled(page, '[data-page="home"]')
    // Polled, because the position may be restored only after the menu is on screen again.
    await eventually(() => page.evaluate(() => window.scrollY)).toBe(menuAt)
  })

  it('sends a visitor without a session to the login screen, wherever the address points', async () => {
    const page = await stack.phone()
    await open(page, stack, 'cow-info-list')
    await page.waitForURL(/#\/login\?toName=cow-info-list/)
    await expect.poll(() => page.locator('input[name=username]').isVisible()).toBe(true)
  })

  it('sends a signed-in user without a pasture to the pasture picker', async () => {
    const page = await stack.phone()
    await login(page, stack)
    await open(page, stack, 'home')
    await page.waitForURL(/#\/allArea/)
  })

  it('ends a session that has expired on the phone and opens the login screen', async () => {
    const page = await stack.phone()
    await login(page, stack)
    await page.evaluate(() => {
      const site = JSON.parse(localStorage.getItem('siteLocalStorage') ?? '{}')
      // One second in the past is enough to count as expired. The pasture is set too, so that its
      // absence cannot be what causes the redirect.
      site.userInfo.expiredTime = String(Date.now() - 1000)
      localStorage.setItem('siteLocalStorage', JSON.stringify(site))
      localStorage.setItem('pastureId', '1047')
    })
    await open(page, stack, 'operateMore')
    await page.waitForURL(/#\/login/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('siteLocalStorage') ?? '{}'))
    // Being sent to the login screen is not enough; the stored user has to be gone as well.
    expect(stored.userInfo).toBeUndefined()
  })

  it('ends the session when the service answers 401, and says why', async () => {
    const page = await stack.phone()
    await login(page, stack)
    // Without its cookies the phone still holds its own record of the user, so it takes itself for
    // signed in and only the service's answer ends the session.
    await page.context().clearCookies()
    await page.evaluate(() => localStorage.setItem('pastureId', '1047'))
    await open(page, stack, 'home')
    await page.waitForURL(/#\/login/)
    await expect.poll(() => page.locator('.van-dialog__message').first().textContent()).toBe('登录已过期，请重新登录')
  })

  it('shows the next message after one that going back closed', async () => {
    const page = await stack.phone()
    await open(page, stack, 'login')
    const refusedLogin = async (password: string) => {
      await page.fill('input[name=username]', 'demo')
      await page.fill('input[name=password]', password)
      await page.click('.rk-login__button')
    }
    // Limited to visible dialogs, so one that is closed but still in the document does not count
    // as a message.
    const message = page.locator('.van-dialog:visible .van-dialog__message')
    // Puts another entry into the history before the login screen, so that going back leaves that
    // screen while the message is open.
    await page.evaluate(() => (location.hash = '#/userAgreement'))
    await page.goto(`${stack.url}#/login`)
    await refusedLogin('wrong-1')
    await expect.poll(() => message.textContent()).toBe('账号或密码错误')
    await page.goBack()
    await expect.poll(() => message.count()).toBe(0)
    await page.goForward()
    await page.waitForURL(/#\/login/)
    // The same refusal has to open a dialog again; state left over from the one closed by going
    // back would keep it from showing.
    await refusedLogin('wrong-2')
    await expect.poll(() => message.textContent()).toBe('账号或密码错误')
  })

  it("fails a screen's code load on purpose: loads the page afresh, and says so when it still cannot", async () => {
    const page = await stack.phone()
    let refused = 0
    await page.route(/\/assets\/allArea-[^/]+\.js$/, (request) => (refused++ < 1 ? request.abort() : request.continue()))
    // refused from the start: the picker fetches the dashboard's code ahead while it stands idle
    await page.route(/\/assets\/home-[^/]+\.js$/, (request) => request.abort())
    await login(page, stack)
    await expect.poll(() => page.getByRole('button', { name: '长清示范牧场', exact: true }).isVisible()).toBe(true)
    // The counter rises with each request: the first sees 0 and is aborted, the second sees 1 and
    // goes through. Two therefore means one failure and one successful fresh load.
    expect(refused).toBe(2)
    await page.evaluate(() => localStorage.setItem('pastureId', '1047'))
    await page.getByRole('button', { name: '长清示范牧场', exact: true }).click()
    await page.getByRole('button', { name: '保存', exact: true }).click()
    // The dashboard's code is refused on every attempt, so loading afresh cannot help and the user
    // has to be told.
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('页面加载失败，请检查网络后重试')
  })
})

describe('start-up', () => {
  it('shows the welcome slides on the first start only, then the login screen', async () => {
    const page = await stack.phone()
    await page.goto(stack.url)
    await page.waitForURL(/#\/welcome/)
    await page.locator('.rk-welcome').waitFor()
    // Waits for the entering transition to finish, so that the swipes meet slides at rest.
    await expect.poll(() => page.locator('[class*="-enter-active"]').count()).toBe(0)
    await swipe(page, '.rk-welcome', -250)
    await swipe(page, '.rk-welcome', -250)
    const go = page.getByRole('button', { name: '立即登录' })
    await expect.poll(() => go.isVisible()).toBe(true)
    await go.click()
    await page.waitForURL(/#\/login/)
    // The same phone starts again at the bare address, and what the first start left behind must
    // now lead past the slides.
    await page.goto(stack.url)
    await page.waitForURL(/#\/login/)
  })
})
