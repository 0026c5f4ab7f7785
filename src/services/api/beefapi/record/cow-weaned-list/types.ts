import type { EventRecord } from '../../../types'

/** One weaning of an animal. */
export interface WeaningRecord extends EventRecord {
  /** the mother's latest calving, filled in by the service */
  CalvingDate?: string
  WeanedTime?: string
  WeanedWeight?: string | number
  /** age in days at weaning */
  WeanedDayAge?: number | string
  TransCowBarnID?: number | string
  TransCowBarn?: string
  ResponsibleID?: number | string
  Responsibler?: string
}
