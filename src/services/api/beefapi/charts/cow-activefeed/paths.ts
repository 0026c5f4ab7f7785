/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_ACTIVITY_FEED_PATHS = {
  cowOestrusAnalyList: '/api/store/cowOestrusAnalyList',
} as const
