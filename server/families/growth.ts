import type Database from 'better-sqlite3'
import { ok, refuse, route, saved, paged, type Family } from '../http'
import { v } from '../validate'
import { dateTime } from './cows'
import { isoDay, seeded, DAY_MS } from '../seed/random'
import { cowOf, day, floorTo, ownEvent, staffIn } from './event-range'

const schema = `
CREATE TABLE IF NOT EXISTS cow_growth (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL, measure_date TEXT NOT NULL,
  body_weight REAL NOT NULL, body_height REAL, body_length REAL, breast REAL, abdominal REAL, circumference REAL, birth_weight REAL,
  cow_moutn_age INTEGER, mouth_gain_weight REAL, cow_barn_name TEXT, operator_id INTEGER, operator TEXT
);
CREATE INDEX IF NOT EXISTS cow_growth_by_cow ON cow_growth (pasture_id, cow_code, measure_date);
`

const GROWTH_SQL = `
SELECT e.id, e.cow_code AS cowCode, e.measure_date AS measureDate, e.body_weight AS bodyWeight, e.body_height AS bodyHeight, e.body_length AS bodyLength,
  e.breast, e.abdominal, e.circumference, e.birth_weight AS birthWeight, e.cow_moutn_age AS cowMoutnAge, e.mouth_gain_weight AS mouthGainWeight,
  COALESCE(e.cow_barn_name, '') AS cowBarnName, e.operator_id AS operatorID, COALESCE(e.operator, '') AS operator, e.pasture_id AS pastureID, p.name AS pastureName
FROM cow_growth e JOIN pastures p ON p.id = e.pasture_id`

const latestOf = (db: Database.Database, pastureId: number, cowCode: string) =>
  db.prepare(`${GROWTH_SQL} WHERE e.pasture_id = ? AND e.cow_code = ? ORDER BY e.measure_date DESC, e.id DESC LIMIT 1`).get(pastureId, cowCode) as
    | { id: number; measureDate: string }
    | undefined

const measures = {
  bodyHeight: v.num().opt(),
  bodyLength: v.num().opt(),
  breast: v.num().opt(),
  abdominal: v.num().opt(),
  circumference: v.num().opt(),
  operatorID: v.int().opt(),
}

export const growth: Family = {
  name: 'growth',
  schema,
  seed: (db, settings) => seedGrowth(db, settings.now()),
  routes: [
    route({
      path: '/api/store/cowGrowList',
      body: { size: v.int().opt(), current: v.int().opt(), PastureID: v.pasture(), CowCode: v.text(64).opt() },
      handle({ db, body }) {
        // the search finds ear tags that contain what was typed
        const code = body.CowCode?.trim() || null
        const sql = `${GROWTH_SQL} WHERE e.pasture_id = ? AND (? IS NULL OR instr(e.cow_code, ?) > 0) ORDER BY e.measure_date DESC, e.id DESC`
        return ok(paged(db, sql, [body.PastureID, code, code], body.size ?? 5, body.current ?? 1))
      },
    }),
    route({
      path: '/api/store/getNewCowGrow',
      body: { CowCode: v.text(64), PastureID: v.pasture().opt() },
      handle({ db, body, pastures }) {
        const within = body.PastureID !== undefined ? [body.PastureID] : [...pastures]
        for (const pastureId of within) {
          const latest = latestOf(db, pastureId, body.CowCode.trim())
          if (latest) return ok(latest)
        }
        return ok(0)
      },
    }),
    route({
      path: '/api/store/saveCowGrow',
      body: {
        id: v.int().opt(),
        cowCode: v.text(64),
        measureDate: v.date(),
        bodyWeight: v.num(),
        birthWeight: v.num().opt(),
        cowMoutnAge: v.int().opt(),
        mouthGainWeight: v.num().opt(),
        cowBarnName: v.text(64).opt(),
        pastureID: v.pasture(),
        ...measures,
      },
      handle(ctx) {
        const { db, body, settings } = ctx
        const operator = staffIn(db, body.pastureID, body.operatorID, '操作人')
        if (body.id !== undefined) {
          // a correction changes the body measures and the operator; what was derived on the day stays
          const stored = ownEvent<{ pasture_id: number; cow_code: string }>(ctx, 'cow_growth', body.id, '测定记录')
          if (stored.pasture_id !== body.pastureID || stored.cow_code !== body.cowCode.trim()) refuse('不能更改测定记录的牛只')
          db.prepare('UPDATE cow_growth SET body_height = ?, body_length = ?, breast = ?, abdominal = ?, circumference = ?, operator_id = ?, operator = ? WHERE id = ?').run(
            body.bodyHeight ?? null, body.bodyLength ?? null, body.breast ?? null, body.abdominal ?? null, body.circumference ?? null, operator?.id ?? null, operator?.name ?? null, body.id,
          )
          return saved()
        }
        const cow = cowOf(db, body.pastureID, body.cowCode)
        if (!cow) refuse('没有对应耳标号的牛只！')
        if (cow.state !== 1) refuse(`牛只 ${cow.cow_code} 已离场，不能测定`)
        if (!(body.bodyWeight > 0)) refuse('体重应大于0')
        const measured = day(body.measureDate)
        // the phone's calendar may already be a day ahead of the service's
        if (measured > isoDay(settings.now() + DAY_MS)) refuse('测定日期不能大于当前日期')
        if (measured <= day(cow.birth_date)) refuse('测定日期必须晚于出生日期')
        const latest = latestOf(db, body.pastureID, cow.cow_code)
        if (latest && day(latest.measureDate) >= measured) refuse(`本次测定日期不能小于上次测定日期 上次测量日期：${latest.measureDate}`)
        const barn = db.prepare('SELECT barn_name FROM barns WHERE id = ?').get(cow.barn_id) as { barn_name: string } | undefined
        db.prepare(
          `INSERT INTO cow_growth (pasture_id, cow_code, measure_date, body_weight, body_height, body_length, breast, abdominal, circumference, birth_weight,
            cow_moutn_age, mouth_gain_weight, cow_barn_name, operator_id, operator) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          body.pastureID, cow.cow_code, body.measureDate, body.bodyWeight, body.bodyHeight ?? null, body.bodyLength ?? null, body.breast ?? null, body.abdominal ?? null,
          body.circumference ?? null, body.birthWeight ?? cow.birth_weight ?? 0, body.cowMoutnAge ?? null, body.mouthGainWeight ?? null, barn?.barn_name ?? body.cowBarnName ?? null,
          operator?.id ?? null, operator?.name ?? null,
        )
        return saved()
      },
    }),
  ],
}

const calendarDays = (from: string, to: string) => Math.round((Date.UTC(+to.slice(0, 4), +to.slice(5, 7) - 1, +to.slice(8, 10)) - Date.UTC(+from.slice(0, 4), +from.slice(5, 7) - 1, +from.slice(8, 10))) / DAY_MS)

/** Monthly weighings of the young stock and of bought cattle over the last half year. */
function seedGrowth(db: Database.Database, now: number): void {
  const young = db
    .prepare(
      `SELECT c.pasture_id, c.cow_code, c.cow_sex, c.birth_date, c.in_date, c.birth_weight, c.enter_weight, b.barn_name FROM cows c
       LEFT JOIN barns b ON b.id = c.barn_id WHERE c.state = 1 AND c.birth_date >= ? ORDER BY c.pasture_id, c.id`,
    )
    .all(dateTime(now - 730 * DAY_MS)) as Array<{ pasture_id: number; cow_code: string; cow_sex: number; birth_date: string; in_date: string; birth_weight: number | null; enter_weight: number | null; barn_name: string | null }>
  const insert = db.prepare(
    `INSERT INTO cow_growth (pasture_id, cow_code, measure_date, body_weight, body_height, body_length, breast, abdominal, circumference, birth_weight,
      cow_moutn_age, mouth_gain_weight, cow_barn_name, operator_id, operator) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  young.forEach((cow, i) => {
    const r = seeded(cow.pasture_id * 389 + i)
    const staff = db.prepare("SELECT id, name FROM staff WHERE pasture_id = ? AND role IN ('饲养员', '统计员') ORDER BY id").all(cow.pasture_id) as Array<{ id: number; name: string }>
    const birth = Date.parse(`${cow.birth_date.slice(0, 10)}T00:00:00`)
    const arrived = Date.parse(`${cow.in_date.slice(0, 10)}T00:00:00`)
    const bought = cow.in_date.slice(0, 10) !== cow.birth_date.slice(0, 10)
    const birthWeight = cow.birth_weight ?? 0
    const gain = (cow.cow_sex === 1 ? 1.0 : 0.82) + r.int(-12, 18) / 100
    // growth slows with age; bought cattle are weighed on from their arrival weight, calves from birth
    const SPAN = 900
    const grown = (t: number) => gain * SPAN * (1 - Math.exp(-(t - birth) / DAY_MS / SPAN))
    const weightAt = (t: number) => (bought ? (cow.enter_weight ?? 250) + grown(t) - grown(arrived) : birthWeight + grown(t))
    let t = Math.max(bought ? arrived + 3 * DAY_MS : birth + 30 * DAY_MS, now - 180 * DAY_MS)
    let previous: { date: string; weight: number } = { date: cow.birth_date.slice(0, 10), weight: birthWeight }
    while (t < now - 2 * DAY_MS) {
      const date = isoDay(t)
      const ageDays = calendarDays(cow.birth_date.slice(0, 10), date)
      const weight = floorTo(weightAt(t) + r.int(-20, 20) / 10, 1)
      const size = 1 - Math.exp(-ageDays / 420)
      const height = floorTo(72 + 62 * size + r.int(-10, 10) / 10, 1)
      const days = calendarDays(previous.date, date)
      const person = staff.length ? r.pick(staff) : null
      insert.run(
        cow.pasture_id, cow.cow_code, `${date} 00:00:00`, weight, height, floorTo(height * 1.16, 1), floorTo(height * 1.34, 1), floorTo(height * 1.52, 1),
        floorTo(11 + 8 * size, 1), birthWeight, ageDays, floorTo((weight - previous.weight) / days, 3), cow.barn_name, person?.id ?? null, person?.name ?? null,
      )
      previous = { date, weight }
      t += r.int(27, 33) * DAY_MS
    }
  })
}
