import type { EventRecord } from '../../../types'

/** One dry-off of a cow. */
export interface DryOffRecord extends EventRecord {
  /** the cow's latest calving, filled in by the service */
  CalvingDate?: string
  DriedDate?: string
  VetID?: number | string
  Vet?: string
  ResponsiblerID?: number | string
  Responsibler?: string
  /** 1 the dry-off injection was given, 2 not */
  IsNeedle?: number | string
  TransCowBarnID?: number | string
  TransCowBarn?: string
  /** the latest breeding as the lookup gave it */
  BreedDate?: string
}
