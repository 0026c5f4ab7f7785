/**
 * The seven breeding-record families (breedings, pregnancy diagnoses and checks, abortions,
 * calvings, weanings, dry-offs) and what they share: a cow's breeding state follows from her
 * latest record, so the herd, the lists and the dashboard say the same.
 */
import type Database from 'better-sqlite3'
import { dayAt } from '../calendar'
import { ok, paged, route, type Ctx, type Family } from '../http'
import { refuse } from '../refusal'
import { prepared, updateRow, type Columns } from '../rows'
import { page, v, type BodyOf, type Rules } from '../validate'
import { addDays } from '../../src/utils/dates'
import { BREED_TYPES, CHECK_RESULTS, choiceName, DIAGNOSIS_RESULTS, type FixedChoice } from '../../src/utils/breeding-names'
import { COW_ABORTION_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-abortion-list/paths'
import { COW_BEAR_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-bear-list/paths'
import { COW_BREED_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-breed-list/paths'
import { COW_DRY_OFF_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-driedmilk-list/paths'
import { COW_PREGNANCY_DIAGNOSIS_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-pregnancydiagnosiis-list/paths'
import { COW_PREGNANCY_TEST_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-pregnancytest-list/paths'
import { COW_WEANED_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-weaned-list/paths'
import { barnIn, dictionaryItem, namedIn } from './base-data'
import { cowOf, type CowRow } from './cows'
import { cowOnSite, day, eventPaths, eventTable, type EventTableOf, type StoredEvent } from './event-kit'
import type { FigureSource } from './statistics'

/**
 * Spliced into each event table below. The barn's name is stored beside its id, so a record keeps
 * the name it was written with even if the barn is renamed or the cow moves. selectOf and
 * barnColumns rely on these column names.
 */
const EVENT_COLUMNS = 'id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL, cow_barn_id INTEGER, cow_barn_name TEXT'

/**
 * Names are stored beside the ids of staff, ways, causes and barns for the same reason as the
 * cow's barn. The person's column is responsible_id in breedings, checks and weanings but
 * responsibler_id in abortions, calvings and dry-offs, so copying a column list from one family to
 * another needs care. The indexes serve the state query and the lookups, which search by pasture
 * and cow.
 */
const schema = `
CREATE TABLE IF NOT EXISTS cow_breedings (${EVENT_COLUMNS}, oestrus_time TEXT, breed_date TEXT NOT NULL, breed_type_id INTEGER, breed_type TEXT,
  bull_code TEXT, responsible_id INTEGER, responsibler TEXT);
CREATE TABLE IF NOT EXISTS cow_diagnoses (${EVENT_COLUMNS}, breed_type_id INTEGER, breed_type TEXT, breed_date TEXT, oestrus_time TEXT, bull_code TEXT,
  result_id INTEGER, result TEXT, way_id INTEGER, way TEXT, vet_id INTEGER, vet TEXT, remark TEXT, diagnostic_date TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cow_pregnancy_checks (${EVENT_COLUMNS}, breed_date TEXT, breed_type_id INTEGER, breed_type TEXT, result_id INTEGER, result TEXT,
  way_id INTEGER, way TEXT, responsible_id INTEGER, responsibler TEXT, vet_id INTEGER, vet TEXT, test_date TEXT NOT NULL, due_date TEXT);
CREATE TABLE IF NOT EXISTS cow_abortions (${EVENT_COLUMNS}, abortion_date TEXT NOT NULL, breed_date TEXT, womb_day INTEGER, cause_id INTEGER, cause TEXT,
  responsibler_id INTEGER, responsibler TEXT);
CREATE TABLE IF NOT EXISTS cow_calvings (${EVENT_COLUMNS}, calving_date TEXT NOT NULL, calving_count INTEGER, responsibler_id INTEGER, responsibler TEXT,
  state INTEGER, breed_date TEXT, check_date TEXT);
CREATE TABLE IF NOT EXISTS cow_weanings (${EVENT_COLUMNS}, weaned_time TEXT NOT NULL, weaned_weight REAL, weaned_day_age INTEGER, trans_barn_id INTEGER,
  trans_barn TEXT, responsible_id INTEGER, responsibler TEXT);
CREATE TABLE IF NOT EXISTS cow_dry_offs (${EVENT_COLUMNS}, dried_date TEXT NOT NULL, vet_id INTEGER, vet TEXT, responsibler_id INTEGER, responsibler TEXT,
  is_needle INTEGER, trans_barn_id INTEGER, trans_barn TEXT, breed_date TEXT);
CREATE INDEX IF NOT EXISTS cow_breedings_by_cow ON cow_breedings (pasture_id, cow_code, breed_date);
CREATE INDEX IF NOT EXISTS cow_diagnoses_by_cow ON cow_diagnoses (pasture_id, cow_code);
CREATE INDEX IF NOT EXISTS cow_pregnancy_checks_by_cow ON cow_pregnancy_checks (pasture_id, cow_code);
CREATE INDEX IF NOT EXISTS cow_abortions_by_cow ON cow_abortions (pasture_id, cow_code);
CREATE INDEX IF NOT EXISTS cow_calvings_by_cow ON cow_calvings (pasture_id, cow_code);
CREATE INDEX IF NOT EXISTS cow_weanings_by_cow ON cow_weanings (pasture_id, cow_code);
CREATE INDEX IF NOT EXISTS cow_dry_offs_by_cow ON cow_dry_offs (pasture_id, cow_code);
`

/** The answer of an event list: the event's own fields after the ones every breeding list shows (the cow's breed among them). */
function selectOf(table: string, fields: string): string {
  // The cow is joined with LEFT JOIN, so an event whose cow has no row still shows, with an empty
  // breed. The breed is read from the cow as she is now, whereas the barn comes from the event
  // itself. The fields passed in may use the aliases e, p, c and sp, so renaming one here breaks
  // the callers' SQL.
  return `
SELECT e.id, e.cow_code AS CowCode, e.cow_barn_id AS CowBarnID, COALESCE(e.cow_barn_name, '') AS CowBarnName, COALESCE(sp.item_name, '') AS BreedName,
  e.pasture_id AS PastureID, p.name AS PastureName, ${fields}
FROM ${table} e JOIN pastures p ON p.id = e.pasture_id
LEFT JOIN cows c ON c.pasture_id = e.pasture_id AND c.cow_code = e.cow_code LEFT JOIN sys_params sp ON sp.item_detail_id = c.breed_id`
}

/** the cow's latest calving, beside the weaning of her calf or her own dry-off */
// the calving a weaning or dry-off follows: the latest up to that record's day, not one that came after it
const lastCalvingOf = (code: string, upTo: string) =>
  `(SELECT k.calving_date FROM cow_calvings k WHERE k.pasture_id = e.pasture_id AND k.cow_code = ${code} AND substr(k.calving_date, 1, 10) <= substr(${upTo}, 1, 10) ORDER BY k.calving_date DESC, k.id DESC LIMIT 1)`

/**
 * The row type adds breed_date, which the schema declares NOT NULL. Missing texts are answered as
 * empty strings, but missing ids and the oestrus time stay null.
 */
export const breedingTable = eventTable<StoredEvent & { breed_date: string }>({
  table: 'cow_breedings',
  what: '配种记录',
  dateColumn: 'breed_date',
  select: selectOf(
    'cow_breedings',
    `e.oestrus_time AS OestrusTime, e.breed_date AS BreedDate, e.breed_type_id AS BreedTypeID, COALESCE(e.breed_type, '') AS BreedType,
  COALESCE(e.bull_code, '') AS BullCode, e.responsible_id AS ResponsibleID, COALESCE(e.responsibler, '') AS Responsibler`,
  ),
})

/**
 * The breeding details shown are the ones saved with the diagnosis, not joined from cow_breedings,
 * so correcting a breeding does not change them here.
 */
export const diagnosisTable = eventTable({
  table: 'cow_diagnoses',
  what: '妊娠诊断记录',
  dateColumn: 'diagnostic_date',
  select: selectOf(
    'cow_diagnoses',
    `e.breed_type_id AS BreedTypeID, COALESCE(e.breed_type, '') AS BreedType, e.breed_date AS BreedDate, e.oestrus_time AS OestrusTime,
  COALESCE(e.bull_code, '') AS BullCode, e.result_id AS DagnosticResultID, COALESCE(e.result, '') AS DagnosticResult, e.way_id AS DagnosticWayID,
  COALESCE(e.way, '') AS DagnosticWay, e.vet_id AS VetID, COALESCE(e.vet, '') AS Vet, COALESCE(e.remark, '') AS Remark, e.diagnostic_date AS DagnosticDate`,
  ),
})

/**
 * A missing due date is answered as an empty string, while a missing breeding date stays null.
 */
export const checkTable = eventTable({
  table: 'cow_pregnancy_checks',
  what: '妊娠检查记录',
  dateColumn: 'test_date',
  select: selectOf(
    'cow_pregnancy_checks',
    `e.breed_date AS BreedDate, e.breed_type_id AS BreedTypeID, COALESCE(e.breed_type, '') AS BreedType, e.result_id AS TestResultID,
  COALESCE(e.result, '') AS TestResult, e.way_id AS TestWayID, COALESCE(e.way, '') AS TestWay, e.responsible_id AS ResponsibleID,
  COALESCE(e.responsibler, '') AS Responsibler, e.vet_id AS VetID, COALESCE(e.vet, '') AS Vet, e.test_date AS TestDate, COALESCE(e.due_date, '') AS DueDate`,
  ),
})

export const abortionTable = eventTable({
  table: 'cow_abortions',
  what: '流产记录',
  dateColumn: 'abortion_date',
  select: selectOf(
    'cow_abortions',
    `e.abortion_date AS AbortionDate, COALESCE(e.breed_date, '') AS BreedDate, e.womb_day AS wombDay, e.cause_id AS AbortionCauseID,
  COALESCE(e.cause, '') AS AbortionCause, e.responsibler_id AS ResponsiblerID, COALESCE(e.responsibler, '') AS Responsibler`,
  ),
})

/**
 * The count is stored as an integer but answered as text, so 2 becomes "2"; a missing count stays
 * null, because casting null gives null.
 */
export const calvingTable = eventTable({
  table: 'cow_calvings',
  what: '产犊记录',
  dateColumn: 'calving_date',
  select: selectOf(
    'cow_calvings',
    `e.calving_date AS CalvingDate, CAST(e.calving_count AS TEXT) AS CalvingCount, e.responsibler_id AS ResponsiblerID,
  COALESCE(e.responsibler, '') AS Responsibler, e.state AS State, COALESCE(e.breed_date, '') AS BreedDate, COALESCE(e.check_date, '') AS CheckDate`,
  ),
})

/**
 * The event's cow is the calf, so the calving is looked up under her mother's code. With the
 * mother's calvings on 2023-12-01 and 2024-11-20 and a weaning on 2024-05-10, the list shows
 * 2023-12-01. A calf without a known mother matches no calving and gets an empty string.
 */
export const weaningTable = eventTable({
  table: 'cow_weanings',
  what: '断奶记录',
  dateColumn: 'weaned_time',
  select: selectOf(
    'cow_weanings',
    `e.weaned_time AS WeanedTime, e.weaned_weight AS WeanedWeight, e.weaned_day_age AS WeanedDayAge, e.trans_barn_id AS TransCowBarnID,
  COALESCE(e.trans_barn, '') AS TransCowBarn, e.responsible_id AS ResponsibleID, COALESCE(e.responsibler, '') AS Responsibler,
  COALESCE(${lastCalvingOf('c.mother_code', 'e.weaned_time')}, '') AS CalvingDate`,
  ),
})

/**
 * Here the calving is the cow's own, so it is searched by e.cow_code and not through the mother as
 * for weanings.
 */
export const dryOffTable = eventTable({
  table: 'cow_dry_offs',
  what: '干奶记录',
  dateColumn: 'dried_date',
  select: selectOf(
    'cow_dry_offs',
    `e.dried_date AS DriedDate, e.vet_id AS VetID, COALESCE(e.vet, '') AS Vet, e.responsibler_id AS ResponsiblerID, COALESCE(e.responsibler, '') AS Responsibler,
  e.is_needle AS IsNeedle, e.trans_barn_id AS TransCowBarnID, COALESCE(e.trans_barn, '') AS TransCowBarn, COALESCE(e.breed_date, '') AS BreedDate,
  COALESCE(${lastCalvingOf('e.cow_code', 'e.dried_date')}, '') AS CalvingDate`,
  ),
})

/**
 * The state a cow's latest own breeding record leaves her in, later records first, and on one
 * day the step that comes later in a cycle: bred, diagnosed, checked, calved or aborted, dried
 * off. A record without a result, or dated later than tomorrow (the phone's calendar may be a day
 * ahead, as the date rules allow), decides nothing. Her calf's weaning is no record of hers: it
 * only ends the suckling that her latest calving began.
 */
const LATEST_STATE_SQL = `
WITH own AS (
  SELECT day, state FROM (
    SELECT substr(breed_date, 1, 10) AS day, 1 AS step, '已配种' AS state FROM cow_breedings WHERE pasture_id = @p AND cow_code = @c
    UNION ALL SELECT substr(diagnostic_date, 1, 10), 2, CASE result_id WHEN 1 THEN '妊娠' ELSE '空怀' END FROM cow_diagnoses WHERE pasture_id = @p AND cow_code = @c AND result_id IS NOT NULL
    UNION ALL SELECT substr(test_date, 1, 10), 3, CASE result_id WHEN 1 THEN '妊娠' ELSE '空怀' END FROM cow_pregnancy_checks WHERE pasture_id = @p AND cow_code = @c AND result_id IS NOT NULL
    UNION ALL SELECT substr(abortion_date, 1, 10), 4, '空怀' FROM cow_abortions WHERE pasture_id = @p AND cow_code = @c
    UNION ALL SELECT substr(calving_date, 1, 10), 4, '哺乳' FROM cow_calvings WHERE pasture_id = @p AND cow_code = @c
    UNION ALL SELECT substr(dried_date, 1, 10), 5, '干奶' FROM cow_dry_offs WHERE pasture_id = @p AND cow_code = @c
  ) WHERE day <> '' AND day <= @latest ORDER BY day DESC, step DESC LIMIT 1
)
SELECT CASE WHEN own.state = '哺乳' AND EXISTS (
  SELECT 1 FROM cow_weanings w JOIN cows k ON k.pasture_id = w.pasture_id AND k.cow_code = w.cow_code
  WHERE w.pasture_id = @p AND k.mother_code = @c AND substr(w.weaned_time, 1, 10) >= own.day AND substr(w.weaned_time, 1, 10) <= @latest
) THEN '空怀' ELSE own.state END AS state FROM own`

/** The breeding state a cow's records give; null for a cow without any. */
export function breedingStateOf(db: Database.Database, pastureId: number, cowCode: string, today: string): string | null {
  // Days are compared as YYYY-MM-DD text, where text order is date order. With today 2024-03-10
  // the limit is 2024-03-11. A breeding and a diagnosis with result 1, both on 2024-03-01, give
  // 妊娠, because step 2 beats step 1. After a calving on 2024-03-01, a calf weaned on 2024-06-01
  // turns 哺乳 into 空怀 once that day is within the limit. A result other than 1 gives 空怀.
  const row = prepared(db, LATEST_STATE_SQL).get({ p: pastureId, c: cowCode, latest: addDays(today, 1) }) as { state: string } | undefined
  // When no record decides, the query has no row at all. That covers a cow with no records and
  // also one whose only records lack a result or lie beyond the limit.
  return row?.state ?? null
}

/** The herd takes over the state a cow's records give her now; a cow without records keeps hers. */
export function settleBreedingState(db: Database.Database, cow: CowRow, today: string): void {
  // Works from the records alone, so the write it follows must already be in the database.
  const state = breedingStateOf(db, cow.pasture_id, cow.cow_code, today)
  // The comparison spares a write when nothing changed. It uses the row passed in, so the caller
  // must hand over a freshly read cow.
  if (state !== null && state !== cow.breed_state_name) updateRow(db, 'cows', cow.id, { breed_state_name: state })
}

/** What every breeding save carries: the cow and the pasture (as text in the app's saves). */
const eventBody = { CowCode: v.text(64), PastureID: v.pasture() }
/**
 * Tells the event kit under which body fields the cow code and the pasture arrive.
 */
const KEYS = { cowCode: 'CowCode', pastureId: 'PastureID' }

/**
 * Pasture and code are taken from the cow's row, not from the request, so later lookups by
 * pastureId search the pasture the cow really belongs to.
 */
interface CheckedCow {
  pastureId: number
  cowCode: string
  cow: CowRow
  /** the barn the cow stands in, written with a new event */
  barn: { id: number; name: string } | null
}

/** The cow of an event: on site for a new one, the stored event's own for a correction; a bull where only cows go is refused. */
function eventCow(ctx: Ctx<BodyOf<typeof eventBody>>, stored: StoredEvent | undefined, cowsOnly: boolean): CheckedCow {
  const { db, body } = ctx
  // For a correction the body's cow code and pasture play no part in finding the cow: the stored
  // event decides, so a record cannot be moved to another cow this way.
  const cow = stored
    ? cowOf(db, stored.pasture_id, stored.cow_code)
    : cowOnSite(db, body.PastureID, body.CowCode, { unknown: '牧场中没有这头牛', left: (gone) => `牛只 ${gone.cow_code} 已于 ${day(gone.out_date) || '此前'} 离场` })
  // Covers a correction whose cow can no longer be found, and lets the code below use cow without
  // further null checks.
  if (!cow) refuse('牧场中没有这头牛')
  // Applies to corrections as well as new events. It is optional because a weaned calf may be of
  // either sex.
  if (cowsOnly && cow.cow_sex === 1) refuse('该耳标号是公牛')
  // Null both for a cow without a barn and for a barn id that matches no row, so a missing barn
  // never blocks an event.
  const barn = cow.barn_id === null ? null : ((prepared(db, 'SELECT id, barn_name AS name FROM barns WHERE id = ?').get(cow.barn_id) as { id: number; name: string } | undefined) ?? null)
  return { pastureId: cow.pasture_id, cowCode: cow.cow_code, cow, barn }
}

/** A new event records the barn the cow stands in; a correction keeps the one first written. */
const barnColumns = (c: CheckedCow, stored?: StoredEvent): Columns => (stored ? {} : { cow_barn_id: c.barn?.id ?? null, cow_barn_name: c.barn?.name ?? null })

const staff = (db: Database.Database, pastureId: number, id: number | undefined, label: string) => namedIn(db, 'staff', pastureId, id, label)
/**
 * Gives an id and name pair ready to destructure into two columns; null becomes two nulls. It
 * needs a name property, which is why the barns from barnIn do not go through it.
 */
const named = (person: { id: number; name: string } | null) => [person?.id ?? null, person?.name ?? null] as const
/**
 * Uses ?? so that an id of 0 survives: 0 is a valid result in diagnoses and checks, and || would
 * turn it into null.
 */
const fixed = (choices: readonly FixedChoice[], id: number | undefined) => [id ?? null, choiceName(choices, id)] as const

type EventRules<S extends Rules> = typeof eventBody & S

/**
 * S is the family's own body rules and X whatever its check returns. That result is merged with
 * the checked cow and handed to columns and herd, so a row looked up once in check need not be
 * looked up again.
 */
interface BreedingFamilyDef<S extends Rules, X extends object> {
  name: string
  table: EventTableOf<StoredEvent>
  paths: { list: string; add: string; update: string }
  /** the condition keys of dates a form's reload names its row by, with their columns */
  days?: Record<string, string>
  body: S
  /** a bull is refused */
  cowsOnly?: boolean
  /** the family's own checks, and the names and rows it writes beside ids */
  check?(ctx: Ctx<BodyOf<EventRules<S>>>, cow: CheckedCow): X
  columns(body: BodyOf<EventRules<S>>, checked: CheckedCow & X): Columns
  /** what the herd takes over from a new event besides the breeding state */
  herd?(db: Database.Database, body: BodyOf<EventRules<S>>, checked: CheckedCow & X): void
  /** another cow whose breeding state the event decides, settled with the event's own cow */
  settlesToo?(cow: CowRow): string | null
}

/** A breeding family on the event kit: its list by cow, its add and correction, and the cow's state settled after each write. */
function breedingFamily<S extends Rules, X extends object = object>(def: BreedingFamilyDef<S, X>): Family {
  // The family's rules are spread last and would replace CowCode or PastureID if they used those
  // names; no family here does.
  const rules: EventRules<S> = { ...eventBody, ...def.body }
  return {
    name: def.name,
    routes: eventPaths<EventRules<S>, StoredEvent, CheckedCow & X>({
      table: def.table,
      list: { path: def.paths.list, by: 'cow', days: def.days },
      add: def.paths.add,
      update: def.paths.update,
      keys: KEYS,
      body: rules,
      // The cow is settled first, because the family's check looks up staff, barns and dictionary
      // entries in her pasture.
      check(ctx, stored) {
        // generic bodies lose their known members to the type checker; every body has these two
        const cow = eventCow(ctx as unknown as Ctx<BodyOf<typeof eventBody>>, stored, def.cowsOnly ?? false)
        // The family's result is spread over the cow's, so its keys must avoid pastureId, cowCode,
        // cow and barn. A family without a check adds nothing.
        return { ...cow, ...(def.check?.(ctx, cow) ?? ({} as X)) }
      },
      // In a correction barnColumns gives an empty object, so the barn columns are missing from
      // the result instead of being set to null.
      columns: (body, checked, stored) => ({ ...barnColumns(checked, stored), ...def.columns(body, checked) }),
      // Corrections skip the herd step because its effects are not repeatable. A cow with parity 2
      // goes to 3 when her calving is added; correcting the date of that calving must leave her at
      // 3. In the same way, correcting an old weaning does not move the calf back into the barn it
      // names.
      herd(ctx, checked, stored) {
        if (!stored) def.herd?.(ctx.db, ctx.body, checked)
      },
      // Runs for corrections too, since a changed date or result can change which record is the
      // latest.
      after(ctx, checked) {
        const today = dayAt(ctx.settings.now())
        // The second code is undefined for families without settlesToo and may be null for a calf
        // without a known mother; both are skipped.
        for (const code of [checked.cowCode, def.settlesToo?.(checked.cow)]) {
          // Read again on purpose: checked.cow was loaded before the write and before herd changed
          // the row. The second cow is looked for in the same pasture as the first.
          const cow = code ? cowOf(ctx.db, checked.pastureId, code) : undefined
          // A mother who is not found is passed over silently; the weaning itself stays valid.
          if (cow) settleBreedingState(ctx.db, cow, today)
        }
      },
    }),
  }
}

/**
 * Only the breeding date is required. It alone makes the cow 已配种, so type, bull and breeder can be
 * left open.
 */
export const breedings = breedingFamily({
  name: 'breedings',
  table: breedingTable,
  paths: { list: COW_BREED_LIST_PATHS.getCowBreednfo, add: COW_BREED_LIST_PATHS.addCowBreednfo, update: COW_BREED_LIST_PATHS.updateCowBreednfo },
  days: { OestrusTime: 'oestrus_time', BreedDate: 'breed_date' },
  body: {
    OestrusTime: v.date({ label: '发情日期', past: true }).opt(),
    BreedDate: v.date({ label: '配种日期', past: true }),
    BreedTypeID: v.oneOf(1, 2).opt(),
    BullCode: v.text(32).opt(),
    ResponsibleID: v.int().opt(),
  },
  cowsOnly: true,
  check({ db, body }, { cowCode, pastureId }) {
    // Trimmed before comparing, so spaces around the code do not hide that the bull and the cow
    // are the same animal.
    if (body.BullCode !== undefined && body.BullCode.trim() === cowCode) refuse('牛只编号不能相同')
    return { breeder: staff(db, pastureId, body.ResponsibleID, '配种人') }
  },
  // Fields left out become null instead of being dropped from the result, so a correction carries
  // a value for every column of the family.
  columns(body, c) {
    const [typeId, type] = fixed(BREED_TYPES, body.BreedTypeID)
    const [breederId, breeder] = named(c.breeder)
    return { oestrus_time: body.OestrusTime ?? null, breed_date: body.BreedDate, breed_type_id: typeId, breed_type: type, bull_code: body.BullCode?.trim() ?? null, responsible_id: breederId, responsibler: breeder }
  },
})

/**
 * The diagnosis date is not limited to the past as the breeding date is. One dated beyond tomorrow
 * is stored, but the state query ignores it until its day comes near.
 */
export const diagnoses = breedingFamily({
  name: 'diagnoses',
  table: diagnosisTable,
  paths: { list: COW_PREGNANCY_DIAGNOSIS_LIST_PATHS.getPregnancyDiagnosis, add: COW_PREGNANCY_DIAGNOSIS_LIST_PATHS.addPregnancyDiagnosis, update: COW_PREGNANCY_DIAGNOSIS_LIST_PATHS.updatePregnancyDiagnosis },
  days: { BreedDate: 'breed_date' },
  body: {
    BreedTypeID: v.oneOf(1, 2).opt(),
    BreedDate: v.date({ label: '配种日期', past: true }).opt(),
    OestrusTime: v.date({ label: '发情日期', past: true }).opt(),
    BullCode: v.text(32).opt(),
    DagnosticResultID: v.oneOf(1, 0).opt(),
    DagnosticWayID: v.int().opt(),
    VetID: v.int().opt(),
    Remark: v.text(200).opt(),
    DagnosticDate: v.date({ label: '诊断时间' }),
  },
  cowsOnly: true,
  // A way left out must not reach dictionaryItem, which refuses whatever it cannot find. The
  // pasture is passed along because that lookup also accepts entries of the cow's own pasture.
  check: ({ db, body }, { pastureId }) => ({
    way: body.DagnosticWayID === undefined ? null : dictionaryItem(db, 'diagnosisWay', pastureId, body.DagnosticWayID, '诊断方式'),
    vet: staff(db, pastureId, body.VetID, '责任兽医'),
  }),
  columns(body, c) {
    const [typeId, type] = fixed(BREED_TYPES, body.BreedTypeID)
    // Without a result both columns are null; the state query and the conception rate skip such a
    // diagnosis, so it can be saved first and given its result by a correction.
    const [resultId, result] = fixed(DIAGNOSIS_RESULTS, body.DagnosticResultID)
    const [wayId, way] = named(c.way)
    const [vetId, vet] = named(c.vet)
    return {
      breed_type_id: typeId,
      breed_type: type,
      breed_date: body.BreedDate ?? null,
      oestrus_time: body.OestrusTime ?? null,
      bull_code: body.BullCode ?? null,
      result_id: resultId,
      result,
      way_id: wayId,
      way,
      vet_id: vetId,
      vet,
      remark: body.Remark ?? '',
      diagnostic_date: body.DagnosticDate,
    }
  },
})

/**
 * Works like the diagnoses but ranks above them: when both fall on one day with a result, the
 * check decides the cow's state.
 */
export const pregnancyChecks = breedingFamily({
  name: 'pregnancy-checks',
  table: checkTable,
  paths: { list: COW_PREGNANCY_TEST_LIST_PATHS.getPregnancyTest, add: COW_PREGNANCY_TEST_LIST_PATHS.addPregnancyTest, update: COW_PREGNANCY_TEST_LIST_PATHS.updatePregnancyTest },
  days: { BreedDate: 'breed_date' },
  body: {
    BreedDate: v.date({ label: '最近一次配种日期', past: true }).opt(),
    BreedTypeID: v.oneOf(1, 2).opt(),
    TestResultID: v.oneOf(1, 0).opt(),
    TestWayID: v.int().opt(),
    ResponsibleID: v.int().opt(),
    VetID: v.int().opt(),
    TestDate: v.date({ label: '诊断时间' }),
    DueDate: v.date({ label: '预产期' }).opt(),
  },
  cowsOnly: true,
  // Checks share the diagnosisWay dictionary with the diagnoses, so a change to its entries
  // affects both forms.
  check: ({ db, body }, { pastureId }) => ({
    way: body.TestWayID === undefined ? null : dictionaryItem(db, 'diagnosisWay', pastureId, body.TestWayID, '诊断方式'),
    examiner: staff(db, pastureId, body.ResponsibleID, '诊断人'),
    vet: staff(db, pastureId, body.VetID, '责任兽医'),
  }),
  columns(body, c) {
    const [typeId, type] = fixed(BREED_TYPES, body.BreedTypeID)
    const [resultId, result] = fixed(CHECK_RESULTS, body.TestResultID)
    const [wayId, way] = named(c.way)
    const [examinerId, examiner] = named(c.examiner)
    const [vetId, vet] = named(c.vet)
    // Test and due dates are cut to the day before storing, while the breeding date is kept as
    // sent. Queries that compare days take the first ten characters, so either form works there.
    return {
      breed_date: body.BreedDate ?? null,
      breed_type_id: typeId,
      breed_type: type,
      result_id: resultId,
      result,
      way_id: wayId,
      way,
      responsible_id: examinerId,
      responsibler: examiner,
      vet_id: vetId,
      vet,
      test_date: day(body.TestDate),
      due_date: body.DueDate ? day(body.DueDate) : null,
    }
  },
})

/**
 * Has no days entry, so the list is given no extra date conditions. The days in the womb are taken
 * from the form within 0 to 320 and are not computed from the two dates.
 */
export const abortions = breedingFamily({
  name: 'abortions',
  table: abortionTable,
  paths: { list: COW_ABORTION_LIST_PATHS.getAbortionInfoList, add: COW_ABORTION_LIST_PATHS.addAbortionInfo, update: COW_ABORTION_LIST_PATHS.updateAbortionInfo },
  body: {
    AbortionDate: v.date({ label: '流产日期', past: true }),
    BreedDate: v.date({ label: '最近一次配种日期', past: true }).opt(),
    wombDay: v.int({ min: 0, max: 320, label: '在胎天数' }).opt(),
    AbortionCauseID: v.int().opt(),
    ResponsiblerID: v.int().opt(),
  },
  // The cause list offers only the pasture's own entries, but this lookup would also accept a
  // shared one.
  check: ({ db, body }, { pastureId }) => ({
    cause: body.AbortionCauseID === undefined ? null : dictionaryItem(db, 'abortionCause', pastureId, body.AbortionCauseID, '流产原因'),
    responsible: staff(db, pastureId, body.ResponsiblerID, '责任人'),
  }),
  columns(body, c) {
    const [causeId, cause] = named(c.cause)
    const [responsibleId, responsible] = named(c.responsible)
    // A womb_day of 0 is kept, since ?? replaces only a missing value.
    return {
      abortion_date: body.AbortionDate,
      breed_date: body.BreedDate ? day(body.BreedDate) : null,
      womb_day: body.wombDay ?? null,
      cause_id: causeId,
      cause,
      responsibler_id: responsibleId,
      responsibler: responsible,
    }
  },
})

/**
 * The number of calves is one field of a single record, so twins are one calving with a count of 2
 * and raise the cow's parity by one, not two.
 */
export const calvings = breedingFamily({
  name: 'calvings',
  table: calvingTable,
  paths: { list: COW_BEAR_LIST_PATHS.getCalvingInfoList, add: COW_BEAR_LIST_PATHS.addCalvingInfo, update: COW_BEAR_LIST_PATHS.updateCalvingInfo },
  body: {
    CalvingDate: v.date({ label: '产犊日期', past: true }),
    CalvingCount: v.int({ min: 1, max: 4, label: '产犊数' }).opt(),
    ResponsiblerID: v.int().opt(),
    State: v.oneOf(1, 0).opt(),
    BreedDate: v.date({ label: '最后配种日期', past: true }).opt(),
    CheckDate: v.date({ label: '最后妊娠检查日期' }).opt(),
  },
  check: ({ db, body }, { pastureId }) => ({ responsible: staff(db, pastureId, body.ResponsiblerID, '责任人') }),
  columns(body, c) {
    const [responsibleId, responsible] = named(c.responsible)
    // The state column is only stored and listed. The breeding state does not read it: a calving
    // counts as 哺乳 whatever this field holds.
    return {
      calving_date: body.CalvingDate,
      calving_count: body.CalvingCount ?? null,
      responsibler_id: responsibleId,
      responsibler: responsible,
      state: body.State ?? null,
      breed_date: body.BreedDate ?? null,
      check_date: body.CheckDate ?? null,
    }
  },
  // one calving more for the cow's parity
  herd: (db, _body, { cow }) => updateRow(db, 'cows', cow.id, { current_child_time: cow.current_child_time + 1 }),
})

/**
 * The event belongs to the calf, so cow means the calf throughout this family, and bulls are
 * accepted.
 */
export const weanings = breedingFamily({
  name: 'weanings',
  table: weaningTable,
  paths: { list: COW_WEANED_LIST_PATHS.getCowWeanedInfo, add: COW_WEANED_LIST_PATHS.addCowWeanedInfo, update: COW_WEANED_LIST_PATHS.updateCowWeanedInfo },
  body: {
    WeanedTime: v.date({ label: '断奶日期', past: true }),
    WeanedWeight: v.num({ min: 0, max: 600, label: '断奶体重' }).opt(),
    WeanedDayAge: v.int({ min: 0, max: 720, label: '断奶日龄' }).opt(),
    TransCowBarnID: v.int().opt(),
    ResponsibleID: v.int().opt(),
  },
  check({ db, body }, { pastureId, cow }) {
    // Both sides are cut to the day, so a time of day cannot tip the comparison. For a calf born
    // on 2024-03-05, a weaning on 2024-03-04 is refused and one on 2024-03-05 passes.
    if (day(body.WeanedTime) < day(cow.birth_date)) refuse('断奶日期不能早于出生日期')
    // The target barn is searched in the calf's pasture, so a weaning cannot move her to another
    // pasture's barn.
    return {
      target: body.TransCowBarnID === undefined ? null : barnIn(db, pastureId, body.TransCowBarnID, '调往牛舍'),
      responsible: staff(db, pastureId, body.ResponsibleID, '责任人'),
    }
  },
  columns(body, c) {
    const [responsibleId, responsible] = named(c.responsible)
    // The target barn's name is stored too, read from barnName because barnIn names its column
    // that way.
    return {
      weaned_time: body.WeanedTime,
      weaned_weight: body.WeanedWeight ?? null,
      weaned_day_age: body.WeanedDayAge ?? null,
      trans_barn_id: c.target?.id ?? null,
      trans_barn: c.target?.barnName ?? null,
      responsible_id: responsibleId,
      responsibler: responsible,
    }
  },
  // Moves the calf only when a target barn was given. For a calf going from barn 3 to barn 7 the
  // event keeps 3 as its cow barn, since that was read before the move, and 7 as the target; then
  // the calf's own row gets 7.
  herd: (db, _body, { cow, target }) => (target ? updateRow(db, 'cows', cow.id, { barn_id: target.id }) : undefined),
  // the weaning ends the mother's suckling at once, not at her next save
  settlesToo: (calf) => calf.mother_code,
})

/**
 * A dry-off is the last step of a day, so it outranks a calving or check of the same date and
 * leaves the cow 干奶.
 */
export const dryOffs = breedingFamily({
  name: 'dry-offs',
  table: dryOffTable,
  paths: { list: COW_DRY_OFF_LIST_PATHS.getCowDriedMilk, add: COW_DRY_OFF_LIST_PATHS.addCowDriedMilk, update: COW_DRY_OFF_LIST_PATHS.updateCowDriedMilk },
  body: {
    DriedDate: v.date({ label: '干奶日期', past: true }),
    VetID: v.int().opt(),
    ResponsiblerID: v.int().opt(),
    IsNeedle: v.oneOf(1, 2).opt(),
    TransCowBarnID: v.int().opt(),
    BreedDate: v.date({ label: '最后配种日期', past: true }).opt(),
  },
  // All three lookups use the cow's pasture, and each gives null when its field is left out.
  check: ({ db, body }, { pastureId }) => ({
    vet: staff(db, pastureId, body.VetID, '责任兽医'),
    responsible: staff(db, pastureId, body.ResponsiblerID, '责任人'),
    target: body.TransCowBarnID === undefined ? null : barnIn(db, pastureId, body.TransCowBarnID, '调往牛舍'),
  }),
  columns(body, c) {
    const [vetId, vet] = named(c.vet)
    const [responsibleId, responsible] = named(c.responsible)
    return {
      dried_date: body.DriedDate,
      vet_id: vetId,
      vet,
      responsibler_id: responsibleId,
      responsibler: responsible,
      is_needle: body.IsNeedle ?? null,
      trans_barn_id: c.target?.id ?? null,
      trans_barn: c.target?.barnName ?? null,
      breed_date: body.BreedDate ?? null,
    }
  },
  // Moves the cow herself, under the same rule as a weaned calf: only for a new event, and only
  // with a target barn.
  herd: (db, _body, { cow, target }) => (target ? updateRow(db, 'cows', cow.id, { barn_id: target.id }) : undefined),
})

/**
 * Page size and number are optional; each lookup below falls back to five rows and the first page.
 */
const latestQuery = { ...page, PastureID: v.pasture(), CowCode: v.text(64).opt() }

/**
 * Ends inside its WHERE clause so that callers can append a further condition and the order. The
 * first two parameters are the pasture and the cow code, in that sequence.
 */
const LAST_BREEDING_SQL = `SELECT e.id, e.cow_code AS cowCode, e.breed_date AS breedDate, COALESCE(e.oestrus_time, '') AS oestrusTime, COALESCE(e.bull_code, '') AS bullCode,
  e.breed_type_id AS breedTypeID, COALESCE(e.breed_type, '') AS breedType FROM cow_breedings e WHERE e.pasture_id = ? AND e.cow_code = ?`

/** The latest-record lookups of the event forms: flat queries, camelCase rows, latest first. */
export const breedingLookups: Family = {
  name: 'breeding-lookups',
  schema,
  routes: [
    route({
      path: COW_BREED_LIST_PATHS.getLastCowBreednfo,
      body: latestQuery,
      // The id breaks ties between breedings with the same date, so the one entered later comes
      // first and pages stay stable.
      handle: ({ db, body }) => ok(paged(db, `${LAST_BREEDING_SQL} ORDER BY e.breed_date DESC, e.id DESC`, [body.PastureID, body.CowCode?.trim() ?? ''], body.size ?? 5, body.current ?? 1)),
    }),
    route({
      path: COW_BREED_LIST_PATHS.getLastOneCowBreednfo,
      body: { ...latestQuery, BreedDate: v.date({ label: '配种日期' }).opt() },
      handle({ db, body }) {
        // the breedings before the one of that day
        const before = body.BreedDate ? day(body.BreedDate) : '9999-12-31'
        const sql = `${LAST_BREEDING_SQL} AND substr(e.breed_date, 1, 10) < ? ORDER BY e.breed_date DESC, e.id DESC`
        // The day bound must come third, because its placeholder is appended after the two of the
        // shared query.
        return ok(paged(db, sql, [body.PastureID, body.CowCode?.trim() ?? '', before], body.size ?? 5, body.current ?? 1))
      },
    }),
    route({
      path: COW_PREGNANCY_TEST_LIST_PATHS.getLastPregnancyTest,
      body: latestQuery,
      // The check must lie strictly after the latest calving. For a cow that calved on 2024-02-01,
      // a positive check of 2023-11-20 belongs to the finished pregnancy and is dropped, while one
      // of 2024-06-15 is kept. A cow that never calved compares against an empty string, which
      // sorts before every date, so all her positive checks count.
      handle({ db, body }) {
        // the checks that found the cow in calf since her latest calving
        const sql = `SELECT e.id, e.cow_code AS cowCode, e.test_date AS testDate, COALESCE(e.due_date, '') AS dueDate, e.result_id AS testResultID, COALESCE(e.result, '') AS testResult
          FROM cow_pregnancy_checks e WHERE e.pasture_id = ? AND e.cow_code = ? AND e.result_id = 1
          AND substr(e.test_date, 1, 10) > COALESCE((SELECT substr(MAX(k.calving_date), 1, 10) FROM cow_calvings k WHERE k.pasture_id = e.pasture_id AND k.cow_code = e.cow_code), '')
          ORDER BY e.test_date DESC, e.id DESC`
        return ok(paged(db, sql, [body.PastureID, body.CowCode?.trim() ?? ''], body.size ?? 5, body.current ?? 1))
      },
    }),
  ],
}

/** The breeding card of the dashboard, counted from the records: the pregnant cows, the month's breedings, the conception rate. */
export const breedingFigures: FigureSource[] = [
  {
    card: 'breed',
    figures({ db, pastureId, today }) {
      // Only the codes are needed: each cow's breeding state is worked out from her records next,
      // not read from the herd table.
      const cows = prepared(db, 'SELECT cow_code FROM cows WHERE pasture_id = ? AND state = 1 AND cow_sex = 2').all(pastureId) as Array<{ cow_code: string }>
      // Runs the state query once per cow, so the cost grows with the herd. It also catches a
      // state that changed with the date alone, which the stored column takes over only at the
      // next save.
      const pregnant = cows.filter((cow) => breedingStateOf(db, pastureId, cow.cow_code, today) === '妊娠').length
      // Compares the year and month, so 2024-05-17 counts everything dated 2024-05. It counts
      // records, not cows: a cow bred twice in the month adds two.
      const bredThisMonth = prepared(db, 'SELECT COUNT(*) AS n FROM cow_breedings WHERE pasture_id = ? AND substr(breed_date, 1, 7) = ?').get(pastureId, today.slice(0, 7)) as { n: number }
      // of the diagnoses with a result in the last year, the share that found the cow in calf
      const since = `${Number(today.slice(0, 4)) - 1}${today.slice(4, 10)}`
      // The bound is today's date with the year lowered by one, and it is excluded: on 2024-05-17
      // the count starts with 2023-05-18. The comparison result_id = 1 yields 1 or 0, so the sum
      // counts the positives; over no rows SUM gives null, which COALESCE turns into 0.
      const diagnosed = prepared(db, 'SELECT COUNT(*) AS n, COALESCE(SUM(result_id = 1), 0) AS pregnant FROM cow_diagnoses WHERE pasture_id = ? AND result_id IS NOT NULL AND substr(diagnostic_date, 1, 10) > ?').get(
        pastureId,
        since,
      ) as { n: number; pregnant: number }
      // The rate is a whole percentage: 7 positives of 12 diagnoses give 58. Without any diagnosis
      // it is 0, which avoids dividing by zero.
      return { 妊娠母牛: pregnant, 本月配种: bredThisMonth.n, 受胎率: diagnosed.n ? Math.round((diagnosed.pregnant * 100) / diagnosed.n) : 0 }
    },
  },
]

/** The breeding families, in the order their demo data is made (one history seeds all of them, under the first). */
export const breedingFamilies: Family[] = [breedingLookups, breedings, diagnoses, pregnancyChecks, abortions, calvings, weanings, dryOffs]
