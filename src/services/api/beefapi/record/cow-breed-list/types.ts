import type { EventRecord } from '../../../types'

/** One breeding of a cow. */
export interface BreedingRecord extends EventRecord {
  /** "yyyy-MM-dd 00:00:00" */
  OestrusTime?: string
  BreedDate?: string
  /** 1 natural service, 2 artificial insemination */
  BreedTypeID?: number | string
  BreedType?: string
  BullCode?: string
  ResponsibleID?: number | string
  Responsibler?: string
}

/** A cow's latest breeding (or the one before a date), as the lookups answer it. */
export interface LastBreedingRow {
  breedDate?: string
  oestrusTime?: string
  bullCode?: string
  breedTypeID?: number | string
}
