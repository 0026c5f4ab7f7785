// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { InjectOptions } from 'fastify'
import { standIn, type Answer, type StandIn } from './helpers'

/**
 * The suite starts one service in beforeAll and shares it, with its database, between the
 * describes below. Requests go in through stand or a real socket, and the effect is then read
 * straight from the database, so a test sees what was stored and not only what was answered.
 * Accepted writes stay for the tests that follow, which is why most checks compare with a value
 * read just before the request.
 */
let stand: StandIn
// where an app built with this service's address is served from
const ALLOWED = 'https://app.ranch.example'
let cookie = ''
/**
 * Read once at the start, so enter_weight here is the initial weight. After the first accepted
 * change only storedWeight() gives the current one.
 */
let cow: { cow_code: string; enter_weight: number }

/**
 * Queries anew on each call, so a call before and one after a request can be compared.
 */
const storedWeight = () => (stand.app.db.prepare('SELECT enter_weight FROM cows WHERE pasture_id = 1047 AND cow_code = ?').get(cow.cow_code) as { enter_weight: number }).enter_weight

beforeAll(async () => {
  // the service serves the built app beside its paths, as it does for a phone
  const dist = mkdtempSync(join(tmpdir(), 'rk-dist-'))
  // The title is what the test of the static files looks for, and the folder is filled before the
  // service is started on it.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Ranchkeep</title>')
  stand = await standIn({ staticDir: dist, allowedOrigins: [ALLOWED] })
  cookie = (await stand.login()).cookie
  // The lowest id among the rows with state 1 gives the same cow on each run over the same data.
  cow = stand.app.db.prepare('SELECT cow_code, enter_weight FROM cows WHERE pasture_id = 1047 AND state = 1 ORDER BY id LIMIT 1').get() as typeof cow
})
// Closing the app also ends the port that a later describe opens with listen.
afterAll(() => stand.app.close())

describe('a write reaches the service only as a JSON POST', () => {
  // A function, because describe bodies run while tests are being collected, before beforeAll has
  // set cow. The tables of cases below hold functions for the same reason.
  const fields = () => ({ cowCode: cow.cow_code, pastureID: 1047, enterWeight: 555 })
  const form = () => new URLSearchParams({ cowCode: cow.cow_code, pastureID: '1047', enterWeight: '555' }).toString()

  // A wrong method must give 405, and a POST whose content type is not JSON must give 415. Both
  // carry the fields of a real change, so a handler that ran anyway could write 555.
  it.each<[string, () => InjectOptions, number]>([
    ['a tapped link, its fields in the address', () => ({ method: 'GET', url: `/api/store/updateCowInfo?${form()}` }), 405],
    ['a HEAD', () => ({ method: 'HEAD', url: `/api/store/updateCowInfo?${form()}` }), 405],
    ['a PUT of JSON', () => ({ method: 'PUT', url: '/api/store/updateCowInfo', payload: fields() }), 405],
    ['a form posted from another page', () => ({ method: 'POST', url: '/api/store/updateCowInfo', payload: form(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }), 415],
    [
      'a multipart form',
      () => ({ method: 'POST', url: '/api/store/updateCowInfo', payload: '--x\r\nContent-Disposition: form-data; name="enterWeight"\r\n\r\n555\r\n--x--', headers: { 'content-type': 'multipart/form-data; boundary=x' } }),
      415,
    ],
    ['JSON sent as plain text', () => ({ method: 'POST', url: '/api/store/updateCowInfo', payload: JSON.stringify(fields()), headers: { 'content-type': 'text/plain' } }), 415],
  ])('refuses %s and changes nothing', async (_case, request, status) => {
    const before = storedWeight()
    const options = request()
    // The session cookie is added to the case's own headers, so the refusal cannot come from a
    // missing login and the content type under test is kept.
    const answer = await stand.send({ ...options, headers: { ...options.headers, cookie } })
    expect(answer.status).toBe(status)
    // The request is sent a second time through inject to read the response headers. Replacing the
    // headers loses nothing here, since the 405 cases set none of their own.
    if (status === 405) expect((await stand.app.inject({ ...options, headers: { cookie } })).headers.allow).toBe('POST')
    // An answer to HEAD carries no body, so there is no message to compare.
    if (options.method !== 'HEAD') expect(answer.body).toEqual({ code: 1, msg: status === 405 ? '服务地址只接受 POST 请求' : '请求内容应为 JSON' })
    expect(storedWeight()).toBe(before)
  })

  it('takes the same change as a JSON POST', async () => {
    // The later enterWeight wins over the 555 from fields(). A cow that started at 400 is sent
    // 401, and 401 must then be stored.
    const answer = await stand.post('/api/store/updateCowInfo', { ...fields(), enterWeight: cow.enter_weight + 1 }, cookie)
    expect(answer.body).toEqual({ code: 0, msg: '保存成功' })
    expect(storedWeight()).toBe(cow.enter_weight + 1)
  })

  it('ends a session only by a JSON POST: a logout link or a bodiless POST leaves it signed in', async () => {
    // A session of its own, because the logout below would otherwise end the shared cookie that
    // later tests send.
    const session = (await stand.login()).cookie
    expect((await stand.send({ method: 'GET', url: '/api/logout', headers: { cookie: session } })).status).toBe(405)
    expect((await stand.send({ method: 'POST', url: '/api/logout', headers: { cookie: session } })).status).toBe(415)
    // Shows that neither refused request ended the session. Without this step the final 401 could
    // have been caused by one of them.
    expect((await stand.post('/api/userInfo', {}, session)).status).toBe(200)
    const out = await stand.post('/api/logout', {}, session)
    expect(out.body).toEqual({ code: 0, msg: '已退出' })
    expect((await stand.post('/api/userInfo', {}, session)).status).toBe(401)
  })

  it('still serves the app’s own files by GET', async () => {
    for (const url of ['/', '/index.html']) {
      const page = await stand.send({ method: 'GET', url })
      // The url is passed as the message, so a failure inside the loop names the address it
      // happened on.
      expect(page.status, url).toBe(200)
      expect(String(page.body)).toContain('<title>Ranchkeep</title>')
    }
  })
})

describe('text that is not whole text', () => {
  // Sends the payload exactly as given, text or bytes, under a JSON content type. The request
  // therefore gets past the 415 check and is judged by its content.
  const raw = (payload: string | Buffer) => stand.send({ method: 'POST', url: '/api/store/updateCollarCode', payload, headers: { cookie, 'content-type': 'application/json' } })
  const collar = () => (stand.app.db.prepare('SELECT collar_code FROM cows WHERE pasture_id = 1047 AND cow_code = ?').get(cow.cow_code) as { collar_code: string | null }).collar_code

  it.each([
    ['a lone high surrogate', () => `{"CollarCode":"CL\\ud800","CowCode":"${cow.cow_code}","PastureID":1047}`],
    ['a lone low surrogate', () => `{"CollarCode":"\\udc00CL","CowCode":"${cow.cow_code}","PastureID":1047}`],
    ['two high halves in a row', () => `{"CollarCode":"\\ud83d\\ud83d","CowCode":"${cow.cow_code}","PastureID":1047}`],
    ['half a character in a field the path does not read', () => `{"CollarCode":"CL9","CowCode":"${cow.cow_code}","PastureID":1047,"remark":["\\ud800"]}`],
    ['half a character in a key', () => `{"CollarCode":"CL9","CowCode":"${cow.cow_code}","PastureID":1047,"\\ud800":1}`],
  ])('refuses %s with 400 and writes nothing', async (_case, payload) => {
    const before = collar()
    const answer = await raw(payload())
    expect(answer.status).toBe(400)
    expect(answer.body).toEqual({ code: 1, msg: '请求内容含有无效的字符' })
    expect(collar()).toBe(before)
  })

  it('refuses bytes that are no UTF-8 instead of storing replacement characters', async () => {
    const before = collar()
    // The bytes 0xff and 0xfe occur nowhere in valid UTF-8. They are joined in as a Buffer because
    // a string would be encoded to valid UTF-8 on sending. A lenient decoder would turn them into
    // replacement characters and let the collar code through.
    const answer = await raw(Buffer.concat([Buffer.from('{"CollarCode":"CL'), Buffer.from([0xff, 0xfe]), Buffer.from(`","CowCode":"${cow.cow_code}","PastureID":1047}`)]))
    expect(answer.status).toBe(400)
    expect(answer.body).toEqual({ code: 1, msg: '请求内容不是有效的 UTF-8 文本' })
    expect(collar()).toBe(before)
  })

  it('keeps a character outside the basic plane whole', async () => {
    // The cow sign takes two surrogates in a JavaScript string, a high and a low one. It guards
    // against a check that refuses any surrogate instead of only an unpaired one.
    const answer = await raw(JSON.stringify({ CollarCode: '项圈🐄1', CowCode: cow.cow_code, PastureID: 1047 }))
    expect(answer.body).toEqual({ code: 0, msg: '保存成功' })
    expect(collar()).toBe('项圈🐄1')
  })
})

describe('numbers', () => {
  // all but the last read as a number to a loose reading; the last is blanks, which must not read as 0
  const loose = ['0x1388', '0o17', '0b101', '1e3', '+5', '.5', '5.', ' 7 ', '   ']

  // JavaScript's Number() would read '0x1388' as 5000, '1e3' as 1000 and the blanks as 0, so a
  // plain conversion is not enough to refuse these.
  it.each(loose)('refuses a withdrawal of %j with 400 and moves no money', async (askmoney) => {
    // Both amounts are compared as one row, so money shifted from usable to held would show even
    // though the sum stays the same.
    const balance = () => stand.app.db.prepare("SELECT m.usable_cents AS usable, m.disable_cents AS held FROM merchants m JOIN users u ON u.id = m.user_id WHERE u.login_name = 'demo'").get()
    const before = balance()
    const answer = await stand.post('/api/asksettlement', { askmoney }, cookie)
    expect(answer.status).toBe(400)
    expect(answer.body).toEqual({ code: 1, msg: '提现金额应为数字' })
    expect(balance()).toEqual(before)
  })

  it('corrects a record named by its id as a number or its plain text, never by a loose text', async () => {
    // An id of 16, for example, is tried below as 0x10, 0o20 and 0b10000, which Number() would
    // each read back as 16.
    const row = stand.app.db.prepare('SELECT id, entran_date AS day FROM cow_entrances WHERE pasture_id = 1047 AND id >= 16 ORDER BY id LIMIT 1').get() as { id: number; day: string }
    // The first ten characters of the stored day serve as both start and end, which narrows the
    // list to that one day. The record must be among the 200 asked for.
    const list = await stand.post('/api/store/cowEntranceList', { size: 200, current: 1, PastureID: 1047, startDate: row.day.slice(0, 10), endDate: row.day.slice(0, 10) }, cookie)
    // The record is taken as the service lists it and sent back whole, so in the updates below
    // only the id and the weight differ from what is stored.
    const stored = list.body.result.records.find((r: { id: number }) => r.id === row.id)
    const weight = () => (stand.app.db.prepare('SELECT weight FROM cow_entrances WHERE id = ?').get(row.id) as { weight: number }).weight
    const before = weight()
    for (const id of [`0x${row.id.toString(16)}`, `0o${row.id.toString(8)}`, `0b${row.id.toString(2)}`, ` ${row.id} `, `+${row.id}`, `${row.id}.`]) {
      // The weight sent is one higher than the stored one, so a loose id that did reach its record
      // would be seen in the next check.
      const answer = await stand.post('/api/store/updateCowEntranceRecord', { ...stored, id, weight: before + 1 }, cookie)
      expect(answer.status, id).toBe(400)
      expect(weight(), id).toBe(before)
    }
    // Here the id is plain text and the weight a decimal in text. A weight of 100 is sent as
    // '101.5' and must be stored as the number 101.5, a value none of the refused attempts
    // carried.
    expect((await stand.post('/api/store/updateCowEntranceRecord', { ...stored, id: String(row.id), weight: String(before + 1.5) }, cookie)).body).toEqual({ code: 0, msg: '保存成功' })
    expect(weight()).toBe(before + 1.5)
  })
})

describe('numbers kept as text', () => {
  // every loose form of a whole number n, and blanks, which must not read as 0
  const loose = (n: number) => [`0x${n.toString(16)}`, `0o${n.toString(8)}`, `0b${n.toString(2)}`, `+${n}`, `.${n}`, `${n}.`, ` ${n} `, '   ']
  const count = (table: string) => (stand.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
  // Numbers the recipes and groups made below, so no two requests share a code or name and a
  // refusal cannot be down to a duplicate.
  let made = 0
  const preOrder = (transAmt: unknown) => stand.post('/api/unifiedOrderPre', { merId: 'x', gateId: '', transAmt, proName: '', payCard: {}, settleCard: {}, merGateInfo: { gateCode: 'SM03' } }, cookie)
  // The spread comes last, so the given field replaces its default while the rest of the line
  // stays acceptable. A refusal then points to that one field.
  const recipe = (line: Record<string, unknown>) =>
    stand.post(
      '/api/feed/addRecipesInfo',
      { RecipesCode: `T-NUM${++made}`, RecipesName: '试验配方', RecipesObjectCode: 'DX02', PastureID: 1047, fodder: [{ FeedCode: 'SL01', Dosage: '12', AllowableError: '3', GWZ: '30', Sort: 0, ...line }] },
      cookie,
    )
  // With the 40 used below, the four shares add up to 40 + 30 + 30 + 0 = 100. The fixed ones are
  // given partly as text and partly as a number, and both forms must be taken.
  async function group(PercentOne: unknown) {
    const barns = (await stand.post('/api/store/getCowBarnList', { PastureID: 1047 }, cookie)).body.result as Array<{ guId: string }>
    const body = { FeedGroupName: `试验组${++made}`, RecipesGuId: 'PF004', PercentOne, PercentTwo: '30', PercentThree: 30, PercentFour: '0', BarnList: [{ BarnGuId: barns[0]!.guId }], PastureID: 1047 }
    return stand.post('/api/feed/addFeedGroup', body, cookie)
  }

  // Each case gives a name, a whole number the field accepts, a way to send a value in that field,
  // and a reading of what a wrongly accepted value would change. The order case first makes a good
  // pre-order for '20', so only the second step carries the text under test, and it counts
  // payments for that reason. The pasture list has no such reading: its null equals itself and the
  // status alone decides.
  it.each<[string, number, (value: unknown) => Promise<Answer>, () => unknown]>([
    ['a pre-order’s amount', 20, preOrder, () => stand.app.db.prepare("SELECT value FROM meta WHERE key = 'merchant:order-sequence'").get()],
    ['an order’s amount', 20, async (transAmt) => stand.post('/api/unifiedOrder', { ...(await preOrder('20')).body.result, transAmt }, cookie), () => count('merchant_payments')],
    ['a recipe line’s dosage', 12, (Dosage) => recipe({ Dosage }), () => count('recipe_lines')],
    ['a recipe line’s allowed error', 3, (AllowableError) => recipe({ AllowableError }), () => count('recipe_lines')],
    ['a recipe line’s GWZ', 30, (GWZ) => recipe({ GWZ }), () => count('recipe_lines')],
    ['a feeding group’s shift share', 40, group, () => count('feed_groups')],
    ['the organisation of a pasture list', 12, (organizeID) => stand.post('/api/user/queryAllPasture', { organizeID }, cookie), () => null],
  ])('refuses loose texts for %s with 400 and keeps nothing, and takes its plain text or JSON number', async (_case, n, send, kept) => {
    // For 20 the texts are 0x14, 0o24, 0b10100, +20, .20, 20., 20 between blanks, and blanks
    // alone.
    for (const value of loose(n)) {
      // Read again for each value, because sending can itself leave something behind, as the good
      // pre-order inside the order case may.
      const before = kept()
      expect((await send(value)).status, value).toBe(400)
      expect(kept(), value).toEqual(before)
    }
    // The plain text and the JSON number go through the same sender as the refused texts, which
    // shows that the refusals came from the form of the number and not from the rest of the
    // request.
    for (const value of [String(n), n]) expect((await send(value)).body.code, String(value)).toBe(0)
  })
})

const uploads = () => (stand.app.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n
const boundary = 'rk-upload'
/**
 * Ends with the empty line that closes the part's headers, so the file's bytes must follow
 * directly.
 */
const partHead = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
/**
 * Eight leading bytes and 32 bytes of filler, 40 in all. This is enough for the upload to be
 * taken, as the whole upload below shows.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)])
/**
 * Joined as buffers, since putting the file's bytes through a string could change those above
 * 0x7f.
 */
const picture = Buffer.concat([Buffer.from(partHead), png, Buffer.from(`\r\n--${boundary}--\r\n`)])
const multipartType = { 'content-type': `multipart/form-data; boundary=${boundary}` }

describe('an upload cut short', () => {
  // Each body stops at a different stage of multipart parsing. The file is cut after 12 of its 40
  // bytes. The second body has the whole file but lacks the two dashes that mark the last
  // boundary. The 40 characters of the third end inside the first header, at "form-d".
  it.each<[string, Buffer]>([
    ['within the file', Buffer.concat([Buffer.from(partHead), png.subarray(0, 12)])],
    ['before the closing boundary', Buffer.concat([Buffer.from(partHead), png, Buffer.from(`\r\n--${boundary}`)])],
    ['within the part’s headers', Buffer.from(partHead.slice(0, 40))],
    ['after the first boundary', Buffer.from(`--${boundary}`)],
  ])('is refused %s with 400, and nothing is kept', async (_case, payload) => {
    const before = uploads()
    const answer = await stand.send({ method: 'POST', url: '/api/upload', payload, headers: { ...multipartType, cookie } })
    expect(answer.status).toBe(400)
    expect(answer.body).toEqual({ code: 1, msg: '上传内容不完整或格式不正确' })
    expect(uploads()).toBe(before)
  })

  it('takes the same upload whole', async () => {
    // Sends the same file and headers as the cut cases with the closing boundary in place, so the
    // cut alone accounts for their refusal.
    const answer = await stand.send({ method: 'POST', url: '/api/upload', payload: picture, headers: { ...multipartType, cookie } })
    expect(answer.body).toMatchObject({ code: 0, result: expect.stringContaining('/api/picture/') })
  })
})

describe('the page a write comes from', () => {
  let address = ''
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, and listen returns the address with the port it
    // got. This runs after the outer beforeAll, so stand is already there.
    address = await stand.app.listen({ port: 0, host: '127.0.0.1' })
  })

  /** a POST over a real socket, so the Host is the one a browser would send */
  function rawPost(path: string, body: Buffer | string, headers: Record<string, string>): Promise<number> {
    return new Promise((resolve, reject) => {
      const sent = request(`${address}${path}`, { method: 'POST', headers: { cookie, ...headers } }, (answer) => {
        // The body is not needed but has to be read: without resume the response stays paused,
        // 'end' does not come and the promise never settles.
        answer.resume()
        answer.on('end', () => resolve(answer.statusCode ?? 0))
      })
      // A failed connection rejects the promise, so the test fails with the cause instead of
      // waiting for its timeout.
      sent.on('error', reject)
      sent.end(body)
    })
  }
  const json = { 'content-type': 'application/json' }
  // Built from the weight stored at that moment, so each accepted write raises it by exactly one
  // and a refused one that slipped through would show.
  const change = () => JSON.stringify({ cowCode: cow.cow_code, pastureID: 1047, enterWeight: storedWeight() + 1 })
  // The port is part of an origin, so the same host one port higher is a different one. Number()
  // is needed because the port is text: '40000' + 1 would give '400001'.
  const otherPort = () => `http://127.0.0.1:${Number(new URL(address).port) + 1}`

  // Browsers send the text null as Origin for a page with an opaque origin, so it must not count
  // as no origin. The last case has the right host and port, and only a comparison that includes
  // the scheme refuses it.
  it.each<[string, () => Record<string, string>]>([
    ['a page of the same host on another port', () => ({ origin: otherPort() })],
    ['another site', () => ({ origin: 'https://evil.example' })],
    ['an opaque origin', () => ({ origin: 'null' })],
    ['a page named only by its Referer', () => ({ referer: `${otherPort()}/upload.html` })],
    ['the own host by another scheme', () => ({ origin: address.replace('http:', 'https:') })],
  ])('refuses a write from %s and changes nothing', async (_case, from) => {
    const weight = storedWeight()
    const pictures = uploads()
    expect(await rawPost('/api/store/updateCowInfo', change(), { ...json, ...from() })).toBe(403)
    // The upload path takes multipart bodies, so the JSON rule does not cover it and the origin
    // has to be checked there as well.
    expect(await rawPost('/api/upload', picture, { ...multipartType, ...from() })).toBe(403)
    expect(storedWeight()).toBe(weight)
    expect(uploads()).toBe(pictures)
  })

  // A Referer holds a whole address, so only its origin part can be compared with the service's
  // own. The last case sends neither header, as a client that is not a browser page would, and
  // must be let in.
  it.each<[string, () => Record<string, string>]>([
    ['the service’s own pages', () => ({ origin: address })],
    ['its own page named by the Referer', () => ({ referer: `${address}/index.html#/cowInfo` })],
    ['a configured origin', () => ({ origin: ALLOWED })],
    ['no page at all', () => ({})],
  ])('takes a write from %s', async (_case, from) => {
    const weight = storedWeight()
    expect(await rawPost('/api/store/updateCowInfo', change(), { ...json, ...from() })).toBe(200)
    expect(storedWeight()).toBe(weight + 1)
  })
})

describe('an id kept as text', () => {
  it('names a sub-merchant by its plain id only', async () => {
    const agent = (await stand.login('agent')).cookie
    const credit = (id: number) => (stand.app.db.prepare('SELECT credit_auth_flag AS flag FROM merchants WHERE id = ?').get(id) as { flag: string }).flag
    // Picks two sub-merchants whose flag is not yet '1', so a change is visible on either. The
    // test needs both: the first gets only the loose ids, the second only the plain one.
    const subs = stand.app.db
      .prepare("SELECT s.id FROM merchants s JOIN merchants a ON a.id = s.parent_id JOIN users u ON u.id = a.user_id WHERE u.login_name = 'agent' AND s.credit_auth_flag <> '1' ORDER BY s.id LIMIT 2")
      .all() as Array<{ id: number }>
    const [loose, plain] = subs.map((sub) => sub.id) as [number, number]
    for (const merId of [`0x${loose.toString(16)}`, `0o${loose.toString(8)}`, ` ${loose}`, `${loose}.`]) {
      // An id in loose form is answered like a merchant that does not belong to the agent, with
      // code 1 and that message. An id of 12 is tried as 0xc, 0o14, 12 after a blank, and 12 with
      // a trailing dot.
      expect((await stand.post('/api/creditAuditing', { merId }, agent)).body, merId).toMatchObject({ code: 1, msg: '该商户不是您的下级商户' })
    }
    expect(credit(loose)).not.toBe('1')
    expect((await stand.post('/api/creditAuditing', { merId: String(plain) }, agent)).body).toMatchObject({ code: 0 })
    expect(credit(plain)).toBe('1')
  })
})
