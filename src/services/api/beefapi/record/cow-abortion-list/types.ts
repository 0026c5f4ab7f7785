import type { EventRecord } from '../../../types'

/** One abortion of a cow. */
export interface AbortionRecord extends EventRecord {
  AbortionDate?: string
  /** the latest breeding's day, "yyyy-MM-dd" */
  BreedDate?: string
  /** days in calf */
  wombDay?: number | string
  AbortionCauseID?: number | string
  AbortionCause?: string
  ResponsiblerID?: number | string
  Responsibler?: string
}
