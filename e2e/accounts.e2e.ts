/*
 * Drives the account screens in a browser: registration, password recovery, the user centre,
 * notices, the welcome slides and the not-found screen. A test takes its page from the shared
 * stack, attaches its request recorders before the action they watch, acts as a user would, and
 * then compares the screen with the posted bodies and with the browser's storage. Codes that a
 * user would read from a text message come from the stack's outbox. The stack is one for all
 * tests, so each flow that asks for a code uses mobile numbers of its own. Results that arrive
 * later are polled; plain expectations follow once the screen has settled.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { DEFAULT_NOTICE_KEY } from '../server/app'
import { createUser } from '../server/families/core'
import { scrambleNotice } from '../src/utils/notice-content'
import { login, open, sentTo as posted, shot, stackForFile, swipe } from './harness'

const stack = stackForFile()

/**
 * An earlier toast may still be in the document when the next one appears, so the last one is
 * read. The locator is resolved anew on each call, which lets a poll see the newer message.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last()
const dialog = (page: Page) => page.locator('.van-dialog__message').last()
/**
 * Gives the newest code sent to the number, or undefined when none was sent. Callers therefore
 * poll for six digits first, or use `!` once an earlier step has shown that the code went out.
 */
const codeFor = (mobile: string) => stack.outbox.filter((entry) => entry.mobile === mobile).at(-1)?.code
/**
 * Reads the storage inside the page. A missing `siteLocalStorage` is read as an empty object, so
 * `site.userInfo` is undefined instead of an error, while a missing pasture key gives null. The
 * logout test relies on both.
 */
const stored = (page: Page) => page.evaluate(() => ({ site: JSON.parse(localStorage.getItem('siteLocalStorage') ?? '{}'), pastureId: localStorage.getItem('pastureId'), pastureName: localStorage.getItem('pastureName') }))

/**
 * Registration and recovery share this button class. Playwright's click waits until the button is
 * enabled, so a tap made while an earlier request still holds the button disabled is delayed, not
 * lost.
 */
async function tapSubmit(page: Page): Promise<void> {
  await page.locator('.rk-account__submit').click()
}

describe('registration', () => {
  // Submits three times: an empty form, a wrong code, then the right code. Only the last two may
  // reach the server, which is why exactly two registrations are expected at the end.
  it('checks in its order, keeps the form after a refusal, registers, and the new account logs in', async () => {
    const page = await stack.phone()
    // The recorders are attached before the screen opens and go on filling as the page posts, so
    // the same arrays can be compared at the end of the test.
    const registrations = posted(page, '/register')
    const codes = posted(page, '/registerSMS')
    await open(page, stack, 'register')
    await tapSubmit(page)
    await expect.poll(() => toast(page).textContent()).toBe('请输入真实姓名')
    // Besides naming the first missing field, the refusal must put the cursor into it. Focus may
    // move a little after the toast appears, so it is polled.
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name)).toBe('readName')

    await page.fill('input[name=readName]', '孙丽华')
    await page.fill('input[name=idNumber]', '37010219880416302X')
    await page.fill('input[name=mobile]', '13712345601')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => page.locator('.rk-code-button').textContent()).toBe('重新发送(60s)')
    await expect.poll(() => codeFor('13712345601')).toMatch(/^\d{6}$/)
    // the grey label sends nothing
    await page.locator('.rk-code-button').click({ force: true })
    await page.fill('input[name=password]', 'hay-2026')
    // The code sent is random to the test, so a fixed wrong code could happen to be the right one.
    // Comparing first and switching to the other constant makes sure that the typed code differs
    // from the sent one.
    await page.fill('input[name=validationCode]', codeFor('13712345601') === '000000' ? '111111' : '000000')
    await tapSubmit(page)
    await expect.poll(() => dialog(page).textContent()).toBe('验证码错误或已过期')
    await page.locator('.van-dialog__confirm').click()
    expect(page.url()).toMatch(/#\/register/)
    // The button has to come back after the refusal, otherwise the corrected form could not be
    // sent. The two input checks that follow show that the refusal emptied neither the name nor
    // the password.
    await expect.poll(() => page.locator('.rk-account__submit').isDisabled()).toBe(false)
    expect(await page.inputValue('input[name=readName]')).toBe('孙丽华')
    expect(await page.inputValue('input[name=password]')).toBe('hay-2026')

    // No second code was requested, so this is the code of the first message: a wrong attempt must
    // not use it up.
    await page.fill('input[name=validationCode]', codeFor('13712345601')!)
    await tapSubmit(page)
    await expect.poll(() => toast(page).textContent()).toBe('注册成功！请登录')
    await page.waitForURL(/#\/login/)
    // A single request proves that the forced tap during the countdown sent nothing.
    expect(codes).toEqual([{ mobile: '13712345601' }])
    expect(registrations).toHaveLength(2)
    // Comparing the key list pins the order of the fields as well as their names, and an extra
    // field would fail it. The looser `toMatchObject` below would notice neither.
    expect(Object.keys(registrations[1]!)).toEqual(['readName', 'mobile', 'validationCode', 'password', 'recommendNo', 'idNumber'])
    expect(registrations[1]).toMatchObject({ readName: '孙丽华', recommendNo: '', idNumber: '37010219880416302X' })

    // the leaving screen has fields of the same names until its transition ends
    await page.locator('[data-page=register]').waitFor({ state: 'detached' })
    await login(page, stack, '13712345601', 'hay-2026')
    expect((await stored(page)).site.userInfo.token.userName).toBe('孙丽华')
  })

  it('runs the countdown to 0 and brings the code button back at the 61st second', async () => {
    const page = await stack.phone()
    // The clock is installed before the screen opens, so the countdown's timers are created on it
    // and the minute can be run through at once.
    await page.clock.install()
    const codes = posted(page, '/registerSMS')
    await open(page, stack, 'register')
    await page.fill('input[name=mobile]', '13712345608')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => page.locator('.rk-code-button').textContent()).toBe('重新发送(60s)')
    await page.clock.runFor(1000)
    await expect.poll(() => page.locator('.rk-code-button').textContent()).toBe('重新发送(59s)')
    // One second has already passed, so 59 more bring the label from 59 to 0. The label with 0
    // still counts as a step of its own: only the next second, the 61st, restores the button.
    await page.clock.runFor(59_000)
    await expect.poll(() => page.locator('.rk-code-button').textContent()).toBe('重新发送(0s)')
    await page.clock.runFor(1000)
    await expect.poll(() => page.locator('.rk-code-button').textContent()).toBe('发送验证码')
    expect(codes).toEqual([{ mobile: '13712345608' }])
    expect(codeFor('13712345608')).toMatch(/^\d{6}$/)
  })

  it('opens the user agreement from its link; back on registration no countdown is left running', async () => {
    const page = await stack.phone()
    await open(page, stack, 'register')
    await page.fill('input[name=mobile]', '13712345609')
    await page.getByRole('button', { name: '发送验证码' }).click()
    // The countdown has to be running before the link is tapped, or the check after the return
    // would prove nothing.
    await expect.poll(() => page.locator('.rk-code-button').textContent()).toBe('重新发送(60s)')
    await page.getByRole('link', { name: '用户协议' }).click()
    await page.waitForURL(/#\/userAgreement/)
    await expect.poll(() => page.locator('.rk-agreement__text li').count()).toBe(3)
    // read before signing in: no shell bar and no tabs, only its own way back
    expect(await page.locator('.rk-footer, .rk-navbar').count()).toBe(0)
    await shot(page, 'accounts-agreement')
    await page.locator('.rk-agreement__back').click()
    await page.waitForURL(/#\/register/)
    // A countdown that outlived the visit to the agreement would show the resend label with its
    // seconds here.
    await expect.poll(() => page.locator('.rk-code-button').textContent()).toBe('发送验证码')
  })
})

describe('password recovery', () => {
  it('asks for the code only after the checks, sets the new password, and only the new one logs in', async () => {
    // The account is written straight to the server's database, so recovery is tested without
    // passing through registration first.
    createUser(stack.server.db, { loginName: 'liuqiang', userName: '刘强', password: 'old-ranch-1', mobile: '15912345602', pastures: [1047] })
    const page = await stack.phone()
    const recoveries = posted(page, '/api/updatePasswordForSendSMS')
    const codes = posted(page, '/registerSMS')
    await open(page, stack, 'forgetPassword')
    await page.fill('input[name=mobile]', '15912345602')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('请输入密码')
    // The missing password is refused in the page: a request would already have been recorded
    // under `codes`.
    expect(codes).toEqual([])
    await page.fill('input[name=newPassword]', 'new-ranch-2')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('发送成功!')
    expect(codes).toEqual([{ validationCode: '', mobile: '15912345602' }])
    // The code field is not filled yet when the message is requested, but its key is sent all the
    // same and comes first.
    expect(Object.keys(codes[0]!)).toEqual(['validationCode', 'mobile'])
    // Submitting without the code is stopped in the page too. The single entry expected in
    // `recoveries` further down confirms it, since this tap would otherwise have added one.
    await tapSubmit(page)
    await expect.poll(() => toast(page).textContent()).toBe('请输入验证码')
    await page.fill('input[name=validationCode]', codeFor('15912345602')!)
    await shot(page, 'accounts-recovery')
    await tapSubmit(page)
    await expect.poll(() => toast(page).textContent()).toBe('密码已重置，请重新登录!')
    // no portal address is configured here: the way on is the login screen
    await page.waitForURL(/#\/login/)
    // The login fields are filled only after the recovery screen has left the document, as its
    // transition can keep it there after the address has changed.
    await page.locator('[data-page=forget-password]').waitFor({ state: 'detached' })
    expect(recoveries).toEqual([{ mobile: '15912345602', newPassword: 'new-ranch-2', validationCode: codeFor('15912345602') }])

    await page.fill('input[name=username]', 'liuqiang')
    await page.fill('input[name=password]', 'old-ranch-1')
    await page.click('.rk-login__button')
    // The old password has to fail before the new one is tried; a successful login alone would not
    // show that the old one was replaced.
    await expect.poll(() => dialog(page).textContent()).toBe('账号或密码错误')
    await page.locator('.van-dialog__confirm').last().click()
    await login(page, stack, 'liuqiang', 'new-ranch-2')
  })
})

describe('user centre', () => {
  it('opens from the footer, and logout ends the session and forgets the pasture only after "确定"', async () => {
    const page = await stack.phone()
    await login(page, stack)
    // Both pasture keys are put into storage directly, so logout has something to forget without a
    // pasture being chosen on screen first.
    await page.evaluate(() => {
      localStorage.setItem('pastureId', '1047')
      localStorage.setItem('pastureName', '长清示范牧场')
    })
    await page.locator('.rk-footer [data-tab=userCenter]').click()
    await page.waitForURL(/#\/userCenter/)
    await expect.poll(() => page.locator('.rk-user-center__title').textContent()).toBe('我的')
    await expect.poll(() => page.locator('.rk-footer .van-tabbar-item--active').textContent()).toContain('我的')
    await shot(page, 'accounts-user-center')

    await page.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => dialog(page).textContent()).toBe('确定要退出登录吗?')
    expect(await page.locator('.van-dialog__header').last().textContent()).toBe('提示')
    await page.locator('.van-dialog__cancel').click()
    await expect.poll(() => page.locator('.van-dialog').last().isVisible()).toBe(false)
    expect(page.url()).toMatch(/#\/userCenter/)
    // Cancelling must leave both values in place. The same keys are read again after the confirmed
    // logout, where null means that they were removed and not merely blanked.
    expect(await stored(page)).toMatchObject({ pastureId: '1047', pastureName: '长清示范牧场' })

    const logouts = posted(page, '/api/logout')
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog__confirm').last().click()
    await page.waitForURL(/#\/login/)
    const after = await stored(page)
    expect(after.site.userInfo).toBeUndefined()
    expect([after.pastureId, after.pastureName]).toEqual([null, null])
    // The login screen can appear before the request has been recorded, so the count is polled. It
    // also makes sure that the logout was sent before the session is tried below.
    await expect.poll(() => logouts.length).toBe(1)
    // The request is made inside the page, so it carries whatever cookies the browser still holds.
    // The 401 shows that the session has ended on the server as well, not just in local storage.
    const status = await page.evaluate(() => fetch('/api/userInfo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}', credentials: 'include' }).then((r) => r.status))
    expect(status).toBe(401)
  })

  it('opens the password change from its row; that form and the user information send nothing', async () => {
    const page = await stack.phone()
    await login(page, stack)
    await open(page, stack, 'userCenter')
    await expect.poll(() => page.locator('.rk-user-center__title').isVisible()).toBe(true)
    // The listener is added after the user centre is visible, so the posts of login are not
    // counted. It stays on the page while the next form opens, and one check at the end therefore
    // covers both forms.
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(new URL(request.url()).pathname)
    })
    await page.getByRole('button', { name: '密码修改' }).click()
    await page.waitForURL(/#\/resetPassword/)
    await page.fill('input[name=newPassword]', 'typed-once')
    const eyes = page.locator('.rk-reset-password__eye')
    // `nth` counts from 0, so this is the eye of the second field. Just that field may turn into
    // readable text, and a second tap must hide it again.
    await eyes.nth(1).click()
    const types = () => page.locator('.rk-reset-password__input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).type))
    expect(await types()).toEqual(['password', 'text', 'password'])
    await shot(page, 'accounts-reset-password')
    await eyes.nth(1).click()
    expect(await types()).toEqual(['password', 'password', 'password'])
    await page.getByRole('button', { name: '保存' }).click()
    expect(await page.inputValue('input[name=newPassword]')).toBe('typed-once')

    await open(page, stack, 'userInfo')
    await page.getByRole('radio', { name: '男' }).click()
    await page.getByRole('radio', { name: '女' }).click()
    // The second tap on the same choice shows that a chosen option stays chosen and does not
    // toggle off.
    await page.getByRole('radio', { name: '女' }).click()
    expect(await page.locator('.rk-user-info__sex.active').getAttribute('aria-label')).toBe('女')
    await page.fill('input[name=nickname]', '老王')
    await page.getByRole('button', { name: '保存' }).click()
    await shot(page, 'accounts-user-info')
    expect(sent).toEqual([])

    await open(page, stack, 'aboutUs')
    // The link holds the bare digits for the dialler, while the visible text keeps the hyphen.
    expect(await page.locator('.rk-about__phone').getAttribute('href')).toBe('tel:053188120345')
    expect(await page.locator('.rk-about__phone').textContent()).toBe('0531-88120345')
  })
})

describe('notices', () => {
  it('lists the notices and opens one with its formatted content restored', async () => {
    const page = await stack.phone()
    await login(page, stack)
    await open(page, stack, 'myMessageList')
    const rows = page.locator('.rk-notices__row')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(4)
    expect(await rows.first().locator('.rk-notices__title').textContent()).toBe('冬季防寒保暖工作提醒')
    expect(await rows.first().locator('.rk-notices__line').allTextContents()).toEqual(['公告类型：养殖提醒', '发布时间：2026-12-18 09:00:00'])
    await shot(page, 'accounts-notices')

    await rows.first().click()
    await page.waitForURL(/#\/messageDetails/)
    await expect.poll(() => page.locator('.rk-navbar .van-nav-bar__title').textContent()).toBe('消息详情')
    const content = page.locator('.rk-notice__content')
    // Real list items exist only if the stored content was restored to markup; text left scrambled
    // would give no `ol` with four entries.
    await expect.poll(() => content.locator('ol > li').count()).toBe(4)
    expect(await content.locator('b').first().textContent()).toBe('零下12℃')
    expect(await content.textContent()).toContain('需要穿犊牛马甲')
    // `textContent` keeps no-break spaces, so the six between publisher and date have to be
    // written out; ordinary spaces would not match.
    expect(await page.locator('.rk-notice__meta').textContent()).toBe('发布人：齐鲁牧业集团技术部\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0发布时间：2026-12-18 09:00:00')
    await shot(page, 'accounts-notice-detail')

    // back and in again: the same restored text, not scrambled twice
    await page.goBack()
    await page.waitForURL(/#\/myMessageList/)
    await rows.first().click()
    await expect.poll(() => content.textContent()).toContain('需要穿犊牛马甲')
  })

  it('shows no notice made up in an address, and goes to the notice list instead', async () => {
    const page = await stack.phone()
    await login(page, stack)
    // The content is scrambled with the default key, just as a stored notice would be. A screen
    // that took its text from the address could thus display it, which makes its absence below
    // meaningful.
    const crafted = new URLSearchParams({ noticeTitle: '紧急通知', merName: '系统管理员', noticeContent: scrambleNotice('<a href="/api/store/updateCowInfo">点击确认</a>', DEFAULT_NOTICE_KEY) })
    await page.goto(`${stack.url}#/messageDetails?${crafted}`)
    await page.waitForURL(/#\/myMessageList/)
    await expect.poll(() => page.locator('.rk-notice__content').count()).toBe(0)
    expect(await page.getByText('紧急通知').count()).toBe(0)
    expect(await page.getByText('点击确认').count()).toBe(0)
  })

  it('renders only the allowlisted markup of a hostile notice', async () => {
    const page = await stack.phone()
    await login(page, stack)
    const dialogs: string[] = []
    // Once a page has a dialog listener, Playwright leaves the dialog to it, and an unanswered one
    // blocks the page. The message is kept for the final check and the dialog dismissed at once.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Mixes markup that must survive with markup that must go. Its scripts and handlers set the
    // same window property, so reading that property later tells whether one of them ran.
    const hostile =
      '<p id="x" onclick="window.__pwned=1" style="background:url(https://evil.example/t.png)">正文<b>粗体</b></p>' +
      '<script>window.__pwned=1</script><img src="x" onerror="window.__pwned=1"><svg onload="window.__pwned=1"></svg>' +
      '<iframe src="https://evil.example"></iframe><style>body{background:url(https://evil.example/t.png)}</style>' +
      '<form action="https://evil.example"><input name="p"><button formaction="javascript:window.__pwned=1">表单</button></form>' +
      '<a href="javascript:window.__pwned=1">坏链接</a><a href="data:text/html,x">数据链接</a><a href="https://ranchkeep.example/ok">好链接</a><ul><li>条目</li></ul>'
    // The route is in place before the list opens. The answer carries content scrambled in the
    // usual way, so the page restores it along its normal path.
    await page.route('**/api/sysConNoticeList', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 0,
          result: {
            iTotalRecords: 1,
            iTotalDisplayRecords: 1,
            data: [{ id: 'f'.repeat(32), noticeTitle: '测试', noticeType: '系统公告', releaseTime: '2026-12-20 10:00:00', merName: '测试', noticeContent: scrambleNotice(hostile, DEFAULT_NOTICE_KEY) }],
          },
        }),
      }),
    )
    await open(page, stack, 'myMessageList')
    await page.locator('.rk-notices__row').first().click()
    const content = page.locator('.rk-notice__content')
    // The list item comes last in the markup, so once it is there the content before it has been
    // rendered too and the elements can be counted.
    await expect.poll(() => content.locator('li').textContent()).toBe('条目')
    // A tap on the paragraph would fire its click handler if that attribute had survived.
    await content.locator('p').click()
    const report = await content.evaluate((box) => ({
      unsafe: box.querySelectorAll('script, img, svg, iframe, style, object, embed, form, input, button').length,
      attributes: [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)),
      links: [...box.querySelectorAll('a')].map((a) => a.getAttribute('href')),
      pwned: (window as unknown as { __pwned?: number }).__pwned ?? null,
    }))
    // The attributes are listed in document order. The paragraph has lost its own, two links
    // remain as elements without an address, and only the third keeps `href`, with `target` and
    // `rel` beside it.
    expect(report).toEqual({ unsafe: 0, attributes: ['href', 'target', 'rel'], links: [null, null, 'https://ranchkeep.example/ok'], pwned: null })
    expect(await content.locator('b').textContent()).toBe('粗体')
    expect(dialogs).toEqual([])
  })
})

describe('welcome slides', () => {
  it('animates each block once, never moves by itself, and "立即登录" opens the dashboard', async () => {
    const page = await stack.phone()
    await login(page, stack)
    await page.evaluate(() => localStorage.setItem('pastureId', '1047'))
    // Installed after login but before the slides open, so a timer that moved them by itself would
    // run on this clock.
    await page.clock.install()
    await open(page, stack, 'welcome')
    const block = (n: number) => page.locator(`.guide-block[data-slide="${n}"]`)
    await expect.poll(() => block(1).isVisible()).toBe(true)
    expect(await block(2).getAttribute('class')).not.toContain('guide-show')
    const track = page.locator('.van-swipe__track')
    // The computed transform is the track's position as text, so equal strings mean that the same
    // slide is at rest.
    const offset = () => track.evaluate((el) => getComputedStyle(el).transform)
    const resting = await offset()
    // Ten seconds of page time pass without a touch; the offset must be what it was before.
    await page.clock.runFor(10_000)
    expect(await offset()).toBe(resting)
    await shot(page, 'accounts-welcome-1')

    await swipe(page, '.rk-welcome', -250)
    await expect.poll(() => block(2).getAttribute('class')).toContain('guide-show')
    // a replayed entrance would show as a running animation again
    const animations = () => block(2).evaluate((el) => el.getAnimations({ subtree: true }).map((a) => a.playState))
    // These animations run on the browser's own time, not on the installed clock, hence the longer
    // timeout. Finished ones are still listed only while they hold their end state, so two entries
    // are expected and not none.
    await expect.poll(animations, { timeout: 5000 }).toEqual(['finished', 'finished'])
    await swipe(page, '.rk-welcome', 250)
    await expect.poll(offset).toBe(resting)
    await swipe(page, '.rk-welcome', -250)
    await expect.poll(() => block(2).isVisible()).toBe(true)
    // Read at once, without polling: an entrance that started again would still be running at this
    // point, and waiting would let it finish unnoticed.
    expect(await animations()).toEqual(['finished', 'finished'])
    await swipe(page, '.rk-welcome', -250)
    const go = page.getByRole('button', { name: '立即登录' })
    await expect.poll(() => go.isVisible()).toBe(true)
    await shot(page, 'accounts-welcome-3')
    await go.click()
    await page.waitForURL(/#\/home/)
    expect((await stored(page)).site.startFlag).toBe(true)
  })
})

describe('not found', () => {
  it('opens the not-found screen for an unknown address', async () => {
    const page = await stack.phone()
    await open(page, stack, 'no-such-screen')
    // the redirect replaces the address after the page has loaded
    await expect.poll(() => page.url()).toMatch(/#\/notFound$/)
    await expect.poll(() => page.locator('[data-page=notFound]').textContent()).toContain('页面不存在')
  })
})

describe('a code request that fails', () => {
  // A row gives the form, the number typed first, what happens to the first code request, the
  // message expected and the number for the retry. The first row lets the real server refuse; the
  // second cuts the connection, so no answer arrives.
  it.each([
    // an empty number is sent all the same; the service says what is wrong with it
    ['registration', 'register', '', (route: Route) => route.continue(), '请输入手机号码', '13712345677'],
    ['password recovery', 'forgetPassword', '15912345677', (route: Route) => route.abort('internetdisconnected'), '无法连接服务器，请检查网络后重试', '13712345678'],
  ])('on %s gives the code button back at once, and the next tap asks again', async (_screen, route, mobile, answer, told, retry) => {
    const page = await stack.phone()
    await page.clock.install()
    const codes = posted(page, '/registerSMS')
    let failing = true
    // The handler looks at `failing` on each request, so clearing the flag later lets the retry
    // through without removing the route.
    await page.route('**/registerSMS', (request) => (failing ? answer(request) : request.continue()))
    await open(page, stack, route)
    await page.fill('input[name=mobile]', mobile)
    // Recovery refuses to ask for a code while the password is missing, so without this line no
    // request would be made to fail.
    if (route === 'forgetPassword') await page.fill('input[name=newPassword]', 'new-ranch-3')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => dialog(page).textContent()).toBe(told)
    // long before the 60 s could run out: the failure brought the button back
    await expect.poll(() => page.locator('.rk-code-button').textContent()).toBe('发送验证码')
    await page.locator('.van-dialog__confirm').click()
    failing = false
    await page.fill('input[name=mobile]', retry)
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => codeFor(retry)).toMatch(/^\d{6}$/)
    // Seconds may have passed while the outbox was polled, so any number is accepted.
    expect(await page.locator('.rk-code-button').textContent()).toMatch(/^重新发送\(\d+s\)$/)
    // The first request is recorded even when it was cut off, so both attempts show up in the
    // order of the taps.
    expect(codes.map((body) => body.mobile)).toEqual([mobile, retry])
  })
})

describe('user centre layout', () => {
  it('is the header "我的", the row "密码修改" and "退出登录", without an avatar or the user\'s name', async () => {
    const page = await stack.phone()
    await login(page, stack)
    await open(page, stack, 'userCenter')
    const screen = page.locator('[data-page=user-center]')
    await expect.poll(() => screen.locator('.rk-user-center__title').isVisible()).toBe(true)
    // The name is taken from the stored session, so the check below looks for the name of whoever
    // is logged in.
    const userName = (await stored(page)).site.userInfo.token.userName as string
    expect(userName).not.toBe('')
    expect(await screen.locator('header').innerText()).toBe('我的')
    // Exactly one element inside the header leaves no room for an avatar next to the title.
    expect(await screen.locator('header *').count()).toBe(1)
    expect(await screen.textContent()).not.toContain(userName)
    expect(await screen.locator('.van-icon-manager').count()).toBe(0)
    // The whole list is compared, so an added row fails the test just as a missing one does.
    expect((await screen.locator('li').allInnerTexts()).map((row) => row.trim())).toEqual(['密码修改'])
    expect((await screen.getByRole('button').allInnerTexts()).map((button) => button.trim())).toEqual(['密码修改', '退出登录'])
  })
})
