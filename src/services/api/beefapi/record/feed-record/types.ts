import type { FlatPageQuery } from '../../../types'
import type { NumberLike } from '@/utils/feed-records'

export type {
  NumberLike,
  FeedGroupEntry,
  ShiftShare,
  RecipeLine,
  GroupBarn,
  PastureRequest,
  GroupRequest,
  ShiftAmount,
  DeliveryLine,
  LoadingLine,
  FeedingOrder,
  StoredOrderHead,
  StoredDeliveryLine,
  StoredLoadingLine,
  StoredOrder,
  DayShift,
  DayOrderSummary,
  DayBarnLine,
  DayShiftOrder,
  IntakeRow,
  OrderPick,
  CurvePoint,
  FodderMark,
  BarnPass,
  WeightCurve,
} from '@/utils/feed-records'

/** The stored orders of a group and shift: of one day, or of a date range. */
export type HistoryQuery = FlatPageQuery<{
  PastureID: number
  FeedGroupGuid: string
  FeedIntakeListShift: NumberLike
  FeedIntakeListDate?: string
  startDate?: string
  endDate?: string
}>

export type DayListQuery = FlatPageQuery<{ PastureID: number; startDate: string; endDate: string }>

export type DayInfoQuery = FlatPageQuery<{ PastureID: number; FeedGroupGuid: string; FeedIntakeListDate: string }>

/** The per-barn intake rows of a group, shift and day; a filter the phone does not hold is null. */
export type IntakeQuery = FlatPageQuery<{
  FeedIntakeList_Shift: string | null
  FeedIntakeList_Date: string | null
  PastureID: number
  FeedGroupGuid: string | null
}>

export interface CurveRequest {
  PastureID: number
  FeedIntakeListID: string
}

export interface OrderPickRequest {
  PastureID: number
  FeedGroupGuid: string
  /** "yyyy-MM-dd 00:00:00" */
  feedintakelistDate: string
}
