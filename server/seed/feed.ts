/*
 * Builds sixty days of feeding orders for one pasture, with the weights and scale readings that
 * carrying them out would leave behind. Groups and their recipe are put in place first; then each
 * group's recipe lines and barn head counts are read back and turned into one order per day and
 * shift, with a row per fodder and per barn. For executed orders the simulated wagon run comes
 * last, because it updates those rows by id. One random generator is passed through all orders, so
 * the sequence of draws matters. Feeds, barns, cows, staff and vehicles are looked up, so they
 * have to be seeded before.
 */
import { randomUUID } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { ServerSettings } from '../http'
import { dayAt } from '../calendar'
import { insertRow, prepared } from '../rows'
import { atMidnight, pad2 } from '../../src/utils/dates'
import { decimalOf, multiplyDecimals, numberOf, round2Of } from '../../src/utils/decimal'
import { decimalText, fractionOf, round2 } from '../../src/utils/feed-plan'
import { staffOf } from './base-data'
import { DAY_MS, seeded } from './random'

const DEMO_PASTURE = 1047
const DAYS = 60

/** the daily ration of the first lactating group, kg a head and day */
const LACTATING_RATION: ReadonlyArray<readonly [string, string]> = [
  ['SL01', '22.5'],
  ['SL02', '4.2'],
  ['SL04', '3.6'],
  ['SL05', '2.8'],
  ['SL06', '1.5'],
  ['SL07', '0.4'],
]

/** The feeding groups the demo's orders are for: their recipe, barns, shares and the minutes their shifts start after the first group's. */
const ORDER_GROUPS = [
  { name: '泌乳一组', recipe: 'PF013', barns: ['1号牛舍', '2号牛舍', '3号牛舍'], shares: ['30', '40', '30', '0'], offset: 0, today: 'none' },
  { name: '育成组', recipe: 'PF003', barns: ['育成牛舍'], shares: ['50', '50', '0', '0'], offset: 60, today: 'first' },
  { name: '犊牛组', recipe: 'PF004', barns: ['犊牛舍'], shares: ['25', '25', '25', '25'], offset: 110, today: 'first' },
  { name: '公牛组', recipe: 'PF005', barns: ['公牛舍'], shares: ['40', '60', '0', '0'], offset: 150, today: 'none' },
] as const

/** when each shift's loading starts, minutes after midnight */
const SHIFT_START = [5 * 60 + 30, 11 * 60 + 30, 17 * 60, 21 * 60]

/**
 * Works on whole units and a scale, so products stay exact until they are rounded. A value that
 * cannot be read as a decimal counts as zero.
 */
const dec = (value: unknown) => decimalOf(value) ?? { units: BigInt(0), scale: 0 }
/**
 * Takes seconds after midnight: 19830 becomes 05:30:30. The hour does not wrap into the next day,
 * so a run has to end before 86400.
 */
const clock = (day: string, seconds: number) => `${day} ${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor(seconds / 60) % 60)}:${pad2(seconds % 60)}`
const tenth = (n: number) => Math.round(n * 10) / 10
/** a scale's reading: to 0.1 kg, or to 0.01 kg for the few kilograms of a calf group */
const weighed = (kg: number, scale: number) => (scale < 20 ? Math.round(kg * 100) / 100 : tenth(kg))

/** 泌乳一组's recipe, and the groups of the demo pasture the recipes' own demo data lacks. */
function seedGroups(db: Database.Database, now: number): Array<{ id: number; guId: string; name: string; recipe: string; shares: readonly string[]; offset: number; today: string }> {
  const object = prepared(db, "SELECT gu_id, object_code, object_name FROM recipe_objects WHERE pasture_id = ? AND object_code = 'DX01'").get(DEMO_PASTURE) as
    { gu_id: string; object_code: string; object_name: string } | undefined
  // With no groups returned, the caller's loop has nothing to do and no orders are written.
  if (!object) return []
  // State 1 matters: the later lookups of recipe name and lines take only recipes in that state.
  // The date, 75 days back, lies before the oldest order, 59 days back.
  const recipeId = insertRow(db, 'recipes', {
    pasture_id: DEMO_PASTURE,
    gu_id: randomUUID(),
    recipes_code: 'PF013',
    recipes_name: '泌乳一组日粮',
    object_code: object.object_code,
    object_name: object.object_name,
    object_gu_id: object.gu_id,
    version: 1,
    state: 1,
    operat_time: `${dayAt(now - 75 * DAY_MS)} 09:12:00`,
  })
  LACTATING_RATION.forEach(([code, dosage], sort) => {
    const f = prepared(db, 'SELECT id, gu_id, feed_code, feed_name, gwz FROM feeds WHERE pasture_id = ? AND feed_code = ?').get(DEMO_PASTURE, code) as
      { id: number; gu_id: string; feed_code: string; feed_name: string; gwz: number } | undefined
    // A feed the pasture lacks is left out, and the remaining lines keep their order because sort
    // is the position in the ration.
    if (f) insertRow(db, 'recipe_lines', { recipe_id: recipeId, feed_id: f.id, feed_gu_id: f.gu_id, feed_code: f.feed_code, feed_name: f.feed_name, dosage, allowable_error: '3', gwz: String(f.gwz), sort })
  })
  prepared(db, 'INSERT INTO recipe_info (recipes_code, pasture_id, recipes_name) VALUES (?, ?, ?) ON CONFLICT (pasture_id, recipes_code) DO UPDATE SET recipes_name = excluded.recipes_name').run(
    'PF013',
    DEMO_PASTURE,
    '泌乳一组日粮',
  )
  const keeper = staffOf(db, DEMO_PASTURE, ['饲养员'])[0] ?? null
  return ORDER_GROUPS.map((plan, k) => {
    const found = prepared(db, 'SELECT id, gu_id FROM feed_groups WHERE pasture_id = ? AND feed_group_name = ?').get(DEMO_PASTURE, plan.name) as { id: number; gu_id: string } | undefined
    // An existing group keeps its stored row and barns. The orders still follow the recipe, shares
    // and offset of the plan, not what that row says.
    if (found) return { ...plan, id: found.id, guId: found.gu_id }
    const recipeName = (prepared(db, 'SELECT recipes_name FROM recipes WHERE pasture_id = ? AND recipes_code = ? AND state = 1').get(DEMO_PASTURE, plan.recipe) as { recipes_name: string } | undefined)?.recipes_name ?? ''
    const guId = randomUUID()
    const id = insertRow(db, 'feed_groups', {
      pasture_id: DEMO_PASTURE,
      gu_id: guId,
      feed_group_name: plan.name,
      recipes_code: plan.recipe,
      recipes_name: recipeName,
      percent_one: plan.shares[0],
      percent_two: plan.shares[1],
      percent_three: plan.shares[2],
      percent_four: plan.shares[3],
      creater_id: keeper?.id ?? null,
      creater: keeper?.name ?? null,
      create_date: atMidnight(dayAt(now - (90 - k * 3) * DAY_MS)),
    })
    for (const name of plan.barns) {
      const barn = prepared(db, 'SELECT gu_id, barn_name, barn_rpc FROM barns WHERE pasture_id = ? AND barn_name = ?').get(DEMO_PASTURE, name) as { gu_id: string; barn_name: string; barn_rpc: string } | undefined
      // A barn name unknown on this pasture is skipped, so a group may end up with fewer barns
      // than planned, or none.
      if (barn) insertRow(db, 'feed_group_barns', { group_id: id, gu_id: randomUUID(), barn_gu_id: barn.gu_id, barn_name: barn.barn_name, plan_order: 0, epc: barn.barn_rpc })
    }
    return { ...plan, id, guId }
  })
}

interface Line {
  id: number
  plan: number
  actual: number
}

/**
 * The wagon's readings every 30 s while an order is carried out: empty at the start, each fodder
 * loaded in turn (the first in 6 minutes, the rest in 12 together), 12 minutes to the first barn,
 * each barn served in a third of a minute a head, 3 minutes between barns.
 */
function carryOut(db: Database.Database, orderId: number, day: string, start: number, fodders: Line[], barns: Array<Line & { heads: number }>, r: ReturnType<typeof seeded>): void {
  // Collected in memory as pairs of second and weight, and inserted once the whole run is known.
  const readings: Array<[number, number]> = []
  const load = fodders.reduce((n, f) => n + f.actual, 0)
  // Precision follows the full load, not the weight at the moment, so one run is rounded alike
  // throughout. The floor of 0 catches sway that would push a nearly empty wagon below zero.
  const read = (at: number, kg: number) => readings.push([at, Math.max(0, weighed(kg, load))])
  // the scale sways by a few per mille of the load while the wagon moves
  const noise = () => (load * r.int(-3, 3)) / 1000
  let t = start
  let weight = 0
  read(t, 0)
  const later = fodders.length - 1
  // Steps last 30 s. The first fodder gets 12; the others share 24, with the remainder going to
  // the earliest. Six fodders give 12, then 5, 5, 5, 5 and 4. A single fodder never reaches the
  // division by zero.
  const steps = fodders.map((_, i) => (i === 0 ? 12 : Math.floor(24 / later) + (i - 1 < 24 % later ? 1 : 0)))
  fodders.forEach((fodder, i) => {
    const from = weight
    for (let step = 1; step <= steps[i]!; step++) {
      t += 30
      // The last step carries no sway, so each fodder ends on its exact weight and the next one
      // starts from there.
      const at = step === steps[i] ? from + fodder.actual : from + (fodder.actual * step) / steps[i]! + noise()
      read(t, at)
    }
    weight = from + fodder.actual
    prepared(db, 'UPDATE feed_order_fodders SET done_at = ? WHERE id = ?').run(clock(day, t), fodder.id)
  })
  for (let step = 0; step < 24; step++) {
    t += 30
    read(t, weight + noise())
  }
  barns.forEach((barn, i) => {
    if (i > 0) {
      for (let step = 0; step < 6; step++) {
        t += 30
        read(t, weight + noise())
      }
    }
    const begin = t
    const from = weight
    // One minute per three heads, rounded up, in half-minute steps: 40 heads make 14 minutes or 28
    // steps. The minimum of 4 steps gives even an empty barn two minutes and keeps the division
    // below valid.
    const halfMinutes = Math.max(4, Math.ceil(barn.heads / 3) * 2)
    for (let step = 1; step <= halfMinutes; step++) {
      t += 30
      read(t, step === halfMinutes ? from - barn.actual : from - (barn.actual * step) / halfMinutes + noise())
    }
    weight = from - barn.actual
    // Delivered weights are stored here and nowhere else, so the barns of an order not carried out
    // keep null.
    prepared(db, 'UPDATE feed_order_barns SET begin_time = ?, end_time = ?, actual_weight = ? WHERE id = ?').run(clock(day, begin), clock(day, t), barn.actual, barn.id)
  })
  const insert = prepared(db, 'INSERT INTO feed_readings (order_id, reco_time, tmr_weight) VALUES (?, ?, ?)')
  for (const [at, kg] of readings) insert.run(orderId, clock(day, at), kg)
}

/** Sixty days of orders of the demo pasture's groups: past ones executed, yesterday's last shift only synchronised, today under way. */
export function seedFeed(db: Database.Database, settings: ServerSettings): void {
  const now = settings.now()
  const groups = seedGroups(db, now)
  const r = seeded(DEMO_PASTURE * 131)
  const cars = prepared(db, 'SELECT car_number, car_type FROM vehicles WHERE pasture_id = ? ORDER BY rowid').all(DEMO_PASTURE) as Array<{ car_number: string; car_type: string }>
  const car = (type: string) => cars.find((c) => c.car_type === type)?.car_number ?? null
  const loader = staffOf(db, DEMO_PASTURE, ['司机'])[0]?.name ?? null
  const keepers = staffOf(db, DEMO_PASTURE, ['饲养员'])
  const creator = prepared(db, "SELECT id, user_name FROM users WHERE login_name = 'demo'").get() as { id: number; user_name: string } | undefined

  for (const group of groups) {
    const lines = prepared(
      db,
      `SELECT l.feed_gu_id, l.feed_code, l.feed_name, l.dosage, l.gwz FROM recipe_lines l JOIN recipes v ON v.id = l.recipe_id
       WHERE v.pasture_id = ? AND v.recipes_code = ? AND v.state = 1 ORDER BY l.sort, l.id`,
    ).all(DEMO_PASTURE, group.recipe) as Array<{ feed_gu_id: string; feed_code: string; feed_name: string; dosage: string; gwz: string }>
    // Heads are the cows with state 1 in the barn at seeding time. The same count serves all sixty
    // days; it does not follow arrivals and exits in the past.
    const barns = prepared(
      db,
      `SELECT fb.barn_gu_id, fb.barn_name, fb.epc, (SELECT COUNT(*) FROM cows c JOIN barns b ON b.id = c.barn_id WHERE b.gu_id = fb.barn_gu_id AND c.state = 1) AS heads
       FROM feed_group_barns fb WHERE fb.group_id = ? ORDER BY fb.id`,
    ).all(group.id) as Array<{ barn_gu_id: string; barn_name: string; epc: string; heads: number }>
    const totalHeads = barns.reduce((n, b) => n + b.heads, 0)
    // Numbers are given before the empty shares are dropped, so a shift keeps its place in the
    // day, which later selects its start time.
    const shifts = group.shares.map((share, i) => ({ no: i + 1, share })).filter((s) => Number(s.share) > 0)

    for (let ago = DAYS - 1; ago >= 0; ago--) {
      const day = dayAt(now - ago * DAY_MS)
      if (ago === 0 && group.today === 'none') continue
      shifts.forEach((shift, s) => {
        const last = s === shifts.length - 1
        // For the calf group's four shifts this means: yesterday 1 to 3 are executed and 4 is only
        // synchronised; today 1 is executed and 2 to 4 are neither.
        const executed = ago > 1 || (ago === 1 && !last) || (ago === 0 && s === 0)
        const synchronised = executed || (ago === 1 && last)
        const fraction = fractionOf(shift.share)
        // The keepers take turns, moving on by one with each shift and each day.
        const keeper = keepers.length ? keepers[(ago + s) % keepers.length]!.name : null
        const orderId = insertRow(db, 'feed_orders', {
          pasture_id: DEMO_PASTURE,
          gu_id: randomUUID(),
          group_id: group.id,
          group_gu_id: group.guId,
          group_name: group.name,
          recipes_code: group.recipe,
          feed_date: atMidnight(day),
          shift: shift.no,
          proportion: decimalText(fraction),
          forklift_id: car('取料车'),
          driver_id2: loader,
          tmr_car_id: car('TMR搅拌车'),
          tmr_car_id_down: car('撒料车'),
          driver_id1: keeper,
          state: executed ? 1 : 0,
          sync_flag: synchronised ? 1 : 0,
          complete_up: executed ? 1 : 0,
          complete_down: executed ? 1 : 0,
          creater_id: creator?.id ?? null,
          creater: creator?.user_name ?? null,
        })
        // Kilograms per head times the shift's fraction times heads, rounded once at the end: 22.5
        // at a fraction of 0.3 for 100 heads is 675. A group without cows gets plans of 0.
        const plans = lines.map((line) => numberOf(round2Of(multiplyDecimals(multiplyDecimals(dec(line.dosage), fraction), dec(totalHeads)))))
        const loadedPlan = plans.reduce((n, plan) => n + plan, 0)
        const fodders: Line[] = lines.map((line, i) => {
          const plan = plans[i]!
          // most fodders within 3 % of plan, a few further off
          const off = r.chance(0.06) ? (r.chance(0.5) ? 1 : -1) * r.int(40, 70) : r.int(-30, 30)
          // The deviation is in per mille: a plan of 675 with -20 becomes 661.5. It is drawn for
          // orders not executed too, though their stored weight stays null.
          const actual = weighed(plan * (1 + off / 1000), loadedPlan)
          const id = insertRow(db, 'feed_order_fodders', {
            order_id: orderId,
            gu_id: randomUUID(),
            feed_gu_id: line.feed_gu_id,
            feed_code: line.feed_code,
            feed_name: line.feed_name,
            dosage: line.dosage,
            gwz: line.gwz,
            plan_order: i + 1,
            plan_weight: plan,
            actual_weight: executed ? actual : null,
          })
          return { id, plan, actual }
        })
        const loaded = fodders.reduce((n, f) => n + f.actual, 0)
        let left = loaded
        // Each barn but the last gets its part by heads, give or take 1.5 %. With 1000 kg for
        // barns of 40 and 60 heads, a draw of 10 gives the first 404; the last gets the other 596
        // less up to 4 kg.
        const delivery = barns.map((barn, i) => {
          const plan = totalHeads ? round2((loadedPlan * barn.heads) / totalHeads) : 0
          // the last barn takes what is left, but for a little that stays in the wagon
          const share = i === barns.length - 1 ? Math.max(0, left - (loaded * r.int(0, 4)) / 1000) : ((loaded * barn.heads) / (totalHeads || 1)) * (1 + r.int(-15, 15) / 1000)
          left -= share
          const id = insertRow(db, 'feed_order_barns', {
            order_id: orderId,
            gu_id: randomUUID(),
            barn_gu_id: barn.barn_gu_id,
            barn_name: barn.barn_name,
            barn_rpc: barn.epc,
            cow_num: barn.heads,
            percent_cow: '1',
            atual_num: barn.heads,
            plan_order: i + 1,
            plan_weight: plan,
            actual_weight: null,
          })
          return { id, plan, actual: weighed(share, loaded), heads: barn.heads }
        })
        // Minutes become seconds here: the first shift at 330 plus an offset of 60 is 390 minutes,
        // or 23400 s, so loading starts at 06:30.
        if (executed) carryOut(db, orderId, day, (SHIFT_START[shift.no - 1]! + group.offset) * 60, fodders, delivery, r)
      })
    }
  }
}
