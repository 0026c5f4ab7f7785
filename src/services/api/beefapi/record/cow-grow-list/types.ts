import type { FlatPageQuery } from '../../../types'

/** One growth measurement of a cow. */
export interface GrowthRecord {
  id?: number | string
  cowCode?: string
  /** "yyyy-MM-dd HH:mm:ss" */
  measureDate?: string
  bodyWeight?: number | string
  bodyHeight?: number | string
  bodyLength?: number | string
  breast?: number | string
  abdominal?: number | string
  circumference?: number | string
  birthWeight?: number | string
  /** growth days: whole days from the birth date to the measurement date */
  cowMoutnAge?: number | string
  /** daily gain in kilograms per day */
  mouthGainWeight?: number | string
  cowBarnName?: string
  operatorID?: number | string
  operator?: string
  pastureID?: number | string
  pastureName?: string
}

export type GrowthQuery = FlatPageQuery<{ PastureID: number; CowCode: string }>
