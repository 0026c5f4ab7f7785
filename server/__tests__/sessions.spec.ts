// @vitest-environment node
import { setTimeout as wait } from 'node:timers/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build } from '../app'
import { FIRST_WAIT_MS } from '../guesses'
import { createUser, FREE_GUESSES, guessesTooFast } from '../families/core'
import { DEVICE_COOKIE } from '../cookie-name'
import { cookieNamed, postOverSocket, standIn, TEST_PASSWORD, type StandIn } from './helpers'

/**
 * One service serves the session, scoping and bad-input tests, so the accounts and sessions they
 * create stay in its database for the tests after them. The later blocks start services of their
 * own, because they replace the clock, the sleep or other settings.
 */
let app: FastifyInstance
// tests that check many passwords do real work: a busy machine needs more than the usual few seconds
const HASHING_TIMEOUT = 30_000
/**
 * The service reads this variable through the closure given as `now`, so assigning to it moves the
 * service's time at once. A test that moves it has to put it back, since the service is shared.
 */
let clock = Date.now()

/**
 * Sends the login through `inject`, without a socket. `cookie` is cut at the first semicolon,
 * which leaves the bare name=value pair a client sends back, while `rawCookie` keeps attributes
 * such as HttpOnly. Without a set-cookie header both are empty strings.
 */
async function login(username = 'demo', password = 'test-pass') {
  const response = await app.inject({ method: 'POST', url: '/getToken', payload: { username, password } })
  const cookie = String(response.headers['set-cookie'] ?? '')
  return { response, body: response.json(), cookie: cookie.split(';')[0] ?? '', rawCookie: cookie }
}

beforeAll(async () => {
  app = await build({ demoPassword: 'test-pass', now: () => clock })
})
afterAll(() => app.close())

describe('sessions', () => {
  it('logs in with a salted hash and keeps the session key in an HttpOnly, SameSite=Strict cookie', async () => {
    const { body, rawCookie } = await login()
    expect(body.code).toBe(0)
    expect(body.result.token).toEqual({ id: expect.any(Number), userName: '王立', organizeID: 12 })
    // Compared with the service's own clock, not the machine's, since the expiry is reckoned from
    // the time `now` gives.
    expect(Number(body.result.expiredTime)).toBeGreaterThan(clock)
    expect(rawCookie).toMatch(/HttpOnly/i)
    expect(rawCookie).toMatch(/SameSite=Strict/i)
    // The row is read straight from the database because no answer shows how a password is stored.
    const stored = app.db.prepare("SELECT password_hash FROM users WHERE login_name = 'demo'").get() as { password_hash: string }
    expect(stored.password_hash).toMatch(/^scrypt\$/)
    expect(stored.password_hash).not.toContain('test-pass')
    const keys = app.db.prepare('SELECT key_digest FROM sessions').all() as Array<{ key_digest: string }>
    // The table stores a digest of the key and the cookie carries something else. If a stored
    // value turned up in the cookie, whoever reads the table could sign in with it.
    expect(keys.some((k) => rawCookie.includes(k.key_digest))).toBe(false)
  })

  it.each([
    ['a wrong password', 'demo', 'nope'],
    ['an unknown account', 'nobody', 'test-pass'],
  ])('refuses %s with a clear message', async (_case, username, password) => {
    // Both cases expect the very same body, so the answer does not tell a caller whether the
    // account exists.
    const { body, rawCookie } = await login(username, password)
    expect(body).toEqual({ code: 1, msg: '账号或密码错误' })
    expect(rawCookie).toBe('')
  })

  it('refuses every other path without a session, with an unknown one, and once it has expired', async () => {
    const path = '/api/user/queryAllPasture'
    expect((await app.inject({ method: 'POST', url: path, payload: {} })).statusCode).toBe(401)
    expect((await app.inject({ method: 'POST', url: path, payload: {}, headers: { cookie: 'rk_session=forged' } })).statusCode).toBe(401)
    const { cookie } = await login()
    expect((await app.inject({ method: 'POST', url: path, payload: {}, headers: { cookie } })).statusCode).toBe(200)
    // Thirteen hours are 46,800,000 ms. The cookie is the one that got 200 a moment before, so
    // time alone turns the answer into 401.
    clock += 13 * 3_600_000
    expect((await app.inject({ method: 'POST', url: path, payload: {}, headers: { cookie } })).statusCode).toBe(401)
    // Puts the shared clock back for the tests that follow. They log in anew and do not rely on
    // this session.
    clock = Date.now()
  })
})

describe('pasture scoping', () => {
  it('lists only the pastures of the account, provinces once each', async () => {
    const { cookie } = await login()
    const answer = (await app.inject({ method: 'POST', url: '/api/user/queryAllPasture', payload: {}, headers: { cookie } })).json()
    const ids = answer.result.pastureInfo2List.map((p: { id: number }) => p.id)
    // Four pastures but three provinces below: two of them share one, which must be counted and
    // listed once. The order of both lists is part of the check.
    expect(ids).toEqual([1047, 1048, 2051, 3012])
    expect(answer.result.provinceCount).toBe(3)
    expect(answer.result.provinceList.map((p: { provinceID: number }) => p.provinceID)).toEqual([15, 5, 3])
    // The account belongs to organisation 12, as its token shows, so asking for 20 leaves no
    // province. The id goes out as text, as a client may send it.
    const byOrganisation = (await app.inject({ method: 'POST', url: '/api/user/queryAllPasture', payload: { organizeID: '20' }, headers: { cookie } })).json()
    expect(byOrganisation.result.provinceCount).toBe(0)
  })

  it('answers an account without pastures with an empty list', async () => {
    // Written straight into the service's database and given no pasture, which is the state under
    // test. The answer must then hold empty lists and a zero, not null or an error.
    createUser(app.db, { loginName: 'newhand', userName: '新员工', password: 'pw-123456' })
    const { cookie } = await login('newhand', 'pw-123456')
    const answer = (await app.inject({ method: 'POST', url: '/api/user/queryAllPasture', payload: {}, headers: { cookie } })).json()
    expect(answer.result).toEqual({ pastureInfo2List: [], provinceCount: 0, provinceList: [] })
  })

  it.each([
    ['a foreign pasture', { pastureId: '2052' }, '无权访问该牧场'],
    // an unknown pasture is refused as a foreign one, so the answer tells nothing of which exist
    ['an unknown pasture', { pastureId: '9999' }, '无权访问该牧场'],
    ['no pasture', { pastureId: null }, '缺少字段 pastureId'],
    ['a pasture that is no number', { pastureId: 'abc' }, 'pastureId 应为牧场编号'],
  ])('refuses statistics of %s with 400', async (_case, payload, msg) => {
    // A valid session comes first, so the refusal is about the pasture and not the 401 that a
    // request without a session gets.
    const { cookie } = await login()
    const response = await app.inject({ method: 'POST', url: '/api/feedInfoStatistics', payload, headers: { cookie } })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: 1, msg })
  })
})

describe('bad input', () => {
  // The oversized name is 300 × 1024 = 307,200 characters long. It too must come back as 400,
  // where Fastify on its own answers 413 for a body over its limit.
  it.each([
    ['a body that is not an object', '[1,2]', 'application/json'],
    ['broken JSON', '{"username":', 'application/json'],
    ['an oversized body', JSON.stringify({ username: 'x'.repeat(300 * 1024), password: 'y' }), 'application/json'],
    ['a missing field', JSON.stringify({ username: 'demo' }), 'application/json'],
    ['a mistyped field', JSON.stringify({ username: 'demo', password: { text: 'x' } }), 'application/json'],
  ])('answers %s with a clear refusal and HTTP 400, never a crash', async (_case, payload, type) => {
    // The payload is a ready-made string and goes out as it stands, so broken JSON reaches the
    // service's parser unchanged. The content type has to be set by hand for the same reason.
    const response = await app.inject({ method: 'POST', url: '/getToken', payload, headers: { 'content-type': type } })
    expect(response.statusCode).toBe(400)
    const body = response.json()
    expect(body.code).not.toBe(0)
    // At least one Chinese character is required, so an English default message from the framework
    // or the JSON parser would fail here.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('treats SQL in a field as plain text', async () => {
    // Spliced into a query, these quotes would close the text and add a condition that is always
    // true, and the login would succeed. Code 1 shows that they were compared as a name and a
    // password.
    const { body } = await login("demo' OR '1'='1", "x' OR '1'='1")
    expect(body.code).toBe(1)
    // The number of rows does not matter; the query only has to find the table still there.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: expect.any(Number) })
  })
})

describe('password guesses', () => {
  // The tests of this block share one service and its runs of wrong guesses. They use different
  // addresses, and mostly accounts of their own, so that one test's guesses do not slow another's.
  let guessing: StandIn
  // Months count from zero in `Date.UTC`, so 11 is December. The fixed start keeps the run
  // independent of the day it is made on.
  let time = Date.UTC(2026, 11, 20, 2, 0, 0)
  const waited: number[] = []
  beforeAll(async () => {
    // a slowed guess only moves this clock, so the test runs at full speed
    guessing = await standIn({
      now: () => time,
      // Notes the wait asked for and moves the clock by it, then resolves without real delay.
      // `waited` thus counts the slowed guesses, and differences of `time` show how long each one
      // took.
      sleep: async (ms) => {
        waited.push(ms)
        time += ms
      },
    })
  })
  afterAll(() => guessing.app.close())

  /** how long a login took on the service's clock, and its answer */
  async function timed(username: string, password: string, from: string) {
    // Real time does not move this clock, so a login that was not slowed measures exactly 0 and
    // the tests can compare with equality.
    const start = time
    const answer = await guessing.login(username, password, from)
    return { ms: time - start, code: answer.body.code }
  }

  it('slows an account after five free wrong passwords, never locks it out, and leaves another account alone', async () => {
    const tries = []
    // Each guess is awaited before the next is sent. Sent together, those arriving during a slowed
    // one would be turned away instead of waiting.
    for (let i = 0; i < 10; i++) tries.push(await timed('demo', `wrong-${i}`, '127.0.0.2'))
    expect(tries.every((t) => t.code === 1)).toBe(true)
    expect(tries.slice(0, 5).map((t) => t.ms)).toEqual([0, 0, 0, 0, 0])
    expect(tries[9]!.ms).toBeGreaterThan(tries[0]!.ms)
    // The seventh guess waits longer than the sixth: the wait grows with the run rather than
    // staying fixed.
    expect(tries[6]!.ms).toBeGreaterThan(tries[5]!.ms)
    // another account, even from the same office address, signs in at once
    expect(await timed('qimuge', TEST_PASSWORD, '127.0.0.2')).toEqual({ ms: 0, code: 0 })
    // the owner still gets in after the wait, and the run ends with it
    const owner = await timed('demo', TEST_PASSWORD, '127.0.0.3')
    expect(owner.code).toBe(0)
    expect(owner.ms).toBeGreaterThan(0)
    // The right password cleared the run, so this wrong one is again the first free guess and
    // costs nothing. Had the run gone on, it would have waited.
    expect((await timed('demo', 'wrong-again', '127.0.0.3')).ms).toBe(0)
  })

  it('counts guesses sent all at once as a run, and turns away at once those that come while a slowed one is checked', async () => {
    createUser(guessing.app.db, { loginName: 'parallel', userName: '并发', password: 'right-one' })
    // `waited` also holds the waits of the tests before, so only the growth from here on counts.
    const before = waited.length
    // All eight requests are started before the first is answered. Were wrong guesses counted only
    // after their check, all eight could pass as free ones.
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => guessing.login('parallel', `wrong-${i}`, '127.0.0.4')))
    // five free ones, then the one slowed guess; the two behind it are not checked at all
    expect(waited.length - before).toBe(1)
    // Six answers have status 200: the five free guesses and the slowed one, which is still
    // checked. Filtering by status leaves open which request got which answer.
    expect(answers.filter((a) => a.status === 200).map((a) => a.body)).toEqual(Array(6).fill({ code: 1, msg: '账号或密码错误' }))
    expect(answers.filter((a) => a.status === 429).map((a) => a.body)).toEqual(Array(2).fill({ code: 1, msg: guessesTooFast(1) }))
  })

  it('slows a known phone by its own wrong guesses only, and takes a mark it never gave out for none', async () => {
    createUser(guessing.app.db, { loginName: 'phoneowner', userName: '手机', password: 'right-one' })
    // An empty `cookie` leaves the header out altogether, which is how a device without a mark
    // signs in.
    const signIn = (password: string, cookie: string, from = '127.0.0.7') =>
      guessing.send({ method: 'POST', url: '/getToken', payload: { username: 'phoneowner', password }, remoteAddress: from, headers: cookie ? { cookie } : {} })
    // Only a successful login yields the mark, so the owner signs in once before the guesses
    // begin.
    const phone = cookieNamed((await signIn('right-one', '')).setCookie, DEVICE_COOKIE)
    const timedWith = async (cookie: string, from?: string) => {
      const start = time
      await signIn('wrong', cookie, from)
      return time - start
    }
    const onPhone = []
    // `<=` makes one guess more than the free ones: with five free, `i` runs from 0 to 5 and the
    // sixth is the one that has to wait.
    for (let i = 0; i <= FREE_GUESSES.account; i++) onPhone.push(await timedWith(phone))
    expect(onPhone.slice(0, -1)).toEqual(Array(FREE_GUESSES.account).fill(0))
    expect(onPhone.at(-1)).toBeGreaterThan(0)
    // the account's own run, which guesses from elsewhere count against, is untouched
    const madeUp = `${DEVICE_COOKIE}=${'x'.repeat(43)}`
    // The made-up mark has the length of a real one but was never given out, so these guesses
    // count against the account. That all the free ones are still there shows that the phone's
    // wrong guesses were not added to the account's run.
    const elsewhere = []
    for (let i = 0; i <= FREE_GUESSES.account; i++) elsewhere.push(await timedWith(madeUp, '127.0.0.8'))
    expect(elsewhere.slice(0, -1)).toEqual(Array(FREE_GUESSES.account).fill(0))
    expect(elsewhere.at(-1)).toBeGreaterThan(0)
    // a phone known to another account is new to this one
    const other = cookieNamed((await guessing.login('qimuge', TEST_PASSWORD, '127.0.0.9')).setCookie, DEVICE_COOKIE)
    // The account's run is spent by now. The very first guess with the other account's mark is
    // slowed, so the mark was not accepted for this account.
    expect(await timedWith(other, '127.0.0.9')).toBeGreaterThan(0)
  })

  it(
    'slows a whole address only far past what an office mistypes, and forgets a run after a quiet while',
    async () => {
      // One guess for each name keeps every account within its free guesses, so whatever slows the
      // next login must come from the address.
      const many = Array.from({ length: FREE_GUESSES.address }, (_, i) => `nobody-${i}`)
      // wrong guesses from an office's one address slow the accounts guessed at, not the others
      const first = await Promise.all(many.slice(0, 30).map((name) => timed(name, 'guess', '127.0.0.5')))
      expect(first.every((t) => t.ms === 0 && t.code === 1)).toBe(true)
      expect(await timed('qimuge', TEST_PASSWORD, '127.0.0.5')).toEqual({ ms: 0, code: 0 })
      await Promise.all(many.slice(30).map((name) => timed(name, 'guess', '127.0.0.5')))
      // This is the first guess beyond the address's allowance. The successful login in between
      // did not clear the address's run, or there would still be free guesses left.
      expect((await timed('nobody-more', 'guess', '127.0.0.5')).ms).toBeGreaterThan(0)
      expect((await timed('nobody-x', 'guess', '127.0.0.6')).ms).toBe(0)
      // Sixteen minutes without a guess, on the test's clock, let the address's run lapse. The
      // name after it is new again, so no account's run plays a part.
      time += 16 * 60_000
      expect((await timed('nobody-y', 'guess', '127.0.0.5')).ms).toBe(0)
    },
    HASHING_TIMEOUT,
  )

  it('hashes off the main thread: a login in progress does not hold up another request', async () => {
    const { cookie } = await guessing.login('qimuge', TEST_PASSWORD)
    const order: string[] = []
    // The login is started first, yet the plain request must finish first. If hashing held the
    // event loop, the second request could not be answered until the login was done.
    await Promise.all([guessing.login('qimuge', TEST_PASSWORD).then(() => order.push('login')), guessing.post('/api/userInfo', {}, cookie).then(() => order.push('user'))])
    expect(order).toEqual(['user', 'login'])
  })
})

describe('login timing', () => {
  it(
    'answers the owner within the account’s wait however many wrong guesses from elsewhere came first: a known phone gets in, a new one is told when to try',
    async () => {
      // This service keeps its real sleep and clock, because the test measures what a client on a
      // socket waits for. Port 0 lets the system pick a free port.
      const own = await standIn()
      const service = await own.app.listen({ port: 0, host: '127.0.0.1' })
      try {
        createUser(own.app.db, { loginName: 'besieged', userName: '被猜', password: 'right-pass' })
        const login = (from: string, password: string, cookie = '') =>
          postOverSocket(service, '/getToken', { from, body: { username: 'besieged', password }, headers: cookie ? { cookie } : {}, timeoutMs: 5 * FIRST_WAIT_MS })
        // the owner's phone has signed in before
        const phone = cookieNamed((await login('127.0.0.3', 'right-pass')).headers['set-cookie'], DEVICE_COOKIE)
        expect(phone).toMatch(/^rk_device=[\w-]{43}$/)
        // the free guesses are spent: the next guess at the account waits its first wait
        for (let i = 0; i < FREE_GUESSES.account; i++) expect((await login('127.0.0.2', `wrong-${i}`)).body.code).toBe(1)
        // None of these is awaited yet. One takes the account's single waiting place and the other
        // seven are turned away, which is the 7 expected below.
        const queued = Array.from({ length: 8 }, (_, i) => login('127.0.0.2', `queued-${i}`))
        // Gives the queued guesses time to reach the service, so the owner arrives while one of
        // them is already waiting.
        await wait(200)
        const [known, fresh] = await Promise.all([login('127.0.0.3', 'right-pass', phone), login('127.0.0.4', 'right-pass')])
        // checked at once: counted against the account it would have been turned away
        expect(known.body.code).toBe(0)
        expect(known.ms).toBeLessThan(FIRST_WAIT_MS * 2)
        expect(fresh.ms).toBeLessThan(FIRST_WAIT_MS)
        expect(fresh).toMatchObject({ status: 429, body: { code: 1, msg: guessesTooFast(1) }, headers: { 'retry-after': '1' } })
        const others = await Promise.all(queued)
        expect(others.filter((a) => a.status === 429)).toHaveLength(7)
        expect(Math.max(...others.map((a) => a.ms))).toBeLessThan(FIRST_WAIT_MS * 3)
        // The header counts seconds and `wait` takes milliseconds: '1' becomes 1000. A client that
        // keeps to it must get in on the next try.
        await wait(Number(fresh.headers['retry-after']) * 1000)
        const again = await login('127.0.0.4', 'right-pass')
        // the account's wait is now twice the first, and nothing else holds the owner
        expect(again.body.code).toBe(0)
        expect(again.ms).toBeLessThan(FIRST_WAIT_MS * 4)
      } finally {
        // Closes the listening service even when an expectation fails, so that it does not outlive
        // the test.
        await own.app.close()
      }
    },
    HASHING_TIMEOUT,
  )

  it(
    'answers twelve right logins of one account sent at once, none slowed, each within a second',
    async () => {
      const waits: number[] = []
      // The comma expression notes the wait and then returns the real timer's promise, so a slowed
      // guess would show both in `waits` and in the measured time.
      const own = await standIn({ sleep: (ms) => (waits.push(ms), wait(ms)) })
      const address = await own.app.listen({ port: 0, host: '127.0.0.1' })
      try {
        const login = async () => {
          const start = performance.now()
          const answer = await fetch(`${address}/getToken`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'demo', password: TEST_PASSWORD }) })
          return { code: ((await answer.json()) as { code: number }).code, ms: performance.now() - start }
        }
        // the first request of a fresh service also pays for its start; the second shows what one check costs here
        await login()
        const alone = (await login()).ms
        const answers = await Promise.all(Array.from({ length: 12 }, login))
        expect(answers.map((a) => a.code)).toEqual(Array(12).fill(0))
        expect(waits).toEqual([])
        // a busy machine may take longer to check them, but never as long as a slowed guess waits
        expect(Math.max(...answers.map((a) => a.ms))).toBeLessThan(Math.max(1000, 12 * alone))
      } finally {
        await own.app.close()
      }
    },
    HASHING_TIMEOUT,
  )

  it(
    'spends as long on an account that does not exist as on a wrong password',
    async () => {
      // slowed guesses cost no time here: only the checking of the password is measured
      const own = await standIn({ sleep: async () => {} })
      const took = async (username: string) => {
        const start = performance.now()
        expect((await own.login(username, 'not-the-password')).body.code).toBe(1)
        return performance.now() - start
      }
      const wrong: number[] = []
      const unknown: number[] = []
      // taken in turns, so a busy moment of the machine falls on both alike
      for (let i = 0; i < 8; i++) {
        wrong.push(await took('demo'))
        unknown.push(await took(`nobody-${i}`))
      }
      // Of eight sorted values index 4 is the upper of the two middle ones, so a single slow
      // outlier does not decide the result.
      const median = [...unknown].sort((a, b) => a - b)[4]!
      // With wrong passwords taking 50 to 80 ms, a median above 25 and below 160 passes. Refusing
      // an unknown name without hashing would fall below the lower bound and give away that the
      // account does not exist.
      expect(median).toBeGreaterThan(Math.min(...wrong) / 2)
      expect(median).toBeLessThan(Math.max(...wrong) * 2)
      await own.app.close()
    },
    HASHING_TIMEOUT,
  )
})

describe('session store', () => {
  it('keeps the newest sessions of an account and forgets expired ones', async () => {
    let time = Date.UTC(2026, 11, 20, 2, 0, 0)
    const own = await standIn({ now: () => time, sessionsPerAccount: 3 })
    const cookies: string[] = []
    for (let i = 0; i < 5; i++) {
      cookies.push((await own.login()).cookie)
      // One second between logins gives each session a different age, so it is certain which ones
      // are the newest.
      time += 1000
    }
    const live = async (c: string) => (await own.post('/api/userInfo', {}, c)).status
    // Five logins with room for three: the two oldest cookies are refused and the last three still
    // work.
    expect(await Promise.all(cookies.map(live))).toEqual([401, 401, 200, 200, 200])
    expect(own.app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 3 })
    time += 13 * 3_600_000
    // Another account logs in, so the limit per account cannot be what removes the three old rows.
    // They go because they expired, and the one left is the new session.
    await own.login('qimuge')
    expect(own.app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 })
    await own.app.close()
  })

  it.each([
    ['over HTTPS behind a trusted proxy', 1, { 'x-forwarded-proto': 'https' }, true],
    ['over plain HTTP behind a trusted proxy', 1, { 'x-forwarded-proto': 'http' }, false],
    ['with a forwarded scheme no proxy is trusted to set', 0, { 'x-forwarded-proto': 'https' }, false],
  ])('marks the cookie Secure only when the request came over HTTPS: %s', async (_case, trustProxy, headers, secure) => {
    // Whether a proxy is trusted is settled when the service is built, so each case needs its own.
    const own = await standIn({ trustProxy })
    const answer = await own.send({ method: 'POST', url: '/getToken', payload: { username: 'demo', password: TEST_PASSWORD }, headers })
    expect(answer.body.code).toBe(0)
    expect(/;\s*Secure/i.test(answer.rawCookie)).toBe(secure)
    // Logging out sends a set-cookie header too, and it must carry the same Secure attribute as
    // the one that set the cookie.
    const out = await own.send({ method: 'POST', url: '/api/logout', payload: {}, headers: { ...headers, cookie: answer.cookie } })
    expect(/;\s*Secure/i.test(String(out.rawCookie))).toBe(secure)
    await own.app.close()
  })
})
