/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const FEED_RECORD_EXECUTE_PATHS = {
  getfeedlist: '/api/feed/getfeedlist',
  getupfeed: '/api/feed/getupfeed',
  getdownfeed: '/api/feed/getdownfeed',
} as const
