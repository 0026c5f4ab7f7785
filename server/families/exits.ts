/*
 * Records cows leaving a pasture and keeps the cow's own row in step with that record. The event
 * kit runs the paths; this code supplies the table, the body rules, the check, the columns and the
 * herd step. On an add the kit calls check, herd and then the insert; on a correction it first
 * loads the stored exit, refuses another pasture or ear tag, and passes that row to each step.
 * `checkedExit` resolves the posted ids once, and the later steps work from its result.
 */
import type { Ctx, Family } from '../http'
import { refuse } from '../refusal'
import { numberIn, v, type BodyOf } from '../validate'
import { moneyOf } from '../../src/utils/decimal'
import { FIELD_LIMITS } from '../../src/utils/field-limits'
import { EXIT_TYPE_WITHOUT_CUSTOMER } from '../../src/utils/exit-form-check'
import { COW_OUT_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-out-list/paths'
import { dictionaryItem, namedIn } from './base-data'
import { cowOf } from './cows'
import { cowOnSite, day, eventPaths, eventTable, type StoredEvent } from './event-kit'
import { updateRow } from '../rows'

/**
 * Names are stored beside their ids, so a later rename in a dictionary, barn, customer or staff
 * table leaves past exits as they were written.
 */
const schema = `
CREATE TABLE IF NOT EXISTS cow_exits (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL,
  cow_barn_id INTEGER, cow_barn_name TEXT, off_site_date TEXT NOT NULL, off_weight REAL NOT NULL, off_price REAL NOT NULL, off_money REAL NOT NULL,
  off_site_resaon_id INTEGER NOT NULL, off_site_resaon TEXT NOT NULL, off_site_type_id INTEGER NOT NULL, off_site_type TEXT NOT NULL,
  custom_id INTEGER NOT NULL DEFAULT 0, customer TEXT NOT NULL DEFAULT '', executor_id INTEGER, executor TEXT, remark TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS cow_exits_by_date ON cow_exits (pasture_id, off_site_date);
`

/**
 * The herd step needs the stored date to tell whether this exit is the one the cow's row reflects.
 */
type StoredExit = StoredEvent & { off_site_date: string }

/**
 * The select must end after its joins and call the table `e`, because the kit appends its own
 * WHERE and ORDER BY to it.
 */
export const exitTable = eventTable<StoredExit>({
  table: 'cow_exits',
  what: '离场记录',
  dateColumn: 'off_site_date',
  select: `
SELECT e.id, e.cow_code AS cowCode, e.cow_barn_id AS cowBarnID, COALESCE(e.cow_barn_name, '') AS cowBarnName, e.off_site_date AS offSiteDate,
  e.off_weight AS offWeight, e.off_price AS offPrice, e.off_money AS offMoney, e.off_site_resaon_id AS offSiteResaonID, e.off_site_resaon AS offSiteResaon,
  e.off_site_type_id AS offSiteTypeID, e.off_site_type AS offSiteType, e.custom_id AS customID, e.customer, e.executor_id AS executorID,
  COALESCE(e.executor, '') AS executor, e.pasture_id AS pastureID, p.name AS pastureName, e.remark
FROM cow_exits e JOIN pastures p ON p.id = e.pasture_id`,
})

/**
 * `customID` is optional here because whether it is required depends on the exit type, which
 * `checkedExit` looks up.
 */
const exitBody = {
  cowCode: v.text(64),
  offSiteDate: v.date({ label: '离场时间', past: true }),
  offWeight: numberIn(FIELD_LIMITS.exitWeight),
  offPrice: numberIn(FIELD_LIMITS.exitPrice),
  offSiteResaonID: v.int(),
  offSiteTypeID: v.int(),
  customID: v.int().opt(),
  executorID: v.int().opt(),
  pastureID: v.pasture(),
  remark: v.text(200).opt(),
}

type ExitBody = BodyOf<typeof exitBody>

// the reason picker lists the dictionary `offSiteType`, the type picker the one named `offSiteResaon`
function checkedExit(ctx: Ctx<ExitBody>, stored?: StoredExit) {
  const { db, body } = ctx
  // a new exit takes a cow off site; a correction keeps to the cow of the exit it corrects
  const cow = stored
    ? cowOf(db, stored.pasture_id, stored.cow_code)
    : cowOnSite(db, body.pastureID, body.cowCode, {
        unknown: '牧场中没有这头牛',
        left: (gone) => `牛只 ${gone.cow_code} 已于 ${day(gone.out_date) || '此前'} 离场，不能重复离场`,
      })
  // Both sides are cut to the day and compared as text, so leaving on the day of arrival is
  // allowed. A correction whose cow is no longer found skips this rule.
  if (cow && day(body.offSiteDate) < day(cow.in_date)) refuse('离场日期不能小于进场日期')
  const reason = dictionaryItem(db, 'offSiteType', body.pastureID, body.offSiteResaonID, '离场原因')
  const type = dictionaryItem(db, 'offSiteResaon', body.pastureID, body.offSiteTypeID, '离场类型')
  // An id of 0 counts as no customer, just like a missing one, which matches the 0 stored for
  // none.
  const customer = body.customID ? namedIn(db, 'customers', body.pastureID, body.customID, '客户') : null
  if (!customer && type.id !== EXIT_TYPE_WITHOUT_CUSTOMER) refuse('客户不能为空')
  const executor = namedIn(db, 'staff', body.pastureID, body.executorID, '操作员')
  // Only a new exit looks up the barn. A cow without a barn matches no row, and both barn columns
  // are then stored as null.
  const barn = cow && !stored ? (db.prepare('SELECT id, barn_name FROM barns WHERE id = ?').get(cow.barn_id) as { id: number; barn_name: string } | undefined) : undefined
  return { pastureId: body.pastureID, cowCode: cow?.cow_code ?? body.cowCode.trim(), cow, barn, reason, type, customer, executor }
}

/** What an exit writes beside its pasture and ear tag; the barn it left from stays as first written. */
function exitColumns(body: ExitBody, c: ReturnType<typeof checkedExit>, stored?: StoredExit) {
  // The money is worked out from price and weight at each write and is not taken from the form. A
  // correction that leaves out customer or executor clears them, unlike the remark.
  return {
    ...(stored ? {} : { cow_barn_id: c.barn?.id ?? null, cow_barn_name: c.barn?.barn_name ?? null }),
    off_site_date: body.offSiteDate,
    off_weight: body.offWeight,
    off_price: body.offPrice,
    off_money: moneyOf(body.offPrice, body.offWeight),
    off_site_resaon_id: c.reason.id,
    off_site_resaon: c.reason.name,
    off_site_type_id: c.type.id,
    off_site_type: c.type.name,
    custom_id: c.customer?.id ?? 0,
    customer: c.customer?.name ?? '',
    executor_id: c.executor?.id ?? null,
    executor: c.executor?.name ?? null,
    // a correction without a remark keeps the one stored
    ...(body.remark !== undefined ? { remark: body.remark } : stored ? {} : { remark: '' }),
  }
}

export const exits: Family = {
  name: 'exits',
  schema,
  routes: eventPaths({
    table: exitTable,
    list: { path: COW_OUT_LIST_PATHS.cowOutList, by: 'date' },
    add: COW_OUT_LIST_PATHS.addCowOffSiteRecord,
    update: COW_OUT_LIST_PATHS.updateCowOffSiteRecord,
    body: exitBody,
    check: checkedExit,
    columns: exitColumns,
    // `stored` was loaded before the correction, so it still holds the old date. If exit and cow
    // both say the 5th and the form says the 7th, the cow moves to the 7th; a cow back on site or
    // with another exit day is left alone.
    herd({ db, body }, { cow }, stored) {
      if (!cow) return
      // Leaving state 1 is what makes `cowOnSite` refuse a second exit of the same cow.
      if (!stored) updateRow(db, 'cows', cow.id, { state: 2, out_date: body.offSiteDate })
      // the cow's exit day follows a corrected date of the exit that took it off site
      else if (cow.state !== 1 && day(cow.out_date) === day(stored.off_site_date)) updateRow(db, 'cows', cow.id, { out_date: body.offSiteDate })
    },
  }),
}
