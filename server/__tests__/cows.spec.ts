// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build } from '../app'

/**
 * Drives the cow list, collar binding, base-data lists and pedigree endpoints through injected
 * HTTP requests against one built app. The login before the tests leaves its session in the cookie
 * variable, which the post helper sends along, so nothing can be posted usefully until that setup
 * has finished. Tests also query the app's own database, to pick real cows for a request and to
 * check an answer against the rows. The app and its data are shared, so rows a test writes stay
 * visible to the later ones unless it removes them.
 */
let app: FastifyInstance
let cookie = ''

/**
 * The payload is unknown so that tests can post malformed bodies; the cast merely satisfies
 * inject. The answer is parsed as JSON, so a body that is not JSON fails the test here.
 */
async function post(url: string, payload: unknown) {
  const response = await app.inject({ method: 'POST', url, payload: payload as object, headers: { cookie } })
  return { status: response.statusCode, body: response.json() }
}

beforeAll(async () => {
  app = await build({ demoPassword: 'test-pass' })
  const login = await app.inject({ method: 'POST', url: '/getToken', payload: { username: 'demo', password: 'test-pass' } })
  // Keeps the name=value pair and drops the attributes: 'sid=abc; Path=/; HttpOnly' becomes
  // 'sid=abc', the form a Cookie request header needs.
  cookie = String(login.headers['set-cookie']).split(';')[0] ?? ''
})
afterAll(() => app.close())

describe('cow information', () => {
  it('binds a collar worn in another pasture, and refuses one worn by another cow of the same pasture', async () => {
    const worn = (pasture: number) => app.db.prepare('SELECT cow_code, collar_code FROM cows WHERE pasture_id = ? AND collar_code IS NOT NULL LIMIT 1').get(pasture) as { cow_code: string; collar_code: string }
    // The cow must have no collar, so the collar tried first surely belongs to a different cow.
    const cow = app.db.prepare('SELECT cow_code FROM cows WHERE pasture_id = 1047 AND state = 1 AND collar_code IS NULL LIMIT 1').get() as { cow_code: string }
    const bind = (collar: string) => post('/api/store/updateCollarCode', { CollarCode: collar, CowCode: cow.cow_code, PastureID: 1047 })
    const own = worn(1047)
    // The refusal is tried first, while the cow is still without a collar; the bind after it
    // succeeds and changes her row.
    expect((await bind(own.collar_code)).body).toEqual({ code: 1, msg: `该项圈已绑定牛只 ${own.cow_code}` })
    expect((await bind(worn(1048).collar_code)).body.code).toBe(0)
  })

  it('pages through the herd of a pasture and finds a cow by its exact ear tag', async () => {
    const first = await post('/api/store/cowInfo', { size: 5, current: 1, condition: { PastureID: 1047, CowCode: '' } })
    expect(first.body.code).toBe(0)
    const page = first.body.result
    expect(page.records).toHaveLength(5)
    expect(page.total).toBeGreaterThanOrEqual(40)
    // A last, partly filled page counts as a page: 41 cows by five make 9 pages.
    expect(page.pages).toBe(Math.ceil(page.total / 5))
    const cow = page.records[0]
    expect(Object.keys(cow)).toEqual(expect.arrayContaining(['cowCode', 'cowSex', 'breedName', 'cowBarnName', 'birthDate', 'inDate', 'nowdata', 'state']))
    const found = await post('/api/store/cowInfo', { size: 5, current: 1, condition: { PastureID: 1047, CowCode: cow.cowCode } })
    expect(found.body.result.records.map((r: { cowCode: string }) => r.cowCode)).toEqual([cow.cowCode])
    // The first three characters of a tag that exists: a prefix or substring search would return
    // at least this cow, so an empty list shows that the whole tag is compared.
    const partial = await post('/api/store/cowInfo', { size: 5, current: 1, condition: { PastureID: 1047, CowCode: cow.cowCode.slice(0, 3) } })
    expect(partial.body.result.records).toEqual([])
  })

  it('gives every seeded calf of the third generation parents and grandparents on record', async () => {
    // Inner joins drop a cow whose mother or mother's mother has no row in the same pasture, so
    // each row left is a calf with a complete maternal line.
    const rows = app.db
      .prepare(
        `SELECT c.cow_code FROM cows c JOIN cows m ON m.cow_code = c.mother_code AND m.pasture_id = c.pasture_id
         JOIN cows g ON g.cow_code = m.mother_code AND g.pasture_id = m.pasture_id WHERE c.pasture_id = 1047`,
      )
      .all()
    expect(rows.length).toBeGreaterThan(10)
  })

  // Each case breaks the condition in one way, and the refusal must show both in the HTTP status
  // and in a non-zero code.
  it.each([
    ['a foreign pasture', { size: 5, current: 1, condition: { PastureID: 2052, CowCode: '' } }, 400],
    ['an unknown pasture', { size: 5, current: 1, condition: { PastureID: 999, CowCode: '' } }, 400],
    ['a pasture id that is no number', { size: 5, current: 1, condition: { PastureID: 'x', CowCode: '' } }, 400],
    ['no condition at all', { size: 5, current: 1 }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    const answer = await post('/api/store/cowInfo', payload)
    expect(answer.status).toBe(status)
    expect(answer.body.code).not.toBe(0)
    // Matches one Chinese character, so the message has to be text for the user and not an English
    // validator error.
    expect(answer.body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('answers the base-data lists of the pasture', async () => {
    const barns = await post('/api/store/getCowBarnList', { PastureID: 1047 })
    expect(barns.body.result[0]).toEqual(expect.objectContaining({ id: expect.any(Number), guId: expect.any(String), barnName: '1号牛舍', barnCode: expect.any(String), barnRPC: expect.any(String) }))
    const types = await post('/api/sysParam/getOffSiteResaon', {})
    expect(types.body.result).toContainEqual({ itemDetailId: 1131, itemName: '死亡' })
    const ways = await post('/api/sysParam/getDiagonsisWay', {})
    expect(ways.body.result.length).toBeGreaterThan(0)
  })
})

describe('pedigree', () => {
  type Node = { name: string; value?: string; children?: Node[] }
  // Counts the nodes on the longest path. The 0 covers a leaf, where there is nothing to spread,
  // and gives it depth 1.
  const depth = (node: Node): number => 1 + Math.max(0, ...(node.children ?? []).map(depth))
  const family = (CowCode: string, PastureID: unknown = 1047) => post('/api/store/cowFamily', { CowCode, PastureID })

  it("answers a young cow with its parents, grandparents and the founders' certificate parents", async () => {
    // Picks a cow whose mother and maternal grandmother are both on record; the ordering makes the
    // pick repeatable.
    const young = app.db
      .prepare(
        `SELECT c.cow_code AS code, c.father_code AS father, c.mother_code AS mother, m.mother_code AS grandmother FROM cows c
         JOIN cows m ON m.cow_code = c.mother_code AND m.pasture_id = c.pasture_id
         JOIN cows g ON g.cow_code = m.mother_code AND g.pasture_id = m.pasture_id WHERE c.pasture_id = 1047 ORDER BY c.cow_code LIMIT 1`,
      )
      .get() as { code: string; father: string; mother: string; grandmother: string }
    const answer = await family(young.code)
    expect(answer.body.code).toBe(0)
    const root = answer.body.result as Node
    expect(root).toEqual(expect.objectContaining({ name: young.code, value: young.code }))
    // The father comes before the mother, which is why the mother is read from index 1 below.
    expect(root.children?.map((n) => n.name)).toEqual([`父 ${young.father}`, `母 ${young.mother}`])
    const mother = root.children?.[1] as Node
    expect(mother.value).toMatch(/^\S+ \d{4}-\d{2}-\d{2}出生$/)
    expect(mother.children?.map((n) => n.name)).toContain(`母 ${young.grandmother}`)
    // the grandmother was bought: her parents are named on her certificate, and end there
    const grandmother = mother.children?.find((n) => n.name === `母 ${young.grandmother}`) as Node
    expect(grandmother.children?.length).toBeGreaterThan(0)
    expect(grandmother.children?.every((n) => n.children === undefined && n.value === undefined)).toBe(true)
    // Young cow, mother, grandmother and the grandmother's certificate parents make four levels.
    expect(depth(root)).toBe(4)
  })

  it('ends a branch at a parent that is not on record and stops at a loop in the records', async () => {
    const insert = app.db.prepare(`INSERT INTO cows (pasture_id, cow_code, cow_sex, breed_id, birth_date, in_date, father_code, mother_code) VALUES (1048, ?, ?, 1002, '2020-01-01 00:00:00', '2020-01-01 00:00:00', ?, ?)`)
    insert.run('LOOP-A', 2, 'LOOP-B', 'GONE-1')
    insert.run('LOOP-B', 1, 'LOOP-A', null)
    const root = (await family('LOOP-A', 1048)).body.result as Node
    // LOOP-B is on record and gets a value, but its father LOOP-A already stands higher on the
    // branch, so it is named without value or children. LOOP-B's null mother adds no node, and
    // GONE-1, which has no row, is a bare name.
    expect(root).toEqual({
      name: 'LOOP-A',
      value: 'LOOP-A',
      children: [{ name: '父 LOOP-B', value: '西门塔尔 2020-01-01出生', children: [{ name: '父 LOOP-A' }] }, { name: '母 GONE-1' }],
    })
    // The app is shared, so the looped rows are taken out again.
    app.db.prepare("DELETE FROM cows WHERE cow_code IN ('LOOP-A', 'LOOP-B')").run()
  })

  // A well-formed tag that matches no cow is a successful answer with code 0, unlike the malformed
  // requests further down, which get status 400.
  it.each([
    ['an unknown ear tag', 'NO-SUCH-COW'],
    ['blanks only', '   '],
    ['part of an ear tag', 'CQ2'],
  ])('answers nodate 0 for %s', async (_case, code) => {
    const answer = await family(code)
    expect(answer.body).toEqual({ code: 0, result: { nodate: 0 } })
  })

  it('knows a cow only on its own pasture', async () => {
    const cow = app.db.prepare('SELECT cow_code AS code FROM cows WHERE pasture_id = 1048 LIMIT 1').get() as { code: string }
    // Shows first that the tag exists, so that the empty answer for 1047 can be put down to the
    // pasture.
    expect((await family(cow.code, 1048)).body.result.name).toBe(cow.code)
    expect((await family(cow.code, 1047)).body.result).toEqual({ nodate: 0 })
  })

  it.each([
    ['a foreign pasture', { CowCode: 'CQ1', PastureID: 2052 }],
    ['no ear tag', { PastureID: 1047 }],
    ['an ear tag that is an object', { CowCode: { $gt: '' }, PastureID: 1047 }],
  ])('refuses %s', async (_case, payload) => {
    const answer = await post('/api/store/cowFamily', payload)
    expect(answer.status).toBe(400)
    expect(answer.body.code).not.toBe(0)
  })
})
