/** Paged query, nested form: the filters travel inside `condition`. */
export interface PageQuery<C = Record<string, unknown>> {
  size?: number
  current: number
  condition: C
}

/** Paged query, flat form: the filters stand beside `size` and `current`. */
export type FlatPageQuery<F = Record<string, unknown>> = { size: number; current: number } & F

/** The flat page query of the date-range lists. */
export type DateRangeQuery = FlatPageQuery<{ PastureID: number; startDate: string; endDate: string }>

export interface PageResult<T> {
  records: T[]
  total: number
  pages: number
}

/** Answer of the saves that test their outcome. */
export interface SaveResult {
  code: number
  msg: string
}

/** The envelope of the merchant list answers; the screens read only `data`. */
export interface RowsPage<T> {
  iTotalRecords?: number
  iTotalDisplayRecords?: number
  data: T[]
}
