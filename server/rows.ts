import type Database from 'better-sqlite3'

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

// column names come from our own code, never from a request; this keeps it so
function columnNames(columns: Columns): string[] {
  const names = Object.keys(columns)
  for (const name of names) if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not a column name: ${name}`)
  return names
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
