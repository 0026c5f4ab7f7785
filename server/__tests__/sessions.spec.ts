// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build } from '../app'
import { createUser } from '../families/core'

let app: FastifyInstance
let clock = Date.now()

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
    expect(Number(body.result.expiredTime)).toBeGreaterThan(clock)
    expect(rawCookie).toMatch(/HttpOnly/i)
    expect(rawCookie).toMatch(/SameSite=Strict/i)
    const stored = app.db.prepare("SELECT password_hash FROM users WHERE login_name = 'demo'").get() as { password_hash: string }
    expect(stored.password_hash).toMatch(/^scrypt\$/)
    expect(stored.password_hash).not.toContain('test-pass')
    const keys = app.db.prepare('SELECT key_digest FROM sessions').all() as Array<{ key_digest: string }>
    expect(keys.some((k) => rawCookie.includes(k.key_digest))).toBe(false)
  })

  it.each([
    ['a wrong password', 'demo', 'nope'],
    ['an unknown account', 'nobody', 'test-pass'],
  ])('refuses %s with a clear message', async (_case, username, password) => {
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
    clock += 13 * 3_600_000
    expect((await app.inject({ method: 'POST', url: path, payload: {}, headers: { cookie } })).statusCode).toBe(401)
    clock = Date.now()
  })
})

describe('pasture scoping', () => {
  it('lists only the pastures of the account, provinces once each', async () => {
    const { cookie } = await login()
    const answer = (await app.inject({ method: 'POST', url: '/api/user/queryAllPasture', payload: {}, headers: { cookie } })).json()
    const ids = answer.result.pastureInfo2List.map((p: { id: number }) => p.id)
    expect(ids).toEqual([1047, 1048, 2051, 3012])
    expect(answer.result.provinceCount).toBe(3)
    expect(answer.result.provinceList.map((p: { provinceID: number }) => p.provinceID)).toEqual([15, 5, 3])
    const byOrganisation = (await app.inject({ method: 'POST', url: '/api/user/queryAllPasture', payload: { organizeID: '20' }, headers: { cookie } })).json()
    expect(byOrganisation.result.provinceCount).toBe(0)
  })

  it('answers an account without pastures with an empty list', async () => {
    createUser(app.db, { loginName: 'newhand', userName: '新员工', password: 'pw-123456' })
    const { cookie } = await login('newhand', 'pw-123456')
    const answer = (await app.inject({ method: 'POST', url: '/api/user/queryAllPasture', payload: {}, headers: { cookie } })).json()
    expect(answer.result).toEqual({ pastureInfo2List: [], provinceCount: 0, provinceList: [] })
  })

  it.each([
    ['a foreign pasture', { pastureId: '2052' }],
    ['an unknown pasture', { pastureId: '9999' }],
    ['no pasture', { pastureId: null }],
    ['a pasture that is no number', { pastureId: 'abc' }],
  ])('refuses statistics of %s with 400', async (_case, payload) => {
    const { cookie } = await login()
    const response = await app.inject({ method: 'POST', url: '/api/feedInfoStatistics', payload, headers: { cookie } })
    expect(response.statusCode).toBe(400)
    expect(response.json().code).not.toBe(0)
  })
})

describe('bad input', () => {
  it.each([
    ['a body that is not an object', '[1,2]', 'application/json'],
    ['broken JSON', '{"username":', 'application/json'],
    ['an oversized body', JSON.stringify({ username: 'x'.repeat(300 * 1024), password: 'y' }), 'application/json'],
    ['a missing field', JSON.stringify({ username: 'demo' }), 'application/json'],
    ['a mistyped field', JSON.stringify({ username: 'demo', password: { text: 'x' } }), 'application/json'],
  ])('answers %s with a clear refusal and HTTP 400, never a crash', async (_case, payload, type) => {
    const response = await app.inject({ method: 'POST', url: '/getToken', payload, headers: { 'content-type': type } })
    expect(response.statusCode).toBe(400)
    const body = response.json()
    expect(body.code).not.toBe(0)
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('treats SQL in a field as plain text', async () => {
    const { body } = await login("demo' OR '1'='1", "x' OR '1'='1")
    expect(body.code).toBe(1)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: expect.any(Number) })
  })
})
