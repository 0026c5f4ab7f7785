/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_DRY_OFF_LIST_PATHS = {
  getCowDriedMilk: '/api/store/getCowDriedMilk',
  addCowDriedMilk: '/api/store/addCowDriedMilk',
  updateCowDriedMilk: '/api/store/updateCowDriedMilk',
} as const
