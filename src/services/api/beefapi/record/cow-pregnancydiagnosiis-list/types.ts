import type { EventRecord } from '../../../types'

/** One pregnancy diagnosis, with the breeding it refers to. */
export interface DiagnosisRecord extends EventRecord {
  BreedTypeID?: number | string
  BreedType?: string
  BreedDate?: string
  OestrusTime?: string
  BullCode?: string
  /** 1 pregnant, 0 not */
  DagnosticResultID?: number | string
  DagnosticResult?: string
  DagnosticWayID?: number | string
  DagnosticWay?: string
  VetID?: number | string
  Vet?: string
  Remark?: string
  DagnosticDate?: string
}
