import type Database from 'better-sqlite3'
import { dayAt } from '../calendar'
import { route, ok, type Family } from '../http'
import { prepared } from '../rows'
import { v } from '../validate'
import { divideDecimals, numberOf } from '../../src/utils/decimal'
import { addDays, dayNumber, pad2, parseDay } from '../../src/utils/dates'
import { MILKING_INFO_PATHS } from '../../src/services/api/beefapi/charts/milking-info/paths'
import type { FigureSource } from './statistics'

/**
 * Milk is not stored: each calved cow of the herd milks from each calving on record until her
 * dry-off (or 305 days), and a day's yield follows from where she stands in that lactation, so
 * the milk curves agree with the calving and dry-off lists. A cow calved before her records
 * began runs a lactation cycle of her own. The same herd gives the same curve on every request.
 */
const CYCLE_DAYS = 400
const MILKING_DAYS = 305
/** the yield curve peaks in the seventh week after calving */
const PEAK_DAY = 49
const PEAK_KG = 35
const CURVE_SHAPE = 0.25
/** what each milking takes of the day's yield, in tenths of a percent: 班次1 to 班次3; nobody milks in 班次4 */
const SHIFT_SHARES: Record<string, number> = { '1': 400, '2': 350, '3': 250, '4': 0 }
const DAY_CURVE_POINTS = 30
const MONTH_CURVE_POINTS = 12
/** no heifer calves before she is about 22 months old */
const FIRST_CALVING_AGE_DAYS = 660

interface MilkCow {
  id: number
  cow_code: string
  current_child_time: number
  birth_date: string
  in_date: string
  out_date: string | null
}

/** a stable number in [0, 1) from whole numbers */
function hash(...parts: number[]): number {
  let h = 0x9e3779b9
  for (const part of parts) {
    h = Math.imul(h ^ (part | 0), 0x85ebca6b)
    h ^= h >>> 13
    h = Math.imul(h, 0xc2b2ae35)
    h ^= h >>> 16
  }
  return (h >>> 0) / 4294967296
}

/** The calvings and dry-offs on record of a pasture's cows, as sorted day numbers by ear tag. */
function recordedDays(db: Database.Database, pastureId: number, table: 'cow_calvings' | 'cow_dry_offs', column: string): Map<string, number[]> {
  const rows = prepared(db, `SELECT cow_code AS code, substr(${column}, 1, 10) AS day FROM ${table} WHERE pasture_id = ? ORDER BY ${column}`).all(pastureId) as Array<{ code: string; day: string }>
  const days = new Map<string, number[]>()
  for (const row of rows) {
    const n = dayNumber(row.day)
    if (n === null) continue
    const list = days.get(row.code) ?? []
    list.push(n)
    days.set(row.code, list)
  }
  return days
}

interface HerdRecords {
  calvings: Map<string, number[]>
  dryOffs: Map<string, number[]>
}

function herdRecords(db: Database.Database, pastureId: number): HerdRecords {
  return { calvings: recordedDays(db, pastureId, 'cow_calvings', 'calving_date'), dryOffs: recordedDays(db, pastureId, 'cow_dry_offs', 'dried_date') }
}

const latestUpTo = (days: readonly number[], day: number) => {
  let found: number | null = null
  for (const d of days) if (d <= day) found = d
  return found
}

/** Days since the calving a day's milking follows, or null when the cow is dry that day. */
function recordedLactation(calvings: readonly number[], dryOffs: readonly number[]) {
  return (day: number): number | null => {
    const calved = latestUpTo(calvings, day)
    if (calved === null) return null
    if (dryOffs.some((dried) => dried > calved && dried <= day)) return null
    return day - calved
  }
}

/** One cow's milking: its days in milk on a calendar day, and what it gives that day. */
function lactation(cow: MilkCow, today: number, records: HerdRecords) {
  const calvings = records.calvings.get(cow.cow_code) ?? []
  const phase = Math.floor(hash(cow.id, 17) * CYCLE_DAYS)
  const cycle = (day: number) => (((day + phase) % CYCLE_DAYS) + CYCLE_DAYS) % CYCLE_DAYS
  const daysSinceCalving: (day: number) => number | null = calvings.length ? recordedLactation(calvings, records.dryOffs.get(cow.cow_code) ?? []) : cycle
  // without records: the last calving before today is its parity's; the first came that many cycles earlier
  const firstCalving = calvings.length ? calvings[0]! : Math.max(today - cycle(today) - CYCLE_DAYS * Math.max(0, cow.current_child_time - 1), (dayNumber(cow.birth_date) ?? 0) + FIRST_CALVING_AGE_DAYS)
  const from = Math.max(firstCalving, dayNumber(cow.in_date) ?? firstCalving)
  const to = Math.min(today, cow.out_date ? (dayNumber(cow.out_date) ?? today) : today)
  const parity = cow.current_child_time >= 3 ? 1 : cow.current_child_time === 2 ? 0.96 : 0.82
  const peak = PEAK_KG * parity * (0.86 + 0.26 * hash(cow.id, 29))
  // Wood's curve y = a·t^b·e^(−ct), its top at t = b / c
  const c = CURVE_SHAPE / PEAK_DAY
  const a = peak / (PEAK_DAY ** CURVE_SHAPE * Math.exp(-CURVE_SHAPE))
  return {
    /** the cow's yield of a day in tenths of a kilogram, by milking */
    tenths(day: number, share: number): number {
      if (day < from || day > to) return 0
      const since = daysSinceCalving(day)
      if (since === null) return 0
      const t = since + 1
      if (t > MILKING_DAYS) return 0
      const kg = a * t ** CURVE_SHAPE * Math.exp(-c * t) * (0.96 + 0.08 * hash(cow.id, day))
      return Math.round((kg * share) / 100)
    },
    inMilk: (day: number) => {
      const since = day >= from && day <= to ? daysSinceCalving(day) : null
      return since !== null && since < MILKING_DAYS
    },
    firstDay: from,
  }
}

interface MilkFilter {
  /** an exact ear tag; empty or absent for the whole herd */
  cowCode?: string
  /** '1', '2' or '3' (three calvings or more); empty or absent for all */
  parity?: string
}

function milkCows(db: Database.Database, pastureId: number, filter: MilkFilter): MilkCow[] {
  const code = filter.cowCode?.trim() || null
  const parity = filter.parity ? Number(filter.parity) : null
  return prepared(
    db,
    `SELECT id, cow_code, current_child_time, birth_date, in_date, out_date FROM cows
     WHERE pasture_id = ? AND cow_sex = 2 AND current_child_time > 0 AND (? IS NULL OR cow_code = ?)
       AND (? IS NULL OR (? >= 3 AND current_child_time >= 3) OR current_child_time = ?) ORDER BY id`,
  ).all(pastureId, code, code, parity, parity, parity) as MilkCow[]
}

/** The herd's yield in tenths of a kilogram over calendar days (by day number), for the milkings asked. */
function herdYield(cows: ReturnType<typeof lactation>[], shares: number[]) {
  return (day: number) => {
    let sum = 0
    for (const cow of cows) for (const share of shares) sum += cow.tenths(day, share)
    return sum
  }
}

const kilograms = (tenths: number) => numberOf({ units: BigInt(tenths), scale: 1 })
const dayText = (n: number) => addDays('1970-01-01', n)

/** The curve of one query: the 30 days up to the date, the 12 months up to its month, or every year of milking up to its year. */
function milkCurve(db: Database.Database, pastureId: number, query: MilkFilter & { shift?: string; kind: 'day' | 'month' | 'year'; date: string; today: string }) {
  const cows = milkCows(db, pastureId, query)
  const shares = query.shift ? [SHIFT_SHARES[query.shift] ?? 0] : [SHIFT_SHARES['1']!, SHIFT_SHARES['2']!, SHIFT_SHARES['3']!]
  if (cows.length === 0 || shares.every((share) => share === 0)) return []
  const today = dayNumber(query.today)!
  const records = herdRecords(db, pastureId)
  const lactations = cows.map((cow) => lactation(cow, today, records))
  const yieldOn = herdYield(lactations, shares)
  const sumDays = (from: number, to: number) => {
    let sum = 0
    for (let day = from; day <= Math.min(to, today); day++) sum += yieldOn(day)
    return sum
  }
  const end = dayNumber(query.date)!
  const { y, m } = parseDay(query.date)!
  // the curve ends today: nothing is milked yet on a later day
  if (query.kind === 'day') {
    return Array.from({ length: DAY_CURVE_POINTS }, (_, i) => end - DAY_CURVE_POINTS + 1 + i)
      .filter((day) => day <= today)
      .map((day) => ({ iDDatestr: dayText(day).slice(5), yield: kilograms(yieldOn(day)) }))
  }
  if (query.kind === 'month') {
    return Array.from({ length: MONTH_CURVE_POINTS }, (_, i) => {
      const back = MONTH_CURVE_POINTS - 1 - i
      const year = y + Math.floor((m - 1 - back) / 12)
      const month = ((((m - 1 - back) % 12) + 12) % 12) + 1
      const first = dayNumber(`${year}-${pad2(month)}-01`)!
      const last = dayNumber(addDays(`${month === 12 ? year + 1 : year}-${pad2(month === 12 ? 1 : month + 1)}-01`, -1))!
      return { first, point: { iDDatestr: `${year}-${pad2(month)}`, yield: kilograms(sumDays(first, last)) } }
    })
      .filter(({ first }) => first <= today)
      .map(({ point }) => point)
  }
  const firstYear = Number(dayText(Math.min(...lactations.map((cow) => cow.firstDay))).slice(0, 4))
  const years: Array<{ iDDatestr: string; yield: number }> = []
  for (let year = Math.min(firstYear, y); year <= Math.min(y, Number(query.today.slice(0, 4))); year++) {
    years.push({ iDDatestr: String(year), yield: kilograms(sumDays(dayNumber(`${year}-01-01`)!, dayNumber(`${year}-12-31`)!)) })
  }
  return years
}

/** The dashboard's milk card: today's and this month's yield of the herd, and today's yield per cow in milk. */
export const milkFigures: FigureSource[] = [
  {
    card: 'milk',
    figures({ db, pastureId, today }) {
      const day = dayNumber(today)!
      const records = herdRecords(db, pastureId)
      const lactations = milkCows(db, pastureId, {}).map((cow) => lactation(cow, day, records))
      const yieldOn = herdYield(lactations, [SHIFT_SHARES['1']!, SHIFT_SHARES['2']!, SHIFT_SHARES['3']!])
      const todays = yieldOn(day)
      let month = 0
      for (let d = dayNumber(`${today.slice(0, 7)}-01`)!; d <= day; d++) month += yieldOn(d)
      const milking = lactations.filter((cow) => cow.inMilk(day)).length
      const perCow = milking ? divideDecimals({ units: BigInt(todays), scale: 1 }, { units: BigInt(milking), scale: 0 }, 1, 'round') : null
      return { 本月产奶总量: kilograms(month), 今日产奶总量: kilograms(todays), 平均单产: perCow ? numberOf(perCow) : 0 }
    },
  },
]

export const milk: Family = {
  name: 'milk',
  routes: [
    route({
      path: MILKING_INFO_PATHS.getMilkinginfo,
      body: {
        PastureID: v.pasture(),
        selectDate: v.date({ label: '日期' }).opt(),
        numEarNum: v.text(64).opt(),
        childEarNum: v.oneOf('1', '2', '3').opt(),
        MilkSession: v.oneOf('1', '2', '3', '4').opt(),
        kindofdate: v.oneOf('day', 'month', 'year'),
      },
      handle({ db, body, settings }) {
        const today = dayAt(settings.now())
        const date = body.selectDate ? body.selectDate.slice(0, 10) : today
        return ok(milkCurve(db, body.PastureID, { cowCode: body.numEarNum, parity: body.childEarNum, shift: body.MilkSession, kind: body.kindofdate, date, today }))
      },
    }),
  ],
}
