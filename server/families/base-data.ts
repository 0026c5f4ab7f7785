/*
 * Keeps the tables of a pasture's base data, from barns and staff to dictionary entries and
 * recipes, and answers lists read from them. Beside the routes it exports lookups that turn an id
 * sent with a record into its row, or refuse when the pasture has no such row. A dictionary entry
 * is shared when its pasture_id is null and belongs to one pasture otherwise, and both the lists
 * and the lookups rest on that split. Nothing here writes rows.
 */
import type Database from 'better-sqlite3'
import { route, ok, type Family } from '../http'
import { refuse } from '../refusal'
import { prepared } from '../rows'
import { v } from '../validate'
import { COW_INFO_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-info-list/paths'
import { SYS_COW_PATHS } from '../../src/services/api/beefapi/record/sys-cow/paths'

/**
 * IF NOT EXISTS leaves a table that is already there as it is, so a column added here does not
 * reach an existing database. A recipe code need only be unique within its pasture, while a barn's
 * gu_id is unique across all of them.
 */
const schema = `
CREATE TABLE IF NOT EXISTS barns (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), gu_id TEXT NOT NULL UNIQUE,
  barn_name TEXT NOT NULL, barn_code TEXT NOT NULL, barn_rpc TEXT NOT NULL, kind TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS staff (id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), name TEXT NOT NULL, role TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sys_params (
  item_detail_id INTEGER PRIMARY KEY, dict TEXT NOT NULL, item_name TEXT NOT NULL, pasture_id INTEGER REFERENCES pastures(id), sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS customers (id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS suppliers (id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS vehicles (gu_id TEXT PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), car_number TEXT NOT NULL, car_type TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS recipe_info (recipes_code TEXT NOT NULL, pasture_id INTEGER NOT NULL REFERENCES pastures(id), recipes_name TEXT NOT NULL, PRIMARY KEY (pasture_id, recipes_code));
`

/** The entries of one of the service's shared dictionaries, in their order. */
export function dictionary(db: Database.Database, dict: string) {
  // Entries owned by a pasture are left out, so a dictionary kept per pasture needs its own query,
  // as the abortion causes have below.
  return prepared(db, 'SELECT item_detail_id AS itemDetailId, item_name AS itemName FROM sys_params WHERE dict = ? AND pasture_id IS NULL ORDER BY sort').all(dict)
}

/**
 * An entry of one of the dictionaries by id, or a refusal: a shared entry, or one of the record's
 * own pasture (a pasture's abortion causes are its own).
 */
export function dictionaryItem(db: Database.Database, dict: string, pastureId: number, id: number, label: string): { id: number; name: string } {
  // The dictionary name is part of the condition, so an id that exists under another dictionary is
  // refused like an unknown one.
  const item = prepared(db, 'SELECT item_detail_id AS id, item_name AS name FROM sys_params WHERE dict = ? AND item_detail_id = ? AND (pasture_id IS NULL OR pasture_id = ?)').get(dict, id, pastureId) as
    { id: number; name: string } | undefined
  if (!item) refuse(`${label}不存在`)
  return item
}

/** The barn of a pasture by id, or a refusal naming the field. */
export function barnIn(db: Database.Database, pastureId: number, barnId: number, label: string) {
  // Asking for id and pasture together makes a barn of another pasture look the same as one that
  // does not exist.
  const barn = prepared(db, 'SELECT id, barn_name AS barnName, barn_code AS barnCode, kind FROM barns WHERE id = ? AND pasture_id = ?').get(barnId, pastureId) as
    { id: number; barnName: string; barnCode: string; kind: string } | undefined
  if (!barn) refuse(`${label}不属于该牧场`)
  return barn
}

/** A member of the pasture's staff, one of its customers or one of its suppliers by id (null for none), or a refusal. */
export function namedIn(db: Database.Database, table: 'staff' | 'customers' | 'suppliers', pastureId: number, id: number | undefined, label: string): { id: number; name: string } | null {
  // Only a field left out counts as none; an id of 0 is still looked up and refused if no row has
  // it.
  if (id === undefined) return null
  // A table name cannot be a bound parameter, so it is spliced into the text; the union type
  // limits it to three literals, and each of those tables has id, name and pasture_id.
  const found = prepared(db, `SELECT id, name FROM ${table} WHERE id = ? AND pasture_id = ?`).get(id, pastureId) as { id: number; name: string } | undefined
  if (!found) refuse(`${label}不属于该牧场`)
  return found
}

/** A list of one pasture's base data: the query takes the pasture id. */
const pastureList = (path: string, sql: string) => route({ path, body: { PastureID: v.pasture() }, handle: ({ db, body }) => ok(prepared(db, sql).all(body.PastureID)) })

/**
 * Takes no body, since shared entries are the same for every pasture.
 */
const dictionaryList = (path: string, dict: string) => route({ path, handle: ({ db }) => ok(dictionary(db, dict)) })

export const baseData: Family = {
  name: 'base-data',
  schema,
  routes: [
    pastureList(SYS_COW_PATHS.cowBarnList, 'SELECT id, gu_id AS guId, barn_name AS barnName, barn_code AS barnCode, barn_rpc AS barnRPC FROM barns WHERE pasture_id = ? ORDER BY id'),
    dictionaryList(SYS_COW_PATHS.cowBreed, 'breed'),
    pastureList(SYS_COW_PATHS.allStaff, 'SELECT id, name FROM staff WHERE pasture_id = ? ORDER BY id'),
    dictionaryList(SYS_COW_PATHS.offSiteResaon, 'offSiteResaon'),
    pastureList(SYS_COW_PATHS.getRecipesInfo, 'SELECT recipes_code AS recipesCode, recipes_name AS recipesName FROM recipe_info WHERE pasture_id = ? ORDER BY recipes_code'),
    dictionaryList(SYS_COW_PATHS.getOffSiteType, 'offSiteType'),
    pastureList(SYS_COW_PATHS.getSellList, 'SELECT id, name FROM customers WHERE pasture_id = ? ORDER BY id'),
    dictionaryList(SYS_COW_PATHS.getDiagonsisWay, 'diagnosisWay'),
    pastureList(SYS_COW_PATHS.getCar, 'SELECT gu_id AS guId, car_number AS carNumber, car_type AS carType FROM vehicles WHERE pasture_id = ? ORDER BY car_number'),
    pastureList(SYS_COW_PATHS.getAbortionCause, "SELECT item_detail_id AS itemDetailId, item_name AS itemName FROM sys_params WHERE dict = 'abortionCause' AND pasture_id = ? ORDER BY sort"),
    pastureList(COW_INFO_LIST_PATHS.purchaseSaleList, 'SELECT id, name FROM suppliers WHERE pasture_id = ? ORDER BY id'),
  ],
}
