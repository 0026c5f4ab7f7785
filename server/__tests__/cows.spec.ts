// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build } from '../app'

let app: FastifyInstance
let cookie = ''

async function post(url: string, payload: unknown) {
  const response = await app.inject({ method: 'POST', url, payload: payload as object, headers: { cookie } })
  return { status: response.statusCode, body: response.json() }
}

beforeAll(async () => {
  app = await build({ demoPassword: 'test-pass' })
  const login = await app.inject({ method: 'POST', url: '/getToken', payload: { username: 'demo', password: 'test-pass' } })
  cookie = String(login.headers['set-cookie']).split(';')[0] ?? ''
})
afterAll(() => app.close())

describe('cow information', () => {
  it('pages through the herd of a pasture and finds a cow by its exact ear tag', async () => {
    const first = await post('/api/store/cowInfo', { size: 5, current: 1, condition: { PastureID: 1047, CowCode: '' } })
    expect(first.body.code).toBe(0)
    const page = first.body.result
    expect(page.records).toHaveLength(5)
    expect(page.total).toBeGreaterThanOrEqual(40)
    expect(page.pages).toBe(Math.ceil(page.total / 5))
    const cow = page.records[0]
    expect(Object.keys(cow)).toEqual(expect.arrayContaining(['cowCode', 'cowSex', 'breedName', 'cowBarnName', 'birthDate', 'inDate', 'nowdata', 'state']))
    const found = await post('/api/store/cowInfo', { size: 5, current: 1, condition: { PastureID: 1047, CowCode: cow.cowCode } })
    expect(found.body.result.records.map((r: { cowCode: string }) => r.cowCode)).toEqual([cow.cowCode])
    const partial = await post('/api/store/cowInfo', { size: 5, current: 1, condition: { PastureID: 1047, CowCode: cow.cowCode.slice(0, 3) } })
    expect(partial.body.result.records).toEqual([])
  })

  it('gives every seeded calf of the third generation parents and grandparents on record', async () => {
    const rows = app.db
      .prepare(
        `SELECT c.cow_code FROM cows c JOIN cows m ON m.cow_code = c.mother_code AND m.pasture_id = c.pasture_id
         JOIN cows g ON g.cow_code = m.mother_code AND g.pasture_id = m.pasture_id WHERE c.pasture_id = 1047`,
      )
      .all()
    expect(rows.length).toBeGreaterThan(10)
  })

  it.each([
    ['a foreign pasture', { size: 5, current: 1, condition: { PastureID: 2052, CowCode: '' } }, 400],
    ['an unknown pasture', { size: 5, current: 1, condition: { PastureID: 999, CowCode: '' } }, 400],
    ['a pasture id that is no number', { size: 5, current: 1, condition: { PastureID: 'x', CowCode: '' } }, 400],
    ['no condition at all', { size: 5, current: 1 }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    const answer = await post('/api/store/cowInfo', payload)
    expect(answer.status).toBe(status)
    expect(answer.body.code).not.toBe(0)
    expect(answer.body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('answers the base-data lists of the pasture', async () => {
    const barns = await post('/api/store/getCowBarnList', { PastureID: 1047 })
    expect(barns.body.result[0]).toEqual(expect.objectContaining({ id: expect.any(Number), guId: expect.any(String), barnName: '1号牛舍', barnCode: expect.any(String), barnRPC: expect.any(String) }))
    const types = await post('/api/sysParam/getOffSiteResaon', {})
    expect(types.body.result).toContainEqual({ itemDetailId: 1131, itemName: '死亡' })
    const ways = await app.inject({ method: 'GET', url: '/api/sysParam/getDiagonsisWay', headers: { cookie } })
    expect(ways.json().result.length).toBeGreaterThan(0)
  })
})
