export type { DateRangeQuery } from '../../../types'

/** One move of a cow from its barn to another barn of the pasture. */
export interface TransferRecord {
  id?: number | string
  cowCode?: string
  /** the barn the cow leaves */
  cowBarnID?: number | string
  cowBarnName?: string
  cowBarnCode?: string
  /** the barn the cow enters */
  turnCowBarnID?: number | string
  turnCowBarnName?: string
  turnCowBarnCode?: string
  /** "yyyy-MM-dd HH:mm:ss" */
  turnUpDate?: string
  turnUpReason?: string
  executorID?: number | string
  executor?: string
  /** the stored `pastureId` text */
  pastureID?: string | number
  pastureName?: string
}
