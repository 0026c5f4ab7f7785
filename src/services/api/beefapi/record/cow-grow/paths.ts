/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_GROW_PATHS = {
  getNewCowGrow: '/api/store/getNewCowGrow',
  saveCowGrow: '/api/store/saveCowGrow',
  cowInList: '/api/store/cowEntranceList',
} as const
