/*
 * Connects feeding groups, feeding orders and weight curves to the feed service. Each table entry
 * pairs a path with its request and answer types; `defineService` turns it into a function that
 * passes the caller's options to the shared transport. The group reads supply shares, recipe lines
 * and barns, and the order operations save or list the feedings. With debug on, every entry in the
 * table resolves without calling `success`, and the extra name `cowInfoList` answers from the
 * `login` sample.
 */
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
import { FEED_RECORD_PATHS } from './paths'

/** The feed service: feeding groups with their shares, recipe lines and barns; feeding orders, their lists and weight curves. */
export const feedRecordApi = defineService(
  {
    getFeedPastureByPastureID: op<PastureRequest, FeedGroupEntry[]>(FEED_RECORD_PATHS.getFeedPastureByPastureID),
    getPercentByFeedGroup: op<GroupRequest, ShiftShare[]>(FEED_RECORD_PATHS.getPercentByFeedGroup),
    getRecipesByFeedGroup: op<GroupRequest, RecipeLine[]>(FEED_RECORD_PATHS.getRecipesByFeedGroup),
    getBarnInfoByFeedGroup: op<GroupRequest, GroupBarn[]>(FEED_RECORD_PATHS.getBarnInfoByFeedGroup),
    addFeedIntakeList: op<FeedingOrder, unknown>(FEED_RECORD_PATHS.addFeedIntakeList),
    updateFeedIntakeList: op<FeedingOrder, unknown>(FEED_RECORD_PATHS.updateFeedIntakeList),
    getFeedIntakeGatherHistoryList: op<HistoryQuery, PageResult<StoredOrder>>(FEED_RECORD_PATHS.getFeedIntakeGatherHistoryList),
    getVdFeedList: op<DayListQuery, PageResult<DayOrderSummary>>(FEED_RECORD_PATHS.getVdFeedList),
    getVdFeedListInfo: op<DayInfoQuery, DayShiftOrder[]>(FEED_RECORD_PATHS.getVdFeedListInfo),
    getAllFeedIntakeList: op<IntakeQuery, PageResult<IntakeRow>>(FEED_RECORD_PATHS.getAllFeedIntakeList),
    getWholeReleaseEchars: op<CurveRequest, WeightCurve[]>(FEED_RECORD_PATHS.getWholeReleaseEchars),
    getFeedByGroupId: op<OrderPickRequest, OrderPick[]>(FEED_RECORD_PATHS.getFeedByGroupId),
    // part of the service's path table; no screen calls them
    getFeedIntakeList: op(FEED_RECORD_PATHS.getFeedIntakeList),
    getFeedIntakeGatherList: op(FEED_RECORD_PATHS.getFeedIntakeGatherList),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

/**
 * The same object as the named export, so both import styles share one set of operations. It needs
 * its own line because `export *` never passes on a default.
 */
export default feedRecordApi
export * from './types'
