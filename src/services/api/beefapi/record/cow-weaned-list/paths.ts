/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_WEANED_LIST_PATHS = {
  getCowWeanedInfo: '/api/store/getCowWeanedInfo',
  addCowWeanedInfo: '/api/store/addCowWeanedInfo',
  updateCowWeanedInfo: '/api/store/updateCowWeanedInfo',
} as const
