/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_GROW_LIST_PATHS = {
  cowGrowList: '/api/store/cowGrowList',
  cowIn: '/api/store/getCowEntranceRecord',
  addCowEntranceRecord: '/api/store/addCowEntranceRecord',
  updateCowEntranceRecord: '/api/store/updateCowEntranceRecord',
} as const
