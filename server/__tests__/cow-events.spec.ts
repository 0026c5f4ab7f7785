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

const cowRow = (code: string) => app.db.prepare('SELECT * FROM cows WHERE pasture_id = 1047 AND cow_code = ?').get(code) as Record<string, unknown> | undefined
const barnsOf1047 = () => app.db.prepare('SELECT id, barn_name AS name, kind FROM barns WHERE pasture_id = 1047 ORDER BY id').all() as Array<{ id: number; name: string; kind: string }>
const pastDay = (days: number) => new Date(Date.now() - days * 86_400_000).toLocaleDateString('sv-SE')

beforeAll(async () => {
  app = await build({ demoPassword: 'test-pass' })
  const login = await app.inject({ method: 'POST', url: '/getToken', payload: { username: 'demo', password: 'test-pass' } })
  cookie = String(login.headers['set-cookie']).split(';')[0] ?? ''
})
afterAll(() => app.close())

describe('the life of one cow through entrance, transfer, growth and exit', () => {
  const code = 'CQTEST01'

  it('adds an entered cow to the herd and refuses a second entrance while it is on site', async () => {
    const [isolation] = barnsOf1047().filter((b) => b.kind === 'isolation')
    const entrance = { cowCode: code, entranDate: `${pastDay(40)} 00:00:00`, pastureID: 1047, cowBarnID: isolation!.id, breedID: 1002, birthdDate: `${pastDay(300)} 00:00:00`, sex: 1, price: 0.29, weight: 286.5, entranceID: 5, supplierID: 1 }
    const saved = await post('/api/store/addCowEntranceRecord', entrance)
    expect(saved.body).toEqual({ code: 0, msg: '保存成功' })
    expect(cowRow(code)).toMatchObject({ state: 1, barn_id: isolation!.id, enter_weight: 286.5, cow_sex: 1 })
    const lookup = await post('/api/store/cowInfo', { size: 5, current: 1, condition: { PastureID: 1047, CowCode: code } })
    expect(lookup.body.result.records[0]).toMatchObject({ cowCode: code, cowBarnName: '隔离舍' })
    const again = await post('/api/store/addCowEntranceRecord', entrance)
    expect(again.body.code).not.toBe(0)
    expect(again.body.msg).toContain('已在场')
  })

  it('finds the entrance inclusively on its date, and leaves the range open without an end date', async () => {
    const find = async (startDate: string, endDate: string) => {
      const page = await post('/api/store/cowEntranceList', { size: 50, current: 1, PastureID: 1047, startDate, endDate })
      return page.body.result.records.filter((r: { cowCode: string }) => r.cowCode === code)
    }
    expect(await find(pastDay(40), pastDay(40))).toHaveLength(1)
    expect(await find(pastDay(45), '')).toHaveLength(1)
    expect(await find('', '')).toHaveLength(1)
    expect(await find(pastDay(39), '')).toHaveLength(0)
    const [record] = await find(pastDay(40), pastDay(40))
    expect(record).toMatchObject({ price: 0.29, weight: 286.5, cowBarnName: '隔离舍', breedName: '西门塔尔', entrancer: expect.any(String), supplier: expect.any(String) })
    const loaded = await post('/api/store/getCowEntranceRecord', { id: record.id })
    expect(loaded.body.result.cowCode).toBe(code)
  })

  it('moves the cow to its new barn, and refuses a move into the barn it stands in', async () => {
    const target = barnsOf1047().find((b) => b.kind === 'bull')!
    const cow = cowRow(code)!
    const moved = await post('/api/store/addCowTurnUpRecord', { cowCode: code, cowBarnID: cow.barn_id, turnCowBarnID: target.id, turnUpDate: `${pastDay(25)} 00:00:00`, pastureID: '1047' })
    expect(moved.body.code).toBe(0)
    expect(cowRow(code)!.barn_id).toBe(target.id)
    const same = await post('/api/store/addCowTurnUpRecord', { cowCode: code, turnCowBarnID: target.id, turnUpDate: `${pastDay(20)} 00:00:00`, pastureID: '1047' })
    expect(same.body.msg).toBe('转入舍不能与转出舍相同')
    const list = await post('/api/store/cowTurnUpList', { size: 50, current: 1, PastureID: 1047, startDate: pastDay(25), endDate: pastDay(25) })
    const stored = list.body.result.records.find((r: { cowCode: string }) => r.cowCode === code)
    expect(stored).toMatchObject({ cowBarnName: '隔离舍', turnCowBarnName: target.name, pastureID: '1047' })
    const unchanged = await post('/api/store/updateCowTurnUpRecord', stored)
    expect(unchanged.body.code).toBe(0)
  })

  it('makes a measurement the latest one, and refuses one that is not after it', async () => {
    expect((await post('/api/store/getNewCowGrow', { CowCode: code, PastureID: 1047 })).body.result).toBe(0)
    const measurement = { cowCode: code, measureDate: `${pastDay(10)} 00:00:00`, bodyWeight: 310.2, bodyHeight: 112.3, birthWeight: 0, cowMoutnAge: 290, mouthGainWeight: 1.069, pastureID: 1047 }
    expect((await post('/api/store/saveCowGrow', measurement)).body.code).toBe(0)
    const latest = (await post('/api/store/getNewCowGrow', { CowCode: code, PastureID: 1047 })).body.result
    expect(latest).toMatchObject({ cowCode: code, bodyWeight: 310.2, mouthGainWeight: 1.069, cowBarnName: '公牛舍' })
    const sameDay = await post('/api/store/saveCowGrow', { ...measurement, bodyWeight: 312 })
    expect(sameDay.body.msg).toBe(`本次测定日期不能小于上次测定日期 上次测量日期：${measurement.measureDate}`)
    // a correction changes the measures and keeps what was derived on its day
    const corrected = await post('/api/store/saveCowGrow', { ...latest, bodyHeight: 113, mouthGainWeight: 9, operatorID: 5 })
    expect(corrected.body.code).toBe(0)
    expect((await post('/api/store/getNewCowGrow', { CowCode: code, PastureID: 1047 })).body.result).toMatchObject({ bodyHeight: 113, mouthGainWeight: 1.069, operator: '吴丽娟' })
    const search = await post('/api/store/cowGrowList', { size: 5, current: 1, PastureID: 1047, CowCode: 'TEST0' })
    expect(search.body.result.records.map((r: { cowCode: string }) => r.cowCode)).toEqual([code])
  })

  it('marks the cow off site with its exit, and refuses a second exit with a clear message', async () => {
    const exit = { cowCode: code, offSiteDate: `${pastDay(3)} 00:00:00`, offWeight: '330.5', offPrice: '0.29', offSiteResaonID: 1201, offSiteTypeID: 1130, customID: 1, executorID: 2, pastureID: 1047, pastureName: '长清示范牧场', remark: '' }
    const saved = await post('/api/store/addCowOffSiteRecord', exit)
    expect(saved.body).toEqual({ code: 0, msg: '保存成功' })
    expect(cowRow(code)).toMatchObject({ state: 2, out_date: exit.offSiteDate })
    const second = await post('/api/store/addCowOffSiteRecord', { ...exit, offSiteDate: `${pastDay(1)} 00:00:00` })
    expect(second.status).toBe(200)
    expect(second.body.code).not.toBe(0)
    expect(second.body.msg).toBe(`牛只 ${code} 已于 ${pastDay(3)} 离场，不能重复离场`)
    const list = await post('/api/store/cowOffSitList', { size: 50, current: 1, PastureID: 1047, startDate: pastDay(3), endDate: '' })
    const stored = list.body.result.records.find((r: { cowCode: string }) => r.cowCode === code)
    expect(stored).toMatchObject({ offWeight: 330.5, offPrice: 0.29, offMoney: 95.85, offSiteResaon: '育肥出栏', offSiteType: '出售', customID: 1 })
    const moved = await post('/api/store/updateCowOffSiteRecord', { ...stored, offSiteDate: `${pastDay(2)} 00:00:00` })
    expect(moved.body.code).toBe(0)
    expect(cowRow(code)!.out_date).toBe(`${pastDay(2)} 00:00:00`)
  })
})

describe('refusals', () => {
  it.each([
    ['an exit without customer for a sale', '/api/store/addCowOffSiteRecord', { cowCode: 'x', offSiteDate: pastDay(1), offWeight: 300, offPrice: 20, offSiteResaonID: 1201, offSiteTypeID: 1130, pastureID: 1047 }, 200],
    ['an exit whose weight is no number', '/api/store/addCowOffSiteRecord', { cowCode: 'x', offSiteDate: pastDay(1), offWeight: '3OO', offPrice: 20, offSiteResaonID: 1201, offSiteTypeID: 1131, pastureID: 1047 }, 400],
    ['an entrance without pasture', '/api/store/addCowEntranceRecord', { cowCode: 'CQNEW', entranDate: pastDay(1) }, 200],
    ['an entrance dated " 00:00:00"', '/api/store/addCowEntranceRecord', { cowCode: 'CQNEW', entranDate: ' 00:00:00', pastureID: 1047 }, 400],
    ['a list of a foreign pasture', '/api/store/cowEntranceList', { size: 5, current: 1, PastureID: 2052, startDate: '', endDate: '' }, 400],
    ['a list with a date that does not exist', '/api/store/cowOffSitList', { size: 5, current: 1, PastureID: 1047, startDate: '2026-02-30', endDate: '' }, 400],
    ['a transfer of a cow not in the pasture', '/api/store/addCowTurnUpRecord', { cowCode: 'NOSUCH', turnCowBarnID: 1, turnUpDate: pastDay(1), pastureID: '1047' }, 200],
    ['a measurement of a foreign pasture', '/api/store/saveCowGrow', { cowCode: 'x', measureDate: pastDay(1), bodyWeight: 100, pastureID: 2052 }, 400],
  ])('refuses %s', async (_case, url, payload, status) => {
    const answer = await post(url, payload)
    expect(answer.status).toBe(status)
    expect(answer.body.code).not.toBe(0)
    expect(answer.body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('refuses a record of a pasture the session may not see as unknown', async () => {
    const foreign = app.db.prepare('SELECT id FROM cow_entrances WHERE pasture_id = 2052 LIMIT 1').get() as { id: number }
    const answer = await post('/api/store/getCowEntranceRecord', { id: foreign.id })
    expect(answer.body).toMatchObject({ code: 1, msg: '入场记录不存在' })
  })
})

describe('the seeded months of events', () => {
  it('gives every cow that has left an exit on its exit day', () => {
    const missing = app.db
      .prepare(`SELECT c.cow_code FROM cows c WHERE c.state <> 1 AND c.cow_code <> 'CQTEST01' AND NOT EXISTS (SELECT 1 FROM cow_exits e WHERE e.pasture_id = c.pasture_id AND e.cow_code = c.cow_code AND e.off_site_date = c.out_date)`)
      .all()
    expect(missing).toEqual([])
  })

  it('ends every cow on site in the barn its last transfer took it to', () => {
    const wrong = app.db
      .prepare(
        `SELECT t.cow_code FROM cow_transfers t JOIN cows c ON c.pasture_id = t.pasture_id AND c.cow_code = t.cow_code
         WHERE c.state = 1 AND t.id = (SELECT id FROM cow_transfers x WHERE x.pasture_id = t.pasture_id AND x.cow_code = t.cow_code ORDER BY x.turn_up_date DESC, x.id DESC LIMIT 1)
         AND t.turn_cow_barn_id <> c.barn_id`,
      )
      .all()
    expect(wrong).toEqual([])
  })

  it('has events of the last month in every list of the demo pasture, and believable growth', async () => {
    for (const url of ['/api/store/cowEntranceList', '/api/store/cowOffSitList', '/api/store/cowTurnUpList']) {
      const page = await post(url, { size: 5, current: 1, PastureID: 1048, startDate: pastDay(31), endDate: pastDay(0) })
      expect(page.body.result.total, url).toBeGreaterThan(0)
    }
    const gains = app.db.prepare('SELECT mouth_gain_weight AS g, body_weight AS w FROM cow_growth').all() as Array<{ g: number; w: number }>
    expect(gains.length).toBeGreaterThan(100)
    for (const { g, w } of gains) {
      expect(g).toBeGreaterThan(0.1)
      expect(g).toBeLessThan(1.8)
      expect(w).toBeLessThan(750)
    }
  })
})
