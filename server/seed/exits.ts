/*
 * Writes one exit record for each cow that has an out date and a state other than 1, deciding from
 * sex, age and chance whether she was sold, culled or died. The cows must have been seeded first,
 * feeder batches included, since their rows are the sole source of who left and when.
 */
import type Database from 'better-sqlite3'
import { moneyOf } from '../../src/utils/decimal'
import { EXIT_TYPE_WITHOUT_CUSTOMER } from '../../src/utils/exit-form-check'
import { dictionaryItem } from '../families/base-data'
import { exitTable } from '../families/exits'
import { staffOf } from './base-data'
import { seeded, DAY_MS } from './random'

const SOLD = 1130
const CULLED = 1132

/** An exit for every cow that has left: bulls and fattening cattle sold, old cows culled, a few losses. */
export function seedExits(db: Database.Database): void {
  const gone = db
    .prepare(
      `SELECT c.pasture_id, c.cow_code, c.cow_sex, c.barn_id, b.barn_name, c.birth_date, c.out_date FROM cows c
       LEFT JOIN barns b ON b.id = c.barn_id WHERE c.state <> 1 AND c.out_date IS NOT NULL ORDER BY c.pasture_id, c.out_date, c.id`,
    )
    .all() as Array<{ pasture_id: number; cow_code: string; cow_sex: number; barn_id: number | null; barn_name: string | null; birth_date: string; out_date: string }>
  gone.forEach((cow, i) => {
    const item = (dict: string, id: number) => dictionaryItem(db, dict, cow.pasture_id, id, dict)
    // The index runs on across pastures, so one more departure early in the list changes the seed
    // of every cow after it.
    const r = seeded(cow.pasture_id * 7919 + i * 31)
    // For a female that did not die, age at leaving decides: 2.5 years counts as sold, 8 years as
    // culled. Males are sold at any age.
    const ageYears = (Date.parse(cow.out_date.slice(0, 10)) - Date.parse(cow.birth_date.slice(0, 10))) / (365 * DAY_MS)
    const died = r.chance(0.08)
    // sold, died (no customer) or culled; reasons from the other dictionary
    const type = item('offSiteResaon', died ? EXIT_TYPE_WITHOUT_CUSTOMER : cow.cow_sex === 1 || ageYears < 3 ? SOLD : CULLED)
    // The dictionaries are crossed on purpose of storage: this item fills the off_site_resaon
    // columns, the one from offSiteResaon the off_site_type columns.
    const reason = item('offSiteType', died ? r.pick([1204, 1206]) : type.id === SOLD ? 1201 : r.pick([1202, 1203, 1205, 1207]))
    const weight = died ? r.int(180, 520) : cow.cow_sex === 1 ? r.int(560, 760) + r.int(0, 9) / 10 : r.int(480, 640) + r.int(0, 9) / 10
    const price = died ? 0 : r.int(2450, 3350) / 100
    const customers = db.prepare('SELECT id, name FROM customers WHERE pasture_id = ? ORDER BY id').all(cow.pasture_id) as Array<{ id: number; name: string }>
    const staff = staffOf(db, cow.pasture_id, ['场长', '兽医', '饲养员'])
    // Without a buyer the record holds id 0 and an empty name, whereas a missing executor is
    // stored as null.
    const customer = died || customers.length === 0 ? { id: 0, name: '' } : r.pick(customers)
    const executor = staff.length ? r.pick(staff) : null
    exitTable.add(db, cow.pasture_id, cow.cow_code, {
      cow_barn_id: cow.barn_id,
      cow_barn_name: cow.barn_name,
      off_site_date: cow.out_date,
      off_weight: weight,
      off_price: price,
      off_money: moneyOf(price, weight),
      off_site_resaon_id: reason.id,
      off_site_resaon: reason.name,
      off_site_type_id: type.id,
      off_site_type: type.name,
      custom_id: customer.id,
      customer: customer.name,
      executor_id: executor?.id ?? null,
      executor: executor?.name ?? null,
      remark: '',
    })
  })
}
