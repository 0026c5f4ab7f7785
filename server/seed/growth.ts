import type Database from 'better-sqlite3'
import { dateTime, dayAt } from '../calendar'
import { growthTable } from '../families/growth'
import { dailyGain } from '../../src/utils/daily-gain'
import { daysBetween } from '../../src/utils/dates'
import { floorTo } from '../../src/utils/decimal'
import { staffOf } from './base-data'
import { seeded, DAY_MS } from './random'

/** Monthly weighings of the young stock and of bought cattle over the last half year. */
export function seedGrowth(db: Database.Database, now: number): void {
  const young = db
    .prepare(
      `SELECT c.pasture_id, c.cow_code, c.cow_sex, c.birth_date, c.in_date, c.birth_weight, c.enter_weight, b.barn_name FROM cows c
       LEFT JOIN barns b ON b.id = c.barn_id WHERE c.state = 1 AND c.birth_date >= ? ORDER BY c.pasture_id, c.id`,
    )
    .all(dateTime(now - 730 * DAY_MS)) as Array<{
    pasture_id: number
    cow_code: string
    cow_sex: number
    birth_date: string
    in_date: string
    birth_weight: number | null
    enter_weight: number | null
    barn_name: string | null
  }>
  young.forEach((cow, i) => {
    const r = seeded(cow.pasture_id * 389 + i)
    const staff = staffOf(db, cow.pasture_id, ['饲养员', '统计员'])
    const birthDay = cow.birth_date.slice(0, 10)
    const birth = Date.parse(`${birthDay}T00:00:00`)
    const arrived = Date.parse(`${cow.in_date.slice(0, 10)}T00:00:00`)
    const bought = cow.in_date.slice(0, 10) !== birthDay
    const birthWeight = cow.birth_weight ?? 0
    const gain = (cow.cow_sex === 1 ? 1.0 : 0.82) + r.int(-12, 18) / 100
    // growth slows with age; bought cattle are weighed on from their arrival weight, calves from birth
    const SPAN = 900
    const grown = (t: number) => gain * SPAN * (1 - Math.exp(-(t - birth) / DAY_MS / SPAN))
    const weightAt = (t: number) => (bought ? (cow.enter_weight ?? 250) + grown(t) - grown(arrived) : birthWeight + grown(t))
    let t = Math.max(bought ? arrived + 3 * DAY_MS : birth + 30 * DAY_MS, now - 180 * DAY_MS)
    let last: { measureDate: string; bodyWeight: number } | 0 = 0
    while (t < now - 2 * DAY_MS) {
      const date = dayAt(t)
      const ageDays = daysBetween(birthDay, date) ?? 0
      const weight = floorTo(weightAt(t) + r.int(-20, 20) / 10, 1)
      const size = 1 - Math.exp(-ageDays / 420)
      const height = floorTo(72 + 62 * size + r.int(-10, 10) / 10, 1)
      const person = staff.length ? r.pick(staff) : null
      // the daily gain as the growth form computes it: against the last weighing, the first against the birth weight
      const gained = dailyGain({ weight, measureDate: date, last, birthDate: birthDay, birthWeight })
      growthTable.add(db, cow.pasture_id, cow.cow_code, {
        measure_date: `${date} 00:00:00`,
        body_weight: weight,
        body_height: height,
        body_length: floorTo(height * 1.16, 1),
        breast: floorTo(height * 1.34, 1),
        abdominal: floorTo(height * 1.52, 1),
        circumference: floorTo(11 + 8 * size, 1),
        birth_weight: birthWeight,
        cow_moutn_age: ageDays,
        mouth_gain_weight: gained.ok ? gained.gain : null,
        cow_barn_name: cow.barn_name,
        operator_id: person?.id ?? null,
        operator: person?.name ?? null,
      })
      last = { measureDate: date, bodyWeight: weight }
      t += r.int(27, 33) * DAY_MS
    }
  })
}
