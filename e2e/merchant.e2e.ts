/*
 * Drives the merchant screens in a browser page and compares what the screen shows, what it posts
 * and, in several tests, what the database then holds. All tests share one stack. Most open a
 * screen through merchantScreen, attach a sentTo recorder before the action it should observe,
 * act, and then poll with eventually, because figures and lists fill in only after their requests
 * answer. Where a case needs an answer the service would not give by itself, the test intercepts
 * the route, and either edits the fetched answer or supplies its own. Such a route has to be in
 * place before the request it is meant to catch.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { DEMO, answersHandled, answersIn, closeDialog, eventually, holdBack, login, open, sentTo, settled, shot, stackForFile, swipe, toastText } from './harness'

const stack = stackForFile()

/**
 * A function rather than a constant, so stack.server is read when a test asks for it and not while
 * the module is loading.
 */
const db = () => stack.server.db
/**
 * Finds the id through the login name, so no test depends on a fixed number. The cast assumes the
 * row exists: without a demo user, reading id would throw.
 */
const demoMerchantId = () => (db().prepare("SELECT m.id FROM merchants m JOIN users u ON u.id = m.user_id WHERE u.login_name = 'demo'").get() as { id: number }).id

/** signed in as the demo merchant (or the agent), on a merchant screen opened by address */
async function merchantScreen(route: string, root: string, account = DEMO.account): Promise<Page> {
  // The page is handed back only after the login, the opening and the wait on root are done. A
  // recorder the caller attaches afterwards starts at the user's own actions, which is why tests
  // can expect its first entry to be their own tap. Tests that must intercept an opening request
  // call stack.phone and login themselves, or open a further screen later.
  const page = await stack.phone()
  await login(page, stack, account)
  await open(page, stack, route)
  await settled(page, root)
  return page
}

/**
 * Reads the first match only, so a check on a row selector speaks for the top row and not for the
 * list.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().textContent()

describe('balance and withdrawal', () => {
  it('asks for a withdrawal, shows the new balance, then refuses 100.9 on 100.6 without asking the service', async () => {
    const page = await merchantScreen('account-info', '.account-info')
    // The list keeps growing as the page posts to this path, and it outlives the reload further
    // down. That is why a length of 1 at the end shows that the refused tap sent nothing.
    const asked = sentTo(page, '/api/asksettlement')
    // The figure is empty until the balance answers, and Number('') is 0. Reading it too early
    // would make the expected balance after the withdrawal -120.5.
    await eventually(() => text(page, '[data-figure="usableBalance"]')).not.toBe('')
    // the service's minimum replaces the opening 30
    await eventually(() => page.inputValue('input[name=askmoney]')).toBe('50')
    const before = Number(await text(page, '[data-figure="usableBalance"]'))
    await shot(page, 'account-info')
    await page.fill('input[name=askmoney]', '120.5')
    await page.click('[data-action="withdraw"]')
    expect(await toastText(page)).toContain('提现申请已提交')
    // Decimal subtraction can leave a binary tail, so the expected value is rounded in cents. A
    // balance of 200.6 less 120.5 is about 80.1; times 100 and rounded it is 8010, and divided
    // again exactly 80.1.
    await eventually(async () => Number(await text(page, '[data-figure="usableBalance"]'))).toBe(Math.round((before - 120.5) * 100) / 100)
    expect(asked).toEqual([{ askmoney: 120.5 }])
    // After a successful request the field goes back to the service's minimum instead of keeping
    // the 120.5 just sent.
    expect(await page.inputValue('input[name=askmoney]')).toBe('50')

    // Amounts are stored in cents, so 10060 is shown as 100.6. The row is changed behind the open
    // page, which is why the reload has to follow. The amounts 100.6 and 100.9 share their whole
    // part, so a check that dropped the decimals would let the withdrawal through; both lie above
    // the minimum of 50, so that rule cannot be what refuses it.
    db().prepare('UPDATE merchants SET usable_cents = 10060 WHERE id = ?').run(demoMerchantId())
    await page.reload()
    await settled(page, '.account-info')
    await eventually(() => text(page, '[data-figure="usableBalance"]')).toBe('100.6')
    await page.fill('input[name=askmoney]', '100.9')
    await page.click('[data-action="withdraw"]')
    await eventually(() => page.locator('.van-toast__text', { hasText: '余额不足' }).count()).toBe(1)
    expect(asked).toHaveLength(1)
  })
})

describe('transaction details', () => {
  it('searches payments by a status, keeps the date across tabs, and loads more by pageNo', async () => {
    const page = await merchantScreen('account-query', '.account-query')
    const payments = sentTo(page, '/api/rechargeDetailed')
    const withdrawals = sentTo(page, '/api/settlementDetailed')
    // Five rows are one page, matching the pageSize of 5 that the search below sends.
    await eventually(() => page.locator('.account-query__row').count()).toBe(5)
    await page.click('input[name=status]')
    await page.click('.account-query__popover li:has-text("失败")')
    expect(await page.inputValue('input[name=status]')).toBe('失败')
    await page.click('[data-action="search"]')
    await eventually(() => payments.length).toBe(1)
    // The label picked in the popover travels as a code, here '03'. An untouched date goes out as
    // an empty string, and pages count from 0.
    expect(payments[0]).toMatchObject({ createDate: '', status: '03', pageNo: 0, pageSize: 5 })
    await eventually(async () => (await page.locator('.account-query__row').allTextContents()).every((row) => row.includes('交易状态：失败'))).toBe(true)
    await shot(page, 'account-query')

    await page.click('.account-query__tab:has-text("提")')
    await eventually(() => withdrawals.length).toBe(1)
    // The failure filter must not follow the user to the other tab: the status goes back to "all",
    // sent as an empty string, and paging starts again at 0.
    expect(withdrawals[0]).toMatchObject({ status: '', pageNo: 0 })
    expect(await page.inputValue('input[name=status]')).toBe('全部')
    await eventually(() => page.locator('.account-query__row').count()).toBe(5)
    await page.click('[data-action="more"]')
    await eventually(() => withdrawals.length).toBe(2)
    expect(withdrawals[1]).toMatchObject({ pageNo: 1 })
    // Loading more appends to the list: the 5 rows of page 0 stay and the 5 of page 1 join them.
    await eventually(() => page.locator('.account-query__row').count()).toBe(10)
  })

  it('shows the payment list, the recharge list and the profit summary', async () => {
    const page = await merchantScreen('profit-item', '.profit-item')
    await eventually(() => page.locator('.profit-item .rk-list__row').count()).toBe(10)
    expect(await text(page, '.profit-item .rk-list__row')).toMatch(/费率：\d+\/10000/)
    await shot(page, 'profit-item')
    // a service may keep back more than the fee it names: the row's fee is what did not arrive
    await page.route('**/api/rechargeDetailed', async (route) => {
      // The service's own answer is fetched first and only its top row is changed, so the
      // remaining rows still test the fee rule on stored data.
      const response = await route.fetch()
      const answer = await response.json()
      // The rows may sit directly in result or one level down in result.data; both shapes are
      // accepted.
      const rows = Array.isArray(answer.result) ? answer.result : answer.result.data
      // The named fee and the real difference are made to disagree: 100.1 paid less 99.4 arrived
      // is 0.7, while the fee field says 0.6. Only a screen that subtracts shows 0.7.
      Object.assign(rows[0], { aotradeAmount: 100.1, aochargeFee: 0.6, arriveAmount: 99.4 })
      await route.fulfill({ response, json: answer })
    })
    await open(page, stack, 'rechargeItem')
    await settled(page, '.recharge-item')
    await eventually(() => page.locator('.recharge-item__row').count()).toBeGreaterThan(10)
    expect(await text(page, '.recharge-item__row')).toContain('成功')
    // each row's fee is what was paid less what arrived, counted in cents
    const cents = (row: string, label: string) => Math.round(Number(new RegExp(`${label}：(-?[\\d.]+)`).exec(row)![1]) * 100)
    // Each row becomes a pair of the fee shown and the difference worked out from the same row.
    // For the altered row that is 70 and 10010 - 9940 = 70. Comparing rounded cents keeps decimal
    // tails from causing a false mismatch.
    const fees = (await page.locator('.recharge-item__row').allTextContents()).map((row) => [cents(row, '交易手续费'), cents(row, '交易金额') - cents(row, '到账金额')])
    // Keeps only the pairs that disagree, so a failure prints the offending amounts instead of a
    // bare false.
    expect(fees.filter(([shown, paidLessArrived]) => shown !== paidLessArrived)).toEqual([])
    expect(await text(page, '.recharge-item__row')).toContain('交易手续费：0.7')
    await shot(page, 'recharge-item')
    await open(page, stack, 'my-profit')
    await settled(page, '.my-profit')
    await eventually(() => text(page, '[data-figure="total"]')).toMatch(/^\d+(\.\d{1,2})?$/)
    await shot(page, 'my-profit')
  })
})

describe('cards', () => {
  it('adds a card from quick payment and comes back to it, the card never in the address', async () => {
    const page = await merchantScreen('quickPass', '.quick-pass')
    const added = sentTo(page, '/api/addCard')
    await eventually(() => page.locator('select[name=cardId] option').count()).toBeGreaterThan(1)
    // the chosen card is read whole at the phone's width, clear of its row's label
    const chosen = page.locator('[data-field="cardId"] .quick-pass__card-label')
    // The visible card label is an element apart from the select, so the two could drift; its text
    // must equal that of the checked option.
    expect(await chosen.textContent()).toBe(await page.locator('select[name=cardId] option:checked').textContent())
    expect(await chosen.textContent()).toMatch(/^\S*银行 \S+ \*{4}\d{4}$/)
    // boundingBox gives null for an element that is not visible, hence the assertions below. The
    // label must start at or after the right edge of the row's caption and end within the 375
    // pixels of the screen.
    const [shown, rowLabel] = await Promise.all([chosen.boundingBox(), page.locator('[data-field="cardId"] .rk-form__label').boundingBox()])
    expect(shown!.x).toBeGreaterThanOrEqual(rowLabel!.x + rowLabel!.width)
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(375)
    // Text that is cut off or ellipsized has a scrollWidth larger than its clientWidth, which the
    // position checks above would not notice.
    expect(await chosen.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true)
    await shot(page, 'quick-pass')
    await page.click('[data-action="add-card"]')
    const form = '[data-page="settlement-add"]'
    await settled(page, form)
    // The address tells the card form which payment channel it was opened for; the channel code
    // may appear there, the card's details may not.
    expect(page.url()).toContain('gateCode=KJ01')
    // Waits for the bank list to load, since the bank is picked by its label and the save must
    // send that bank's code.
    await eventually(() => page.locator(`${form} [data-field="bankNo"] option`).count()).toBeGreaterThan(2)
    await page.fill(`${form} [data-field="cardHolder"] input`, '王立')
    await page.fill(`${form} [data-field="holderIdNumber"] input`, '37011319820612301X')
    await page.selectOption(`${form} [data-field="bankNo"] select`, { label: '中国农业银行' })
    await page.fill(`${form} [data-field="cardNo"] input`, '6228480402564890018')
    // Month before year is not the form the field accepts. The save must stop at the toast with
    // nothing recorded; the same date as 2030-07 then goes through.
    await page.fill(`${form} [data-field="expireDate"] input`, '07/2030')
    expect(await page.getAttribute(`${form} [data-field="cvv2"] input`, 'type')).toBe('password')
    await page.fill(`${form} [data-field="cvv2"] input`, '123')
    await page.fill(`${form} [data-field="holderMobile"] input`, '13905318842')
    await page.click(`${form} [data-action="save"]`)
    expect(await toastText(page)).toBe('请输入正确的有效期')
    expect(added).toHaveLength(0)
    await page.fill(`${form} [data-field="expireDate"] input`, '2030-07')
    await shot(page, 'settlement-add')
    await page.click(`${form} [data-action="save"]`)
    await settled(page, '.quick-pass')
    // The single date field is split for the service: 2030-07 becomes validityYear '2030' and
    // validityMonth '07', with the leading zero kept. The bank chosen by label goes out as its
    // code.
    expect(added[0]).toMatchObject({ cardNo: '6228480402564890018', validityYear: '2030', validityMonth: '07', cvv2: '123', bankNo: '103' })
    expect(page.url()).not.toMatch(/6228480402564890018|123X/)
    await eventually(() => page.locator('select[name=cardId] option', { hasText: '****0018' }).count()).toBe(1)
    // Looks through everything the page could leave behind: both storages and the history state.
    // The quotes around 123 make it match a whole string value, so the same digits inside a longer
    // number do not fail the test.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + JSON.stringify(history.state))).not.toMatch(/6228480402564890018|"123"/)
  })

  it('deletes a payment card by sliding its row to the left', async () => {
    const page = await merchantScreen('settlement', '.settlement')
    const deleted = sentTo(page, '/api/deleteCard')
    await eventually(() => page.locator('.settlement__cards li').count()).toBeGreaterThan(1)
    const count = await page.locator('.settlement__cards li').count()
    expect(await text(page, '.settlement__cards li')).toMatch(/\d{4}\*{4}\d{4}/)
    expect(await text(page, '.mc-hint')).toBe('向左滑动删除！')
    // Takes the second card's id before anything moves. Later selectors go by this id and not by
    // position, because positions shift once a row is gone.
    const id = await page.locator('.settlement__cards li').nth(1).getAttribute('data-card')
    // The negative distance drags to the left. The row's delete action is tapped only after the
    // slide.
    await swipe(page, `.settlement__cards li[data-card="${id}"] .settlement__card`, -160)
    await page.locator(`.settlement__cards li[data-card="${id}"] .ui-swipe-row__action`).click()
    await eventually(() => page.locator('.settlement__cards li').count()).toBe(count - 1)
    expect(deleted).toEqual([{ cardId: id }])
    await shot(page, 'settlement')
  })

  it('says there is no card left once the last one is deleted', async () => {
    const page = await stack.phone()
    // Signs in without merchantScreen, because both routes below must be in place before the card
    // screen asks for its list.
    await login(page, stack)
    // one card on file; the delete is taken without touching the stand-in's cards
    await page.route('**/api/bankCards', async (route) => {
      const response = await route.fetch()
      const answer = await response.json()
      const listed = answer.result
      // Accepts the three places a list may be in: result itself, result.records or result.data.
      // Since splice changes the array in place, the edit reaches the answer whichever it was.
      const rows = Array.isArray(listed) ? listed : (listed.records ?? listed.data)
      // Removes everything from index 1 on and so keeps the first card.
      rows.splice(1)
      await route.fulfill({ response, json: answer })
    })
    await page.route('**/api/deleteCard', (route) => route.fulfill({ json: { code: 0, msg: '', result: null } }))
    await open(page, stack, 'settlement')
    await settled(page, '.settlement')
    await eventually(() => page.locator('.settlement__cards li').count()).toBe(1)
    expect(await text(page, '.mc-hint')).toBe('向左滑动删除！')
    const id = await page.locator('.settlement__cards li').getAttribute('data-card')
    await swipe(page, `.settlement__cards li[data-card="${id}"] .settlement__card`, -160)
    await page.locator(`.settlement__cards li[data-card="${id}"] .ui-swipe-row__action`).click()
    // The hint has two states: the sliding instruction while a card is listed, and this notice
    // once the list is empty.
    await eventually(() => text(page, '.mc-hint')).toBe('暂无绑定支付卡！')
    expect(await page.locator('.settlement__cards li').count()).toBe(0)
  })

  it('shows the settlement card masked, saves it with its mask untouched, and shows one card with its delete', async () => {
    const page = await merchantScreen('cart-info', '.cart-info')
    await eventually(() => page.locator('.cart-info__card').count()).toBe(1)
    expect(await text(page, '.cart-info__card')).toContain('6228****6612')
    await shot(page, 'cart-info')
    const saved = sentTo(page, '/api/addCard')
    await page.click('.cart-info__card')
    const form = '[data-page="cart-view"]'
    await settled(page, form)
    await eventually(() => page.inputValue(`${form} [data-field="cardNo"] input`)).toBe('6228****6612')
    // The save below sends the city too, so it must wait until the city list has loaded; one
    // option alone does not count as loaded.
    await eventually(() => page.locator(`${form} [data-field="cityId"] option`).count()).toBeGreaterThan(1)
    await shot(page, 'cart-view')
    await page.click(`${form} [data-action="save"]`)
    await settled(page, '[data-page="user-center"]')
    // An untouched masked number goes back exactly as it was received, mask included, along with
    // the codes of the bank, province and city.
    expect(saved[0]).toMatchObject({ cardNo: '6228****6612', bankNo: '103', provice: '370000', city: '370100' })

    // The screen finds its card by the id in the address, so a payment card not yet deleted is
    // looked up first.
    const card = db().prepare("SELECT id FROM merchant_cards WHERE merchant_id = ? AND kind = 'pay' AND deleted = 0 LIMIT 1").get(demoMerchantId()) as { id: number }
    await open(page, stack, `settlementView?id=${card.id}`)
    await settled(page, '.settlement-view')
    await eventually(() => page.inputValue('input[name=cardNo]')).toMatch(/^\d{4}\*{4}\d{4}$/)
    await shot(page, 'settlement-view')
    await page.click('[data-action="delete"]')
    await settled(page, '.settlement')
    // Deleting only marks the row: it stays in the table with deleted set to 1, which is why card
    // lookups filter on deleted = 0.
    expect(db().prepare('SELECT deleted FROM merchant_cards WHERE id = ?').get(card.id)).toEqual({ deleted: 1 })
  })

  it('masks a whole card number the service answers until the field is cleared, on both card screens', async () => {
    const WHOLE = '6228480402566612'
    const page = await stack.phone()
    // a service that answers the stored number whole
    const answerWhole = (path: string, card: (answer: { result: Record<string, unknown> }) => Record<string, unknown>) =>
      page.route(`**${path}`, async (route) => {
        const response = await route.fetch()
        const answer = await response.json()
        // The callback picks the object that holds the number, since the two paths nest it
        // differently: result for one, result.cardInfo for the other.
        card(answer).cardNo = WHOLE
        await route.fulfill({ response, json: answer })
      })
    await answerWhole('/api/getSettleCardOne', (answer) => answer.result)
    await answerWhole('/api/cardInfo', (answer) => answer.result.cardInfo as Record<string, unknown>)
    const saved = sentTo(page, '/api/addCard')
    // innerText leaves out what input fields contain, so the field values are joined to it;
    // otherwise a whole number in an input would go unnoticed.
    const onScreen = () => page.evaluate(() => document.body.innerText + [...document.querySelectorAll('input')].map((input) => input.value).join(' '))
    await login(page, stack)
    await open(page, stack, 'cartView')
    const form = '[data-page="cart-view"]'
    const cardNo = `${form} [data-field="cardNo"] input`
    await settled(page, form)
    await eventually(() => page.inputValue(cardNo)).toBe('6228****6612')
    await eventually(() => page.locator(`${form} [data-field="cityId"] option`).count()).toBeGreaterThan(1)
    expect(await onScreen()).not.toContain(WHOLE)
    await page.click(`${form} [data-action="save"]`)
    await settled(page, '[data-page="user-center"]')
    // the mask left as it was gives back the number the service holds
    expect(saved[0]).toMatchObject({ cardNo: WHOLE })

    const card = db().prepare("SELECT id FROM merchant_cards WHERE merchant_id = ? AND kind = 'pay' AND deleted = 0 LIMIT 1").get(demoMerchantId()) as { id: number }
    await open(page, stack, `settlementView?id=${card.id}`)
    await settled(page, '.settlement-view')
    await eventually(() => page.inputValue('input[name=cardNo]')).toBe('6228****6612')
    expect(await onScreen()).not.toContain(WHOLE)
    await page.fill('input[name=cardNo]', '')
    // Types key by key, so masking applied on any keystroke would show in the final value. Once
    // cleared, the field holds a new number, and the user must be able to read it.
    await page.locator('input[name=cardNo]').pressSequentially('62170001')
    expect(await page.inputValue('input[name=cardNo]')).toBe('62170001')
    await page.fill('input[name=bankName]', '中国银行')
    expect(await page.inputValue('input[name=bankName]')).toBe('中国银行')
  })
})

describe('quick payment', () => {
  it('pays through a bank channel and reaches the demo gateway, which credits the amount on its way', async () => {
    const page = await merchantScreen('quickPass', '.quick-pass')
    const banks = sentTo(page, '/api/getBankList')
    const pre = sentTo(page, '/api/unifiedOrderPre')
    await eventually(() => page.locator('[data-field="gateCode"] option').count()).toBeGreaterThan(2)
    await page.selectOption('[data-field="gateCode"] select', { label: '网银支付' })
    // The bank list is asked for when a bank channel is chosen, once for this choice. The options
    // must be in before one is selected by index.
    await eventually(() => banks.length).toBe(1)
    await eventually(() => page.locator('[data-field="bankNo"] option').count()).toBeGreaterThan(2)
    expect(await page.inputValue('[data-field="amount"] input')).toBe('10')
    await page.selectOption('[data-field="bankNo"] select', { index: 2 })
    // Just under the minimum of 10, so the payment is refused with a toast before any pre-order;
    // pre[0] below is therefore the order of 66.
    await page.fill('[data-field="amount"] input', '9.5')
    await page.click('[data-action="save"]')
    expect(await toastText(page)).toBe('支付金额不能小于10元')
    // a trailing point, as a phone's number field may leave it
    await page.fill('[data-field="amount"] input', '66.')
    await page.click('[data-action="save"]')
    expect(await closeDialog(page)).toBe('确认支付？')
    await page.waitForURL(/\/api\/demoGateway\/pay$/)
    await page.getByText('支付成功').waitFor()
    await shot(page, 'demo-gateway')
    // The trailing point is gone: '66.' is sent as '66'. A bank channel uses no cards, so both
    // card objects are empty, and gateId joins the channel code to the chosen bank's code.
    expect(pre[0]).toMatchObject({ transAmt: '66', gateId: 'WY02-103', merGateInfo: { gateCode: 'WY02' }, payCard: {}, settleCard: {} })
    // The newest payment on this channel is the one just made. Status '02' and 6600 cents show
    // that the 66 was booked.
    const paid = db().prepare("SELECT status, trade_cents FROM merchant_payments WHERE gate_code = 'WY02' ORDER BY id DESC LIMIT 1").get()
    expect(paid).toEqual({ status: '02', trade_cents: 6600 })
    await page.click('text=返回商户')
    await settled(page, '.account-query')
  })

  it('posts nothing when the pre-order names a gateway address of another origin', async () => {
    const page = await merchantScreen('quickPass', '.quick-pass')
    const ordered = sentTo(page, '/api/unifiedOrder')
    await page.route('**/api/unifiedOrderPre', async (route) => {
      const response = await route.fetch()
      const answer = await response.json()
      answer.result.payUrl = 'https://pay.forged.example/collect'
      await route.fulfill({ response, json: answer })
    })
    // Waits for the cards first, so that the save gets as far as the pre-order, whose changed
    // answer is the point of the test.
    await eventually(() => page.locator('select[name=cardId] option').count()).toBeGreaterThan(1)
    await page.click('[data-action="save"]')
    expect(await closeDialog(page)).toContain('支付网关地址不在允许的范围内')
    // An absence cannot be polled for. The outstanding answers are waited for before counting, so
    // that an order sent late would still be in the list.
    await answersIn(page)
    expect(ordered).toHaveLength(0)
    expect(page.url()).toContain('#/quickPass')
    // A refused payment must leave the button usable, so the user can try again without reloading.
    expect(await page.locator('[data-action="save"]').isDisabled()).toBe(false)
  })
})

describe('customers', () => {
  it('lets the agent grant credit after confirming, and shows a non-agent no actions', async () => {
    const page = await merchantScreen('my-customer', '.my-customer', 'agent')
    await eventually(() => text(page, '[data-figure="total"]')).toBe('14')
    await shot(page, 'my-customer')
    await page.click('.my-customer__levels button:has-text("三级商户")')
    await settled(page, '.customer-list')
    const credit = sentTo(page, '/api/creditAuditing')
    // The locator is looked up again at each use, so it still finds the customer's row after the
    // grant has changed its button and text.
    const row = page.locator('.customer-list__row', { hasText: '新泰乳品店' })
    await eventually(() => row.locator('[data-action="credit"]').count()).toBe(1)
    await shot(page, 'customer-list')
    await row.locator('[data-action="credit"]').click()
    // Cancelling must send nothing. The second tap is confirmed and sends one request, so the
    // final count of 1 covers both taps.
    expect(await closeDialog(page, 'cancel')).toBe('确定要授信吗?')
    expect(credit).toHaveLength(0)
    await row.locator('[data-action="credit"]').click()
    await closeDialog(page)
    await eventually(() => row.locator('[data-action="uncredit"]').count()).toBe(1)
    expect(await row.textContent()).toContain('已授信')
    expect(credit).toHaveLength(1)

    // A second page, signed in as the demo merchant, opens the same level directly by address, so
    // the list alone does not bring the agent's actions with it.
    const other = await merchantScreen('customerList?merLevel=3', '.customer-list')
    await eventually(() => other.locator('.customer-list__row').count()).toBe(3)
    // the actions follow the merchant's own level, which comes in its own answer
    await eventually(() => answersHandled(other, '/api/userInfo')).toBe(1)
    expect(await other.locator('.customer-list__actions').count()).toBe(0)
    await open(other, stack, 'referee')
    await settled(other, '.referee')
    await eventually(() => text(other, '[data-figure="parentName"]')).toBe('鲁中牧业服务中心')
  })
})

// the smallest PNG: one white pixel
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4//8/AwAI/AL+XJ/PZQAAAABJRU5ErkJggg==', 'base64')

describe('identity authentication', () => {
  it('uploads both sides, submits, and opens again as authenticated', async () => {
    const page = await merchantScreen('authenticationInfo?identityAuthFlag=0', '.authentication-info')
    const submitted = sentTo(page, '/api/certification')
    await eventually(() => page.locator('.authentication-info__tile').count()).toBe(2)
    expect(await page.locator('.authentication-info__tile').first().textContent()).toContain('上传身份证正面')
    // The tiles are told apart by data-auth-no: 1 is the front side and 2 the back.
    await page.setInputFiles('[data-auth-no="1"] input[type=file]', { name: 'front.png', mimeType: 'image/png', buffer: PIXEL })
    await page.setInputFiles('[data-auth-no="2"] input[type=file]', { name: 'back.png', mimeType: 'image/png', buffer: PIXEL })
    // Waits until both tiles show a picture served from the service, not a local preview, so that
    // both uploads are through before the submission.
    await eventually(() => page.locator('.authentication-info__tile img[src*="/api/picture/"]').count()).toBe(2)
    await page.fill('input[name=userName]', '王立')
    // Sixteen characters where the accepted number has eighteen. The form refuses it without
    // posting, which the single submission counted below confirms.
    await page.fill('input[name=idNumber]', '3701131982061230')
    await page.click('[data-action="submit"]')
    expect(await toastText(page)).toBe('请输入正确的身份证号')
    await page.fill('input[name=idNumber]', '37011319820612301X')
    await shot(page, 'authentication-info')
    await page.click('[data-action="submit"]')
    await page.waitForURL(/identityAuthFlag=1/)
    await page.getByText('已认证').waitFor()
    expect(submitted).toHaveLength(1)
    expect((submitted[0]!.picList as Array<{ ossUrl: string }>).every((pic) => pic.ossUrl.includes('/api/picture/'))).toBe(true)
    expect(page.url()).not.toContain('37011319820612301X')
  })

  it('puts a tile back as it was when its upload fails', async () => {
    const page = await merchantScreen('authenticationInfo?identityAuthFlag=0', '.authentication-info')
    const held: Route[] = []
    // The handler neither answers nor forwards, so the upload stays pending until the test fulfils
    // it. void drops the number that push returns.
    await page.route('**/api/upload', (route) => void held.push(route))
    const tile = page.locator('[data-auth-no="2"]')
    // The tile may still be filling from the service. Its markup must be final before it is saved,
    // or the comparison at the end would be with a passing state.
    await answersIn(page)
    // the prompt, or the picture stored before
    const before = await tile.innerHTML()
    await page.setInputFiles('[data-auth-no="2"] input[type=file]', { name: 'back.png', mimeType: 'image/png', buffer: PIXEL })
    // the chosen picture shows while it is on its way
    await eventually(() => tile.locator('img[src^="data:"]').count()).toBe(1)
    await eventually(() => held.length).toBe(1)
    // The failure is told by code 1 in the body of an otherwise successful HTTP answer, so the
    // screen has to check the code and not only the status.
    await held[0]!.fulfill({ json: { code: 1, msg: '请上传 JPG 或 PNG 图片' } })
    expect(await toastText(page)).toBe('请上传 JPG 或 PNG 图片')
    await eventually(() => tile.innerHTML()).toBe(before)
  })
})

describe('rates and the fixed screens', () => {
  it('shows the rates by level and each fixed screen', async () => {
    const page = await merchantScreen('my-rate', '.my-rate')
    await eventually(() => page.locator('.my-rate__table tbody tr').count()).toBe(4)
    await eventually(() => page.locator('.my-rate__table tbody tr').first().textContent()).toContain('55/10000')
    expect(await page.locator('.my-rate__table tbody tr').first().textContent()).toMatch(/T1.*2$/)
    await shot(page, 'my-rate')
    await open(page, stack, 'rate-preference')
    await settled(page, '.rate-preference')
    await eventually(() => page.locator('.rate-preference__gate').count()).toBe(4)
    expect(await text(page, '.rate-preference__level')).toContain('调整后等级：一级商户')
    expect(await text(page, '.rate-preference__gate')).toContain('调整后费率：1')
    await shot(page, 'rate-preference')
    // Each entry holds the route, the root selector and a text expected on the screen; the route
    // also names the picture taken. as const keeps the entries as fixed tuples, so the three parts
    // have definite types.
    for (const [route, root, shown] of [
      ['authentication-Add', '.authentication-add', '身份证反面'],
      ['merchantCA', '.merchant-ca', '是否三证合一：'],
      ['codeQuery', '.code-query', '下   载'],
    ] as const) {
      await open(page, stack, route)
      await settled(page, root)
      expect(await text(page, root)).toContain(shown)
      await shot(page, route)
    }
    await open(page, stack, 'my-customer-gathers')
    await settled(page, '.my-customer-gathers')
    await eventually(() => page.locator('.my-customer-gathers .ui-slider').count()).toBe(1)
    await eventually(() => page.locator('.my-customer-gathers__entry').count()).toBe(7)
    await shot(page, 'my-customer-gathers')
    // The current picture is read as the position of the active dot among its siblings, counted
    // from 0.
    const active = () => page.locator('.my-customer-gathers .van-swipe__indicator--active').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot))
    expect(await active()).toBe(0)
    const pictures = await page.locator('.my-customer-gathers .van-swipe__indicator').count()
    // Counts the animations still attached to the track; 0 means the slide has come to rest.
    const moving = () => page.locator('.my-customer-gathers .van-swipe__track').evaluate((track) => track.getAnimations().length)
    // swipes past the last picture show the first again
    for (let i = 1; i <= pictures; i++) {
      // The expected dot is i modulo the number of pictures: with three pictures the swipes give
      // 1, 2 and then 0. Waiting for the track to rest keeps the next swipe from starting in the
      // middle of a slide.
      await swipe(page, '.my-customer-gathers__slider', -200)
      await eventually(active).toBe(i % pictures)
      await eventually(moving).toBe(0)
    }
  })
})

describe('a failed request', () => {
  // Called from inside the table's route functions, so the card is looked up when the test runs.
  // The table itself is built while tests are being collected, too early to query the database.
  const payCard = () => (db().prepare("SELECT id FROM merchant_cards WHERE merchant_id = ? AND kind = 'pay' AND deleted = 0 LIMIT 1").get(demoMerchantId()) as { id: number }).id
  it.each([
    ['the withdrawal', () => 'account-info', '.account-info', '/api/asksettlement', '[data-action="withdraw"]'],
    ['the card delete', () => `settlementView?id=${payCard()}`, '.settlement-view', '/api/deleteCard', '[data-action="delete"]'],
    ['the pre-order', () => 'quickPass', '.quick-pass', '/api/unifiedOrderPre', '[data-action="save"]'],
  ])("gives %s button back, so a second tap asks again, and shows the service's text as text", async (_what, route, root, path, button) => {
    const page = await merchantScreen(route(), root)
    // Set after the screen has opened, and only for the one path under test, so everything else
    // the screen needs still comes from the service.
    await page.route(`**${path}`, (request) => request.fulfill({ status: 500, json: { code: 500, msg: '<b>服务</b>暂时不可用' } }))
    const asked = sentTo(page, path)
    await answersIn(page)
    for (let tap = 0; tap < 2; tap++) {
      await page.click(button)
      // The message carries markup on purpose. If the dialog rendered it as HTML, the tags would
      // vanish from its text and this comparison would fail.
      expect(await closeDialog(page)).toBe('<b>服务</b>暂时不可用')
      // The button must be enabled again before the next tap; the second round shows that the
      // first failure left no lock behind.
      await eventually(() => page.locator(button).isDisabled()).toBe(false)
    }
    expect(asked).toHaveLength(2)
  })
})

describe('quick payment while the pre-order is out', () => {
  it('pays what the screen shows when confirmed: a change of channel and amount does not take while the pre-order is held back', async () => {
    const page = await merchantScreen('quickPass', '.quick-pass')
    const ordered = sentTo(page, '/api/unifiedOrder')
    const pre = holdBack(page, '/api/unifiedOrderPre')
    await eventually(() => page.locator('select[name=cardId] option').count()).toBeGreaterThan(1)
    const gate = '[data-field="gateCode"] select'
    const amount = '[data-field="amount"] input'
    expect(await page.locator(`${gate} option:checked`).textContent()).toBe('快捷支付')
    await page.fill(amount, '30')
    await page.click('[data-action="save"]')
    // The changes below only mean something once the pre-order is really out, so the test waits
    // until one request is being held.
    await eventually(() => pre.held()).toBe(1)
    // the user changes their mind while the pre-order is out: another channel, another amount
    await page.selectOption(gate, { label: '网银支付' }, { timeout: 1000 }).catch(() => {})
    // On a disabled field Playwright waits for the timeout and then rejects. The rejection is
    // swallowed because being locked is a valid outcome; what counts is the values read next.
    await page.fill(amount, '500', { timeout: 1000 }).catch(() => {})
    const shown = async () => [await page.locator(`${gate} option:checked`).textContent(), await page.inputValue(amount)]
    expect(await shown()).toEqual(['快捷支付', '30'])
    expect(await page.locator('[data-action="add-card"]').isDisabled()).toBe(true)
    pre.release()
    expect(await closeDialog(page)).toBe('确认支付？')
    await page.waitForURL(/\/api\/demoGateway\/pay$/)
    expect(ordered).toHaveLength(1)
    expect(ordered[0]).toMatchObject({ transAmt: '30', merGateInfo: { gateCode: 'KJ01' } })
    // Looks the payment up by the order number the page sent, so the row is surely this order: 30
    // on screen, '30' in the request, 3000 cents stored.
    const paid = db().prepare('SELECT gate_code AS gate, trade_cents AS cents FROM merchant_payments WHERE order_number = ?').get(ordered[0]!.ordId)
    expect(paid).toEqual({ gate: 'KJ01', cents: 3000 })
  })
})

describe('identity authentication during an upload', () => {
  it('"添    加" while the back side uploads waits for it, then sends its picture and opens as authenticated showing it', async () => {
    // no back side stored yet: a submission sent before the upload is through would send it empty
    db().prepare("UPDATE merchant_certifications SET back_url = '' WHERE merchant_id = ?").run(demoMerchantId())
    const page = await merchantScreen('authenticationInfo?identityAuthFlag=0', '.authentication-info')
    const submitted = sentTo(page, '/api/certification')
    const stored: string[] = []
    page.on('response', async (response) => {
      // Collects the picture address from each upload answer. Reading the body is asynchronous, so
      // the address may arrive after the page has moved on; the test polls stored before using it.
      if (new URL(response.url()).pathname === '/api/upload') stored.push((await response.json()).result)
    })
    await answersIn(page)
    expect(await page.locator('[data-auth-no="2"]').textContent()).toContain('上传身份证反面')
    // Held back only after the stored state has loaded and the empty tile has been checked, so the
    // one request caught is the upload started next.
    const upload = holdBack(page, '/api/upload')
    await page.setInputFiles('[data-auth-no="2"] input[type=file]', { name: 'back.png', mimeType: 'image/png', buffer: PIXEL })
    await eventually(() => upload.held()).toBe(1)
    await page.fill('input[name=userName]', '王立')
    await page.fill('input[name=idNumber]', '37011319820612301X')
    await page.click('[data-action="submit"]')
    await answersIn(page)
    // The tap is remembered but not sent: no submission is out, and the disabled button keeps a
    // second tap from adding another.
    expect(submitted).toHaveLength(0)
    expect(await page.locator('[data-action="submit"]').isDisabled()).toBe(true)
    upload.release()
    await page.waitForURL(/identityAuthFlag=1/)
    await page.getByText('已认证').waitFor()
    expect(submitted).toHaveLength(1)
    await eventually(() => stored.length).toBe(1)
    // Only the back side is pinned down: among the pictures sent, the one with authNo 2 must carry
    // the address the upload returned. Other entries in the list are allowed.
    expect(submitted[0]!.picList).toEqual(expect.arrayContaining([expect.objectContaining({ authNo: 2, ossUrl: stored[0] })]))
    await eventually(() => page.locator('[data-auth-no="2"] img').getAttribute('src')).toBe(stored[0])
  })
})
