/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_MOVE_LIST_PATHS = {
  cowTurnUpList: '/api/store/cowTurnUpList',
  addCowTurnUpRecord: '/api/store/addCowTurnUpRecord',
  updateCowTurnUpRecord: '/api/store/updateCowTurnUpRecord',
} as const
