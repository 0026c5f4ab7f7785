import type Database from 'better-sqlite3'
import { ok, refuse, route, saved, type Family } from '../http'
import { v } from '../validate'
import { PASTURES } from './core'
import { barnsOf } from './base-data'
import { dateTime } from './cows'
import { seeded, DAY_MS } from '../seed/random'
import { barnIn, cowOf, day, dictionaryItem, ownEvent, rangePage, rangeQuery, staffIn } from './event-range'

const schema = `
CREATE TABLE IF NOT EXISTS cow_entrances (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL, entran_date TEXT NOT NULL,
  supplier_id INTEGER, supplier TEXT, cow_barn_id INTEGER REFERENCES barns(id), cow_barn_name TEXT, breed_id INTEGER, breed_name TEXT,
  birthd_date TEXT, sex INTEGER, price REAL, weight REAL, entrance_id INTEGER, entrancer TEXT
);
CREATE INDEX IF NOT EXISTS cow_entrances_by_date ON cow_entrances (pasture_id, entran_date);
`

const ENTRANCE_SQL = `
SELECT e.id, e.cow_code AS cowCode, e.entran_date AS entranDate, e.supplier_id AS supplierID, COALESCE(e.supplier, '') AS supplier,
  e.pasture_id AS pastureID, p.name AS pastureName, e.cow_barn_id AS cowBarnID, COALESCE(e.cow_barn_name, '') AS cowBarnName,
  e.breed_id AS breedID, COALESCE(e.breed_name, '') AS breedName, e.birthd_date AS birthdDate, e.sex, e.price, e.weight,
  e.entrance_id AS entranceID, COALESCE(e.entrancer, '') AS entrancer
FROM cow_entrances e JOIN pastures p ON p.id = e.pasture_id`

const entranceBody = {
  cowCode: v.text(64),
  entranDate: v.date(),
  pastureID: v.pasture().opt(),
  supplierID: v.int().opt(),
  cowBarnID: v.int().opt(),
  breedID: v.int().opt(),
  birthdDate: v.date().opt(),
  sex: v.oneOf(1, 2).opt(),
  price: v.num().opt(),
  weight: v.num().opt(),
  entranceID: v.int().opt(),
}

interface EntranceBody {
  cowCode: string
  entranDate: string
  pastureID?: number
  supplierID?: number
  cowBarnID?: number
  breedID?: number
  birthdDate?: string
  sex?: 1 | 2
  price?: number
  weight?: number
  entranceID?: number
}

/** The names that go beside the ids, looked up where they live; a foreign id is refused. */
function checkedEntrance(db: Database.Database, body: EntranceBody) {
  const pastureId = body.pastureID
  if (pastureId === undefined) refuse('请选择所属牧场')
  const cowCode = body.cowCode.trim()
  if (!cowCode) refuse('牛只编号不能为空')
  if (body.birthdDate === undefined) refuse('出生时间不能为空')
  if (day(body.birthdDate) > day(body.entranDate)) refuse('出生时间不能晚于入场时间')
  if (body.breedID === undefined) refuse('请选择品种')
  if ((body.price ?? 0) < 0 || (body.weight ?? 0) < 0) refuse('入场单价和重量不能为负数')
  const breed = dictionaryItem(db, 'breed', body.breedID, '品种')
  const barn = body.cowBarnID === undefined ? null : barnIn(db, pastureId, body.cowBarnID, '牛舍')
  const entrancer = staffIn(db, pastureId, body.entranceID, '操作人')
  let supplier: { id: number; name: string } | null = null
  if (body.supplierID !== undefined) {
    supplier = (db.prepare('SELECT id, name FROM suppliers WHERE id = ? AND pasture_id = ?').get(body.supplierID, pastureId) as { id: number; name: string } | undefined) ?? null
    if (!supplier) refuse('养殖户/合作社不属于该牧场')
  }
  return { pastureId, cowCode, breed, barn, entrancer, supplier, sex: body.sex ?? 1 }
}

type Checked = ReturnType<typeof checkedEntrance>

function entranceValues(body: EntranceBody, c: Checked) {
  return [
    c.supplier?.id ?? null, c.supplier?.name ?? null, c.barn?.id ?? null, c.barn?.barnName ?? null, c.breed.id, c.breed.name,
    body.birthdDate ?? null, c.sex, body.price ?? 0, body.weight ?? 0, c.entrancer?.id ?? null, c.entrancer?.name ?? null,
  ]
}

export const entrances: Family = {
  name: 'entrances',
  schema,
  seed(db, settings) {
    for (const pasture of PASTURES) seedPurchases(db, pasture.id, settings.now())
    seedEntranceRecords(db, settings.now())
  },
  routes: [
    route({
      path: '/api/store/cowEntranceList',
      body: rangeQuery,
      handle: ({ db, body }) => ok(rangePage(db, ENTRANCE_SQL, 'e.entran_date', body)),
    }),
    route({
      path: '/api/store/getCowEntranceRecord',
      body: { id: v.int() },
      handle(ctx) {
        ownEvent(ctx, 'cow_entrances', ctx.body.id, '入场记录')
        return ok(ctx.db.prepare(`${ENTRANCE_SQL} WHERE e.id = ?`).get(ctx.body.id))
      },
    }),
    route({
      path: '/api/store/addCowEntranceRecord',
      body: entranceBody,
      handle({ db, body }) {
        const c = checkedEntrance(db, body)
        const cow = cowOf(db, c.pastureId, c.cowCode)
        if (cow && cow.state === 1) refuse(`牛只 ${c.cowCode} 已在场，不能重复入场`)
        if (cow && cow.out_date && day(cow.out_date) > day(body.entranDate)) refuse('再次入场的日期不能早于上次离场日期')
        if (cow) {
          // a cow that left earlier comes back: on site again from this entrance
          db.prepare('UPDATE cows SET state = 1, out_date = NULL, in_date = ?, barn_id = COALESCE(?, barn_id), breed_id = ?, cow_sex = ?, birth_date = ?, enter_weight = ? WHERE id = ?').run(
            body.entranDate, c.barn?.id ?? null, c.breed.id, c.sex, body.birthdDate, body.weight ?? null, cow.id,
          )
        } else {
          db.prepare(
            `INSERT INTO cows (pasture_id, cow_code, cow_sex, breed_id, barn_id, birth_date, in_date, birth_weight, enter_weight, breed_state_name, current_child_time, state)
             VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, 0, 1)`,
          ).run(c.pastureId, c.cowCode, c.sex, c.breed.id, c.barn?.id ?? null, body.birthdDate, body.entranDate, body.weight ?? null, c.sex === 1 ? '育肥' : '育成')
        }
        db.prepare(
          `INSERT INTO cow_entrances (pasture_id, cow_code, entran_date, supplier_id, supplier, cow_barn_id, cow_barn_name, breed_id, breed_name,
            birthd_date, sex, price, weight, entrance_id, entrancer) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(c.pastureId, c.cowCode, body.entranDate, ...entranceValues(body, c))
        return saved()
      },
    }),
    route({
      path: '/api/store/updateCowEntranceRecord',
      body: { id: v.int(), ...entranceBody },
      handle(ctx) {
        const { db, body } = ctx
        const stored = ownEvent<{ pasture_id: number; cow_code: string; entran_date: string }>(ctx, 'cow_entrances', body.id, '入场记录')
        const c = checkedEntrance(db, body)
        if (c.pastureId !== stored.pasture_id) refuse('不能更改所属牧场')
        if (c.cowCode !== stored.cow_code) refuse('不能更改牛只编号')
        db.prepare(
          `UPDATE cow_entrances SET entran_date = ?, supplier_id = ?, supplier = ?, cow_barn_id = ?, cow_barn_name = ?, breed_id = ?, breed_name = ?,
            birthd_date = ?, sex = ?, price = ?, weight = ?, entrance_id = ?, entrancer = ? WHERE id = ?`,
        ).run(body.entranDate, ...entranceValues(body, c), body.id)
        // the herd follows the correction of the entrance it stands on
        const cow = cowOf(db, c.pastureId, c.cowCode)
        if (cow && day(cow.in_date) === day(stored.entran_date)) {
          db.prepare('UPDATE cows SET in_date = ?, breed_id = ?, cow_sex = ?, birth_date = ?, enter_weight = ? WHERE id = ?').run(body.entranDate, c.breed.id, c.sex, body.birthdDate, body.weight ?? null, cow.id)
        }
        return saved()
      },
    }),
  ],
}

/**
 * Feeder cattle bought in batches over the last months: they arrive in the isolation barn and
 * move on after two or three weeks; most of the oldest batch has been sold in the last weeks.
 */
function seedPurchases(db: Database.Database, pastureId: number, now: number): void {
  const r = seeded(pastureId * 71)
  const sample = db.prepare('SELECT cow_code FROM cows WHERE pasture_id = ? ORDER BY id LIMIT 1').get(pastureId) as { cow_code: string } | undefined
  const prefix = (sample?.cow_code ?? 'RK').slice(0, 2)
  const breeds = (db.prepare('SELECT DISTINCT breed_id AS id FROM cows WHERE pasture_id = ? ORDER BY breed_id').all(pastureId) as Array<{ id: number }>).map((b) => b.id)
  const barns = barnsOf(db, pastureId)
  const byKind = (kind: string) => barns.find((b) => b.kind === kind) ?? barns[0]
  const isolation = byKind('isolation')
  if (!isolation || breeds.length === 0) return
  const insert = db.prepare(
    `INSERT INTO cows (pasture_id, cow_code, cow_sex, breed_id, barn_id, birth_date, in_date, out_date, birth_weight, enter_weight,
      breed_state_name, current_child_time, collar_code, state, father_code, mother_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, NULL, ?, NULL, NULL)`,
  )
  const exists = db.prepare('SELECT 1 FROM cows WHERE pasture_id = ? AND cow_code = ?')
  const batches = [
    { daysAgo: 262, count: 5, sold: 4 },
    { daysAgo: 151, count: 3, sold: 0 },
    { daysAgo: 64, count: 3, sold: 0 },
    { daysAgo: 19, count: 2, sold: 0 },
    { daysAgo: 6, count: 2, sold: 0 },
  ]
  let serial = 7000
  for (const batch of batches) {
    const inDate = now - batch.daysAgo * DAY_MS
    for (let i = 0; i < batch.count; i++) {
      const sex = r.chance(0.7) ? 1 : 2
      const birth = inDate - r.int(200, 420) * DAY_MS
      let code = ''
      do code = `${prefix}${String(new Date(birth).getFullYear()).slice(2)}${++serial}`
      while (exists.get(pastureId, code))
      const settled = batch.daysAgo > 16
      const barn = settled ? byKind(sex === 1 ? 'bull' : 'heifer') ?? isolation : isolation
      const sold = i < batch.sold
      const outDate = sold ? now - r.int(2, 34) * DAY_MS : null
      insert.run(
        pastureId, code, sex, r.pick(breeds), barn.id, dateTime(birth), dateTime(inDate), outDate ? dateTime(outDate) : null,
        r.int(30, 42) + r.int(0, 9) / 10, r.int(190, 320) + r.int(0, 9) / 10, sex === 1 ? '育肥' : '育成', sold ? 2 : 1,
      )
    }
  }
}

/** An entrance for every cow that was bought in (its entrance differs from its birth). */
function seedEntranceRecords(db: Database.Database, now: number): void {
  const bought = db
    .prepare(
      `SELECT c.*, sp.item_name AS breed_name FROM cows c LEFT JOIN sys_params sp ON sp.item_detail_id = c.breed_id
       WHERE substr(c.in_date, 1, 10) <> substr(c.birth_date, 1, 10) ORDER BY c.pasture_id, c.in_date, c.id`,
    )
    .all() as Array<{ pasture_id: number; cow_code: string; cow_sex: number; breed_id: number; breed_name: string; barn_id: number; birth_date: string; in_date: string; enter_weight: number | null; out_date: string | null }>
  const insert = db.prepare(
    `INSERT INTO cow_entrances (pasture_id, cow_code, entran_date, supplier_id, supplier, cow_barn_id, cow_barn_name, breed_id, breed_name,
      birthd_date, sex, price, weight, entrance_id, entrancer) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const cow of bought) {
    const r = seeded(cow.pasture_id * 1009 + cow.cow_code.length * 17 + Number(cow.cow_code.replace(/\D/g, '').slice(-4) || 0))
    const suppliers = db.prepare('SELECT id, name FROM suppliers WHERE pasture_id = ? ORDER BY id').all(cow.pasture_id) as Array<{ id: number; name: string }>
    const staff = db.prepare("SELECT id, name FROM staff WHERE pasture_id = ? AND role IN ('场长', '兽医', '饲养员') ORDER BY id").all(cow.pasture_id) as Array<{ id: number; name: string }>
    // recent arrivals stood in the isolation barn first
    const recent = Date.parse(cow.in_date.slice(0, 10)) > now - 400 * DAY_MS
    const barn = (recent
      ? db.prepare("SELECT id, barn_name FROM barns WHERE pasture_id = ? AND kind = 'isolation'").get(cow.pasture_id)
      : db.prepare('SELECT id, barn_name FROM barns WHERE id = ?').get(cow.barn_id)) as { id: number; barn_name: string } | undefined
    const supplier = suppliers.length ? r.pick(suppliers) : null
    const operator = staff.length ? r.pick(staff) : null
    insert.run(
      cow.pasture_id, cow.cow_code, cow.in_date, supplier?.id ?? null, supplier?.name ?? null, barn?.id ?? null, barn?.barn_name ?? null,
      cow.breed_id, cow.breed_name ?? '', cow.birth_date, cow.cow_sex, r.int(2600, 3800) / 100, cow.enter_weight ?? 0, operator?.id ?? null, operator?.name ?? null,
    )
  }
}
