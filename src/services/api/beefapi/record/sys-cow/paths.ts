/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const SYS_COW_PATHS = {
  cowBarnList: '/api/store/getCowBarnList',
  cowBreed: '/api/sysParam/getCowBreed',
  allStaff: '/api/user/allStaff',
  offSiteResaon: '/api/sysParam/getOffSiteResaon',
  getRecipesInfo: '/api/feed/getRecipesInfo',
  getOffSiteType: '/api/sysParam/getOffSiteType',
  getSellList: '/api/sysParam/getSellList',
  getDiagonsisWay: '/api/sysParam/getDiagonsisWay',
  getCar: '/api/sysParam/getCar',
  getAbortionCause: '/api/sysParam/getAbortionCause',
} as const
