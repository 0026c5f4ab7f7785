/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_INFO_LIST_PATHS = {
  cowInfoList: '/api/store/cowInfo',
  purchaseSaleList: '/api/sysParam/getPurchaseSaleList',
  updateCowInfo: '/api/store/updateCowInfo',
  updateCollarCode: '/api/store/updateCollarCode',
} as const
