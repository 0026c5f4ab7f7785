// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from './helpers'
import { clockAt } from '../calendar'
import { GATEWAY_PATH } from '../families/merchants'
import { GATEWAY_POSTS_PER_WINDOW, GATEWAY_WINDOW_MS } from '../demo-gateway'
import { gatewayFields, gatewayPayCard, type GatewayFormData } from '../../src/utils/gateway-form'

// a fixed moment, so every request of a test falls in one second
const START = Date.parse('2026-06-15T02:00:00Z')
let clock = START
let s: StandIn
let demo = ''

beforeAll(async () => {
  s = await standIn({ now: () => clock })
  demo = (await s.login('demo')).cookie
})
afterAll(() => s.app.close())

type Form = GatewayFormData & Record<string, any>

/**
 * Opens an order and hands back the form the service made for it, which the later steps post on,
 * whole or changed. The check on `code` makes a refused pre-order fail here and not later as a
 * missing field.
 */
async function preOrder(gateCode: string, gateId: string, transAmt = '20'): Promise<Form> {
  const answer = await s.post('/api/unifiedOrderPre', { merId: 'x', gateId, transAmt, proName: '', payCard: {}, settleCard: {}, merGateInfo: { gateCode } }, demo)
  expect(answer.body.code).toBe(0)
  return answer.body.result
}

// each post comes from an address of its own unless a test names one
let posts = 0
const nextAddress = () => `10.1.${Math.floor(++posts / 250)}.${posts % 250}`

/** The form as the app posts it to the gateway: URL-encoded, from the address given. */
function postToGateway(form: Form | Record<string, string>, from = nextAddress()) {
  // A form still holding its card as an object goes through the app's own `gatewayFields`; a flat
  // record is sent as it stands. A record with a `chkValue` but no `payCard` counts as flat, which
  // lets a test send fields no real form has.
  const fields = 'chkValue' in form && typeof form.payCard === 'object' ? gatewayFields(form as Form) : Object.entries(form as Record<string, string>)
  return s.app.inject({ method: 'POST', url: GATEWAY_PATH, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' }, remoteAddress: from })
}

/**
 * '01' is an order not yet paid and '02' a paid one in the checks below. An order number without a
 * row makes this throw.
 */
const statusOf = (ordId: string) => (s.app.db.prepare('SELECT status FROM merchant_payments WHERE order_number = ?').get(ordId) as { status: string }).status

/** Every text cell of every table of the data file. */
function storedTexts(): string[] {
  // The table names are read from the database itself, so a table added later is searched with no
  // change here. A table name can't be a bound parameter, hence the quoted name in the SQL.
  const tables = s.app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>
  return tables.flatMap(({ name }) => (s.app.db.prepare(`SELECT * FROM "${name}"`).all() as Array<Record<string, unknown>>).flatMap((row) => Object.values(row).filter((cell): cell is string => typeof cell === 'string')))
}

/**
 * Comparing two of these shows rows added or removed in any table, but not a row changed in place;
 * tests that care about a payment's state ask `statusOf` as well.
 */
function rowCounts(): Record<string, number> {
  const tables = s.app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>
  return Object.fromEntries(tables.map(({ name }) => [name, (s.app.db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n]))
}

describe('the demo gateway', () => {
  it('keeps no card number, expiry or security code of a post, under any name, in any table', async () => {
    const cards = (await s.post('/api/getBankCardList', { gateCode: 'KJ01' }, demo)).body.result
    const form = await preOrder('KJ01', cards[0].tradeGateNo)
    // The listed card is overlaid with a whole number, code and expiry, so the values searched for
    // at the end really pass through both the order and the gateway post.
    const paying = { ...form, payCard: gatewayPayCard({ ...cards[0], cardNo: '6222021234567890', cvv2: '318', validityMonth: '09', validityYear: '2031' }) }
    expect((await s.post('/api/unifiedOrder', paying, demo)).body).toMatchObject({ code: 0 })
    // Two further fields carry a code and an expiry under names of their own, to show that what is
    // kept doesn't depend on knowing the field's name.
    const fields = Object.fromEntries([...gatewayFields(paying), ['securityCode', '742'], ['cardExpiry', '09/31']])
    const paid = await postToGateway(fields)
    expect(paid.statusCode).toBe(200)
    const texts = storedTexts()
    expect(texts.filter((text) => text.includes('6222021234567890'))).toEqual([])
    // Short values are looked for as a whole cell or a quoted JSON value, since three digits like
    // 318 can turn up by chance inside an order number or a time. The sixteen-digit number above
    // is searched for anywhere in the text.
    for (const secret of ['318', '742', '0931', '09/31']) expect(texts.filter((text) => text === secret || text.includes(`"${secret}"`))).toEqual([])
  })

  it.each([
    ['an order no one made', { ordId: 'O20260615100000999999', transAmt: '20', merId: 'MKJ011', chkValue: 'x' }],
    ['no order at all', { payCardAccno: '6222021234567890', payCardCvv2: '318' }],
  ])('stores nothing for a post naming %s', async (_case, fields) => {
    const before = rowCounts()
    expect((await postToGateway(fields)).statusCode).toBe(400)
    expect(rowCounts()).toEqual(before)
  })

  it('stores nothing for a post of an order already paid', async () => {
    const banks = (await s.post('/api/getBankList', { gateCode: 'WY02' }, demo)).body.result
    const form = await preOrder('WY02', banks[0].tradeGateNo)
    await s.post('/api/unifiedOrder', form, demo)
    expect((await postToGateway(form)).statusCode).toBe(200)
    // Counted after the first payment, so the rows that payment wrote don't show in the
    // comparison.
    const before = rowCounts()
    expect((await postToGateway(form)).statusCode).toBe(400)
    expect(rowCounts()).toEqual(before)
  })

  it('bounds the posts of one address over a window, and leaves other addresses alone', async () => {
    const unknown = { ordId: 'O20260615100000999998', transAmt: '20' }
    // Every post here gets the 400 of an unknown order while the allowance lasts; the next one
    // gets 429 without the clock having moved.
    for (let i = 0; i < GATEWAY_POSTS_PER_WINDOW; i++) expect((await postToGateway(unknown, '10.9.9.9')).statusCode).toBe(400)
    expect((await postToGateway(unknown, '10.9.9.9')).statusCode).toBe(429)
    expect((await postToGateway(unknown, '10.9.9.8')).statusCode).toBe(400)
    // A whole window later the same address is answered 400 again, so it is past the limit. The
    // `finally` resets the clock even when that check fails, or the later tests would run at a
    // shifted time.
    clock += GATEWAY_WINDOW_MS
    try {
      expect((await postToGateway(unknown, '10.9.9.9')).statusCode).toBe(400)
    } finally {
      clock = START
    }
  })

  it('pays an open order however many posts naming none came from the same address before', async () => {
    const banks = (await s.post('/api/getBankList', { gateCode: 'WY02' }, demo)).body.result
    const form = await preOrder('WY02', banks[0].tradeGateNo)
    await s.post('/api/unifiedOrder', form, demo)
    const unknown = { ordId: 'O20260615100000999997', transAmt: '20' }
    // Uses up the allowance of this address first, so the 200 for the genuine form at the end
    // shows that an open order's own form is let through where other posts get 429.
    for (let i = 0; i < GATEWAY_POSTS_PER_WINDOW; i++) expect((await postToGateway(unknown, '10.9.8.7')).statusCode).toBe(400)
    expect((await postToGateway(unknown, '10.9.8.7')).statusCode).toBe(429)
    const before = rowCounts()
    // a changed form of the open order pays nothing, so it is bounded too, and leaves no trace
    expect((await postToGateway({ ...form, transAmt: '0.01' }, '10.9.8.7')).statusCode).toBe(429)
    expect(rowCounts()).toEqual(before)
    expect((await postToGateway(form, '10.9.8.7')).statusCode).toBe(200)
    expect(statusOf(String(form.ordId))).toBe('02')
  })

  // The list case matters because `String(['O1'])` is 'O1': a loose conversion to text would find
  // the real open order and pay it.
  it.each<[string, (ordId: string) => unknown]>([
    ['an object', (ordId) => ({ ordId })],
    ['true', () => true],
    ['a list', (ordId) => [ordId]],
    ['a number', () => 20260615],
  ])('refuses a JSON post whose ordId is %s with 400, paying and storing nothing', async (_case, ordId) => {
    const banks = (await s.post('/api/getBankList', { gateCode: 'WY02' }, demo)).body.result
    const form = await preOrder('WY02', banks[0].tradeGateNo)
    await s.post('/api/unifiedOrder', form, demo)
    const before = rowCounts()
    // An object payload is injected as JSON, and the odd `ordId` is spread last so that it
    // replaces the good one; the other fields are those of a valid form.
    const fields = { ...Object.fromEntries(gatewayFields(form)), ordId: ordId(String(form.ordId)) }
    const answer = await s.app.inject({ method: 'POST', url: GATEWAY_PATH, payload: fields, remoteAddress: nextAddress() })
    expect(answer.statusCode).toBe(400)
    expect(answer.headers['content-type']).toMatch(/^text\/html/)
    expect(rowCounts()).toEqual(before)
    expect(statusOf(String(form.ordId))).toBe('01')
  })

  it.each<[string, (form: Form) => Form]>([
    ['gateId', (form) => ({ ...form, gateId: 'WY02-105' })],
    ['proName', (form) => ({ ...form, proName: '扫码支付' })],
    ['fgUrl', (form) => ({ ...form, fgUrl: 'https://elsewhere.example/#/account-query' })],
    ['bgUrl', (form) => ({ ...form, bgUrl: 'https://elsewhere.example/notify' })],
    ['tranCode', (form) => ({ ...form, tranCode: '0002' })],
    ['the settlement card', (form) => ({ ...form, settleCard: { ...form.settleCard, accno: '6228****0000', accname: '刘勇' } })],
  ])('neither takes nor pays a form with %s changed after the pre-order', async (_field, change) => {
    const banks = (await s.post('/api/getBankList', { gateCode: 'WY02' }, demo)).body.result
    const form = await preOrder('WY02', banks[0].tradeGateNo)
    const changed = change(form)
    expect((await s.post('/api/unifiedOrder', changed, demo)).body).toMatchObject({ code: 1, msg: '订单校验失败，请重新支付' })
    // The untouched form must still be taken after the changed one was refused. It also leaves a
    // submitted order at '01', so the gateway's 400 below is due to the change and not to an order
    // never submitted.
    expect((await s.post('/api/unifiedOrder', form, demo)).body).toMatchObject({ code: 0 })
    expect((await postToGateway(changed)).statusCode).toBe(400)
    expect(statusOf(String(form.ordId))).toBe('01')
    expect((await postToGateway(form)).statusCode).toBe(200)
    expect(statusOf(String(form.ordId))).toBe('02')
  })
})

describe('order numbers', () => {
  it('gives each of many withdrawals and pre-orders in one second its own readable number, never a 500', async () => {
    // A balance of 1,000,000 yuan in cents, enough for the 1000 withdrawals of 50 yuan, which come
    // to 50,000.
    s.app.db.prepare("UPDATE merchants SET usable_cents = 100000000 WHERE user_id = (SELECT id FROM users WHERE login_name = 'demo')").run()
    // Sent together with the clock standing still, so all of them share one `created_at` and the
    // time alone can't tell their numbers apart.
    const withdrawals = await Promise.all(Array.from({ length: 1000 }, () => s.post('/api/asksettlement', { askmoney: 50 }, demo)))
    // Comparing the failed answers with an empty list prints them when the test fails, where a
    // plain count would not.
    expect(withdrawals.filter((answer) => answer.status !== 200 || answer.body.code !== 0)).toEqual([])
    const numbers = (s.app.db.prepare('SELECT order_number AS n FROM merchant_withdrawals WHERE created_at = ?').all(clockAt(START)) as Array<{ n: string }>).map((row) => row.n)
    expect(new Set(numbers).size).toBe(1000)
    // Taking the non-digits out of the clock's text leaves the digits that must follow the S; what
    // comes after them has to make each number differ.
    expect(numbers.every((n) => n.startsWith(`S${clockAt(START).replace(/\D/g, '')}`))).toBe(true)
    const forms = await Promise.all(Array.from({ length: 1000 }, () => preOrder('SM03', '')))
    expect(new Set(forms.map((form) => form.ordId)).size).toBe(1000)
  }, 30_000)
})
