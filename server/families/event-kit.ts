/**
 * What every cow-event family shares: its list queries, the guard of a correction, the writes
 * and the paths made of them. A family then holds only its table, its SQL select, its body
 * rules, its checks and what it writes.
 */
import type Database from 'better-sqlite3'
import { ok, paged, route, saved, type Ctx, type RouteDef } from '../http'
import { refuse } from '../refusal'
import { insertRow, ownRow, prepared, updateRow, type Columns } from '../rows'
import { page, pageQuery, v, type BodyOf, type Rules } from '../validate'
import { dayOf as day } from '../../src/utils/dates'
import { cowOf, type CowRow } from './cows'

/** the calendar day ("yyyy-MM-dd") at the start of a stored date text; '' for none */
export { day }

/** The flat date-range page query of the cow-event lists. */
export const rangeQuery = {
  ...page,
  PastureID: v.pasture(),
  startDate: v.date().opt(),
  endDate: v.date().opt(),
}

/** The flat ear-tag page query: the events of the cows whose ear tag contains what was typed. */
export const earTagQuery = {
  ...page,
  PastureID: v.pasture(),
  CowCode: v.text(64).opt(),
}

/**
 * The nested page query of the breeding lists: the pasture and the ear tag in `condition`, and
 * the dates a form's reload names its row by.
 */
export function conditionQuery<K extends string>(dates: readonly K[] = []) {
  const byDate = Object.fromEntries(dates.map((key) => [key, v.date().opt()])) as Record<K, ReturnType<ReturnType<typeof v.date>['opt']>>
  return pageQuery({ PastureID: v.pasture(), CowCode: v.text(64).opt(), ...byDate })
}

/** A stored event: the columns every event table has. */
export interface StoredEvent {
  id: number
  pasture_id: number
  cow_code: string
}

export interface EventTableDef {
  /** the SQL table */
  table: string
  /** the record's name in refusals ("离场记录") */
  what: string
  /** the answer's fields, selected from the table as `e` (joins may follow) */
  select: string
  /** the column that dates an event: lists run latest first by it */
  dateColumn: string
}

/** The queries, guards and writes of one event table. */
export function eventTable<Row extends StoredEvent = StoredEvent>(def: EventTableDef) {
  const dated = `e.${def.dateColumn}`
  const order = `ORDER BY ${dated} DESC, e.id DESC`
  /** A stored event of a pasture this session may see; anything else is refused as unknown. */
  const own = (ctx: Ctx<unknown>, id: number): Row => ownRow<Row>(ctx, def.table, 'id', id, def.what)
  return {
    ...def,
    /**
     * One page of a pasture's events whose date (its first ten characters) lies in the range,
     * both ends included; a missing end leaves that side open. Latest first.
     */
    rangePage(db: Database.Database, body: BodyOf<typeof rangeQuery>) {
      const start = body.startDate ? day(body.startDate) : null
      const end = body.endDate ? day(body.endDate) : null
      const sql = `${def.select} WHERE e.pasture_id = ? AND (? IS NULL OR substr(${dated}, 1, 10) >= ?) AND (? IS NULL OR substr(${dated}, 1, 10) <= ?) ${order}`
      return paged(db, sql, [body.PastureID, start, start, end, end], body.size ?? 5, body.current ?? 1)
    },
    /** One page of a pasture's events of the cows whose ear tag contains the text (all without one). Latest first. */
    earTagPage(db: Database.Database, body: BodyOf<typeof earTagQuery>) {
      const code = body.CowCode?.trim() || null
      const sql = `${def.select} WHERE e.pasture_id = ? AND (? IS NULL OR instr(e.cow_code, ?) > 0) ${order}`
      return paged(db, sql, [body.PastureID, code, code], body.size ?? 5, body.current ?? 1)
    },
    /**
     * One page of a pasture's events of one ear tag (exactly, blanks around it ignored; every
     * cow's without one), with columns matched on their day where a value is given. Latest first.
     */
    cowPage(db: Database.Database, pastureId: number, cowCode: string | undefined, days: ReadonlyArray<[column: string, value: string | undefined]>, size = 5, current = 1) {
      const code = cowCode?.trim() || null
      const params: unknown[] = [pastureId, code, code]
      let where = 'e.pasture_id = ? AND (? IS NULL OR e.cow_code = ?)'
      for (const [column, value] of days) {
        if (value === undefined) continue
        where += ` AND substr(e.${column}, 1, 10) = ?`
        params.push(day(value))
      }
      return paged(db, `${def.select} WHERE ${where} ${order}`, params, size, current)
    },
    /** The latest event of one cow, as answered. */
    latestOf<Answer>(db: Database.Database, pastureId: number, cowCode: string): Answer | undefined {
      return prepared(db, `${def.select} WHERE e.pasture_id = ? AND e.cow_code = ? ${order} LIMIT 1`).get(pastureId, cowCode) as Answer | undefined
    },
    /** One event as answered. */
    answerOf(db: Database.Database, id: number): unknown {
      return prepared(db, `${def.select} WHERE e.id = ?`).get(id)
    },
    own,
    /**
     * The stored event a correction may change: one of this session's, of the same pasture (when
     * the body names one) and the same ear tag. `changed` replaces both refusals when a form words them as one.
     */
    storedForUpdate(ctx: Ctx<unknown>, body: { id: number; pastureID?: number; cowCode: string }, changed?: string): Row {
      const stored = own(ctx, body.id)
      if (body.pastureID !== undefined && body.pastureID !== stored.pasture_id) refuse(changed ?? '不能更改所属牧场')
      if (body.cowCode.trim() !== stored.cow_code) refuse(changed ?? '不能更改牛只编号')
      return stored
    },
    /** Writes a new event of a cow and answers that it was saved. */
    add(db: Database.Database, pastureId: number, cowCode: string, columns: Columns) {
      insertRow(db, def.table, { pasture_id: pastureId, cow_code: cowCode, ...columns })
      return saved()
    },
    /** Writes a correction of a stored event and answers that it was saved. */
    correct(db: Database.Database, id: number, columns: Columns) {
      updateRow(db, def.table, id, columns)
      return saved()
    },
  }
}

export type EventTableOf<Row extends StoredEvent> = ReturnType<typeof eventTable<Row>>

/** What an event's checks give: at least the pasture and the ear tag it is written under. */
export interface CheckedEvent {
  pastureId: number
  cowCode: string
}

export interface EventPathsDef<S extends Rules, Row extends StoredEvent, C extends CheckedEvent> {
  table: EventTableOf<Row>
  /**
   * the list path, and whether it filters by a date range or by ear tag (flat queries both), or
   * by one cow in a nested `condition` (with the condition keys of dates matched on their day, by column)
   */
  list: { path: string; by: 'date' | 'earTag' } | { path: string; by: 'cow'; days?: Record<string, string> }
  /** the body's members of the ear tag and the pasture, when not `cowCode` and `pastureID` */
  keys?: { cowCode: string; pastureId: string }
  add: string
  update: string
  /** the rules of the record the form posts; the correction adds its `id` */
  body: S
  /** the family's checks and lookups; `stored` is the event a correction changes */
  check(ctx: Ctx<BodyOf<S>>, stored?: Row): C
  /** what the event writes beside its pasture and ear tag (on a correction, what may change) */
  columns(body: BodyOf<S>, checked: C, stored?: Row): Columns
  /** what the herd takes over from the event, in the same transaction */
  herd?(ctx: Ctx<BodyOf<S>>, checked: C, stored?: Row): void
  /** what follows from the records once the event is written (a state the cow's events decide), in the same transaction */
  after?(ctx: Ctx<BodyOf<S>>, checked: C): void
  /** the refusal of a correction of another pasture or ear tag, when the form words both as one */
  changed?: string
}

/**
 * The list, add and correction paths of an event family: a family gives its table, its body
 * rules, its checks and what it writes; the kit runs them in one order for every family.
 */
export function eventPaths<S extends Rules, Row extends StoredEvent, C extends CheckedEvent>(def: EventPathsDef<S, Row, C>): RouteDef[] {
  const { table } = def
  const keys = def.keys ?? { cowCode: 'cowCode', pastureId: 'pastureID' }
  return [
    listPath(def),
    route({
      path: def.add,
      body: def.body,
      handle(ctx) {
        const checked = def.check(ctx as Ctx<BodyOf<S>>)
        def.herd?.(ctx as Ctx<BodyOf<S>>, checked)
        const answer = table.add(ctx.db, checked.pastureId, checked.cowCode, def.columns(ctx.body as BodyOf<S>, checked))
        def.after?.(ctx as Ctx<BodyOf<S>>, checked)
        return answer
      },
    }),
    route({
      path: def.update,
      body: { id: v.int(), ...def.body },
      handle(ctx) {
        const body = ctx.body as BodyOf<S> & { id: number } & Record<string, unknown>
        const named = { id: body.id, pastureID: body[keys.pastureId] as number | undefined, cowCode: String(body[keys.cowCode] ?? '') }
        const stored = table.storedForUpdate(ctx, named, def.changed)
        const checked = def.check(ctx as unknown as Ctx<BodyOf<S>>, stored)
        def.herd?.(ctx as unknown as Ctx<BodyOf<S>>, checked, stored)
        const answer = table.correct(ctx.db, body.id, def.columns(body, checked, stored))
        def.after?.(ctx as unknown as Ctx<BodyOf<S>>, checked)
        return answer
      },
    }),
  ]
}

function listPath<S extends Rules, Row extends StoredEvent, C extends CheckedEvent>({ list, table }: EventPathsDef<S, Row, C>): RouteDef {
  if (list.by !== 'cow') {
    return list.by === 'date'
      ? route({ path: list.path, body: rangeQuery, handle: ({ db, body }) => ok(table.rangePage(db, body)) })
      : route({ path: list.path, body: earTagQuery, handle: ({ db, body }) => ok(table.earTagPage(db, body)) })
  }
  const days: Array<[string, string]> = Object.entries(list.days ?? {})
  return route({
    path: list.path,
    body: conditionQuery(days.map(([key]) => key)),
    handle({ db, body }) {
      const condition = body.condition as { PastureID: number; CowCode?: string } & Record<string, string | undefined>
      return ok(
        table.cowPage(
          db,
          condition.PastureID,
          condition.CowCode,
          days.map(([key, column]) => [column, condition[key]]),
          body.size ?? 5,
          body.current ?? 1,
        ),
      )
    },
  })
}

/** A cow of the pasture that is on site, or the family's refusal for an unknown one or one that has left. */
export function cowOnSite(db: Database.Database, pastureId: number, cowCode: string, refusals: { unknown: string; left: (cow: CowRow) => string }): CowRow {
  const cow = cowOf(db, pastureId, cowCode)
  if (!cow) refuse(refusals.unknown)
  if (cow.state !== 1) refuse(refusals.left(cow))
  return cow
}
