/**
 * The rows of a list answer: a plain array, or the `data` of a rows page
 * ({ iTotalRecords, iTotalDisplayRecords, data }). Any other shape has no rows, and an empty
 * entry (null) is no row, so a screen never reads a member of nothing.
 */
export function rowsOf<Row>(answer: unknown): Row[] {
  const rows = Array.isArray(answer) ? answer : answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  return Array.isArray(rows) ? (rows.filter((row) => row !== null && row !== undefined) as Row[]) : []
}

/** A record answer as an object, or null for any other shape. */
export function recordOf<T extends object>(answer: unknown): T | null {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as T) : null
}

/** The first record of a page answer; null for an empty page or an answer that is no page. */
export function firstRecord<T>(page: unknown): T | null {
  const records = (page as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? ((records[0] as T | undefined) ?? null) : null
}
