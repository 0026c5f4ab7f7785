// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { standIn, TEST_PASSWORD, type StandIn } from './helpers'
import { GATEWAY_PATH } from '../families/merchants'
import { gatewayFields } from '../../src/utils/gateway-form'

// the stand-in the tests below write to; checks of the seeded figures have one of their own
let s: StandIn
let demo = ''
let agent = ''
let stranger = ''

/**
 * The row type is the caller's claim and isn't checked; a query that finds no row gives undefined.
 */
const one = <T>(sql: string, ...params: unknown[]) => s.app.db.prepare(sql).get(...params) as T
/**
 * Read anew at each call, so a test can hold the figures from before a step and compare. They are
 * whole cents, which keeps the differences exact.
 */
const demoMerchant = () => one<{ id: number; usable_cents: number; disable_cents: number }>("SELECT m.* FROM merchants m JOIN users u ON u.id = m.user_id WHERE u.login_name = 'demo'")

/** A fresh stand-in with the demo merchant, its agent and a user who is no merchant signed in. */
async function signIn(): Promise<void> {
  // Replaces the shared `s` and all three cookies, so each top-level suite starts from fresh seed
  // data. The suite must close `s.app` before the next one signs in, or the handle to the old app
  // is lost.
  s = await standIn()
  demo = (await s.login('demo')).cookie
  agent = (await s.login('agent', TEST_PASSWORD)).cookie
  stranger = (await s.login('qimuge')).cookie
}

describe('the seeded merchant accounts', () => {
  // a refusal below that wrote would show in the figures the others read: each moves nothing
  beforeAll(signIn)
  afterAll(() => s.app.close())

  it('answers the demo merchant on the user information, referred by the agent', async () => {
    const info = await s.post('/api/userInfo', {}, demo)
    expect(info.body.result).toMatchObject({ loginName: 'demo', merName: '齐鲁鲜奶直营店', merLevel: '2', merLevelName: '二级商户', parentName: '鲁中牧业服务中心', parentMobile: '13953100086', identityAuthFlag: '0' })
    // The service answers in yuan what the table keeps in cents: a balance of 12486.35 is
    // 1,248,635 cents.
    const balance = await s.post('/api/accInfo', {}, demo)
    expect(balance.body.result).toMatchObject({ usableBalance: 12486.35, disableBalance: 1260 })
    expect((await s.post('/api/getWithdrawMin', {}, demo)).body.result).toBe(50)
    // The fee by merchant level. The demo merchant is level 2, so the withdrawal test further down
    // expects a fee of 2.
    expect((await s.post('/api/chargeFee', {}, demo)).body.result).toEqual({ MER_0: 0, MER_1: 1, MER_2: 2, MER_3: 3 })
  })

  // The amounts sit at the edges: 12486.36 is one cent over the seeded balance, 49.99 one cent
  // under the minimum. 10.005 and -5 are under the minimum too but get the message for a malformed
  // amount, so that check has to come before the minimum.
  it.each([
    [100_000_000, '余额不足'],
    [12486.36, '余额不足'],
    [49.99, '提现金额不能小于50元'],
    [10.005, '请输入正确的金额'],
    [-5, '请输入正确的金额'],
  ])('refuses a withdrawal of %s with "%s" and moves nothing', async (askmoney, msg) => {
    const before = demoMerchant()
    expect((await s.post('/api/asksettlement', { askmoney }, demo)).body).toMatchObject({ code: 1, msg })
    expect(demoMerchant()).toMatchObject({ usable_cents: before.usable_cents, disable_cents: before.disable_cents })
  })

  it('counts about six months of seeded records', () => {
    const demoId = demoMerchant().id
    // Payments get a lower bound while the profits below are an exact 60, so seeding more payments
    // is fine but another profit row breaks the test.
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM merchant_payments WHERE merchant_id = ?', demoId).n).toBeGreaterThanOrEqual(150)
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM merchant_profits WHERE merchant_id = ?', demoId).n).toBe(60)
  })

  it('answers the three seeded payment cards masked, without a security code', async () => {
    const cards = (await s.post('/api/bankCards', { functionType: 'r' }, demo)).body.result.data
    expect(cards).toHaveLength(3)
    for (const card of cards) {
      // Four digits, four stars, four digits: a longer run of digits or a shorter mask fails the
      // match.
      expect(card.cardNo).toMatch(/^\d{4}\*{4}\d{4}$/)
      expect(card.cvv2).toBeUndefined()
    }
  })

  it('lists the agent’s fourteen sub-merchants by level and filters them', async () => {
    const stat = (await s.post('/api/subMerStat', {}, agent)).body.result
    expect(stat.total).toBe(14)
    expect(stat.items.map((item: { merLevelLabel: string }) => item.merLevelLabel)).toEqual(['一级商户', '二级商户', '三级商户'])
    const uncredited = (await s.post('/api/subMers', { merLevel: '2', merName: '', creditAuthFlag: '0' }, agent)).body.result.data
    // `every` is true of an empty list, so the length is checked first; otherwise a filter that
    // drops every row would pass.
    expect(uncredited.length).toBeGreaterThan(0)
    expect(uncredited.every((row: { creditAuthFlag: string }) => row.creditAuthFlag === '0')).toBe(true)
    // In SQL's LIKE a bare % matches any name. The empty answer shows that the name typed is taken
    // literally.
    expect((await s.post('/api/subMers', { merLevel: '2', merName: '%', creditAuthFlag: '' }, agent)).body.result.data).toEqual([])
  })
})

describe('merchant writes', () => {
  beforeAll(signIn)
  afterAll(() => s.app.close())

  describe('merchant account', () => {
    it('refuses the merchant paths to an account that is no merchant, and to no session', async () => {
      // Two different refusals: a signed-in user who is no merchant gets an answer with code 1,
      // while a request without a cookie is stopped with status 401.
      expect((await s.post('/api/accInfo', {}, stranger)).body).toMatchObject({ code: 1, msg: '当前账号不是商户' })
      expect((await s.post('/api/accInfo', {})).status).toBe(401)
    })

    it('moves a withdrawal to the amount on its way as a request with the level’s fee', async () => {
      const before = demoMerchant()
      const asked = await s.post('/api/asksettlement', { askmoney: 100.1 }, demo)
      expect(asked.body).toMatchObject({ code: 0, result: expect.stringContaining('提现申请已提交') })
      // 100.1 yuan is 10,010 cents, and the full amount moves from one figure to the other. The
      // fee of 2 appears on the request's record and is not taken from either balance at this
      // point.
      expect(demoMerchant()).toMatchObject({ usable_cents: before.usable_cents - 10_010, disable_cents: before.disable_cents + 10_010 })
      const rows = (await s.post('/api/settlementDetailed', { createDate: '', status: '4200', pageNo: 0, pageSize: 5 }, demo)).body.result
      // The request just made is expected at the top of the first page, so the order of the list
      // is part of what is tested.
      expect(rows[0]).toMatchObject({ applyAmount: 100.1, chargeFee: 2, settlementStatus: '4200' })
    })
  })

  describe('details', () => {
    it('pages payments by pageNo from 0, by status and day', async () => {
      const first = (await s.post('/api/rechargeDetailed', { createDate: '', status: '', pageNo: 0, pageSize: 5 }, demo)).body.result
      const second = (await s.post('/api/rechargeDetailed', { createDate: '', status: '', pageNo: 1, pageSize: 5 }, demo)).body.result
      expect(first).toHaveLength(5)
      // Page 1 has to start on another payment than page 0. Were pages counted from 1, both
      // requests could give the same rows.
      expect(second[0].orderNumber).not.toBe(first[0].orderNumber)
      const failed = (await s.post('/api/rechargeDetailed', { createDate: '', status: '03', pageNo: 0, pageSize: 100 }, demo)).body.result
      expect(failed.length).toBeGreaterThan(0)
      expect(failed.every((row: { status: string }) => row.status === '03')).toBe(true)
      // The day comes from a payment already listed, so the filter below has at least one row to
      // find.
      const day = String(first[0].createDate).slice(0, 10)
      const ofDay = (await s.post('/api/rechargeDetailed', { createDate: day, status: '', pageNo: 0, pageSize: 100 }, demo)).body.result
      expect(ofDay.every((row: { createDate: string }) => row.createDate.startsWith(day))).toBe(true)
    })

    it('answers the recharge list as a rows page when asked without a query', async () => {
      // With no query fields the same path answers a page object holding `data`, with field names
      // such as `aostatus`, where the calls above get a plain array.
      const page = (await s.post('/api/rechargeDetailed', {}, demo)).body.result
      expect(page.data.length).toBeGreaterThan(50)
      expect(page.data[0]).toMatchObject({ aostatus: '02', aogateName: expect.any(String) })
      // The difference of two decimal amounts can be off in its last bits, so it is compared to
      // two places and not with `toBe`.
      expect(page.data[0].arriveAmount).toBeCloseTo(page.data[0].aotradeAmount - page.data[0].aochargeFee, 2)
    })
  })

  describe('cards', () => {
    /** a new card as the form sends it, with its whole number and security code */
    const NEW_CARD = {
      cardHolder: '王立',
      holderIdNumber: '37011319820612301X',
      bankNo: '102',
      bankName: '中国工商银行',
      cardNo: '6222021234567890',
      validityMonth: '07',
      validityYear: '2031',
      cvv2: '123',
      holderMobile: '13905318842',
    }

    it('keeps a new card’s number as its first and last four digits, and no security code', async () => {
      const added = await s.post('/api/addCard', NEW_CARD, demo)
      expect(added.body).toMatchObject({ code: 0 })
      // The whole newest row is turned into text, so the number would be found in whichever column
      // it landed.
      const stored = JSON.stringify(s.app.db.prepare('SELECT * FROM merchant_cards ORDER BY id DESC LIMIT 1').get())
      expect(stored).not.toContain('6222021234567890')
      // The quotes matter: they look for a column holding exactly 123, not for those digits inside
      // a phone or identity number. The last four are looked for in the same way, as a value of
      // their own.
      expect(stored).not.toContain('"123"')
      expect(stored).toContain('"7890"')
    })

    // Each case spoils one thing in a card that is otherwise accepted, so the message tells which
    // check refused it. The expiry case has both a month past 12 and a year already gone.
    it.each([
      [{ cardNo: '62220212345' }, '请输入正确的银行卡号'],
      [{ cvv2: 'abc' }, '请输入卡背后三位'],
      [{ validityYear: '2020', validityMonth: '13' }, '请输入正确的有效期'],
      [{ bankNo: '999' }, '请选择银行'],
    ])('refuses a new card with %o', async (change, msg) => {
      expect((await s.post('/api/addCard', { ...NEW_CARD, ...change }, demo)).body).toMatchObject({ code: 1, msg })
    })

    it('keeps the stored settlement card number when its mask comes back, and takes a new full one', async () => {
      const settle = (await s.post('/api/getSettleCardOne', { flag: 1 }, demo)).body.result
      expect(settle.cardNo).toBe('6228****6612')
      // The form as it comes back from editing: the number is still the mask the service sent,
      // while the phone, bank and city are new.
      const back = {
        id: settle.id,
        cardHolder: settle.cardHolder,
        holderIdNumber: settle.holderIdNumber,
        holderMobile: '13705310001',
        bankName: '中国银行',
        bankNo: '104',
        cardNo: settle.cardNo,
        provice: '370000',
        city: '370200',
      }
      expect((await s.post('/api/addCard', back, demo)).body).toMatchObject({ code: 0 })
      // The number reads as before although the other fields changed, so the mask was understood
      // as "unchanged" and not stored as a new number or refused.
      expect((await s.post('/api/getSettleCardOne', { flag: 1 }, demo)).body.result).toMatchObject({ cardNo: '6228****6612', bankNo: '104', city: '370200', holderMobile: '13705310001' })
      // A mask counts as unchanged when it is the stored card's own; 6228****0000 differs from
      // 6228****6612 in its last four and is refused as a card number.
      expect((await s.post('/api/addCard', { ...back, cardNo: '6228****0000' }, demo)).body).toMatchObject({ code: 1, msg: '请输入正确的银行卡号' })
      // The province stays 370000 while the city's code begins with 15, so the pair doesn't fit
      // together.
      expect((await s.post('/api/addCard', { ...back, city: '150100' }, demo)).body).toMatchObject({ code: 1, msg: '开户市不存在' })
    })

    it('deletes only the merchant’s own cards', async () => {
      const theirs = one<{ id: number }>("SELECT c.id FROM merchant_cards c JOIN merchants m ON m.id = c.merchant_id WHERE m.mer_code = 'SD1001' AND c.kind = 'pay' LIMIT 1")
      // The foreign attempt goes first, while the card still exists, so the refusal comes from
      // ownership. Its message says the card doesn't exist, which gives away nothing about other
      // merchants' cards.
      expect((await s.post('/api/deleteCard', { cardId: String(theirs.id) }, agent)).body).toMatchObject({ code: 1, msg: '银行卡不存在' })
      expect((await s.post('/api/deleteCard', { cardId: String(theirs.id) }, demo)).body).toMatchObject({ code: 0 })
      expect((await s.post('/api/cardInfo', { id: String(theirs.id) }, demo)).body).toMatchObject({ code: 1 })
    })
  })

  describe('sub-merchants', () => {
    it('lets the agent grant credit and change the risk level of its own sub-merchants, and refuses a non-agent', async () => {
      const sub = (await s.post('/api/subMers', { merLevel: '3', merName: '肥城', creditAuthFlag: '' }, agent)).body.result.data[0]
      // The demo merchant is tried before the agent, so the success that follows shows the refusal
      // was about who asked, not about the sub-merchant.
      expect((await s.post('/api/creditAuditing', { merId: sub.id }, demo)).body).toMatchObject({ code: 1, msg: '只有代理商可以办理授信和等级调整' })
      expect((await s.post('/api/creditAuditing', { merId: sub.id }, agent)).body).toMatchObject({ code: 0 })
      expect((await s.post('/api/riskChange', { merId: sub.id, riskLevel: '1' }, agent)).body).toMatchObject({ code: 0 })
      // Read from the table and not from an answer, to show that both changes were stored and that
      // the second didn't undo the first.
      expect(one('SELECT credit_auth_flag AS credit, risk_level AS risk FROM merchants WHERE id = ?', Number(sub.id))).toEqual({ credit: '1', risk: '1' })
      // A merchant that exists but isn't under this agent: being an agent is not enough, the
      // merchant must be its own.
      const foreign = one<{ id: number }>("SELECT id FROM merchants WHERE mer_name = '归德镇奶站'")
      expect((await s.post('/api/creditAuditing', { merId: String(foreign.id) }, agent)).body).toMatchObject({ code: 1, msg: '该商户不是您的下级商户' })
    })
  })

  describe('identity pictures', () => {
    // The eight signature bytes of a PNG and then 64 filler bytes. It is no picture that could be
    // drawn, so the upload has to go by the leading bytes.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
    function multipart(bytes: Buffer, name = 'file', type = 'image/png') {
      const boundary = '----rk-test-boundary'
      // Built by hand because the bytes must go in untouched. The blank line ends the part's
      // headers, each boundary line starts with two dashes, and the last one also ends with two;
      // without that the body is incomplete.
      const body = Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="front.png"\r\nContent-Type: ${type}\r\n\r\n`), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
      return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
    }
    // The declared type stays image/png whatever the bytes are, so when the text file below is
    // refused, it is for its content and not for its label.
    const upload = (cookie: string, bytes = png, name = 'file') => {
      const { payload, headers } = multipart(bytes, name)
      return s.send({ method: 'POST', url: '/api/upload', payload, headers: { ...headers, cookie } })
    }

    it('takes a PNG for its owner only, shows it to the owner, and certifies with it', async () => {
      const uploaded = await upload(demo)
      expect(uploaded.body).toMatchObject({ code: 0, result: expect.stringMatching(/\/api\/picture\/[a-f0-9]{32}$/) })
      // The service answers a full address; the path is enough for `inject`, which calls the app
      // without a network.
      const path = new URL(uploaded.body.result).pathname
      const shown = await s.app.inject({ method: 'GET', url: path, headers: { cookie: demo } })
      expect(shown.statusCode).toBe(200)
      expect(shown.headers['content-type']).toBe('image/png')
      expect(shown.headers['x-content-type-options']).toBe('nosniff')
      // Another signed-in merchant gets a 404, not a refusal that would confirm the picture
      // exists.
      expect((await s.app.inject({ method: 'GET', url: path, headers: { cookie: agent } })).statusCode).toBe(404)
      const pictures = [{ id: 'front', ossUrl: uploaded.body.result, fileDescription: '身份证正面', authNo: 1 }]
      // The agent names the demo merchant's picture. Fetching it was refused above, and certifying
      // with it must be refused as well.
      expect((await s.post('/api/certification', { userName: '孙志强', idNumber: '370102197803150017', picList: pictures }, agent)).body).toMatchObject({ code: 1, msg: '图片不存在，请重新上传' })
      // Differs from the accepted number on the next line in its last character alone, Y for X.
      // The refusals come before the success because that one changes the merchant's state.
      expect((await s.post('/api/certification', { userName: '王立', idNumber: '37011319820612301Y', picList: pictures }, demo)).body).toMatchObject({ code: 1, msg: '请输入正确的身份证号' })
      expect((await s.post('/api/certification', { userName: '王立', idNumber: '37011319820612301X', picList: pictures }, demo)).body).toMatchObject({ code: 0 })
      expect((await s.post('/api/certificationInfo', {}, demo)).body.result.picList[0].ossUrl).toBe(uploaded.body.result)
      // The seeded flag is '0', as the first suite checks, so '1' is the effect of the
      // certification.
      expect((await s.post('/api/userInfo', {}, demo)).body.result.identityAuthFlag).toBe('1')
    })

    // Both addresses still end in a key that belongs to this user. A check reading just the end of
    // the address would accept them, and the stored address would then lead elsewhere or run as a
    // script.
    it.each<[string, (own: string) => string]>([
      ['another host', (own) => own.replace(/^http:\/\/[^/]+/, 'https://evil.example')],
      ['another scheme', (own) => `javascript:alert(1)//${own}`],
    ])('refuses a certification picture address of %s, though it ends in the user’s own key', async (_case, address) => {
      const own = (await upload(demo)).body.result as string
      const pictures = [{ id: 'front', ossUrl: address(own), fileDescription: '身份证正面', authNo: 1 }]
      expect((await s.post('/api/certification', { userName: '王立', idNumber: '37011319820612301X', picList: pictures }, demo)).body).toMatchObject({ code: 1, msg: '图片不存在，请重新上传' })
    })

    // Each case fails for a single reason. The part named "photo" starts with a JPEG's bytes, and
    // so does the large one, which at 5,242,893 bytes is 13 over the limit. The text file is
    // answered with status 200 and code 1, the other two with an error status.
    it.each([
      ['a text file named as a picture', Buffer.from('<script>alert(1)</script>'), 'file', 200, '请上传 JPG 或 PNG 图片'],
      ['a part of another name', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'photo', 400, '缺少文件 file'],
      ['a picture over 5 MB', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5 * 1024 * 1024 + 10)]), 'file', 413, '文件不能超过 5MB'],
    ])('refuses %s', async (_case, bytes, name, status, msg) => {
      const answer = await upload(demo, bytes, name)
      expect(answer.status).toBe(status)
      expect(answer.body).toMatchObject({ code: 1, msg })
    })

    it('takes the upload only as a multipart POST, and JSON elsewhere', async () => {
      // The two halves mirror each other: JSON sent to the upload path and a valid multipart body
      // sent to a JSON path both get 415, the second even with a session.
      expect((await s.post('/api/upload', {}, demo)).status).toBe(415)
      const { payload, headers } = multipart(png)
      expect((await s.send({ method: 'POST', url: '/api/accInfo', payload, headers: { ...headers, cookie: demo } })).status).toBe(415)
    })
  })

  describe('quick payment', () => {
    // Returns the whole answer, unlike a helper that expects success, because the last cases here
    // are refusals. `gateId` is open so that a value like -1 can be sent.
    async function preOrder(gateCode: string, gateId: unknown, transAmt = '88.5') {
      return s.post('/api/unifiedOrderPre', { merId: 'x', gateId, transAmt, proName: '', payCard: {}, settleCard: {}, merGateInfo: { gateCode } }, demo)
    }

    it('runs a bank payment through the demo gateway, crediting it less the fee to the amount on its way', async () => {
      const banks = (await s.post('/api/getBankList', { gateCode: 'WY02' }, demo)).body.result
      const pre = await preOrder('WY02', banks[1].tradeGateNo)
      expect(pre.body.code).toBe(0)
      const form = pre.body.result
      expect(form).toMatchObject({ gateId: banks[1].tradeGateNo, transAmt: '88.5', payUrl: expect.stringMatching(/\/api\/demoGateway\/pay$/) })
      expect(form.settleCard.accno).toMatch(/\*{4}/)
      expect((await s.post('/api/unifiedOrder', form, demo)).body).toMatchObject({ code: 0 })
      // The very same form a second time: an order can be submitted once, and the repeat doesn't
      // open another.
      expect((await s.post('/api/unifiedOrder', form, demo)).body).toMatchObject({ code: 1, msg: '该订单已提交' })
      // Taken after the order is submitted, so the difference measured below is the gateway's
      // payment alone: 8850 less 49, or 8801 cents.
      const before = demoMerchant()
      // The card is cut down to a security code, a value that can be searched for afterwards in
      // what the gateway keeps.
      const fields = new URLSearchParams(gatewayFields({ ...form, payCard: { cvv2: '321' } }))
      const paid = await s.app.inject({ method: 'POST', url: GATEWAY_PATH, payload: fields.toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
      expect(paid.statusCode).toBe(200)
      expect(paid.body).toContain('支付成功')
      expect(one('SELECT status FROM merchant_payments WHERE order_number = ?', form.ordId)).toEqual({ status: '02' })
      // 88.50 at 55/10000 is a fee of 0.49
      expect(demoMerchant().disable_cents - before.disable_cents).toBe(8850 - 49)
      // what the gateway keeps of the post: the order's own figures, never the card's (the order number and time carry the clock's digits)
      const kept = s.app.db.prepare('SELECT * FROM gateway_results').all() as Array<Record<string, unknown>>
      // The order number and the time are left out before the search, since their digits could
      // contain 321 by chance and fail the test for no reason.
      expect(kept.map(({ ord_id: _ord, received_at: _at, ...rest }) => JSON.stringify(rest)).join()).not.toContain('321')
    })

    it('refuses a forged check value at the gateway and pays nothing', async () => {
      const cards = (await s.post('/api/getBankCardList', { gateCode: 'KJ01' }, demo)).body.result
      const form = (await preOrder('KJ01', cards[0].tradeGateNo, '20')).body.result
      expect((await s.post('/api/unifiedOrder', { ...form, payCard: { id: cards[0].id } }, demo)).body).toMatchObject({ code: 0 })
      // The check value was made for 20 yuan and is sent with 0.01, so it no longer fits the
      // fields it comes with.
      const forged = new URLSearchParams({ merId: form.merId, gateId: form.gateId, ordId: form.ordId, transAmt: '0.01', chkValue: form.chkValue })
      const answer = await s.app.inject({ method: 'POST', url: GATEWAY_PATH, payload: forged.toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
      expect(answer.statusCode).toBe(400)
      expect(one('SELECT status FROM merchant_payments WHERE order_number = ?', form.ordId)).toEqual({ status: '01' })
      // This order has already been submitted, yet the message is the one for a failed check and
      // not the one for a repeat, so the check value has to be tested first.
      expect((await s.post('/api/unifiedOrder', { ...form, transAmt: '0.01' }, demo)).body).toMatchObject({ code: 1, msg: '订单校验失败，请重新支付' })
    })

    // 9.99 and 50000.01 are one cent outside the range of 10 to 50000. A bad gate is reported by
    // channel: KJ01 asks for a card, WY02 for a bank, while SM03 gets as far as the amount with an
    // empty gate. POS04 is refused as a channel.
    it.each([
      ['KJ01', 'nope', '20', '请添加银行卡'],
      ['WY02', -1, '20', '请选择银行'],
      ['SM03', '', '9.99', '支付金额不能小于10元'],
      ['SM03', '', '50000.01', '支付金额不能大于50000元'],
      ['POS04', '', '20', '支付通道不存在'],
    ])('refuses a pre-order on %s with gate %s of %s yuan: %s', async (gateCode, gateId, amount, msg) => {
      expect((await preOrder(gateCode, gateId, amount)).body).toMatchObject({ code: 1, msg })
    })
  })
})
