/*
 * Writes the barn moves that explain where cows stand now, working back from rows already in the
 * database, so cows, barns, entrances and staff must be seeded first. Two queries pick the cows, a
 * date is drawn for each, and both passes hand the result to one helper that adds the transfer
 * row.
 */
import type Database from 'better-sqlite3'
import { dateTime } from '../calendar'
import { transferTable } from '../families/transfers'
import { staffOf } from './base-data'
import { seeded, DAY_MS } from './random'

/**
 * The moves that brought cows to the barns they stand in: bought cattle out of the isolation
 * barn after their quarantine, and weaned calves out of the calf barn.
 */
export function seedTransfers(db: Database.Database, now: number): void {
  const barn = (id: number) => db.prepare('SELECT id, barn_name AS name, barn_code AS code FROM barns WHERE id = ?').get(id) as { id: number; name: string; code: string }
  // The generator comes from the caller, which has already drawn the date from it, so date and
  // person follow from one seed. With nobody to pick, both executor fields become null.
  const move = (pastureId: number, cowCode: string, fromId: number, toId: number, when: number, reason: string, r: ReturnType<typeof seeded>) => {
    const from = barn(fromId)
    const to = barn(toId)
    const person = r.pick(staffOf(db, pastureId, ['饲养员', '兽医']))
    transferTable.add(db, pastureId, cowCode, {
      cow_barn_id: from.id,
      cow_barn_name: from.name,
      cow_barn_code: from.code,
      turn_cow_barn_id: to.id,
      turn_cow_barn_name: to.name,
      turn_cow_barn_code: to.code,
      turn_up_date: dateTime(when),
      turn_up_reason: reason,
      executor_id: person?.id ?? null,
      executor: person?.name ?? null,
    })
  }

  const quarantined = db
    .prepare(
      `SELECT e.pasture_id, e.cow_code, e.entran_date, e.cow_barn_id AS from_id, c.barn_id AS to_id FROM cow_entrances e
       JOIN cows c ON c.pasture_id = e.pasture_id AND c.cow_code = e.cow_code WHERE e.cow_barn_id IS NOT NULL AND c.barn_id <> e.cow_barn_id ORDER BY e.id`,
    )
    .all() as Array<{ pasture_id: number; cow_code: string; entran_date: string; from_id: number; to_id: number }>
  quarantined.forEach((cow, i) => {
    // The seed includes the row's position, so the query's ORDER BY is what keeps a cow's draws
    // the same from run to run.
    const r = seeded(cow.pasture_id * 613 + i)
    // A cow that entered 10 days ago with a draw of 15 would move 5 days from now; the minimum
    // pulls that back to one day ago.
    const when = Math.min(now - DAY_MS, Date.parse(`${cow.entran_date.slice(0, 10)}T00:00:00`) + r.int(14, 16) * DAY_MS)
    move(cow.pasture_id, cow.cow_code, cow.from_id, cow.to_id, when, '隔离观察期满，转入生产舍', r)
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
    // A calf born 300 days ago with a draw of 180 moved 120 days ago and is kept; one born 400
    // days ago would have moved 220 days ago and gets no row.
    if (when > now - DAY_MS || when < now - 190 * DAY_MS) return
    move(cow.pasture_id, cow.cow_code, cow.calf_id, cow.barn_id, when, '断奶转群', r)
  })
}
