/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const SYS_CON_NOTICE_PATHS = {
  list: '/api/sysConNoticeList',
  upload: '/api/upload',
} as const
