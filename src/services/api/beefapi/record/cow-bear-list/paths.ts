/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_BEAR_LIST_PATHS = {
  getCalvingInfoList: '/api/store/getCalvingInfoList',
  addCalvingInfo: '/api/store/addCalvingInfo',
  updateCalvingInfo: '/api/store/updateCalvingInfo',
} as const
