/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const RELEASE_RECORD_LIST_PATHS = {
  getFeedPastureList: '/api/feed/getFeedPastureList',
  addFeedGroup: '/api/feed/addFeedGroup',
  updateFeedGroup: '/api/feed/updateFeedGroup',
  getFeedGroup: '/api/feed/getFeedGroup',
} as const
