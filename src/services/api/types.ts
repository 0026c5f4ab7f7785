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

/** The filters of the cow-event lists: the pasture, the ear tag ("" for every cow) and, in a form's reload, the row's own keys. */
export type EventCondition = { PastureID: number; CowCode: string } & Record<string, unknown>

/** The nested page query of the cow-event lists. */
export type EventQuery = PageQuery<EventCondition>

/** The flat query of the latest-record lookups of one cow. */
export type LatestQuery = FlatPageQuery<{ PastureID: number; CowCode: string; BreedDate?: string }>

/** What every cow-event record carries besides its own keys (PascalCase, as the lists answer them). */
export interface EventRecord {
  id?: number | string
  CowCode?: string
  CowBarnID?: number | string
  CowBarnName?: string
  /** the cow's breed, filled in by the service */
  BreedName?: string
  /** the stored `pastureId` text in saves */
  PastureID?: number | string
  PastureName?: string
}
