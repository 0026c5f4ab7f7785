/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const FEED_RECORD_PATHS = {
  getFeedPastureByPastureID: '/api/feed/getFeedPastureByPastureID',
  getPercentByFeedGroup: '/api/feed/getPercentByFeedGroup',
  getRecipesByFeedGroup: '/api/feed/getRecipesByFeedGroup',
  getBarnInfoByFeedGroup: '/api/feed/getBarnInfoByFeedGroup',
  addFeedIntakeList: '/api/feed/addFeedIntakeList',
  updateFeedIntakeList: '/api/feed/updateFeedIntakeList',
  getFeedIntakeGatherHistoryList: '/api/feed/getFeedIntakeGatherHistoryList',
  getVdFeedList: '/api/feed/getVdFeedList',
  getVdFeedListInfo: '/api/feed/getVdFeedListInfo',
  getAllFeedIntakeList: '/api/feed/getAllFeedIntakeList',
  getWholeReleaseEchars: '/api/feed/getWholeReleaseEchars',
  getFeedByGroupId: '/api/feed/getFeedByGroupId',
  getFeedIntakeList: '/api/feed/getFeedIntakeList',
  getFeedIntakeGatherList: '/api/feed/getFeedIntakeGatherList',
} as const
