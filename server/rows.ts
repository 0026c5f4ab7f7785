import type Database from 'better-sqlite3'
import { refuse } from './refusal'

const statements = new WeakMap<Database.Database, Map<string, Database.Statement>>()

/** One prepared statement per text and store, made on first use. */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let cache = statements.get(db)
  if (!cache) statements.set(db, (cache = new Map()))
  let statement = cache.get(sql)
  if (!statement) cache.set(sql, (statement = db.prepare(sql)))
  return statement
}

export type Columns = Record<string, string | number | bigint | null>

// table and column names come from our own code, never from a request; this keeps it so
function sqlName(name: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not a table or column name: ${name}`)
  return name
}

function columnNames(columns: Columns): string[] {
  return Object.keys(columns).map(sqlName)
}

/** Adds a row of `columns` to a table; gives its id. */
export function insertRow(db: Database.Database, table: string, columns: Columns): number {
  const names = columnNames(columns)
  const sql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
  return Number(prepared(db, sql).run(...names.map((name) => columns[name])).lastInsertRowid)
}

/** Sets `columns` of the row `id` of a table. */
export function updateRow(db: Database.Database, table: string, id: number, columns: Columns): void {
  const names = columnNames(columns)
  if (names.length === 0) return
  const sql = `UPDATE ${table} SET ${names.map((name) => `${name} = ?`).join(', ')} WHERE id = ?`
  prepared(db, sql).run(...names.map((name) => columns[name]), id)
}

/** What a pasture guard reads of a request: the store and the pastures the session may see. */
export interface PastureScope {
  db: Database.Database
  pastures: Set<number>
}

/**
 * The row of `table` whose `key` column holds `value`, when it belongs to a pasture this session
 * may see (and to `pastureId`, when the request names one); undefined otherwise. The one place
 * that keeps one ranch from reading another's rows by id or guid.
 */
export function visibleRow<Row extends { pasture_id: number }>(scope: PastureScope, table: string, key: string, value: unknown, pastureId?: number): Row | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const row = prepared(scope.db, `SELECT * FROM ${sqlName(table)} WHERE ${sqlName(key)} = ?`).get(value) as Row | undefined
  if (!row || !scope.pastures.has(row.pasture_id) || (pastureId !== undefined && row.pasture_id !== pastureId)) return undefined
  return row
}

/** As `visibleRow`, and anything else is refused as unknown, in the one wording every path uses ("投料单不存在"). */
export function ownRow<Row extends { pasture_id: number }>(scope: PastureScope, table: string, key: string, value: unknown, what: string, pastureId?: number): Row {
  const row = visibleRow<Row>(scope, table, key, value, pastureId)
  if (!row) refuse(`${what}不存在`)
  return row
}
