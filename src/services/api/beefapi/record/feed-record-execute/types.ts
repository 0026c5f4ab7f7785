import type { PageQuery } from '../../../types'
import type { NumberLike } from '../feed-record/types'

/** One feeding order with its execution status and its planned and actual weights. */
export interface ExecutionRow {
  guid: string
  feeddate?: string
  feedintakelistName?: string
  feedintakelistShift?: NumberLike
  /** 1 executed, 0 not */
  state?: NumberLike
  planweight?: NumberLike
  actualweight?: NumberLike
  /** the total error */
  present?: NumberLike
}

/** One fodder loaded into the mixer wagon. */
export interface LoadingProcessLine {
  foddername?: string
  planorder?: NumberLike
  planweight?: NumberLike
  actualweight?: NumberLike
  present?: NumberLike
}

/** One barn the wagon delivered to. */
export interface DeliveryProcessLine {
  barname?: string
  planweight?: NumberLike
  actualweight?: NumberLike
  present?: NumberLike
}

export type ExecutionQuery = PageQuery<{ PastureID: number; startDate: string; endDate: string }>

export interface OrderGuidRequest {
  Guid: string
}
