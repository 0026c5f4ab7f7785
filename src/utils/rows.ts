/**
 * The rows of a list answer: a plain array, or the `data` of a rows page
 * ({ iTotalRecords, iTotalDisplayRecords, data }). Any other shape has no rows.
 */
export function rowsOf<Row>(answer: unknown): Row[] {
  if (Array.isArray(answer)) return answer as Row[]
  if (answer && typeof answer === 'object') {
    const data = (answer as { data?: unknown }).data
    if (Array.isArray(data)) return data as Row[]
  }
  return []
}

/** A record answer as an object, or null for any other shape. */
export function recordOf<T extends object>(answer: unknown): T | null {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as T) : null
}
