import type Database from 'better-sqlite3'
import { addDays } from '../../src/utils/dates'
import { dayAt } from '../calendar'
import { insertRow, updateRow } from '../rows'
import { PASTURES } from './core'
import { DAY_MS, seeded } from './random'

/** the days of measurements each collar has sent */
const DAYS = 120
/** the demo pasture has at least this many collared cows */
const COLLARS_ON_DEMO = 12

interface Collared {
  id: number
  cow_code: string
  collar_code: string | null
  breed_state_name: string
}

/**
 * What the collars measured: for each collared cow, 120 days of activity (280 to 450) and feed
 * intake (38 to 46 kg), with a heat every 19 to 23 days (activity 800 to 1100, intake 6 to 10 kg
 * down) on the oestrus day of her breedings and between them, none once she is in calf; a
 * "发情" warning at each heat and the other kinds now and then.
 */
export function seedOestrus(db: Database.Database, now: number): void {
  for (const pasture of PASTURES) seedPasture(db, pasture.id, now)
}

function seedPasture(db: Database.Database, pastureId: number, now: number): void {
  const r = seeded(pastureId * 271)
  const today = dayAt(now)
  const first = addDays(today, 1 - DAYS)
  const cows = db
    .prepare('SELECT id, cow_code, collar_code, breed_state_name FROM cows WHERE pasture_id = ? AND state = 1 AND cow_sex = 2 AND birth_date < ? ORDER BY cow_code')
    .all(pastureId, dayAt(now - 450 * DAY_MS)) as Collared[]
  // the demo pasture gets collars enough to page through
  let numbered = cows.filter((cow) => cow.collar_code).length
  if (pastureId === PASTURES[0].id) {
    for (const cow of cows) {
      if (numbered >= COLLARS_ON_DEMO) break
      if (cow.collar_code) continue
      cow.collar_code = `CL${pastureId}${String(100 + ++numbered).padStart(3, '0')}`
      updateRow(db, 'cows', cow.id, { collar_code: cow.collar_code })
    }
  }
  const oestrusDays = db.prepare('SELECT substr(COALESCE(oestrus_time, breed_date), 1, 10) AS day FROM cow_breedings WHERE pasture_id = ? AND cow_code = ? ORDER BY breed_date')
  for (const cow of cows.filter((c) => c.collar_code)) {
    const bred = (oestrusDays.all(pastureId, cow.cow_code) as Array<{ day: string }>).map((row) => row.day)
    const inCalf = cow.breed_state_name === '妊娠' || cow.breed_state_name === '干奶'
    const heats = heatDays(r, first, today, bred, inCalf)
    let day = first
    while (day <= today) {
      const heat = heats.has(day)
      const act = heat ? r.int(800, 1100) : r.int(280, 450)
      const eat = Math.round(r.int(380, 460) - (heat ? r.int(60, 100) : 0)) / 10
      insertRow(db, 'cow_activity', { pasture_id: pastureId, cow_code: cow.cow_code, day, act, eat })
      const at = (hour: number) => `${day} ${String(hour).padStart(2, '0')}:${String(r.int(0, 59)).padStart(2, '0')}:00`
      const warn = (type: number, time: string) => insertRow(db, 'oestrus_warnings', { pasture_id: pastureId, cow_code: cow.cow_code, event_time: time, event_type_id: type })
      if (heat) {
        warn(1, at(r.int(2, 9)))
        if (r.chance(0.5)) warn(4, at(r.int(12, 18)))
      } else if (heats.has(addDays(day, 1)) && r.chance(0.4)) warn(2, at(r.int(18, 22)))
      else if (r.chance(0.02)) warn(3, at(r.int(8, 20)))
      day = addDays(day, 1)
    }
  }
}

/** the heat days of the window: her breedings' oestrus days, and every 19 to 23 days around them while she is open */
function heatDays(r: ReturnType<typeof seeded>, first: string, last: string, bred: string[], inCalf: boolean): Set<string> {
  const heats = new Set<string>()
  const lastBred = bred[bred.length - 1]
  // in calf since before the window: no heat in it
  if (inCalf && lastBred !== undefined && lastBred < first) return heats
  const anchor = bred.filter((day) => day >= first && day <= last).pop() ?? addDays(first, r.int(0, 18))
  for (let day = anchor; day >= first; day = addDays(day, -r.int(19, 23))) heats.add(day)
  for (const day of bred) if (day >= first && day <= last) heats.add(day)
  if (!inCalf) for (let day = addDays(anchor, r.int(19, 23)); day <= last; day = addDays(day, r.int(19, 23))) heats.add(day)
  return heats
}
