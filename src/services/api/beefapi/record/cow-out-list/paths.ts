/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_OUT_LIST_PATHS = {
  cowOutList: '/api/store/cowOffSitList',
  addCowOffSiteRecord: '/api/store/addCowOffSiteRecord',
  updateCowOffSiteRecord: '/api/store/updateCowOffSiteRecord',
} as const
