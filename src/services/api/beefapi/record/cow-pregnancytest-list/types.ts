import type { EventRecord } from '../../../types'

/** One pregnancy check, with the expected calving date. */
export interface PregnancyCheckRecord extends EventRecord {
  BreedDate?: string
  BreedTypeID?: number | string
  BreedType?: string
  /** 1 in calf, 0 not */
  TestResultID?: number | string
  TestResult?: string
  TestWayID?: number | string
  TestWay?: string
  ResponsibleID?: number | string
  Responsibler?: string
  VetID?: number | string
  Vet?: string
  /** "yyyy-MM-dd", without a time */
  TestDate?: string
  DueDate?: string
}

/** A cow's latest pregnancy check, as the lookup answers it. */
export interface LastCheckRow {
  testDate?: string
}
