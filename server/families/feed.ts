/*
 * Feeding orders of a pasture: one order per feeding group, day and shift, with its loading
 * lines (fodders into the mixer wagon), its delivery lines (barns), and the wagon's readings.
 *
 * Tables (over the feeding groups, recipes and feeds of the recipes family, whose tables are read only):
 *   feed_orders        id (`TLDid`), pasture_id, gu_id (`Guid`), group_id (→ feed_groups.id), group_gu_id,
 *                      group_name, recipes_code, feed_date ("yyyy-MM-dd 00:00:00"), shift (1–4),
 *                      proportion (TEXT, the share as a fraction), forklift_id, driver_id2, tmr_car_id,
 *                      tmr_car_id_down, driver_id1 (TEXT, as the form sent them: a car number or guid,
 *                      a name or id), state (0 open, 1 executed), sync_flag, complete_up, complete_down (0/1),
 *                      creater_id, creater
 *   feed_order_fodders id (`SLDid`), order_id, gu_id, feed_gu_id, feed_code, feed_name, dosage (TEXT), gwz (TEXT),
 *                      plan_order, plan_weight (REAL), actual_weight (REAL or NULL), done_at (the reading time
 *                      its loading was completed, or NULL)
 *   feed_order_barns   id (`XLDid`, `tfdId`), order_id, gu_id, barn_gu_id, barn_name, barn_rpc, cow_num (REAL),
 *                      percent_cow (TEXT), atual_num (INTEGER), plan_order, plan_weight (REAL),
 *                      actual_weight (REAL or NULL), begin_time, end_time (the wagon in and out, or NULL)
 *   feed_readings      id, order_id, reco_time ("yyyy-MM-dd HH:mm:ss"), tmr_weight (REAL)
 */
import { randomUUID } from 'node:crypto'
import type Database from 'better-sqlite3'
import { ok, paged, route, saved, type Ctx, type Family } from '../http'
import { badInput, refuse } from '../refusal'
import { insertRow, ownRow, prepared, updateRow, visibleRow } from '../rows'
import { page, v, type BodyOf } from '../validate'
import { atMidnight, dayOf, parseDay } from '../../src/utils/dates'
import { addDecimals, decimalOf, multiplyDecimals, numberOf, round2Of, subtractDecimals, type Decimal } from '../../src/utils/decimal'
import { decimalText, fractionOf, round2Quotient, ticketName } from '../../src/utils/feed-plan'
import { FEED_RECORD_PATHS } from '../../src/services/api/beefapi/record/feed-record/paths'
import { FEED_RECORD_EXECUTE_PATHS } from '../../src/services/api/beefapi/record/feed-record-execute/paths'
import type { FigureSource } from './statistics'

/**
 * One order per group, day and shift is a rule kept by `addOrders`, which looks up the day's
 * orders before it inserts; the index on these columns only speeds up the search and is not
 * unique. Names, codes and weights are stored in the order's own rows, so reading an old order
 * needs no recipe or feed row.
 */
const schema = `
CREATE TABLE IF NOT EXISTS feed_orders (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), gu_id TEXT NOT NULL UNIQUE,
  group_id INTEGER NOT NULL REFERENCES feed_groups(id), group_gu_id TEXT NOT NULL, group_name TEXT NOT NULL, recipes_code TEXT NOT NULL,
  feed_date TEXT NOT NULL, shift INTEGER NOT NULL CHECK (shift BETWEEN 1 AND 4), proportion TEXT NOT NULL,
  forklift_id TEXT, driver_id2 TEXT, tmr_car_id TEXT, tmr_car_id_down TEXT, driver_id1 TEXT,
  state INTEGER NOT NULL DEFAULT 0, sync_flag INTEGER NOT NULL DEFAULT 0, complete_up INTEGER NOT NULL DEFAULT 0, complete_down INTEGER NOT NULL DEFAULT 0,
  creater_id INTEGER, creater TEXT
);
CREATE INDEX IF NOT EXISTS feed_orders_by_day ON feed_orders (pasture_id, feed_date, group_id, shift);
CREATE TABLE IF NOT EXISTS feed_order_fodders (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES feed_orders(id), gu_id TEXT NOT NULL UNIQUE,
  feed_gu_id TEXT NOT NULL, feed_code TEXT NOT NULL, feed_name TEXT NOT NULL, dosage TEXT NOT NULL, gwz TEXT NOT NULL DEFAULT '',
  plan_order INTEGER NOT NULL, plan_weight REAL NOT NULL, actual_weight REAL, done_at TEXT
);
CREATE INDEX IF NOT EXISTS feed_order_fodders_by_order ON feed_order_fodders (order_id, plan_order);
CREATE TABLE IF NOT EXISTS feed_order_barns (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES feed_orders(id), gu_id TEXT NOT NULL UNIQUE,
  barn_gu_id TEXT NOT NULL, barn_name TEXT NOT NULL, barn_rpc TEXT NOT NULL DEFAULT '', cow_num REAL NOT NULL, percent_cow TEXT NOT NULL,
  atual_num INTEGER NOT NULL, plan_order INTEGER NOT NULL, plan_weight REAL NOT NULL, actual_weight REAL, begin_time TEXT, end_time TEXT
);
CREATE INDEX IF NOT EXISTS feed_order_barns_by_order ON feed_order_barns (order_id, plan_order);
CREATE TABLE IF NOT EXISTS feed_readings (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES feed_orders(id), reco_time TEXT NOT NULL, tmr_weight REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS feed_readings_by_order ON feed_readings (order_id, reco_time);
`

/**
 * The columns the code below reads from `SELECT *`; the two creator columns come along in the row
 * but are not typed here. `proportion` is decimal text holding a fraction, so a 60 % share reads
 * "0.6" and has to go through `dec` before any arithmetic.
 */
export interface OrderRow {
  id: number
  pasture_id: number
  gu_id: string
  group_id: number
  group_gu_id: string
  group_name: string
  recipes_code: string
  feed_date: string
  shift: number
  proportion: string
  forklift_id: string | null
  driver_id2: string | null
  tmr_car_id: string | null
  tmr_car_id_down: string | null
  driver_id1: string | null
  state: number
  sync_flag: number
  complete_up: number
  complete_down: number
}

/**
 * NULL in `actual_weight` means not weighed yet and is kept apart from a weighed 0: the first has
 * no error figure, the second is 100 % short of its plan.
 */
interface FodderRow {
  id: number
  gu_id: string
  feed_gu_id: string
  feed_code: string
  feed_name: string
  dosage: string
  plan_order: number
  plan_weight: number
  actual_weight: number | null
  done_at: string | null
}

/**
 * `cow_num` and `atual_num` are the heads as they stood when the order was saved; the present herd
 * is counted separately by `headCount`.
 */
interface BarnRow {
  id: number
  gu_id: string
  barn_gu_id: string
  barn_name: string
  cow_num: number
  percent_cow: string
  atual_num: number
  plan_order: number
  plan_weight: number
  actual_weight: number | null
  begin_time: string | null
  end_time: string | null
}

// ---- request rules ------------------------------------------------------------------------

const id = v.int({ min: 1 })
/**
 * Left out, a weight stays undefined. The writes then store NULL for an actual weight but count a
 * planned one as 0.
 */
const weight = (label: string) => v.num({ min: 0, max: 1_000_000, label }).opt()
const key = v.text(64).opt()

/**
 * Some values may arrive under two names: `BarnGuId` is preferred to `FeedplanDetail_BarGuID`, and
 * `CowNum` to `barnAmount`. The barn's name and RPC are stored from the barns table, not from
 * here. `id` matters only on an update, where it tells a stored line from a new one.
 */
const deliveryRule = v.obj({
  BarnName: v.text(64).opt(),
  BarnGuId: key,
  BarnRPC: key,
  barnAmount: v.num({ min: 0, max: 100_000, label: '存栏数' }).opt(),
  PercentCow: v.num({ min: 0, max: 100, label: '投料系数' }).opt(),
  AtualNum: v.int({ min: 0, max: 1_000_000, label: '校正投料头数' }).opt(),
  CowNum: v.num({ min: 0, max: 100_000, label: '存栏数' }).opt(),
  FeedplanDetail_BarGuID: key,
  FeedplanDetail_BarID: key,
  FeedplanDetail_ActualWeight: weight('实际投喂量'),
  Feedplandetail_Planorder: v.int({ min: 0, max: 1000 }).opt(),
  Guid: key,
  id: id.opt(),
})

/**
 * The planned weight has two sources. A day's save takes it per shift from `RecipesWeightForPros`;
 * a single-shift save and an update take `FeedintakeDetail_PlanWeight`. `Dosage` wins over
 * `dosage` when both are sent.
 */
const loadingRule = v.obj({
  feedGuId: key,
  feedCode: key,
  FeedintakeDetail_FodderCode: key,
  FeedintakeDetail_FodderID: key,
  FeedintakeDetail_PlanOrder: v.int({ min: 0, max: 1000 }).opt(),
  FeedintakeDetail_PlanWeight: weight('班次量'),
  FeedintakeDetail_ActualWeight: weight('实际用量'),
  dosage: v.num({ min: 0, max: 1000, label: '个体用量' }).opt(),
  Dosage: v.num({ min: 0, max: 1000, label: '个体用量' }).opt(),
  RecipesWeightForPros: v.arr(v.obj({ banci: v.int({ min: 1, max: 4, label: '班次' }), pro: v.num({ min: 0, max: 1_000_000, label: '班次量' }) }), 4).opt(),
  Guid: key,
  id: id.opt(),
})

/**
 * One rule serves two kinds of save. With `banCiList` the shares are percentages from 0 to 100;
 * without it, `Feedintakelist-shift` names the one shift and `Proportion` is already a fraction
 * from 0 to 1. Because neither can be required here, the handlers check what their own kind needs.
 */
const orderBody = {
  FeedIntakeList_Date: v.date({ label: '饲喂时间', past: true }).opt(),
  PastureID: v.pasture(),
  FeedGroupGuid: key,
  ForkliftID: key,
  FeedIntakeListDriverID2: key,
  FeedIntakeListTMRCarID: key,
  FeedIntakeListTMRCarID_Down: key,
  FeedIntakeListDriverID1: key,
  Feedintakelist_driverid2: key,
  FeedplanDetailList: v.arr(deliveryRule, 100).opt(),
  FeedIntakeList: v.arr(loadingRule, 60).opt(),
  banCiList: v.arr(v.obj({ percentNo: v.int({ min: 1, max: 4, label: '班次' }), percentProportion: v.num({ min: 0, max: 100, label: '班次投料比例' }) }), 4).opt(),
  'Feedintakelist-shift': v.int({ min: 1, max: 4, label: '班次' }).opt(),
  Proportion: v.num({ min: 0, max: 1, label: '比例' }).opt(),
  CreaterID: v.int().opt(),
  Creater: v.text(64).opt(),
}
type OrderBody = BodyOf<typeof orderBody>
type DeliveryBody = NonNullable<OrderBody['FeedplanDetailList']>[number]
type LoadingBody = NonNullable<OrderBody['FeedIntakeList']>[number]

// ---- checks ---------------------------------------------------------------------------------

const dec = (value: unknown): Decimal => decimalOf(value) ?? { units: BigInt(0), scale: 0 }
/**
 * Sums, products and comparisons are done on Decimal so that no binary rounding creeps in; this
 * turns a result into the plain number a REAL column or an answer takes.
 */
const num = (d: Decimal) => numberOf(d)

/**
 * The lookup is tied to the pasture, so a group of another pasture is answered as one that does
 * not exist. `refuse` has to end the call: the code after it relies on `guId` and `group` being
 * there.
 */
function groupOf(db: Database.Database, pastureId: number, guId: string | undefined) {
  if (!guId || !guId.trim()) refuse('投料组名称不能为空')
  const group = prepared(db, 'SELECT id, gu_id, feed_group_name, recipes_code FROM feed_groups WHERE gu_id = ? AND pasture_id = ?').get(guId.trim(), pastureId) as
    { id: number; gu_id: string; feed_group_name: string; recipes_code: string } | undefined
  if (!group) refuse('投料组不存在')
  return group
}

/** A vehicle or driver named by either of its keys must be the pasture's own; an empty one is none. */
function vehicleIn(db: Database.Database, pastureId: number, value: string | undefined): string | null {
  // Blank input becomes null, which is stored as "no vehicle" and is not an error.
  if (!value || !value.trim()) return null
  const found = prepared(db, 'SELECT 1 FROM vehicles WHERE pasture_id = ? AND (car_number = ? OR gu_id = ?)').get(pastureId, value.trim(), value.trim())
  if (!found) refuse('车辆不属于该牧场')
  return value.trim()
}

/**
 * Works as `vehicleIn` does, over the staff table, and accepts a name or the id written as text.
 * The trimmed input itself is returned, not the id of the row found: " 12 " is stored as "12", a
 * name is stored as that name.
 */
function driverIn(db: Database.Database, pastureId: number, value: string | undefined): string | null {
  if (!value || !value.trim()) return null
  const found = prepared(db, 'SELECT 1 FROM staff WHERE pasture_id = ? AND (name = ? OR CAST(id AS TEXT) = ?)').get(pastureId, value.trim(), value.trim())
  if (!found) refuse('司机不属于该牧场')
  return value.trim()
}

/**
 * The keys are column names of `feed_orders`, because the result is spread straight into the
 * insert and the update. A field the form leaves out comes back as null, so an update without it
 * clears the stored vehicle or driver instead of keeping it.
 */
function vehiclesOf(db: Database.Database, body: OrderBody) {
  return {
    forklift_id: vehicleIn(db, body.PastureID, body.ForkliftID),
    driver_id2: driverIn(db, body.PastureID, body.FeedIntakeListDriverID2 ?? body.Feedintakelist_driverid2),
    tmr_car_id: vehicleIn(db, body.PastureID, body.FeedIntakeListTMRCarID),
    tmr_car_id_down: vehicleIn(db, body.PastureID, body.FeedIntakeListTMRCarID_Down),
    driver_id1: driverIn(db, body.PastureID, body.FeedIntakeListDriverID1),
  }
}

/**
 * A sent line paired with the pasture's own feed row. Code, name and `gwz` are written from
 * `feed`; only amounts and the line id are taken from `line`.
 */
interface CheckedFodder {
  line: LoadingBody
  feed: { gu_id: string; feed_code: string; feed_name: string; gwz: string }
  dosage: string
}

/**
 * Gives one result per sent line in the same order. `updateOrder` depends on that when it matches
 * line ids to columns by index. One unknown feed refuses the whole save.
 */
function checkedFodders(db: Database.Database, pastureId: number, lines: LoadingBody[]): CheckedFodder[] {
  const find = prepared(db, 'SELECT gu_id, feed_code, feed_name, gwz FROM feeds WHERE pasture_id = ? AND gu_id = ?')
  return lines.map((line, i) => {
    const feed = find.get(pastureId, line.feedGuId ?? line.FeedintakeDetail_FodderCode ?? '') as CheckedFodder['feed'] | undefined
    // The message counts from one, so index 0 is reported as 第1个.
    if (!feed) refuse(`第${i + 1}个饲料不存在`)
    return { line, feed, dosage: decimalText(dec(line.Dosage ?? line.dosage)) }
  })
}

interface CheckedBarn {
  line: DeliveryBody
  barn: { gu_id: string; barn_name: string; barn_rpc: string }
}

/**
 * The same contract as `checkedFodders`: input order is kept, one result per line, and a barn
 * outside the pasture refuses the whole save.
 */
function checkedBarns(db: Database.Database, pastureId: number, lines: DeliveryBody[]): CheckedBarn[] {
  const find = prepared(db, 'SELECT gu_id, barn_name, barn_rpc FROM barns WHERE pasture_id = ? AND gu_id = ?')
  return lines.map((line, i) => {
    const barn = find.get(pastureId, line.BarnGuId ?? line.FeedplanDetail_BarGuID ?? '') as CheckedBarn['barn'] | undefined
    if (!barn) refuse(`第${i + 1}个牛舍不属于该牧场`)
    return { line, barn }
  })
}

// ---- writes ---------------------------------------------------------------------------------

/** What one order's fodders and barns are stored with; the barns' plans follow from the fodders'. */
function lineColumns(fodders: Array<CheckedFodder & { plan: Decimal }>, barns: CheckedBarn[]) {
  // Adds the plans before they are rounded. Two fodders of 100.004 are each stored as 100, but the
  // barns share out 200.008.
  const loaded = fodders.reduce((total, f) => addDecimals(total, f.plan), dec(0))
  // Heads are the corrected counts (`AtualNum`), not `CowNum`; a barn sent without one counts as 0
  // and so gets no part of the load.
  const heads = barns.reduce((total, b) => addDecimals(total, dec(b.line.AtualNum ?? 0)), dec(0))
  // The keys must be column names, as the objects are spread into inserts and updates.
  // `plan_order` is the position in the sent list, starting at 1. Barn plans multiply before
  // dividing, so rounding happens once: a load of 1000 over 30 and 20 heads gives 1000 × 30 / 50 =
  // 600 and 400. Rounded parts need not add up to the load: 100 over three equal barns gives 33.33
  // each, 99.99 together.
  return {
    fodders: fodders.map((f, i) => ({
      feed_gu_id: f.feed.gu_id,
      feed_code: f.feed.feed_code,
      feed_name: f.feed.feed_name,
      dosage: f.dosage,
      gwz: f.feed.gwz,
      plan_order: i + 1,
      plan_weight: num(round2Of(f.plan)),
      actual_weight: f.line.FeedintakeDetail_ActualWeight ?? null,
    })),
    barns: barns.map((b, i) => ({
      barn_gu_id: b.barn.gu_id,
      barn_name: b.barn.barn_name,
      barn_rpc: b.barn.barn_rpc,
      cow_num: b.line.CowNum ?? b.line.barnAmount ?? 0,
      percent_cow: decimalText(dec(b.line.PercentCow ?? 1)),
      atual_num: b.line.AtualNum ?? 0,
      plan_order: i + 1,
      // the order's loading spread over its barns by corrected head count
      plan_weight: num(round2Quotient(multiplyDecimals(loaded, dec(b.line.AtualNum ?? 0)), heads)),
      actual_weight: b.line.FeedplanDetail_ActualWeight ?? null,
    })),
  }
}

/**
 * Needs the order row to exist already, since the lines refer to its id. A fresh guid is made per
 * line because `gu_id` is unique in the table, and a day's save writes the same fodders and barns
 * once for each shift.
 */
function insertLines(db: Database.Database, orderId: number, lines: ReturnType<typeof lineColumns>): void {
  for (const columns of lines.fodders) insertRow(db, 'feed_order_fodders', { order_id: orderId, gu_id: randomUUID(), ...columns })
  for (const columns of lines.barns) insertRow(db, 'feed_order_barns', { order_id: orderId, gu_id: randomUUID(), ...columns })
}

/**
 * The date is optional in the request rule, so its presence is enforced here. Callers get the bare
 * day and add midnight themselves where the stored form is needed.
 */
const dayOfOrder = (body: OrderBody) => {
  const day = dayOf(body.FeedIntakeList_Date ?? '')
  if (!parseDay(day)) refuse('饲喂时间不能为空')
  return day
}

/**
 * The refusals in this handler all come before its first insert, so a rejected day or shift leaves
 * no order behind. Keep new checks above the inserts as well.
 */
function addOrders(ctx: Ctx<OrderBody>) {
  const { db, body } = ctx
  const day = dayOfOrder(body)
  const group = groupOf(db, body.PastureID, body.FeedGroupGuid)
  // Group name and recipe code are copied from the group as it is now; an update does not touch
  // them again. `feed_date` must be written through `atMidnight`, because the lookup of existing
  // orders below compares the full text.
  const head = { pasture_id: body.PastureID, group_id: group.id, group_gu_id: group.gu_id, group_name: group.feed_group_name, recipes_code: group.recipes_code, feed_date: atMidnight(day), ...vehiclesOf(db, body) }
  const creator = body.CreaterID !== undefined ? { creater_id: body.CreaterID, creater: body.Creater ?? ctx.user.userName } : { creater_id: ctx.user.id, creater: ctx.user.userName }
  const fodders = checkedFodders(db, body.PastureID, body.FeedIntakeList ?? [])
  const barns = checkedBarns(db, body.PastureID, body.FeedplanDetailList ?? [])
  // Read once for both kinds of save: a day's save is refused if there is any order that day, a
  // single shift only if its own shift is taken.
  const existing = prepared(db, 'SELECT shift FROM feed_orders WHERE group_id = ? AND feed_date = ?').all(group.id, atMidnight(day)) as Array<{ shift: number }>

  // An empty list also takes this branch, and is then refused because its shares add up to 0
  // rather than 100.
  if (body.banCiList) {
    // a day's save: one order per shift that has a share of the day, the shares making the whole day
    const numbers = body.banCiList.map((shift) => shift.percentNo)
    // A repeated shift would otherwise produce two orders for the same group, day and shift, since
    // the existing orders are read only once, before the loop.
    if (new Set(numbers).size !== numbers.length) refuse('班次不能重复')
    const total = body.banCiList.reduce((sum, shift) => addDecimals(sum, dec(shift.percentProportion)), dec(0))
    // Compared as exact decimals: 33.3 + 33.3 + 33.4 has to come to precisely 100, with no
    // tolerance. Testing `units` for zero works whatever scale the difference has.
    if (subtractDecimals(total, dec(100)).units !== BigInt(0)) refuse('班次投料比例总和必须为100')
    if (existing.length > 0) refuse('该投料组当日已有投料单')
    // A shift with a 0 share gets no order: shares of 60, 40, 0 and 0 create two orders.
    const shifts = body.banCiList.filter((shift) => shift.percentProportion > 0)
    if (shifts.length === 0) refuse('该投料组没有班次投料比例')
    for (const shift of shifts) {
      // The shift's weight is taken as sent in its `banci` entry; the percentage is not applied to
      // it. A fodder without an entry for this shift is planned at 0, and if a shift is entered
      // twice the first one counts.
      const plans = fodders.map((f) => ({ ...f, plan: dec(f.line.RecipesWeightForPros?.find((entry) => entry.banci === shift.percentNo)?.pro ?? 0) }))
      // The percentage is stored as a fraction, 60 as "0.6"; `percentOf` turns it back for the day
      // list.
      const orderId = insertRow(db, 'feed_orders', { ...head, ...creator, gu_id: randomUUID(), shift: shift.percentNo, proportion: decimalText(fractionOf(shift.percentProportion)) })
      // Called per shift because the barn plans follow from that shift's load: the head counts are
      // the same in each order, the weights are not.
      insertLines(db, orderId, lineColumns(plans, barns))
    }
    return saved()
  }
  const shift = body['Feedintakelist-shift']
  if (shift === undefined) refuse('班次不能为空')
  // Other shifts of the same day do not stand in the way, so a day can be built up one shift at a
  // time.
  if (existing.some((order) => order.shift === shift)) refuse('该投料组当日该班次已有投料单')
  const plans = fodders.map((f) => ({ ...f, plan: dec(f.line.FeedintakeDetail_PlanWeight ?? 0) }))
  // `Proportion` arrives as a fraction here, so it is not divided by 100 as the shares of a day's
  // save are.
  const orderId = insertRow(db, 'feed_orders', { ...head, ...creator, gu_id: randomUUID(), shift, proportion: decimalText(dec(body.Proportion ?? 0)) })
  insertLines(db, orderId, lineColumns(plans, barns))
  return saved()
}

/** An order of a pasture this session may see; anything else is unknown. */
const ownOrder = (ctx: Ctx<unknown>, orderId: number) => ownRow<OrderRow>(ctx, 'feed_orders', 'id', orderId, '投料单')

/**
 * Any single mark closes the order: executed, synchronised, loading complete or delivery complete.
 * `updateOrder` refuses to change an order that fails this test.
 */
export const isOpen = (order: OrderRow) => order.state === 0 && !order.sync_flag && !order.complete_up && !order.complete_down

/** Lines sent with an id change that stored line; new ones are added; stored ones not sent go. */
function replaceLines(db: Database.Database, table: 'feed_order_fodders' | 'feed_order_barns', orderId: number, sent: Array<{ id?: number; columns: Record<string, string | number | null> }>): void {
  // Taken before anything is inserted, so lines added in the loop are not in the set and escape
  // the deletion at the end. `table` goes into the SQL as text, which is acceptable only because
  // its type allows just two fixed names; never pass it a value from a request.
  const stored = new Set((prepared(db, `SELECT id FROM ${table} WHERE order_id = ?`).all(orderId) as Array<{ id: number }>).map((row) => row.id))
  const kept = new Set<number>()
  for (const line of sent) {
    if (line.id === undefined) {
      insertRow(db, table, { order_id: orderId, gu_id: randomUUID(), ...line.columns })
      continue
    }
    // Refuses an id belonging to another order, and an id sent twice, where the second line would
    // overwrite the first.
    if (!stored.has(line.id) || kept.has(line.id)) badInput('投料明细不属于该投料单')
    kept.add(line.id)
    updateRow(db, table, line.id, line.columns)
  }
  for (const lineId of stored) if (!kept.has(lineId)) prepared(db, `DELETE FROM ${table} WHERE id = ?`).run(lineId)
}

/**
 * The sent lists are the complete new state of the order, not a set of changes: a list left out is
 * read as empty, and `replaceLines` then deletes those stored lines.
 */
function updateOrder(ctx: Ctx<OrderBody & { id: number }>) {
  const { db, body } = ctx
  const order = ownOrder(ctx, body.id)
  // Vehicles, drivers, feeds and barns are checked against the pasture in the body, so it has to
  // be the order's own; otherwise another pasture's records could be attached to this order.
  if (order.pasture_id !== body.PastureID) refuse('不能更改所属牧场')
  if (!isOpen(order)) refuse('投料单已执行，不能修改')
  const fodders = checkedFodders(db, body.PastureID, body.FeedIntakeList ?? [])
  const barns = checkedBarns(db, body.PastureID, body.FeedplanDetailList ?? [])
  // Computed over the complete sent lists, because a change to one fodder or one head count shifts
  // the planned weight of the barns. The plans of barns sent unchanged are rewritten too.
  const lines = lineColumns(
    fodders.map((f) => ({ ...f, plan: dec(f.line.FeedintakeDetail_PlanWeight ?? 0) })),
    barns,
  )
  // the order keeps its group, day and shift; what may change is who and what serves it, and its lines
  updateRow(db, 'feed_orders', order.id, { ...vehiclesOf(db, body), proportion: body.Proportion === undefined ? order.proportion : decimalText(dec(body.Proportion)) })
  // Columns are matched to line ids by index, which holds because `lineColumns` maps its input one
  // to one. A kept line retains its `gu_id` and `done_at`, which are not among the columns, but
  // `actual_weight` is among them and becomes NULL when it is not sent.
  replaceLines(
    db,
    'feed_order_fodders',
    order.id,
    fodders.map((f, i) => ({ id: f.line.id, columns: lines.fodders[i]! })),
  )
  // Kept barn lines likewise retain `begin_time` and `end_time`, as these are not in the columns
  // written.
  replaceLines(
    db,
    'feed_order_barns',
    order.id,
    barns.map((b, i) => ({ id: b.line.id, columns: lines.barns[i]! })),
  )
  return saved()
}

// ---- reads ----------------------------------------------------------------------------------

const percentOf = (proportion: string) => num(multiplyDecimals(dec(proportion), dec(100)))

/** The stored form of an order: its head, its delivery lines and its loading lines. */
function storedForm(db: Database.Database, order: OrderRow) {
  // Lines come back in the order they were sent, since `plan_order` is their list position; `id`
  // settles ties.
  const barns = prepared(db, 'SELECT * FROM feed_order_barns WHERE order_id = ? ORDER BY plan_order, id').all(order.id) as BarnRow[]
  const fodders = prepared(db, 'SELECT * FROM feed_order_fodders WHERE order_id = ? ORDER BY plan_order, id').all(order.id) as FodderRow[]
  // `TLDid`, `XLDid` and `SLDid` are the row ids that an update expects back as `id`. Missing
  // values are answered as empty text rather than null, and `Proportion` stays a fraction, whereas
  // the day list gives percentages.
  return {
    baseList: {
      Guid: order.gu_id,
      TLDid: order.id,
      FeedGroupGuid: order.group_gu_id,
      FeedGroupName: order.group_name,
      feedIntakeListDate: order.feed_date,
      Feedintakelist_shift: order.shift,
      Proportion: num(dec(order.proportion)),
      ForkliftID: order.forklift_id ?? '',
      Feedintakelist_driverid2: order.driver_id2 ?? '',
      FeedIntakeList_TMRCarID: order.tmr_car_id ?? '',
      FeedIntakeList_TMRCarID_Down: order.tmr_car_id_down ?? '',
      Feedintakelist_driverid1: order.driver_id1 ?? '',
      State: order.state,
      SYNCFLAG: order.sync_flag,
      IsCompleteUp: order.complete_up === 1,
      IsCompleteDown: order.complete_down === 1,
    },
    barnList: barns.map((b) => ({
      Guid: b.gu_id,
      XLDid: b.id,
      FeedplanDetailBarName: b.barn_name,
      FeedplanDetailBarguid: b.barn_gu_id,
      CowNum: b.cow_num,
      PercentCow: b.percent_cow,
      AtualNum: b.atual_num,
    })),
    foodList: fodders.map((f) => ({
      Guid: f.gu_id,
      SLDid: f.id,
      FeedintakeDetailFodderID: f.feed_code,
      FeedintakeDetailActualWeight: f.actual_weight ?? '',
      Dosage: f.dosage,
    })),
  }
}

const historyQuery = {
  ...page,
  PastureID: v.pasture(),
  FeedGroupGuid: v.text(64).opt(),
  FeedIntakeListShift: v.int({ min: 1, max: 4, label: '班次' }).opt(),
  FeedIntakeListDate: v.date().opt(),
  startDate: v.date().opt(),
  endDate: v.date().opt(),
}

/** Both ends of a range included, on the first ten characters; an empty end leaves that side open. */
const range = (start: string | undefined, end: string | undefined) => [start ? dayOf(start) : null, end ? dayOf(end) : null] as const

function historyPage(db: Database.Database, body: BodyOf<typeof historyQuery>) {
  // A single date wins over a range and becomes a range of one day, so one SQL text covers both.
  const [start, end] = body.FeedIntakeListDate ? range(body.FeedIntakeListDate, body.FeedIntakeListDate) : range(body.startDate, body.endDate)
  // An optional filter takes two placeholders, one for the NULL test that switches it off and one
  // for the comparison. The parameter list must repeat those values in the same order: nine
  // placeholders, nine values.
  const sql = `SELECT * FROM feed_orders WHERE pasture_id = ? AND (? IS NULL OR group_gu_id = ?) AND (? IS NULL OR shift = ?)
    AND (? IS NULL OR substr(feed_date, 1, 10) >= ?) AND (? IS NULL OR substr(feed_date, 1, 10) <= ?) ORDER BY feed_date DESC, shift, id DESC`
  // `||` rather than `??`, so an empty guid from a cleared select means no filter, just like a
  // missing one.
  const group = body.FeedGroupGuid || null
  const shift = body.FeedIntakeListShift ?? null
  const result = paged<OrderRow>(db, sql, [body.PastureID, group, group, shift, shift, start, start, end, end], body.size ?? 5, body.current ?? 1)
  // Lines are read only for the orders on the requested page, with two queries per order.
  return { ...result, records: result.records.map((order) => storedForm(db, order)) }
}

const dayListQuery = { ...page, PastureID: v.pasture(), startDate: v.date().opt(), endDate: v.date().opt() }

/**
 * Grouping by feeding group and date makes the day the unit of paging: a day with two shifts is
 * one record with two `info` entries, such as 60 and 40, and counts once towards the page size.
 */
function dayList(db: Database.Database, body: BodyOf<typeof dayListQuery>) {
  const [start, end] = range(body.startDate, body.endDate)
  const sql = `SELECT group_id, group_gu_id, group_name, feed_date FROM feed_orders WHERE pasture_id = ?
    AND (? IS NULL OR substr(feed_date, 1, 10) >= ?) AND (? IS NULL OR substr(feed_date, 1, 10) <= ?)
    GROUP BY group_id, feed_date ORDER BY feed_date DESC, group_id`
  const result = paged<{ group_id: number; group_gu_id: string; group_name: string; feed_date: string }>(db, sql, [body.PastureID, start, start, end, end], body.size ?? 5, body.current ?? 1)
  // Prepared once and run for each record on the page. The pasture need not be repeated, since the
  // group ids come from rows already limited to it.
  const shifts = prepared(db, 'SELECT shift, proportion FROM feed_orders WHERE group_id = ? AND feed_date = ? ORDER BY shift, id')
  return {
    ...result,
    records: result.records.map((day) => ({
      FeedGroupName: day.group_name,
      FeedGroupGuid: day.group_gu_id,
      FeedIntakeList_Date: day.feed_date,
      info: (shifts.all(day.group_id, day.feed_date) as Array<{ shift: number; proportion: string }>).map((s) => ({ FeedintakelistShift: s.shift, percentProportion: percentOf(s.proportion) })),
    })),
  }
}

/**
 * `day` must be a bare yyyy-MM-dd, because it is compared with the first ten characters of the
 * stored date. Callers pass their input through `dayOf` first.
 */
const ordersOfDay = (db: Database.Database, pastureId: number, groupGuId: string, day: string) =>
  prepared(db, 'SELECT * FROM feed_orders WHERE pasture_id = ? AND group_gu_id = ? AND substr(feed_date, 1, 10) = ? ORDER BY shift, id').all(pastureId, groupGuId, day) as OrderRow[]

/**
 * Built from the group name stored on the order, so the execution list, the weight curve and the
 * order picker show the same name for an order.
 */
const orderName = (order: OrderRow) => ticketName(order.group_name, order.shift)

/**
 * Counts the cows in state 1 that are in the barn now, so for an old order the result can differ
 * from its stored `CowNum`. A barn with no such cows gives 0, as COUNT returns a row even then.
 */
const headCount = (db: Database.Database, barnGuId: string) => (prepared(db, 'SELECT COUNT(*) AS n FROM cows c JOIN barns b ON b.id = c.barn_id WHERE b.gu_id = ? AND c.state = 1').get(barnGuId) as { n: number }).n

/**
 * Shift, drivers and wagons belong to the order but are repeated on each barn line. An order
 * without barns therefore shows only its forklift and an empty list.
 */
function dayLines(db: Database.Database, order: OrderRow) {
  const barns = prepared(db, 'SELECT * FROM feed_order_barns WHERE order_id = ? ORDER BY plan_order, id').all(order.id) as BarnRow[]
  return {
    ForkliftID: order.forklift_id ?? '',
    barnlist: barns.map((b) => ({
      FeedplanDetailBarName: b.barn_name,
      CowNum: b.cow_num,
      PercentCow: b.percent_cow,
      AtualNum: b.atual_num,
      barnAmount: headCount(db, b.barn_gu_id),
      FeedIntakeListShift: order.shift,
      FeedIntakeListDriverID1: order.driver_id1 ?? '',
      FeedIntakeListDriverID2: order.driver_id2 ?? '',
      FeedIntakeListTMRCarID: order.tmr_car_id ?? '',
      FeedIntakeListTMRCarID_Down: order.tmr_car_id_down ?? '',
    })),
  }
}

const intakeQuery = {
  ...page,
  PastureID: v.pasture(),
  FeedIntakeList_Shift: v.int({ min: 1, max: 4, label: '班次' }).opt(),
  FeedIntakeList_Date: v.date().opt(),
  FeedGroupGuid: v.text(64).opt(),
}

function intakePage(db: Database.Database, body: BodyOf<typeof intakeQuery>) {
  const day = body.FeedIntakeList_Date ? dayOf(body.FeedIntakeList_Date) : null
  const shift = body.FeedIntakeList_Shift ?? null
  const group = body.FeedGroupGuid || null
  // The unit here is a barn line, not an order, so an order without barns does not appear. The
  // aliases are the field names of the answer and the rows go out as read, which is why an
  // unweighed line has null here where the other lists give empty text.
  const sql = `SELECT b.id AS tfdId, o.feed_date AS FeedIntakeList_Date, o.shift AS FeedIntakeList_Shift, o.group_gu_id AS FeedGroupGuid, o.group_name AS FeedGroupName,
      b.barn_name AS FeedplanDetail_BarName, b.actual_weight AS FeedplanDetail_ActualWeight, COALESCE(o.driver_id1, '') AS FeedIntakeList_DriverID1
    FROM feed_order_barns b JOIN feed_orders o ON o.id = b.order_id
    WHERE o.pasture_id = ? AND (? IS NULL OR o.shift = ?) AND (? IS NULL OR substr(o.feed_date, 1, 10) = ?) AND (? IS NULL OR o.group_gu_id = ?)
    ORDER BY o.feed_date DESC, o.shift DESC, o.group_id, b.plan_order, b.id`
  return paged(db, sql, [body.PastureID, shift, shift, day, day, group, group], body.size ?? 5, body.current ?? 1)
}

/** The error of an actual weight against its plan, in per cent on two decimals; none before it was weighed. */
function errorPercent(plan: Decimal, actual: number | null): number | null {
  // A weight of 0 must not end here: against a plan of 200 it is a real error of -100.
  if (actual === null) return null
  // Actual minus plan, written as adding the negated plan, times 100 and divided by the plan. 210
  // against 200 gives 10 × 100 / 200 = 5; 290 against 300 gives -3.33. Negative means less than
  // planned.
  return num(round2Quotient(multiplyDecimals(addDecimals(dec(actual), { units: -plan.units, scale: plan.scale }), dec(100)), plan))
}

/**
 * An unweighed value counts as 0, so the sum cannot tell "nothing weighed" from "weighed 0"; a
 * caller that needs the difference has to test for it beforehand.
 */
const sumOf = (values: Array<number | null>) => values.reduce<Decimal>((total, value) => addDecimals(total, dec(value ?? 0)), dec(0))

const executionQuery = { ...page, condition: v.obj({ PastureID: v.pasture(), startDate: v.date().opt(), endDate: v.date().opt() }) }

function executionPage(db: Database.Database, body: BodyOf<typeof executionQuery>) {
  const [start, end] = range(body.condition.startDate, body.condition.endDate)
  const sql = `SELECT * FROM feed_orders WHERE pasture_id = ? AND (? IS NULL OR substr(feed_date, 1, 10) >= ?) AND (? IS NULL OR substr(feed_date, 1, 10) <= ?)
    ORDER BY feed_date DESC, group_id, shift, id`
  const result = paged<OrderRow>(db, sql, [body.condition.PastureID, start, start, end, end], body.size ?? 5, body.current ?? 1)
  // Plan and actual of an order are summed over its loading lines alone; what was delivered to the
  // barns is not part of this list.
  const fodders = prepared(db, 'SELECT plan_weight, actual_weight FROM feed_order_fodders WHERE order_id = ?')
  return {
    ...result,
    records: result.records.map((order) => {
      const lines = fodders.all(order.id) as Array<{ plan_weight: number; actual_weight: number | null }>
      const plan = sumOf(lines.map((l) => l.plan_weight))
      // One weighed line is enough for a total, and the whole plan is still the yardstick: with
      // two fodders planned at 100 and only one weighed, at 98, the error is (98 - 200) × 100 /
      // 200 = -51.
      const weighed = lines.some((l) => l.actual_weight !== null)
      const actual = weighed ? num(sumOf(lines.map((l) => l.actual_weight))) : null
      return {
        guid: order.gu_id,
        feeddate: dayOf(order.feed_date),
        feedintakelistName: orderName(order),
        feedintakelistShift: order.shift,
        state: order.state === 1 ? 1 : 0,
        planweight: num(plan),
        actualweight: actual ?? '',
        present: errorPercent(plan, actual) ?? '',
      }
    }),
  }
}

/**
 * Gives no row when the guid matches nothing this session may see; the caller has to test for
 * that.
 */
const orderByGuid = (ctx: Ctx<unknown>, guid: string | undefined) => visibleRow<OrderRow>(ctx, 'feed_orders', 'gu_id', guid)

/**
 * Errors are worked out per fodder against the stored, rounded plan, so they need not average to
 * the order's figure in the execution list.
 */
function loadingProcess(db: Database.Database, order: OrderRow) {
  const rows = prepared(db, 'SELECT * FROM feed_order_fodders WHERE order_id = ? ORDER BY plan_order, id').all(order.id) as FodderRow[]
  return rows.map((f) => ({ foddername: f.feed_name, planorder: f.plan_order, planweight: f.plan_weight, actualweight: f.actual_weight ?? '', present: errorPercent(dec(f.plan_weight), f.actual_weight) ?? '' }))
}

/**
 * The delivery counterpart of `loadingProcess`; the barns are sorted by plan order, but the number
 * itself is not sent.
 */
function deliveryProcess(db: Database.Database, order: OrderRow) {
  const rows = prepared(db, 'SELECT * FROM feed_order_barns WHERE order_id = ? ORDER BY plan_order, id').all(order.id) as BarnRow[]
  return rows.map((b) => ({ barname: b.barn_name, planweight: b.plan_weight, actualweight: b.actual_weight ?? '', present: errorPercent(dec(b.plan_weight), b.actual_weight) ?? '' }))
}

function weightCurve(db: Database.Database, order: OrderRow) {
  // The answer is a list of one element in both cases. Here it carries only `msg`, with no lists,
  // so a reader has to look at `msg` before touching the curve; an executed order has null there.
  if (order.state !== 1) return [{ msg: '该投料单尚未执行' }]
  const name = orderName(order)
  // Sorting the text sorts by time, because the format runs from year down to second with fixed
  // widths.
  const readings = prepared(db, 'SELECT reco_time, tmr_weight FROM feed_readings WHERE order_id = ? ORDER BY reco_time, id').all(order.id) as Array<{ reco_time: string; tmr_weight: number }>
  // A fodder's point on the curve is the reading taken at exactly its `done_at`. The left join
  // keeps a fodder that has no such reading, and its weight is then answered as 0. Two readings in
  // the same second would give the fodder two points.
  const fodders = prepared(
    db,
    'SELECT f.feed_name, f.done_at, r.tmr_weight FROM feed_order_fodders f LEFT JOIN feed_readings r ON r.order_id = f.order_id AND r.reco_time = f.done_at WHERE f.order_id = ? AND f.done_at IS NOT NULL ORDER BY f.done_at, f.plan_order',
  ).all(order.id) as Array<{
    feed_name: string
    done_at: string
    tmr_weight: number | null
  }>
  // Barns the wagon has not entered are left out; one it has not left yet is kept, with an empty
  // end time.
  const barns = prepared(db, 'SELECT barn_name, begin_time, end_time FROM feed_order_barns WHERE order_id = ? AND begin_time IS NOT NULL ORDER BY begin_time, plan_order').all(order.id) as Array<{
    barn_name: string
    begin_time: string
    end_time: string | null
  }>
  return [
    {
      msg: null,
      allXAsiList: readings.map((r) => ({ RecoTime: r.reco_time, TMR_Weight: r.tmr_weight, FeedIntakeList_Name: name })),
      foodList: fodders.map((f) => ({ RecoTime: f.done_at, TMR_Weight: f.tmr_weight ?? 0, FeedintakeDetail_FodderName: f.feed_name })),
      barnList: barns.map((b) => ({ FeedplanDetail_BeginTime: b.begin_time, FeedplanDetail_EndTime: b.end_time ?? '', FeedplanDetail_BarName: b.barn_name })),
    },
  ]
}

/** A path that answers the lines of one order named by its `Guid`; an order unknown here has none. */
const processOf = (path: string, lines: (db: Database.Database, order: OrderRow) => unknown[]) =>
  route({
    path,
    body: { Guid: v.text(64).opt() },
    handle(ctx) {
      const order = orderByGuid(ctx, ctx.body.Guid)
      // An unknown guid is answered with an empty list, not a refusal, so the reader gets the same
      // shape either way.
      return ok(order ? lines(ctx.db, order) : [])
    },
  })

/** The dashboard's feeding figures: what the executed orders loaded today and this month, in kilograms. */
export const feedFigures: FigureSource[] = [
  {
    card: 'feed',
    figures({ db, pastureId, today }) {
      // Both ends of the range count. SUM skips lines not yet weighed, and COALESCE turns the NULL
      // of a range without any weights into 0.
      const loaded = (from: string, to: string) =>
        (
          prepared(
            db,
            `SELECT COALESCE(SUM(f.actual_weight), 0) AS kg FROM feed_order_fodders f JOIN feed_orders o ON o.id = f.order_id
             WHERE o.pasture_id = ? AND o.state = 1 AND substr(o.feed_date, 1, 10) BETWEEN ? AND ?`,
          ).get(pastureId, from, to) as { kg: number }
        ).kg
      // The month starts at the first of today's month, "2024-05-17" giving "2024-05-01", and ends
      // today, so orders dated later are not counted. Rounding to whole kilograms comes after
      // summing. `today` must be yyyy-MM-dd for both the slice and the comparison to work.
      return { 今日投料: Math.round(loaded(today, today)), 本月投料: Math.round(loaded(`${today.slice(0, 7)}-01`, today)) }
    },
  },
]

/**
 * Adding and updating share one body rule, the update only requiring the order's `id` on top, so a
 * field added to `orderBody` is accepted by both and has to be handled in both.
 */
export const feed: Family = {
  name: 'feed',
  schema,
  routes: [
    route({ path: FEED_RECORD_PATHS.addFeedIntakeList, body: orderBody, handle: addOrders }),
    route({ path: FEED_RECORD_PATHS.updateFeedIntakeList, body: { ...orderBody, id }, handle: updateOrder }),
    route({ path: FEED_RECORD_PATHS.getFeedIntakeGatherHistoryList, body: historyQuery, handle: ({ db, body }) => ok(historyPage(db, body)) }),
    route({ path: FEED_RECORD_PATHS.getVdFeedList, body: dayListQuery, handle: ({ db, body }) => ok(dayList(db, body)) }),
    route({
      path: FEED_RECORD_PATHS.getVdFeedListInfo,
      body: { ...page, PastureID: v.pasture(), FeedGroupGuid: v.text(64).opt(), FeedIntakeListDate: v.date().opt() },
      // Without both a group and a date the answer is empty rather than the whole pasture. Page
      // fields are accepted, but the orders of the day are answered in full.
      handle: ({ db, body }) => ok(body.FeedGroupGuid && body.FeedIntakeListDate ? ordersOfDay(db, body.PastureID, body.FeedGroupGuid, dayOf(body.FeedIntakeListDate)).map((order) => dayLines(db, order)) : []),
    }),
    route({ path: FEED_RECORD_PATHS.getAllFeedIntakeList, body: intakeQuery, handle: ({ db, body }) => ok(intakePage(db, body)) }),
    route({
      path: FEED_RECORD_PATHS.getFeedByGroupId,
      body: { PastureID: v.pasture(), FeedGroupGuid: v.text(64).opt(), feedintakelistDate: v.text(32).opt() },
      // The date is taken as plain text, unlike in the other queries, so that an emptied one gets
      // as far as this check and is answered with an empty list.
      handle({ db, body }) {
        const day = dayOf(body.feedintakelistDate?.trim() ?? '')
        // an emptied date (" 00:00:00" alone) names no day
        if (!body.FeedGroupGuid || !parseDay(day)) return ok([])
        return ok(ordersOfDay(db, body.PastureID, body.FeedGroupGuid, day).map((order) => ({ guid: order.gu_id, feedintakelistName: orderName(order) })))
      },
    }),
    route({
      path: FEED_RECORD_PATHS.getWholeReleaseEchars,
      body: { PastureID: v.pasture(), FeedIntakeListID: v.text(64).opt() },
      handle(ctx) {
        // Hands over the pasture from the body along with the guid. No order found gives an empty
        // list, while an order found but not executed gives one element with a message.
        const order = visibleRow<OrderRow>(ctx, 'feed_orders', 'gu_id', ctx.body.FeedIntakeListID, ctx.body.PastureID)
        return ok(order ? weightCurve(ctx.db, order) : [])
      },
    }),
    route({ path: FEED_RECORD_EXECUTE_PATHS.getfeedlist, body: executionQuery, handle: ({ db, body }) => ok(executionPage(db, body)) }),
    processOf(FEED_RECORD_EXECUTE_PATHS.getupfeed, loadingProcess),
    processOf(FEED_RECORD_EXECUTE_PATHS.getdownfeed, deliveryProcess),
  ],
}
