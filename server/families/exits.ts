import type Database from 'better-sqlite3'
import { ok, refuse, route, saved, type Family } from '../http'
import { v } from '../validate'
import { seeded } from '../seed/random'
import { cowOf, day, dictionaryItem, ownEvent, rangePage, rangeQuery, staffIn } from './event-range'

const schema = `
CREATE TABLE IF NOT EXISTS cow_exits (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL,
  cow_barn_id INTEGER, cow_barn_name TEXT, off_site_date TEXT NOT NULL, off_weight REAL NOT NULL, off_price REAL NOT NULL, off_money REAL NOT NULL,
  off_site_resaon_id INTEGER NOT NULL, off_site_resaon TEXT NOT NULL, off_site_type_id INTEGER NOT NULL, off_site_type TEXT NOT NULL,
  custom_id INTEGER NOT NULL DEFAULT 0, customer TEXT NOT NULL DEFAULT '', executor_id INTEGER, executor TEXT, remark TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS cow_exits_by_date ON cow_exits (pasture_id, off_site_date);
`

const EXIT_SQL = `
SELECT e.id, e.cow_code AS cowCode, e.cow_barn_id AS cowBarnID, COALESCE(e.cow_barn_name, '') AS cowBarnName, e.off_site_date AS offSiteDate,
  e.off_weight AS offWeight, e.off_price AS offPrice, e.off_money AS offMoney, e.off_site_resaon_id AS offSiteResaonID, e.off_site_resaon AS offSiteResaon,
  e.off_site_type_id AS offSiteTypeID, e.off_site_type AS offSiteType, e.custom_id AS customID, e.customer, e.executor_id AS executorID,
  COALESCE(e.executor, '') AS executor, e.pasture_id AS pastureID, p.name AS pastureName, e.remark
FROM cow_exits e JOIN pastures p ON p.id = e.pasture_id`

/** the exit type that needs no customer */
const WITHOUT_CUSTOMER = 1131

const exitBody = {
  cowCode: v.text(64),
  offSiteDate: v.date(),
  offWeight: v.num(),
  offPrice: v.num(),
  offSiteResaonID: v.int(),
  offSiteTypeID: v.int(),
  customID: v.int().opt(),
  executorID: v.int().opt(),
  pastureID: v.pasture(),
  remark: v.text(200).opt(),
}

interface ExitBody {
  cowCode: string
  offSiteDate: string
  offWeight: number
  offPrice: number
  offSiteResaonID: number
  offSiteTypeID: number
  customID?: number
  executorID?: number
  pastureID: number
  remark?: string
}

// the reason picker lists the dictionary `offSiteType`, the type picker the one named `offSiteResaon`
function checkedExit(db: Database.Database, body: ExitBody) {
  if (!(body.offWeight > 0)) refuse('离场重量应大于0')
  if (body.offPrice < 0) refuse('公斤肉价格不能为负数')
  const reason = dictionaryItem(db, 'offSiteType', body.offSiteResaonID, '离场原因')
  const type = dictionaryItem(db, 'offSiteResaon', body.offSiteTypeID, '离场类型')
  let customer = { id: 0, name: '' }
  if (body.customID) {
    const found = db.prepare('SELECT id, name FROM customers WHERE id = ? AND pasture_id = ?').get(body.customID, body.pastureID) as { id: number; name: string } | undefined
    if (!found) refuse('客户不属于该牧场')
    customer = found
  } else if (type.id !== WITHOUT_CUSTOMER) refuse('客户不能为空')
  const executor = staffIn(db, body.pastureID, body.executorID, '操作员')
  const money = Math.round(body.offPrice * body.offWeight * 100) / 100
  return { reason, type, customer, executor, money }
}

export const exits: Family = {
  name: 'exits',
  schema,
  seed: seedExits,
  routes: [
    route({
      path: '/api/store/cowOffSitList',
      body: rangeQuery,
      handle: ({ db, body }) => ok(rangePage(db, EXIT_SQL, 'e.off_site_date', body)),
    }),
    route({
      path: '/api/store/addCowOffSiteRecord',
      body: exitBody,
      handle({ db, body }) {
        const cow = cowOf(db, body.pastureID, body.cowCode)
        if (!cow) refuse('牧场中没有这头牛')
        if (cow.state !== 1) refuse(`牛只 ${cow.cow_code} 已于 ${day(cow.out_date) || '此前'} 离场，不能重复离场`)
        if (day(body.offSiteDate) < day(cow.in_date)) refuse('离场日期不能小于进场日期')
        const c = checkedExit(db, body)
        const barn = db.prepare('SELECT id, barn_name FROM barns WHERE id = ?').get(cow.barn_id) as { id: number; barn_name: string } | undefined
        db.prepare(
          `INSERT INTO cow_exits (pasture_id, cow_code, cow_barn_id, cow_barn_name, off_site_date, off_weight, off_price, off_money, off_site_resaon_id,
            off_site_resaon, off_site_type_id, off_site_type, custom_id, customer, executor_id, executor, remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          body.pastureID, cow.cow_code, barn?.id ?? null, barn?.barn_name ?? null, body.offSiteDate, body.offWeight, body.offPrice, c.money, c.reason.id, c.reason.name,
          c.type.id, c.type.name, c.customer.id, c.customer.name, c.executor?.id ?? null, c.executor?.name ?? null, body.remark ?? '',
        )
        db.prepare('UPDATE cows SET state = 2, out_date = ? WHERE id = ?').run(body.offSiteDate, cow.id)
        return saved()
      },
    }),
    route({
      path: '/api/store/updateCowOffSiteRecord',
      body: { id: v.int(), ...exitBody },
      handle(ctx) {
        const { db, body } = ctx
        const stored = ownEvent<{ pasture_id: number; cow_code: string; off_site_date: string }>(ctx, 'cow_exits', body.id, '离场记录')
        if (body.pastureID !== stored.pasture_id) refuse('不能更改所属牧场')
        if (body.cowCode.trim() !== stored.cow_code) refuse('不能更改牛只编号')
        const cow = cowOf(db, stored.pasture_id, stored.cow_code)
        if (cow && day(body.offSiteDate) < day(cow.in_date)) refuse('离场日期不能小于进场日期')
        const c = checkedExit(db, body)
        db.prepare(
          `UPDATE cow_exits SET off_site_date = ?, off_weight = ?, off_price = ?, off_money = ?, off_site_resaon_id = ?, off_site_resaon = ?, off_site_type_id = ?,
            off_site_type = ?, custom_id = ?, customer = ?, executor_id = ?, executor = ?, remark = COALESCE(?, remark) WHERE id = ?`,
        ).run(
          body.offSiteDate, body.offWeight, body.offPrice, c.money, c.reason.id, c.reason.name, c.type.id, c.type.name, c.customer.id, c.customer.name,
          c.executor?.id ?? null, c.executor?.name ?? null, body.remark ?? null, body.id,
        )
        // the cow's exit day follows a corrected date of the exit that took it off site
        if (cow && cow.state !== 1 && day(cow.out_date) === day(stored.off_site_date)) db.prepare('UPDATE cows SET out_date = ? WHERE id = ?').run(body.offSiteDate, cow.id)
        return saved()
      },
    }),
  ],
}

/** An exit for every cow that has left: bulls and fattening cattle sold, old cows culled, a few losses. */
function seedExits(db: Database.Database): void {
  const gone = db
    .prepare(
      `SELECT c.pasture_id, c.cow_code, c.cow_sex, c.barn_id, b.barn_name, c.birth_date, c.out_date, c.enter_weight FROM cows c
       LEFT JOIN barns b ON b.id = c.barn_id WHERE c.state <> 1 AND c.out_date IS NOT NULL ORDER BY c.pasture_id, c.out_date, c.id`,
    )
    .all() as Array<{ pasture_id: number; cow_code: string; cow_sex: number; barn_id: number | null; barn_name: string | null; birth_date: string; out_date: string; enter_weight: number | null }>
  const item = (dict: string, id: number) => dictionaryItem(db, dict, id, dict)
  const insert = db.prepare(
    `INSERT INTO cow_exits (pasture_id, cow_code, cow_barn_id, cow_barn_name, off_site_date, off_weight, off_price, off_money, off_site_resaon_id,
      off_site_resaon, off_site_type_id, off_site_type, custom_id, customer, executor_id, executor, remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '')`,
  )
  gone.forEach((cow, i) => {
    const r = seeded(cow.pasture_id * 7919 + i * 31)
    const ageYears = (Date.parse(cow.out_date.slice(0, 10)) - Date.parse(cow.birth_date.slice(0, 10))) / (365 * 86_400_000)
    const died = r.chance(0.08)
    // type 1130 sold, 1131 died (no customer), 1132 culled; reasons from the other dictionary
    const type = item('offSiteResaon', died ? 1131 : cow.cow_sex === 1 || ageYears < 3 ? 1130 : 1132)
    const reason = item('offSiteType', died ? r.pick([1204, 1206]) : type.id === 1130 ? 1201 : r.pick([1202, 1203, 1205, 1207]))
    const weight = died ? r.int(180, 520) : cow.cow_sex === 1 ? r.int(560, 760) + r.int(0, 9) / 10 : r.int(480, 640) + r.int(0, 9) / 10
    const price = died ? 0 : r.int(2450, 3350) / 100
    const customers = db.prepare('SELECT id, name FROM customers WHERE pasture_id = ? ORDER BY id').all(cow.pasture_id) as Array<{ id: number; name: string }>
    const staff = db.prepare("SELECT id, name FROM staff WHERE pasture_id = ? AND role IN ('场长', '兽医', '饲养员') ORDER BY id").all(cow.pasture_id) as Array<{ id: number; name: string }>
    const customer = died || customers.length === 0 ? { id: 0, name: '' } : r.pick(customers)
    const executor = staff.length ? r.pick(staff) : null
    insert.run(
      cow.pasture_id, cow.cow_code, cow.barn_id, cow.barn_name, cow.out_date, weight, price, Math.round(weight * price * 100) / 100, reason.id, reason.name,
      type.id, type.name, customer.id, customer.name, executor?.id ?? null, executor?.name ?? null,
    )
  })
}
