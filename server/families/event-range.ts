import type Database from 'better-sqlite3'
import { paged, refuse, type Ctx } from '../http'
import { v } from '../validate'

/** The flat date-range page query of the cow-event lists. */
export const rangeQuery = {
  size: v.int().opt(),
  current: v.int().opt(),
  PastureID: v.pasture(),
  startDate: v.date().opt(),
  endDate: v.date().opt(),
}

export interface RangeBody {
  size?: number
  current?: number
  PastureID: number
  startDate?: string
  endDate?: string
}

/**
 * One page of events of a pasture whose date (its first ten characters) lies in the range,
 * both ends included; a missing end leaves that side open. Latest first.
 */
export function rangePage(db: Database.Database, select: string, dateColumn: string, body: RangeBody) {
  const start = body.startDate ? body.startDate.slice(0, 10) : null
  const end = body.endDate ? body.endDate.slice(0, 10) : null
  const sql = `${select} WHERE e.pasture_id = ? AND (? IS NULL OR substr(${dateColumn}, 1, 10) >= ?) AND (? IS NULL OR substr(${dateColumn}, 1, 10) <= ?)
    ORDER BY ${dateColumn} DESC, e.id DESC`
  return paged(db, sql, [body.PastureID, start, start, end, end], body.size ?? 5, body.current ?? 1)
}

/** A stored event of a pasture this session may see; anything else is refused as unknown. */
export function ownEvent<T extends { pasture_id: number }>(ctx: Ctx<unknown>, table: string, id: number, what: string): T {
  const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as T | undefined
  if (!row || !ctx.pastures.has(row.pasture_id)) refuse(`${what}不存在`)
  return row
}

export interface CowRow {
  id: number
  pasture_id: number
  cow_code: string
  cow_sex: number
  breed_id: number
  barn_id: number | null
  birth_date: string
  in_date: string
  out_date: string | null
  birth_weight: number | null
  enter_weight: number | null
  state: number
}

export function cowOf(db: Database.Database, pastureId: number, cowCode: string): CowRow | undefined {
  return db.prepare('SELECT * FROM cows WHERE pasture_id = ? AND cow_code = ?').get(pastureId, cowCode.trim()) as CowRow | undefined
}

/** The barn of a pasture by id, or a refusal naming the field. */
export function barnIn(db: Database.Database, pastureId: number, barnId: number, label: string) {
  const barn = db.prepare('SELECT id, barn_name AS barnName, barn_code AS barnCode, kind FROM barns WHERE id = ? AND pasture_id = ?').get(barnId, pastureId) as
    | { id: number; barnName: string; barnCode: string; kind: string }
    | undefined
  if (!barn) refuse(`${label}不属于该牧场`)
  return barn
}

/** A member of the pasture's staff by id (null for none), or a refusal. */
export function staffIn(db: Database.Database, pastureId: number, staffId: number | undefined, label: string): { id: number; name: string } | null {
  if (staffId === undefined) return null
  const person = db.prepare('SELECT id, name FROM staff WHERE id = ? AND pasture_id = ?').get(staffId, pastureId) as { id: number; name: string } | undefined
  if (!person) refuse(`${label}不属于该牧场`)
  return person
}

/** An entry of one of the service's dictionaries by id, or a refusal. */
export function dictionaryItem(db: Database.Database, dict: string, id: number, label: string): { id: number; name: string } {
  const item = db.prepare('SELECT item_detail_id AS id, item_name AS name FROM sys_params WHERE dict = ? AND item_detail_id = ?').get(dict, id) as { id: number; name: string } | undefined
  if (!item) refuse(`${label}不存在`)
  return item
}

export const day = (text: string | null | undefined) => String(text ?? '').slice(0, 10)

/** The largest multiple of 10^-places not above the value. */
export function floorTo(value: number, places: number): number {
  return Math.floor(Number((value * 10 ** places).toPrecision(15))) / 10 ** places
}
