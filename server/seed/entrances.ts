/*
 * Adds bought-in feeder cattle to each pasture's herd, then writes an entrance record for the cows
 * whose arrival day differs from their birth day. The steps meet in the cows table: the second
 * reads back what the first inserted, together with the founders and daughters seeded earlier as
 * bought. Cows, barns, suppliers and staff must therefore be in the database beforehand. Sold
 * animals get an out date and state 2 here, but no exit record.
 */
import type Database from 'better-sqlite3'
import { dateTime, ranchTime } from '../calendar'
import { entranceTable } from '../families/entrances'
import { barnsOf, staffOf } from './base-data'
import { PASTURES } from './core'
import { seeded, DAY_MS } from './random'

export function seedEntrances(db: Database.Database, now: number): void {
  for (const pasture of PASTURES) seedPurchases(db, pasture.id, now)
  seedEntranceRecords(db, now)
}

/**
 * Feeder cattle bought in batches over the last months: they arrive in the isolation barn and
 * move on after two or three weeks; most of the oldest batch has been sold in the last weeks.
 */
function seedPurchases(db: Database.Database, pastureId: number, now: number): void {
  const r = seeded(pastureId * 71)
  // The herd's first code lends its two-letter prefix to the bought animals. A pasture without
  // cows has no breeds either and ends at the return below, before a code is made.
  const sample = db.prepare('SELECT cow_code FROM cows WHERE pasture_id = ? ORDER BY id LIMIT 1').get(pastureId) as { cow_code: string } | undefined
  const prefix = (sample?.cow_code ?? 'RK').slice(0, 2)
  const breeds = (db.prepare('SELECT DISTINCT breed_id AS id FROM cows WHERE pasture_id = ? ORDER BY breed_id').all(pastureId) as Array<{ id: number }>).map((b) => b.id)
  const barns = barnsOf(db, pastureId)
  // Falls back to the pasture's first barn when none has the kind, so the result is undefined only
  // for a pasture without barns.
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
      // The year is that of birth, not arrival: prefix CQ, a birth in 2024 and serial 7001 give
      // CQ247001. A code already taken on this pasture uses up its serial and the next one is
      // tried.
      do code = `${prefix}${String(ranchTime(birth).year).slice(2)}${++serial}`
      while (exists.get(pastureId, code))
      // The batch of 19 days ago has moved on to the bull or heifer barn, while the one of 6 days
      // ago is still in isolation.
      const settled = batch.daysAgo > 16
      const barn = settled ? (byKind(sex === 1 ? 'bull' : 'heifer') ?? isolation) : isolation
      const sold = i < batch.sold
      const outDate = sold ? now - r.int(2, 34) * DAY_MS : null
      insert.run(
        pastureId,
        code,
        sex,
        r.pick(breeds),
        barn.id,
        dateTime(birth),
        dateTime(inDate),
        outDate ? dateTime(outDate) : null,
        r.int(30, 42) + r.int(0, 9) / 10,
        r.int(190, 320) + r.int(0, 9) / 10,
        sex === 1 ? '育肥' : '育成',
        sold ? 2 : 1,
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
    .all() as Array<{ pasture_id: number; cow_code: string; cow_sex: number; breed_id: number; breed_name: string; barn_id: number; birth_date: string; in_date: string; enter_weight: number | null }>
  for (const cow of bought) {
    // Seeding from pasture and code ties the draws to the cow, not to her place in the list:
    // CQ247001 on pasture 1047 gives 1056423 + 136 + 7001 = 1063560. A code without digits counts
    // as 0.
    const r = seeded(cow.pasture_id * 1009 + cow.cow_code.length * 17 + Number(cow.cow_code.replace(/\D/g, '').slice(-4) || 0))
    const suppliers = db.prepare('SELECT id, name FROM suppliers WHERE pasture_id = ? ORDER BY id').all(cow.pasture_id) as Array<{ id: number; name: string }>
    const staff = staffOf(db, cow.pasture_id, ['场长', '兽医', '饲养员'])
    // recent arrivals stood in the isolation barn first
    const recent = Date.parse(cow.in_date.slice(0, 10)) > now - 400 * DAY_MS
    // An older arrival is given the barn the cow is assigned to now. If the lookup finds no row,
    // barn id and name are stored as null.
    const barn = (recent ? db.prepare("SELECT id, barn_name FROM barns WHERE pasture_id = ? AND kind = 'isolation'").get(cow.pasture_id) : db.prepare('SELECT id, barn_name FROM barns WHERE id = ?').get(cow.barn_id)) as
      { id: number; barn_name: string } | undefined
    const supplier = suppliers.length ? r.pick(suppliers) : null
    const operator = staff.length ? r.pick(staff) : null
    entranceTable.add(db, cow.pasture_id, cow.cow_code, {
      entran_date: cow.in_date,
      supplier_id: supplier?.id ?? null,
      supplier: supplier?.name ?? null,
      cow_barn_id: barn?.id ?? null,
      cow_barn_name: barn?.barn_name ?? null,
      breed_id: cow.breed_id,
      breed_name: cow.breed_name ?? '',
      birthd_date: cow.birth_date,
      sex: cow.cow_sex,
      price: r.int(2600, 3800) / 100,
      weight: cow.enter_weight ?? 0,
      entrance_id: operator?.id ?? null,
      entrancer: operator?.name ?? null,
    })
  }
}
