import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type {
  CurveRequest,
  DayInfoQuery,
  DayListQuery,
  DayOrderSummary,
  DayShiftOrder,
  FeedGroupEntry,
  FeedingOrder,
  GroupBarn,
  GroupRequest,
  HistoryQuery,
  IntakeQuery,
  IntakeRow,
  OrderPick,
  OrderPickRequest,
  PastureRequest,
  RecipeLine,
  ShiftShare,
  StoredOrder,
  WeightCurve,
} from './types'

/** The feed service: feeding groups with their shares, recipe lines and barns; feeding orders, their lists and weight curves. */
export const feedRecordApi = defineService(
  {
    getFeedPastureByPastureID: op<PastureRequest, FeedGroupEntry[]>('/api/feed/getFeedPastureByPastureID'),
    getPercentByFeedGroup: op<GroupRequest, ShiftShare[]>('/api/feed/getPercentByFeedGroup'),
    getRecipesByFeedGroup: op<GroupRequest, RecipeLine[]>('/api/feed/getRecipesByFeedGroup'),
    getBarnInfoByFeedGroup: op<GroupRequest, GroupBarn[]>('/api/feed/getBarnInfoByFeedGroup'),
    addFeedIntakeList: op<FeedingOrder, unknown>('/api/feed/addFeedIntakeList'),
    updateFeedIntakeList: op<FeedingOrder, unknown>('/api/feed/updateFeedIntakeList'),
    getFeedIntakeGatherHistoryList: op<HistoryQuery, PageResult<StoredOrder>>('/api/feed/getFeedIntakeGatherHistoryList'),
    getVdFeedList: op<DayListQuery, PageResult<DayOrderSummary>>('/api/feed/getVdFeedList'),
    getVdFeedListInfo: op<DayInfoQuery, DayShiftOrder[]>('/api/feed/getVdFeedListInfo'),
    getAllFeedIntakeList: op<IntakeQuery, PageResult<IntakeRow>>('/api/feed/getAllFeedIntakeList'),
    getWholeReleaseEchars: op<CurveRequest, WeightCurve[]>('/api/feed/getWholeReleaseEchars'),
    getFeedByGroupId: op<OrderPickRequest, OrderPick[]>('/api/feed/getFeedByGroupId'),
    // part of the service's path table; no screen calls them
    getFeedIntakeList: op('/api/feed/getFeedIntakeList'),
    getFeedIntakeGatherList: op('/api/feed/getFeedIntakeGatherList'),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default feedRecordApi
export * from './types'
