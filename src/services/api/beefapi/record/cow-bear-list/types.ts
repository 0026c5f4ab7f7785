import type { EventRecord } from '../../../types'

/** One calving of a cow. */
export interface CalvingRecord extends EventRecord {
  CalvingDate?: string
  /** the number of calves, as typed */
  CalvingCount?: string | number
  ResponsiblerID?: number | string
  Responsibler?: string
  /** 1 normal, 0 abnormal */
  State?: number | string
  /** the latest breeding and check as the lookups gave them */
  BreedDate?: string
  CheckDate?: string
}
