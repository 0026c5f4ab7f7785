import type { PageQuery } from '../../../types'

/** One oestrus event warning of a cow. */
export interface OestrusWarningRow {
  CowCode?: string
  /** a date-time text beginning with "yyyy-MM-dd" */
  EventTime?: string
  CowBarnName?: string
  EventType?: string
}

/** One kind of oestrus event; its id goes back as the list's `EventTypeID` exactly as received. */
export interface OestrusEventType {
  eventTypeID: number | string
  eventType: string
}

/** The warnings of the pasture: by ear tag ("" for every cow) and event type ("" for every type). */
export type OestrusWarningQuery = PageQuery<{ PastureID: number; CowCode: string; EventTypeID: number | string }>
