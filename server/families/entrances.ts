/*
 * Records cattle entering a pasture and carries each entrance over into the herd's `cows` table. A
 * request body is resolved once by `checkedEntrance`, and that result feeds both the entrance row
 * (`entranceColumns`) and the cow row (`herd`). The cow found during the check also decides
 * whether the herd gets a correction, a return or a new animal. One further route answers a single
 * entrance by id.
 */
import type Database from 'better-sqlite3'
import { route, ok, type Family } from '../http'
import { refuse } from '../refusal'
import { insertRow, updateRow } from '../rows'
import { numberIn, v, type BodyOf } from '../validate'
import { FIELD_LIMITS } from '../../src/utils/field-limits'
import { COW_IN_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-in-list/paths'
import { barnIn, dictionaryItem, namedIn } from './base-data'
import { cowOf } from './cows'
import { day, eventPaths, eventTable, type StoredEvent } from './event-kit'

/**
 * Supplier, barn, breed and staff names are stored beside their ids, so a later rename leaves old
 * entrances as written. Nothing is unique per ear tag, because a cow that left may enter again.
 */
const schema = `
CREATE TABLE IF NOT EXISTS cow_entrances (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL, entran_date TEXT NOT NULL,
  supplier_id INTEGER, supplier TEXT, cow_barn_id INTEGER REFERENCES barns(id), cow_barn_name TEXT, breed_id INTEGER, breed_name TEXT,
  birthd_date TEXT, sex INTEGER, price REAL, weight REAL, entrance_id INTEGER, entrancer TEXT
);
CREATE INDEX IF NOT EXISTS cow_entrances_by_date ON cow_entrances (pasture_id, entran_date);
`

/**
 * The pasture name is joined at reading time, while the other names come from the row itself. A
 * missing name is answered as an empty string, but its id stays null.
 */
export const entranceTable = eventTable<StoredEvent & { entran_date: string }>({
  table: 'cow_entrances',
  what: '入场记录',
  dateColumn: 'entran_date',
  select: `
SELECT e.id, e.cow_code AS cowCode, e.entran_date AS entranDate, e.supplier_id AS supplierID, COALESCE(e.supplier, '') AS supplier,
  e.pasture_id AS pastureID, p.name AS pastureName, e.cow_barn_id AS cowBarnID, COALESCE(e.cow_barn_name, '') AS cowBarnName,
  e.breed_id AS breedID, COALESCE(e.breed_name, '') AS breedName, e.birthd_date AS birthdDate, e.sex, e.price, e.weight,
  e.entrance_id AS entranceID, COALESCE(e.entrancer, '') AS entrancer
FROM cow_entrances e JOIN pastures p ON p.id = e.pasture_id`,
})

/**
 * Optional here does not mean optional in the end: `checkedEntrance` still demands the pasture,
 * birth date and breed, each with its own message.
 */
const entranceBody = {
  cowCode: v.text(64),
  entranDate: v.date({ label: '入场时间', past: true }),
  pastureID: v.pasture().opt(),
  supplierID: v.int().opt(),
  cowBarnID: v.int().opt(),
  breedID: v.int().opt(),
  birthdDate: v.date({ label: '出生时间', past: true }).opt(),
  sex: v.oneOf(1, 2).opt(),
  price: numberIn(FIELD_LIMITS.entrancePrice).opt(),
  weight: numberIn(FIELD_LIMITS.entranceWeight).opt(),
  entranceID: v.int().opt(),
}

type EntranceBody = BodyOf<typeof entranceBody>

/** The names that go beside the ids, looked up where they live; a foreign id is refused. */
function checkedEntrance(db: Database.Database, body: EntranceBody) {
  const pastureId = body.pastureID
  // The pasture must be settled first, since every lookup below is confined to it.
  if (pastureId === undefined) refuse('请选择所属牧场')
  const cowCode = body.cowCode.trim()
  if (!cowCode) refuse('牛只编号不能为空')
  if (body.birthdDate === undefined) refuse('出生时间不能为空')
  // The comparison is strict, so a calf may enter on the day it was born.
  if (day(body.birthdDate) > day(body.entranDate)) refuse('出生时间不能晚于入场时间')
  if (body.breedID === undefined) refuse('请选择品种')
  const breed = dictionaryItem(db, 'breed', pastureId, body.breedID, '品种')
  const barn = body.cowBarnID === undefined ? null : barnIn(db, pastureId, body.cowBarnID, '牛舍')
  const entrancer = namedIn(db, 'staff', pastureId, body.entranceID, '操作人')
  const supplier = namedIn(db, 'suppliers', pastureId, body.supplierID, '养殖户/合作社')
  // the cow of that ear tag, when the pasture has had one
  const cow = cowOf(db, pastureId, cowCode)
  // A sex left out counts as 1, for the entrance row and the herd alike.
  return { pastureId, cowCode, birthDate: body.birthdDate, breed, barn, entrancer, supplier, sex: body.sex ?? 1, cow }
}

type Checked = ReturnType<typeof checkedEntrance>

/** What an entrance writes, beside its pasture and ear tag. */
const entranceColumns = (body: EntranceBody, c: Checked) => ({
  entran_date: body.entranDate,
  supplier_id: c.supplier?.id ?? null,
  supplier: c.supplier?.name ?? null,
  cow_barn_id: c.barn?.id ?? null,
  cow_barn_name: c.barn?.barnName ?? null,
  breed_id: c.breed.id,
  breed_name: c.breed.name,
  birthd_date: c.birthDate,
  sex: c.sex,
  price: body.price ?? 0,
  weight: body.weight ?? 0,
  entrance_id: c.entrancer?.id ?? null,
  entrancer: c.entrancer?.name ?? null,
})

/** What the herd takes over from an entrance. */
const herdColumns = (body: EntranceBody, c: Checked) => ({ in_date: body.entranDate, breed_id: c.breed.id, cow_sex: c.sex, birth_date: c.birthDate, enter_weight: body.weight ?? null })

export const entrances: Family = {
  name: 'entrances',
  schema,
  routes: [
    ...eventPaths({
      table: entranceTable,
      list: { path: COW_IN_LIST_PATHS.cowInList, by: 'date' },
      add: COW_IN_LIST_PATHS.addCowEntranceRecord,
      update: COW_IN_LIST_PATHS.updateCowEntranceRecord,
      body: entranceBody,
      check({ db, body }, stored) {
        const c = checkedEntrance(db, body)
        const { cow } = c
        // Only new entrances are held to this. The cow of a correction is usually on site because
        // of that very entrance, so the same test would block the edit.
        if (!stored && cow && cow.state === 1) refuse(`牛只 ${c.cowCode} 已在场，不能重复入场`)
        // A cow that left on the 10th may return on the 10th, but not on the 9th.
        if (!stored && cow && cow.out_date && day(cow.out_date) > day(body.entranDate)) refuse('再次入场的日期不能早于上次离场日期')
        return c
      },
      columns: entranceColumns,
      herd({ db, body }, c, stored) {
        // The cow's entry date is compared with the entrance as stored, not as submitted. Moving
        // an entrance from the 3rd to the 5th still finds a cow that entered on the 3rd, while
        // correcting an older stay leaves a cow that has since returned untouched. The barn is not
        // carried over here.
        if (stored) {
          // the herd follows the correction of the entrance it stands on
          if (c.cow && day(c.cow.in_date) === day(stored.entran_date)) updateRow(db, 'cows', c.cow.id, herdColumns(body, c))
        } else if (c.cow) {
          // a cow that left earlier comes back: on site again from this entrance
          updateRow(db, 'cows', c.cow.id, { ...herdColumns(body, c), state: 1, out_date: null, barn_id: c.barn?.id ?? c.cow.barn_id })
        } else {
          // Reached only when `cowOf` found no such tag in the pasture, which keeps the insert
          // within the table's unique pasture and ear tag. With no calvings recorded,
          // `herdClassOf` goes by age: a female of 30 months counts as adult, one of 12 as heifer.
          insertRow(db, 'cows', {
            ...herdColumns(body, c),
            pasture_id: c.pastureId,
            cow_code: c.cowCode,
            barn_id: c.barn?.id ?? null,
            birth_weight: null,
            breed_state_name: c.sex === 1 ? '育肥' : '育成',
            current_child_time: 0,
            state: 1,
          })
        }
      },
    }),
    route({
      path: COW_IN_LIST_PATHS.cowIn,
      body: { id: v.int() },
      handle(ctx) {
        // `answerOf` receives only the database and the id, so the check that needs the request's
        // context has to come before it.
        entranceTable.own(ctx, ctx.body.id)
        return ok(entranceTable.answerOf(ctx.db, ctx.body.id))
      },
    }),
  ],
}
