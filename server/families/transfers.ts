import type Database from 'better-sqlite3'
import { ok, refuse, route, saved, type Family } from '../http'
import { v } from '../validate'
import { dateTime } from './cows'
import { seeded, DAY_MS } from '../seed/random'
import { barnIn, cowOf, day, ownEvent, rangePage, rangeQuery, staffIn } from './event-range'

const schema = `
CREATE TABLE IF NOT EXISTS cow_transfers (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL,
  cow_barn_id INTEGER, cow_barn_name TEXT, cow_barn_code TEXT, turn_cow_barn_id INTEGER NOT NULL, turn_cow_barn_name TEXT NOT NULL, turn_cow_barn_code TEXT,
  turn_up_date TEXT NOT NULL, turn_up_reason TEXT, executor_id INTEGER, executor TEXT
);
CREATE INDEX IF NOT EXISTS cow_transfers_by_date ON cow_transfers (pasture_id, turn_up_date);
CREATE INDEX IF NOT EXISTS cow_transfers_by_cow ON cow_transfers (pasture_id, cow_code, turn_up_date);
`

const TRANSFER_SQL = `
SELECT e.id, e.cow_code AS cowCode, e.cow_barn_id AS cowBarnID, COALESCE(e.cow_barn_name, '') AS cowBarnName, e.cow_barn_code AS cowBarnCode,
  e.turn_cow_barn_id AS turnCowBarnID, e.turn_cow_barn_name AS turnCowBarnName, e.turn_cow_barn_code AS turnCowBarnCode, e.turn_up_date AS turnUpDate,
  e.turn_up_reason AS turnUpReason, e.executor_id AS executorID, e.executor, CAST(e.pasture_id AS TEXT) AS pastureID, p.name AS pastureName
FROM cow_transfers e JOIN pastures p ON p.id = e.pasture_id`

const transferBody = {
  cowCode: v.text(64),
  turnUpDate: v.date(),
  cowBarnID: v.int().opt(),
  turnCowBarnID: v.int(),
  turnUpReason: v.text(200).opt(),
  executorID: v.int().opt(),
  pastureID: v.pasture(),
}

function lastTransferDay(db: Database.Database, pastureId: number, cowCode: string): string {
  const row = db.prepare('SELECT MAX(substr(turn_up_date, 1, 10)) AS last FROM cow_transfers WHERE pasture_id = ? AND cow_code = ?').get(pastureId, cowCode) as { last: string | null }
  return row.last ?? ''
}

export const transfers: Family = {
  name: 'transfers',
  schema,
  seed: (db, settings) => seedTransfers(db, settings.now()),
  routes: [
    route({
      path: '/api/store/cowTurnUpList',
      body: rangeQuery,
      handle: ({ db, body }) => ok(rangePage(db, TRANSFER_SQL, 'e.turn_up_date', body)),
    }),
    route({
      path: '/api/store/addCowTurnUpRecord',
      body: transferBody,
      handle({ db, body }) {
        const cow = cowOf(db, body.pastureID, body.cowCode)
        if (!cow) refuse('牧场中没有这头牛')
        if (cow.state !== 1) refuse(`牛只 ${cow.cow_code} 已离场，不能转舍`)
        if (body.cowBarnID !== undefined && cow.barn_id !== null && body.cowBarnID !== cow.barn_id) refuse('牛只已不在该转出舍，请重新查找牛舍')
        const target = barnIn(db, body.pastureID, body.turnCowBarnID, '转入舍')
        if (target.id === cow.barn_id) refuse('转入舍不能与转出舍相同')
        if (day(body.turnUpDate) < day(cow.in_date)) refuse('转舍日期不能早于入场日期')
        if (day(body.turnUpDate) < lastTransferDay(db, body.pastureID, cow.cow_code)) refuse('时间不能小于最后一次转舍时间')
        const source = cow.barn_id === null ? null : barnIn(db, body.pastureID, cow.barn_id, '转出舍')
        const executor = staffIn(db, body.pastureID, body.executorID, '操作员')
        db.prepare(
          `INSERT INTO cow_transfers (pasture_id, cow_code, cow_barn_id, cow_barn_name, cow_barn_code, turn_cow_barn_id, turn_cow_barn_name, turn_cow_barn_code,
            turn_up_date, turn_up_reason, executor_id, executor) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          body.pastureID, cow.cow_code, source?.id ?? null, source?.barnName ?? null, source?.barnCode ?? null, target.id, target.barnName, target.barnCode,
          body.turnUpDate, body.turnUpReason ?? null, executor?.id ?? null, executor?.name ?? null,
        )
        db.prepare('UPDATE cows SET barn_id = ? WHERE id = ?').run(target.id, cow.id)
        return saved()
      },
    }),
    route({
      path: '/api/store/updateCowTurnUpRecord',
      body: { id: v.int(), ...transferBody },
      handle(ctx) {
        const { db, body } = ctx
        const stored = ownEvent<{ pasture_id: number; cow_code: string; turn_cow_barn_id: number }>(ctx, 'cow_transfers', body.id, '转舍记录')
        if (body.pastureID !== stored.pasture_id) refuse('不能更改所属牧场')
        if (body.cowCode.trim() !== stored.cow_code) refuse('不能更改牛只编号')
        if (body.turnCowBarnID !== stored.turn_cow_barn_id) refuse('不能更改转入舍，请另行转舍')
        const cow = cowOf(db, stored.pasture_id, stored.cow_code)
        if (cow && day(body.turnUpDate) < day(cow.in_date)) refuse('转舍日期不能早于入场日期')
        const executor = staffIn(db, stored.pasture_id, body.executorID, '操作员')
        db.prepare('UPDATE cow_transfers SET turn_up_date = ?, turn_up_reason = ?, executor_id = ?, executor = ? WHERE id = ?').run(
          body.turnUpDate, body.turnUpReason ?? null, executor?.id ?? null, executor?.name ?? null, body.id,
        )
        return saved()
      },
    }),
  ],
}

/**
 * The moves that brought cows to the barns they stand in: bought cattle out of the isolation
 * barn after their quarantine, and weaned calves out of the calf barn.
 */
function seedTransfers(db: Database.Database, now: number): void {
  const insert = db.prepare(
    `INSERT INTO cow_transfers (pasture_id, cow_code, cow_barn_id, cow_barn_name, cow_barn_code, turn_cow_barn_id, turn_cow_barn_name, turn_cow_barn_code,
      turn_up_date, turn_up_reason, executor_id, executor) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const staffOf = (pastureId: number) => db.prepare("SELECT id, name FROM staff WHERE pasture_id = ? AND role IN ('饲养员', '兽医') ORDER BY id").all(pastureId) as Array<{ id: number; name: string }>
  const barn = (id: number) => db.prepare('SELECT id, barn_name AS name, barn_code AS code FROM barns WHERE id = ?').get(id) as { id: number; name: string; code: string }

  const quarantined = db
    .prepare(
      `SELECT e.pasture_id, e.cow_code, e.entran_date, e.cow_barn_id AS from_id, c.barn_id AS to_id FROM cow_entrances e
       JOIN cows c ON c.pasture_id = e.pasture_id AND c.cow_code = e.cow_code WHERE e.cow_barn_id IS NOT NULL AND c.barn_id <> e.cow_barn_id ORDER BY e.id`,
    )
    .all() as Array<{ pasture_id: number; cow_code: string; entran_date: string; from_id: number; to_id: number }>
  quarantined.forEach((move, i) => {
    const r = seeded(move.pasture_id * 613 + i)
    const when = Math.min(now - DAY_MS, Date.parse(`${move.entran_date.slice(0, 10)}T00:00:00`) + r.int(14, 16) * DAY_MS)
    const from = barn(move.from_id)
    const to = barn(move.to_id)
    const person = r.pick(staffOf(move.pasture_id))
    insert.run(move.pasture_id, move.cow_code, from.id, from.name, from.code, to.id, to.name, to.code, dateTime(when), '隔离观察期满，转入生产舍', person?.id ?? null, person?.name ?? null)
  })

  // calves weaned at about six months within the last half year left the calf barn for the barn they stand in
  const weaned = db
    .prepare(
      `SELECT c.pasture_id, c.cow_code, c.birth_date, c.barn_id, calf.id AS calf_id FROM cows c
       JOIN barns calf ON calf.pasture_id = c.pasture_id AND calf.kind = 'calf' JOIN barns b ON b.id = c.barn_id
       WHERE c.state = 1 AND b.kind <> 'calf' AND substr(c.in_date, 1, 10) = substr(c.birth_date, 1, 10) ORDER BY c.pasture_id, c.id`,
    )
    .all() as Array<{ pasture_id: number; cow_code: string; birth_date: string; barn_id: number; calf_id: number }>
  weaned.forEach((cow, i) => {
    const r = seeded(cow.pasture_id * 457 + i)
    const when = Date.parse(`${cow.birth_date.slice(0, 10)}T00:00:00`) + r.int(175, 200) * DAY_MS
    if (when > now - DAY_MS || when < now - 190 * DAY_MS) return
    const from = barn(cow.calf_id)
    const to = barn(cow.barn_id)
    const person = r.pick(staffOf(cow.pasture_id))
    insert.run(cow.pasture_id, cow.cow_code, from.id, from.name, from.code, to.id, to.name, to.code, dateTime(when), '断奶转群', person?.id ?? null, person?.name ?? null)
  })
}
