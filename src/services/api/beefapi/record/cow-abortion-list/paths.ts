/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_ABORTION_LIST_PATHS = {
  getAbortionInfoList: '/api/store/getAbortionInfoList',
  addAbortionInfo: '/api/store/addAbortionInfo',
  updateAbortionInfo: '/api/store/updateAbortionInfo',
} as const
