/*
 * Records moves of cows between barns and keeps each moved cow's current barn in step with them. A
 * new move and a correction share one check, `checkedTransfer`, and its result decides what is
 * written. When that result carries `move`, the barn columns are filled and the cow's own row is
 * updated; when it doesn't, only the day, reason and operator change.
 */
import type Database from 'better-sqlite3'
import type { Ctx, Family } from '../http'
import { refuse } from '../refusal'
import { updateRow } from '../rows'
import { v, type BodyOf } from '../validate'
import { COW_MOVE_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-move-list/paths'
import { barnIn, namedIn } from './base-data'
import { cowOf } from './cows'
import { cowOnSite, day, eventPaths, eventTable, type StoredEvent } from './event-kit'

const schema = `
CREATE TABLE IF NOT EXISTS cow_transfers (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL,
  cow_barn_id INTEGER, cow_barn_name TEXT, cow_barn_code TEXT, turn_cow_barn_id INTEGER NOT NULL, turn_cow_barn_name TEXT NOT NULL, turn_cow_barn_code TEXT,
  turn_up_date TEXT NOT NULL, turn_up_reason TEXT, executor_id INTEGER, executor TEXT
);
CREATE INDEX IF NOT EXISTS cow_transfers_by_date ON cow_transfers (pasture_id, turn_up_date);
CREATE INDEX IF NOT EXISTS cow_transfers_by_cow ON cow_transfers (pasture_id, cow_code, turn_up_date);
`

type StoredTransfer = StoredEvent & { turn_cow_barn_id: number }

export const transferTable = eventTable<StoredTransfer>({
  table: 'cow_transfers',
  what: '转舍记录',
  dateColumn: 'turn_up_date',
  select: `
SELECT e.id, e.cow_code AS cowCode, e.cow_barn_id AS cowBarnID, COALESCE(e.cow_barn_name, '') AS cowBarnName, e.cow_barn_code AS cowBarnCode,
  e.turn_cow_barn_id AS turnCowBarnID, e.turn_cow_barn_name AS turnCowBarnName, e.turn_cow_barn_code AS turnCowBarnCode, e.turn_up_date AS turnUpDate,
  e.turn_up_reason AS turnUpReason, e.executor_id AS executorID, e.executor, CAST(e.pasture_id AS TEXT) AS pastureID, p.name AS pastureName
FROM cow_transfers e JOIN pastures p ON p.id = e.pasture_id`,
})

const transferBody = {
  cowCode: v.text(64),
  turnUpDate: v.date({ label: '转舍时间', past: true }),
  cowBarnID: v.int().opt(),
  turnCowBarnID: v.int(),
  turnUpReason: v.text(200).opt(),
  executorID: v.int().opt(),
  pastureID: v.pasture(),
}

function lastTransferDay(db: Database.Database, pastureId: number, cowCode: string): string {
  // An aggregate without GROUP BY returns one row even when nothing matches, so `row` exists for a
  // cow that never moved and only `last` is null. The text maximum is the latest day only while
  // dates are stored year first and zero-padded.
  const row = db.prepare('SELECT MAX(substr(turn_up_date, 1, 10)) AS last FROM cow_transfers WHERE pasture_id = ? AND cow_code = ?').get(pastureId, cowCode) as { last: string | null }
  return row.last ?? ''
}

type TransferBody = BodyOf<typeof transferBody>

/** A new move takes an on-site cow to another barn; a correction changes only its day, reason and operator. */
function checkedTransfer({ db, body }: Ctx<TransferBody>, stored?: StoredTransfer) {
  // A correction takes pasture and cow from the stored record, not from the body, and returns no
  // `move`, which is what keeps the barns untouched.
  if (stored) {
    if (body.turnCowBarnID !== stored.turn_cow_barn_id) refuse('不能更改转入舍，请另行转舍')
    const cow = cowOf(db, stored.pasture_id, stored.cow_code)
    if (cow && day(body.turnUpDate) < day(cow.in_date)) refuse('转舍日期不能早于入场日期')
    return { pastureId: stored.pasture_id, cowCode: stored.cow_code, executor: namedIn(db, 'staff', stored.pasture_id, body.executorID, '操作员') }
  }
  const cow = cowOnSite(db, body.pastureID, body.cowCode, { unknown: '牧场中没有这头牛', left: (gone) => `牛只 ${gone.cow_code} 已离场，不能转舍` })
  // Catches a stale form: if the body says barn 2 but the cow now stands in barn 3, the move is
  // refused. An omitted barn, or a cow without one, passes.
  if (body.cowBarnID !== undefined && cow.barn_id !== null && body.cowBarnID !== cow.barn_id) refuse('牛只已不在该转出舍，请重新查找牛舍')
  const target = barnIn(db, body.pastureID, body.turnCowBarnID, '转入舍')
  if (target.id === cow.barn_id) refuse('转入舍不能与转出舍相同')
  if (day(body.turnUpDate) < day(cow.in_date)) refuse('转舍日期不能早于入场日期')
  // The comparison is strict, so a second move on the day of the last one passes, while one dated
  // a day earlier is refused.
  if (day(body.turnUpDate) < lastTransferDay(db, body.pastureID, cow.cow_code)) refuse('时间不能小于最后一次转舍时间')
  const source = cow.barn_id === null ? null : barnIn(db, body.pastureID, cow.barn_id, '转出舍')
  const executor = namedIn(db, 'staff', body.pastureID, body.executorID, '操作员')
  return { pastureId: body.pastureID, cowCode: cow.cow_code, executor, move: { cow, source, target } }
}

export const transfers: Family = {
  name: 'transfers',
  schema,
  routes: eventPaths({
    table: transferTable,
    list: { path: COW_MOVE_LIST_PATHS.cowTurnUpList, by: 'date' },
    add: COW_MOVE_LIST_PATHS.addCowTurnUpRecord,
    update: COW_MOVE_LIST_PATHS.updateCowTurnUpRecord,
    body: transferBody,
    check: checkedTransfer,
    // Spreading an undefined `move` adds no keys, so a correction leaves the barn columns out.
    // Names and codes are copied into the record beside the ids; a cow that had no barn gets nulls
    // for its source.
    columns: (body, { executor, move }) => ({
      ...(move && {
        cow_barn_id: move.source?.id ?? null,
        cow_barn_name: move.source?.barnName ?? null,
        cow_barn_code: move.source?.barnCode ?? null,
        turn_cow_barn_id: move.target.id,
        turn_cow_barn_name: move.target.barnName,
        turn_cow_barn_code: move.target.barnCode,
      }),
      turn_up_date: body.turnUpDate,
      turn_up_reason: body.turnUpReason ?? null,
      executor_id: executor?.id ?? null,
      executor: executor?.name ?? null,
    }),
    herd: ({ db }, { move }) => move && updateRow(db, 'cows', move.cow.id, { barn_id: move.target.id }),
  }),
}
