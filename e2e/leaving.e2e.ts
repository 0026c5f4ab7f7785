/*
 * Drives a phone-sized browser page through awkward moments: a user who leaves while a timer or an
 * answer is pending, taps twice, or loses the answer to a write. The tests share one stack, so
 * rows one test changes in its database stay changed for the next. Time is steered in two ways:
 * the page's clock is installed and run forward for timers, and requests are held back and
 * released for answers. The order matters: recorders and holds are set before the tap that needs
 * them, the user leaves while the work is pending, and the address, dialogs and requests are read
 * after it has had its chance.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, answerLost, answersHandled, closeDialog, enterPasture, eventually, formControl, holdBack, login, open, openHandedOver, sentTo, settled, stackForFile, swipe, toastText } from './harness'

const stack = stackForFile()

/**
 * Looked up at each call, so nothing reaches for the server while the file is only being loaded.
 */
const db = () => stack.server.db
/**
 * Drops the leading "#/" and whatever follows a question mark, so "#/environmentallist?id=3" gives
 * "environmentallist" and a comparison does not depend on parameters.
 */
const route = (page: Page) => new URL(page.url()).hash.replace(/^#\//, '').replace(/\?.*$/, '')
/**
 * A closed dialog may stay in the document. Its message then sits under a hidden ancestor and has
 * no offsetParent, so it is filtered out and an empty list means no dialog is showing.
 */
const openDialogs = (page: Page) => page.locator('.van-dialog__message').evaluateAll((shown) => shown.filter((box) => (box as HTMLElement).offsetParent !== null).map((box) => box.textContent))
const backButton = (page: Page) => page.locator('.rk-navbar .van-nav-bar__left')
const navbarText = (page: Page) => page.locator('.rk-navbar').textContent()

/** Lets the page's clock run past every wait of a screen (the go-back after a save, a post's pause). */
async function pastTheWait(page: Page): Promise<void> {
  // The caller must have installed the page's clock beforehand, and before the timer in question
  // was started, because a timer set on the real clock does not answer to this run.
  await page.clock.runFor(2500)
  // whatever the timers started (a navigation) has its turn before the test reads the address
  await page.waitForTimeout(300)
  // A timer that was only started during the real pause above was not there for the first run, so
  // a second, shorter run gives it its turn.
  await page.clock.runFor(500)
}

const SENSOR_FORM = '[data-page="environmental-sensor-warn"]'

/** The band editor of the first listed sensor, reached from the dashboard through the sensor list. */
async function bandEditor(page: Page): Promise<void> {
  await enterPasture(page, stack, '鹿泉良种牧场')
  await openHandedOver(page, 'environmentallist', {})
  await settled(page, '.environmental-sensor-list')
  await page.locator('.environmental-sensor-list .rk-list__row [data-action="warn"]').first().click()
  await settled(page, SENSOR_FORM)
}

/** Signed in as the demo merchant, on a merchant screen opened by address. */
async function merchantAt(page: Page, screen: string, root: string): Promise<void> {
  await login(page, stack)
  await open(page, stack, screen)
  await settled(page, root)
}

const CARDS = '.settlement__cards li'

/** The payment cards once more than one is listed: how many, and the id of the one at `at`. */
async function listedCards(page: Page, at: 'first' | 'last'): Promise<{ count: number; id: string | null }> {
  // Waiting for a second card makes "first" and "last" two different cards, and keeps the count
  // from being read off a list that is still empty.
  await eventually(() => page.locator(CARDS).count()).toBeGreaterThan(1)
  return { count: await page.locator(CARDS).count(), id: await page.locator(CARDS)[at]().getAttribute('data-card') }
}

/** Slides a card's row open and taps its "删除" `taps` times in a row. */
async function tapDelete(page: Page, id: string | null, taps: number): Promise<void> {
  await swipe(page, `${CARDS}[data-card="${id}"] .settlement__card`, -160)
  // The clicks happen inside one call in the page, back to back in the same task, so no answer can
  // arrive between them. Separate Playwright clicks would each wait for the button to be ready and
  // could miss the double tap altogether.
  await page.locator(`${CARDS}[data-card="${id}"] .ui-swipe-row__action`).evaluate((button, times) => {
    for (let tap = 0; tap < times; tap++) (button as HTMLButtonElement).click()
  }, taps)
}

describe('a saved form the user leaves within the second', () => {
  // The third value is the route the user must still be on afterwards. In the first case it equals
  // the form's own destination, so what counts there is that the pending go-back does not move the
  // page once more.
  it.each([
    ['back to the list', (page: Page) => backButton(page).click(), 'environmentallist'],
    ['the 首页 tab', (page: Page) => page.locator('[data-tab="home"]').click(), 'home'],
  ])('stays where %s took them', async (_way, leave, landing) => {
    const page = await stack.phone()
    await bandEditor(page)
    const saves = sentTo(page, '/api/environmont/savesensor')
    // Installed before the save, so that the go-back timer the save starts belongs to the
    // controlled clock and can be run out on demand.
    await page.clock.install()
    await page.click(`${SENSOR_FORM} [data-action="save"]`)
    expect(await toastText(page)).toBe('保存成功')
    await leave(page)
    await page.waitForURL(new RegExp(`#/${landing}$`))
    await pastTheWait(page)
    expect(route(page)).toBe(landing)
    // Leaving early must neither drop the save nor send it a second time.
    expect(saves).toHaveLength(1)
  })

  it('still goes back to the list when the user stays', async () => {
    const page = await stack.phone()
    await bandEditor(page)
    await page.clock.install()
    await page.click(`${SENSOR_FORM} [data-action="save"]`)
    expect(await toastText(page)).toBe('保存成功')
    await pastTheWait(page)
    await page.waitForURL(/#\/environmentallist$/)
  })
})

const ENTRY = '[data-page="add-release-record"]'

/** The single-shift entry on the dashboard's pasture, a group and one of its shifts chosen; the history offer is answered `take`. */
async function entryWithShift(page: Page, take: '是' | '否'): Promise<void> {
  await enterPasture(page, stack)
  await openHandedOver(page, 'add-feed-record-list', {})
  await settled(page, ENTRY)
  const select = (key: string) => formControl(ENTRY, key, 'select')
  // The group options arrive after the form is drawn. More than one means that there is something
  // to choose besides the first entry.
  await eventually(() => page.locator(`${select('FeedGroupGuid')} option`).count()).toBeGreaterThan(1)
  await page.selectOption(select('FeedGroupGuid'), { label: '公牛组' })
  await eventually(() => page.locator(`${select('Feedintakelist_shift')} option`).count()).toBe(3)
  // The option is chosen by its visible text, so "2" is the label and not a position in the list.
  await page.selectOption(select('Feedintakelist_shift'), { label: '2' })
  // The offer comes up once a shift is chosen. The click waits for its button, so no separate wait
  // is needed.
  await page.locator('.van-dialog button', { hasText: take }).click()
}

describe('the feeding entry and its history picker left while they wait', () => {
  it('posts nothing once the user has gone to the dashboard during the pause before the post', async () => {
    const page = await stack.phone()
    const added = sentTo(page, '/api/feed/addFeedIntakeList')
    await entryWithShift(page, '否')
    const actual = page.locator(`${ENTRY} [data-card="fodder"] [data-field="FeedintakeDetail_ActualWeight"] input`)
    await eventually(() => actual.count()).toBeGreaterThan(0)
    for (let i = 0; i < (await actual.count()); i++) await actual.nth(i).fill('10')
    // Filling the next field takes the focus from the one before it, but nothing does so for the
    // last one. The explicit blur makes its change count too.
    await actual.last().blur()
    // The button's state is polled because a click on a button that is still disabled would only
    // stall the test.
    await eventually(() => page.locator(`${ENTRY} [data-action="save"]`).isDisabled()).toBe(false)

    await page.clock.install()
    await page.click(`${ENTRY} [data-action="save"]`)
    // Half a second goes by, which leaves the user inside the pause. The post has not been sent
    // yet, and the tab is tapped at that point.
    await page.clock.runFor(500)
    await page.locator('[data-tab="home"]').click()
    await page.waitForURL(/#\/home$/)
    await pastTheWait(page)
    // The clock has by now run three more seconds, so a post that was still scheduled would have
    // been recorded here.
    expect(added).toHaveLength(0)
    expect(route(page)).toBe('home')
  })

  it('stays on the entry the user went back to from a history picker with nothing to pick', async () => {
    const page = await stack.phone()
    // A successful answer with no records puts the picker into its "nothing to pick" state
    // whatever history the database holds.
    await page.route('**/api/feed/getFeedIntakeGatherHistoryList', (request) => request.fulfill({ json: { code: 0, msg: '', result: { records: [], total: 0, size: 10, current: 1 } } }))
    // Here the clock goes in before the form is even opened, since the picker starts its go-back
    // by itself as soon as the empty answer is in, with no tap to place the installation before.
    await page.clock.install()
    await entryWithShift(page, '是')
    await page.waitForURL(/#\/feedRecordHistory/)
    await page.locator('.van-dialog__message', { hasText: '没有历史记录' }).waitFor()
    // back before the picker's own go-back, a second later
    await page.goBack()
    // The pattern has no end anchor, so parameters after the route are accepted. The last check
    // compares the bare route.
    await page.waitForURL(/#\/add-feed-record-list/)
    await pastTheWait(page)
    expect(route(page)).toBe('add-feed-record-list')
  })
})

describe('answers that arrive after the user left', () => {
  // Each case performs its write up to the tap and returns a function that asks the database for
  // the outcome. Both queries name their column n, so { n: 1 } means "one card added" in the first
  // case and "flagged as deleted" in the second.
  it.each([
    [
      'a card add',
      '/api/addCard',
      async (page: Page) => {
        const form = '[data-page="settlement-add"]'
        await openHandedOver(page, 'settlementAdd', {})
        await settled(page, form)
        await eventually(() => page.locator(`${formControl(form, 'bankNo', 'select')} option`).count()).toBeGreaterThan(2)
        for (const [key, value] of [
          ['cardHolder', '王立'],
          ['holderIdNumber', '37011319820612301X'],
          ['cardNo', '6228480402564890026'],
          ['expireDate', '2030-07'],
          ['cvv2', '123'],
          ['holderMobile', '13905318842'],
        ] as const) {
          await page.fill(formControl(form, key), value)
        }
        await page.selectOption(formControl(form, 'bankNo', 'select'), { label: '中国农业银行' })
        await page.click(`${form} [data-action="save"]`)
        // The number typed above ends in 0026. The count would be 0 if the add were dropped and 2
        // if it were sent twice.
        return () => db().prepare("SELECT COUNT(*) AS n FROM merchant_cards WHERE last4 = '0026' AND deleted = 0").get()
      },
    ],
    [
      "a card's delete",
      '/api/deleteCard',
      async (page: Page) => {
        // Picks the demo merchant's lowest-numbered payment card that is not deleted yet. It is
        // looked up at run time, so the case does not depend on a fixed id.
        const card = db()
          .prepare("SELECT c.id FROM merchant_cards c JOIN merchants m ON m.id = c.merchant_id JOIN users u ON u.id = m.user_id WHERE u.login_name = 'demo' AND c.kind = 'pay' AND c.deleted = 0 ORDER BY c.id")
          .get() as { id: number }
        await openHandedOver(page, 'settlementView', { id: card.id })
        await settled(page, '.settlement-view')
        // The bank name is empty until the card's data has arrived, so this keeps the delete from
        // being tapped on an unfilled screen.
        await eventually(() => page.inputValue('input[name=bankName]')).not.toBe('')
        await page.click('.settlement-view [data-action="delete"]')
        return () => db().prepare('SELECT deleted AS n FROM merchant_cards WHERE id = ?').get(card.id)
      },
    ],
  ])('leaves the user where they went when %s is answered, and it is done all the same', async (_case, path, tap) => {
    const page = await stack.phone()
    await login(page, stack)
    // The hold must be in place before the tap, otherwise the answer could come back while the
    // user is still on the screen.
    const held = holdBack(page, path)
    const done = await tap(page)
    // The request has now reached the hold. Going back any earlier might mean leaving before
    // anything was sent, and the test would prove nothing.
    await eventually(() => held.held()).toBe(1)
    await page.goBack()
    await page.waitForURL(/#\/allArea$/)
    held.release()
    await eventually(() => answersHandled(page, path)).toBe(1)
    // The answer is handled by now, and this real half second lets a navigation it wrongly set off
    // show in the address.
    await page.waitForTimeout(500)
    expect(route(page)).toBe('allArea')
    expect(done()).toEqual({ n: 1 })
  })

  it('leads on to the picker from a login screen whose own address was opened again', async () => {
    const page = await stack.phone()
    await open(page, stack, 'login')
    await settled(page, '[data-page="login"]')
    // the same address once more is the same screen, still the one shown when its answer comes
    await login(page, stack)
    expect(route(page)).toBe('allArea')
  })

  it('keeps the screen the user went back to when the login is answered', async () => {
    const page = await stack.phone()
    // This screen opens without a session and gives the login screen something behind it in the
    // history to go back to.
    await open(page, stack, 'aboutUs')
    await settled(page, '.rk-shell__view')
    await openHandedOver(page, 'login', {})
    await settled(page, '[data-page="login"]')
    await page.fill('input[name=username]', DEMO.account)
    await page.fill('input[name=password]', DEMO.password)
    const held = holdBack(page, '/getToken')
    // The pasture query is what follows a successful login. None may be sent once the user has
    // left, so the recorder is expected to stay empty.
    const pastures = sentTo(page, '/api/user/queryAllPasture')
    await page.click('.rk-login__button')
    await eventually(() => held.held()).toBe(1)
    await page.goBack()
    await page.waitForURL(/#\/aboutUs$/)
    held.release()
    await eventually(() => answersHandled(page, '/getToken')).toBe(1)
    await page.waitForTimeout(500)
    expect(route(page)).toBe('aboutUs')
    expect(pastures).toHaveLength(0)
  })

  // Both answers would raise a message on the screen that asked, one as a failure and the other as
  // a success with no records. The dialog must not appear on the dashboard instead.
  it.each([
    ['a list that fails to load', '/api/store/cowEntranceList', { status: 500, body: '' }, (page: Page) => openHandedOver(page, 'cow-in-list', {})],
    [
      'an ear tag with no cow',
      '/api/store/cowInfo',
      { json: { code: 0, msg: '', result: { records: [], total: 0, size: 5, current: 1 } } },
      async (page: Page) => {
        const form = '[data-page="cow-move"]'
        await openHandedOver(page, 'cow-move', {})
        await settled(page, form)
        await page.fill(formControl(form, 'cowCode'), 'NO-SUCH-COW')
        await page.click(formControl(form, 'cowBarnName', 'button'))
      },
    ],
  ])('says nothing on the next screen of %s on the screen left', async (_case, path, answer, ask) => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    // The promise's executor runs at once and hands its resolve function out, so calling answerNow
    // later lets the waiting route handler go on. The empty function only satisfies the type until
    // then.
    let answerNow = () => {}
    const answered = new Promise<void>((resolve) => (answerNow = resolve))
    let asked = 0
    await page.route(`**${path}`, async (request) => {
      asked += 1
      await answered
      await request.fulfill(answer)
    })
    await ask(page)
    await eventually(() => asked).toBe(1)
    await page.goBack()
    await page.waitForURL(/#\/home$/)
    answerNow()
    await eventually(() => answersHandled(page, path)).toBe(1)
    await page.waitForTimeout(300)
    expect(await openDialogs(page)).toEqual([])
  })
})

describe('two taps where one is meant', () => {
  it("goes back to the dashboard once on a double tap of the picker's 保存", async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    // Visiting the menu first gives one step back too many a different place to land, which the
    // final address check would notice.
    await page.locator('[data-tab="operateMore"]').click()
    await page.waitForURL(/#\/operateMore/)
    await page.locator('[data-tab="home"]').click()
    await page.waitForURL(/#\/home$/)
    await settled(page, '.rk-shell__view')
    await page.click('.home-header__area')
    await settled(page, '.area')
    await page.getByRole('button', { name: '寿光肉牛牧场', exact: true }).click()
    // Both clicks run in one task, before the first one's navigation can take the button away.
    await page.getByRole('button', { name: '保存', exact: true }).evaluate((button) => {
      ;(button as HTMLButtonElement).click()
      ;(button as HTMLButtonElement).click()
    })
    await page.waitForURL(/#\/home$/)
    await page.waitForTimeout(500)
    expect(route(page)).toBe('home')
    expect(await page.evaluate(() => localStorage.getItem('pastureName'))).toBe('寿光肉牛牧场')
  })

  it("sends one delete for a double tap of a card's 删除, and says nothing but its removal", async () => {
    const page = await stack.phone()
    await merchantAt(page, 'settlement', '.settlement')
    const deleted = sentTo(page, '/api/deleteCard')
    // Count and id are read from the screen because earlier tests of this file delete cards of the
    // same merchant.
    const { count, id } = await listedCards(page, 'first')
    await tapDelete(page, id, 2)
    await eventually(() => page.locator(CARDS).count()).toBe(count - 1)
    // The expected number is fixed when this line runs: as many answers handled as deletes were
    // sent. A second delete would have had its refusal shown by then, so the empty dialog list
    // below means something.
    await eventually(() => answersHandled(page, '/api/deleteCard')).toBe(deleted.length)
    expect(deleted).toEqual([{ cardId: id }])
    expect(await openDialogs(page)).toEqual([])
  })
})

describe('writes whose answer is lost', () => {
  it('says a withdrawal may have gone through and shows the balance read again', async () => {
    const page = await stack.phone()
    await merchantAt(page, 'account-info', '.account-info')
    const figure = page.locator('[data-figure="usableBalance"]')
    await eventually(() => page.inputValue('input[name=askmoney]')).toBe('50')
    // The expected balance is worked out from this figure and rounded to two decimals, because
    // plain subtraction can miss: 100.1 - 60 gives 40.099999999999994, while Math.round(that *
    // 100) / 100 gives 40.1.
    const before = Number(await figure.textContent())
    const cut = answerLost(page, '/api/asksettlement')
    // Recording starts after the screen has filled, so the one read counted below is the one that
    // follows the lost answer.
    const reads = sentTo(page, '/api/accInfo')
    await page.fill('input[name=askmoney]', '60')
    await page.click('[data-action="withdraw"]')
    const said = await closeDialog(page)
    expect(said).toContain('无法确认是否已提现')
    expect(cut()).toBe(1)
    expect(reads).toHaveLength(1)
    // the service took it: the balance shown is the one after the withdrawal
    await eventually(async () => Number(await figure.textContent())).toBe(Math.round((before - 60) * 100) / 100)
  })

  it('says a card delete may have gone through and shows the cards read again', async () => {
    const page = await stack.phone()
    await merchantAt(page, 'settlement', '.settlement')
    const { count, id } = await listedCards(page, 'last')
    const cut = answerLost(page, '/api/deleteCard')
    const reads = sentTo(page, '/api/bankCards')
    await tapDelete(page, id, 1)
    expect(await closeDialog(page)).toContain('无法确认是否已删除')
    expect(cut()).toBe(1)
    await eventually(() => reads.length).toBe(1)
    await eventually(() => page.locator(CARDS).count()).toBe(count - 1)
    // One card fewer is not enough: it has to be the card whose delete was sent.
    expect(await page.locator(`${CARDS}[data-card="${id}"]`).count()).toBe(0)
  })
  it("says a credit change may have gone through and shows the agent's customers read again", async () => {
    const page = await stack.phone()
    await login(page, stack, 'agent')
    await open(page, stack, 'customerList?merLevel=3')
    await settled(page, '.customer-list')
    const row = page.locator('.customer-list__row', { hasText: '肥城草业公司' })
    await eventually(() => row.locator('[data-action="credit"]').count()).toBe(1)
    const cut = answerLost(page, '/api/creditAuditing')
    await row.locator('[data-action="credit"]').click()
    // Two dialogs follow each other. This closes the question before the change, and the next one
    // carries the message about the lost answer.
    await closeDialog(page)
    expect(await closeDialog(page)).toContain('无法确认操作是否成功')
    expect(cut()).toBe(1)
    // The row offers the opposite action only if the list was read again, as the page never
    // received the answer to its change.
    await eventually(() => row.locator('[data-action="uncredit"]').count()).toBe(1)
  })
})

describe("the pasture picker's back button", () => {
  it('is not shown right after login, where it would lead back to the picker', async () => {
    const page = await stack.phone()
    await login(page, stack)
    await settled(page, '.area')
    // Login leads straight to the picker, so at this point there is no dashboard to return to.
    expect(await navbarText(page)).not.toContain('返回')
    await page.getByRole('button', { name: '长清示范牧场', exact: true }).click()
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await page.waitForURL(/#\/home$/)
    // from the dashboard it leads back there
    await page.click('.home-header__area')
    await settled(page, '.area')
    expect(await navbarText(page)).toContain('返回')
    await backButton(page).click()
    await page.waitForURL(/#\/home$/)
  })
})
