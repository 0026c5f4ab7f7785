// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build, DEFAULT_NOTICE_KEY } from '../app'
import { CODE_VALID_MS } from '../families/accounts'
import { DEVICE_COOKIE } from '../cookie-name'
import { createUser } from '../families/core'
import { digest } from '../passwords'
import { cookieNamed } from './helpers'
import { scrambleNotice } from '../../src/utils/notice-content'

/**
 * One server and database serve every test here, so accounts and codes written by one test are
 * still there for the next. A new test needs a mobile of its own.
 */
let app: FastifyInstance
/**
 * The server reads its time from this variable through the now callback, so a test expires a code
 * by adding milliseconds instead of waiting. Months count from zero here: 11 is December.
 */
let clock = Date.UTC(2026, 11, 26, 2, 0, 0)
/**
 * Texts land here instead of on a phone. This is where a test gets a code in plain, since the
 * database row holds a digest.
 */
const outbox: Array<{ mobile: string; code: string }> = []
// numbers made up by the tests, each new
let numbers = 0

/**
 * Sends a request through inject, with no port opened. The cookie handed back is the first
 * name=value pair: 'a=1; Path=/' gives 'a=1', and no header gives ''. With several cookies the
 * header is an array, which String joins, so the first pair still comes out; setCookie keeps the
 * raw header for reading the others.
 */
async function post(url: string, payload: unknown, cookie = '') {
  const response = await app.inject({ method: 'POST', url, payload: payload as object, headers: cookie ? { cookie } : {} })
  return { status: response.statusCode, body: response.json(), cookie: String(response.headers['set-cookie'] ?? '').split(';')[0] ?? '', setCookie: response.headers['set-cookie'] }
}

/**
 * Asks for a code as a screen would and returns the digits texted to that mobile.
 */
async function codeFor(mobile: string, extra: Record<string, unknown> = {}): Promise<string> {
  // A second text to one number within a minute is refused, so the clock steps 61 seconds first.
  // The step also ages codes texted earlier to other numbers.
  clock += 61_000
  const sent = await post('/registerSMS', { ...extra, mobile })
  expect(sent.body).toMatchObject({ code: 0 })
  // Earlier codes for the same mobile stay in the outbox, so the last match is the current one.
  const last = outbox.filter((entry) => entry.mobile === mobile).at(-1)
  expect(last?.code).toMatch(/^\d{6}$/)
  return last!.code
}

const login = (username: string, password: string) => post('/getToken', { username, password })

/**
 * A body that passes the field checks; tests spread one changed field over it to provoke a single
 * refusal.
 */
const person = (mobile: string, validationCode: string) => ({ readName: '刘晓燕', mobile, validationCode, password: 'grass2026', recommendNo: '', idNumber: '37010219900307122x' })

beforeAll(async () => {
  app = await build({ demoPassword: 'test-pass', now: () => clock, outbox: (mobile, code) => outbox.push({ mobile, code }) })
})
afterAll(() => app.close())

describe('registration', () => {
  it('registers with the texted code; the new account logs in by its mobile and sees the show pasture', async () => {
    const code = await codeFor('13712340001')
    const stored = app.db.prepare('SELECT code_digest FROM sms_codes WHERE mobile = ?').get('13712340001') as { code_digest: string }
    // Read straight from the table: the six digits that were texted must not appear in what is
    // stored.
    expect(stored.code_digest).not.toContain(code)
    const registered = await post('/register', person('13712340001', code))
    expect(registered.body).toEqual({ code: 0, msg: '注册成功' })
    const session = await login('13712340001', 'grass2026')
    expect(session.body.result.token.userName).toBe('刘晓燕')
    const pastures = await post('/api/user/queryAllPasture', {}, session.cookie)
    expect(pastures.body.result.pastureInfo2List.map((p: { pastureName: string }) => p.pastureName)).toEqual(['长清示范牧场'])
    const info = await post('/api/userInfo', {}, session.cookie)
    expect(info.body.result).toMatchObject({ loginName: '13712340001', name: '刘晓燕', mobile: '13712340001' })
    // Neither the hash nor a password field may travel with the user's details, whatever the key
    // is called.
    expect(JSON.stringify(info.body.result)).not.toMatch(/scrypt|password/)
  })

  it('refuses a mobile already registered, and a code used once already', async () => {
    const code = await codeFor('13712340002')
    expect((await post('/register', person('13712340002', code))).body.code).toBe(0)
    const again = await post('/register', person('13712340002', code))
    expect(again.body).toEqual({ code: 1, msg: '该手机号码已注册，请直接登录' })
    // No code was texted to this number, yet the answer is about the mobile, so the check for a
    // registered number comes ahead of the check of the code.
    const demo = await post('/register', person('13905318842', '000000'))
    expect(demo.body.msg).toBe('该手机号码已注册，请直接登录')
  })

  it('refuses a wrong code and an expired one, and spends a code after five wrong guesses', async () => {
    const code = await codeFor('13712340003')
    // A fixed wrong guess could happen to be the code that was drawn, so the guess switches to
    // '111111' when the code is '000000'.
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await post('/register', person('13712340003', wrong))).body).toEqual({ code: 1, msg: '验证码错误或已过期' })
    // One millisecond past the validity. Only one wrong guess came before, fewer than the five
    // that spend a code, so the refusal below is due to expiry.
    clock += CODE_VALID_MS + 1
    expect((await post('/register', person('13712340003', code))).body.msg).toBe('验证码错误或已过期')

    const fresh = await codeFor('13712340003')
    const miss = fresh === '000000' ? '111111' : '000000'
    // Five misses use the code up, so even the right digits are refused afterwards, with the same
    // message as a wrong guess.
    for (let i = 0; i < 5; i++) await post('/register', person('13712340003', miss))
    expect((await post('/register', person('13712340003', fresh))).body.msg).toBe('验证码错误或已过期')
    // None of the refused attempts may leave an account behind.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get('13712340003')).toEqual({ n: 0 })
  })

  // Each row breaks one field just past its rule: a mobile starting with 12, a password of five
  // characters, an identity number of 16.
  it.each([
    [{ readName: '' }, '请输入真实姓名'],
    [{ mobile: '12712340004' }, '请输入正确的手机号码'],
    [{ password: '12345' }, '新密码不能少于6，多于20个字'],
    [{ recommendNo: '123' }, '请输入邀请人正确的手机号码'],
    [{ idNumber: '3701021990030712' }, '请输入正确的身份证号'],
  ])('checks the fields as the screen does: %j', async (change, msg) => {
    // The code 123456 was not texted to this number, so getting the field's own message shows that
    // the fields are checked before the code.
    const answer = await post('/register', { ...person('13712340004', '123456'), ...change })
    expect(answer.body).toEqual({ code: 1, msg })
  })

  it('refuses a malformed number before texting, and a second code within a minute', async () => {
    expect((await post('/registerSMS', { mobile: '' })).body.msg).toBe('请输入手机号码')
    expect((await post('/registerSMS', { mobile: '1371234' })).body.msg).toBe('请输入正确的手机号码')
    // The clock steps before this text and not after it, so the next request falls within the same
    // minute.
    await codeFor('13712340005')
    const sent = outbox.length
    expect((await post('/registerSMS', { mobile: '13712340005' })).body.msg).toBe('验证码已发送，请稍后再试')
    expect(outbox.length).toBe(sent)
    // A body with whole fields absent is turned away with HTTP 400, unlike a bad value, which gets
    // code 1 and a message for the screen.
    expect((await post('/register', { mobile: '13712340005' })).status).toBe(400)
  })
})

describe('password recovery and change', () => {
  it('sets a new password by texted code: the new one logs in, the old one no longer, old sessions end', async () => {
    createUser(app.db, { loginName: 'zhaoyun', userName: '赵云', password: 'old-pass-1', mobile: '15812340011', pastures: [1047] })
    // Opened before the reset, so that the 401 further down shows the reset ending a session that
    // already existed.
    const before = await login('zhaoyun', 'old-pass-1')
    // The empty validationCode goes along in the request for a text and must not get it refused.
    const code = await codeFor('15812340011', { validationCode: '' })
    const recovered = await post('/api/updatePasswordForSendSMS', { mobile: '15812340011', newPassword: 'new-pass-2', validationCode: code })
    expect(recovered.body).toEqual({ code: 0, result: '密码已重置，' })
    expect((await login('zhaoyun', 'old-pass-1')).body).toEqual({ code: 1, msg: '账号或密码错误' })
    expect((await login('zhaoyun', 'new-pass-2')).body.code).toBe(0)
    expect((await post('/api/userInfo', {}, before.cookie)).status).toBe(401)
    // A code that has reset a password once is spent; sent again it gets the answer of a wrong
    // one.
    const reused = await post('/api/updatePasswordForSendSMS', { mobile: '15812340011', newPassword: 'third-pass', validationCode: code })
    expect(reused.body.msg).toBe('验证码错误或已过期')
  })

  // Each case supplies a function that yields the code to send. It runs once per mobile, so both
  // numbers go through the same steps, texting included.
  it.each([
    ['no code texted', async () => '123456'],
    ['a wrong code', async (mobile: string) => ((await codeFor(mobile)) === '000000' ? '111111' : '000000')],
    [
      'an expired code',
      async (mobile: string) => {
        const code = await codeFor(mobile)
        clock += CODE_VALID_MS + 1
        return code
      },
    ],
  ])('answers a registered number and an unregistered one alike, with %s', async (_case, codeOf) => {
    // The counter is padded to four digits: the first case gives 15812340001 and 15912340001. The
    // three cases stay clear of the fixed numbers used elsewhere in this file.
    const registered = `1581234${String(++numbers).padStart(4, '0')}`
    createUser(app.db, { loginName: `alike-${numbers}`, userName: '同答', password: 'old-pass-1', mobile: registered })
    const unregistered = `1591234${String(numbers).padStart(4, '0')}`
    const answers = []
    for (const mobile of [registered, unregistered]) answers.push(await post('/api/updatePasswordForSendSMS', { mobile, newPassword: 'abcdef', validationCode: await codeOf(mobile) }))
    // Status and body must match for both numbers, so the answer does not tell whether a mobile
    // has an account.
    expect(answers.map((a) => [a.status, a.body])).toEqual(Array(2).fill([200, { code: 1, msg: '验证码错误或已过期' }]))
  })

  it('spends as long on an unregistered number as on a registered one', async () => {
    // Measures real time with performance.now; the server's clock variable stands still meanwhile.
    const took = async (mobile: string) => {
      const start = performance.now()
      expect((await post('/api/updatePasswordForSendSMS', { mobile, newPassword: 'abcdef', validationCode: '123456' })).body.code).toBe(1)
      return performance.now() - start
    }
    const registered: number[] = []
    const unregistered: number[] = []
    // taken in turns, so a busy moment of the machine falls on both alike
    for (let i = 0; i < 8; i++) {
      registered.push(await took('13905318842'))
      unregistered.push(await took(`1591234${String(9000 + i)}`))
    }
    // Of eight sorted times, index 4 is the fifth smallest, the upper of the two middle ones, so a
    // single slow run does not decide the result.
    const median = [...unregistered].sort((a, b) => a - b)[4]!
    // The margin is wide because timings vary: if the fastest registered answer took 40 ms, the
    // median here must exceed 20 ms. An early return for unknown numbers would fall below that.
    expect(median).toBeGreaterThan(Math.min(...registered) / 2)
  })

  it('tells the holder of a texted code that the number is not registered, and leaves the code for registering', async () => {
    // A number without an account still gets a text. The right code proves that the sender holds
    // the phone, so this answer may say that the number is not registered.
    const code = await codeFor('15912348888')
    expect((await post('/api/updatePasswordForSendSMS', { mobile: '15912348888', newPassword: 'abcdef', validationCode: code })).body).toEqual({ code: 1, msg: '该手机号码未注册' })
    // The same code still works, so the refused reset did not spend it.
    expect((await post('/register', person('15912348888', code))).body).toEqual({ code: 0, msg: '注册成功' })
  })

  it('refuses the screen’s own check failures', async () => {
    expect((await post('/api/updatePasswordForSendSMS', { mobile: '15812340011', newPassword: 'abc', validationCode: '123456' })).body.msg).toBe('新密码不能少于6，多于20个字')
    expect((await post('/api/updatePasswordForSendSMS', { mobile: '15812340011', newPassword: 'abcdef', validationCode: '' })).body.msg).toBe('请输入验证码')
  })

  it('changes the signed-in password only with the right old one', async () => {
    createUser(app.db, { loginName: 'guanyu', userName: '关羽', password: 'first-pass', mobile: '15812340012' })
    const session = await login('guanyu', 'first-pass')
    expect((await post('/api/updatePassword', { oldPassword: 'nope-nope', newPassword: 'second-pass' }, session.cookie)).body.msg).toBe('原密码不正确')
    expect((await post('/api/updatePassword', { oldPassword: 'first-pass', newPassword: 'second-pass' }, session.cookie)).body).toEqual({ code: 0, result: '修改成功' })
    expect((await login('guanyu', 'second-pass')).body.code).toBe(0)
    // Changing the password keeps the session that did it, whereas a reset by texted code ends the
    // sessions already open.
    expect((await post('/api/userInfo', {}, session.cookie)).status).toBe(200)
    // Without a cookie the answer is 401, although the new password is also too short: the session
    // is checked first.
    expect((await post('/api/updatePassword', { oldPassword: 'x', newPassword: 'y' })).status).toBe(401)
  })

  it('forgets the phones known to an account when its password is changed, all but the changing one, and all when it is reset', async () => {
    createUser(app.db, { loginName: 'machao', userName: '马超', password: 'first-pass', mobile: '15812340013' })
    // Reads the digests of the phones stored for this account, afresh at each call.
    const known = () => (app.db.prepare("SELECT d.key_digest AS phone FROM devices d JOIN users u ON u.id = d.user_id WHERE u.login_name = 'machao'").all() as Array<{ phone: string }>).map((row) => row.phone)
    // Neither login sends a device cookie, so each one counts as a new phone and adds a row.
    const [first, second] = [await login('machao', 'first-pass'), await login('machao', 'first-pass')]
    const phones = [first, second].map((answer) => cookieNamed(answer.setCookie, DEVICE_COOKIE))
    expect(known()).toHaveLength(2)
    // The session cookie says who is changing the password and the device cookie says from which
    // phone; that phone's row is the one spared.
    const changed = await post('/api/updatePassword', { oldPassword: 'first-pass', newPassword: 'second-pass' }, `${first.cookie}; ${phones[0]}`)
    expect(changed.body.code).toBe(0)
    // The table holds a digest, so the value after '=' in the cookie is digested before comparing.
    expect(known()).toEqual([digest(phones[0]!.split('=')[1]!)])
    const code = await codeFor('15812340013')
    expect((await post('/api/updatePasswordForSendSMS', { mobile: '15812340013', newPassword: 'third-pass', validationCode: code })).body.code).toBe(0)
    // The reset carried no device cookie, so no phone is spared.
    expect(known()).toEqual([])
  })
})

describe('notices', () => {
  it('lists the released notices, newest first, with contents scrambled by the notice key', async () => {
    const session = await login('demo', 'test-pass')
    const answer = await post('/api/sysConNoticeList', {}, session.cookie)
    const { iTotalRecords, iTotalDisplayRecords, data } = answer.body.result
    // Both totals equal the number of rows, so the list comes whole and not in pages.
    expect(iTotalRecords).toBe(data.length)
    expect(iTotalDisplayRecords).toBe(data.length)
    expect(data.length).toBeGreaterThanOrEqual(4)
    const first = data[0]
    // Comparing arrays checks order too: the fields must arrive in exactly this sequence.
    expect(Object.keys(first)).toEqual(['createDate', 'delFlag', 'endTime', 'id', 'merName', 'merType', 'noticeCode', 'noticeContent', 'noticeTitle', 'noticeType', 'releaseFlag', 'releaseTime', 'updateDate'])
    expect(Object.values(first).every((value) => typeof value === 'string')).toBe(true)
    expect(first.id).toMatch(/^[0-9a-f]{32}$/)
    expect(first.releaseTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const times = data.map((n: { releaseTime: string }) => n.releaseTime)
    // The fixed-width, year-first format makes text order the same as time order, so a plain sort
    // reversed is newest first.
    expect([...times].sort().reverse()).toEqual(times)
    // Scrambling is its own inverse: applying it again with the same key gives the HTML back.
    const restored = data.map((n: { noticeContent: string }) => scrambleNotice(n.noticeContent, DEFAULT_NOTICE_KEY))
    expect(restored.every((html: string) => html.startsWith('<p>'))).toBe(true)
    expect(restored.join('')).toMatch(/<a href="https:\/\//)
    // "要" scrambles into a lone surrogate half, which must come through the store and JSON intact
    expect(restored[0]).toContain('需要穿')
    // The content as served must still be scrambled, or the restored checks above would prove
    // little.
    expect(first.noticeContent).not.toContain('<p>')
    expect((await post('/api/sysConNoticeList', {})).status).toBe(401)
  })
})
