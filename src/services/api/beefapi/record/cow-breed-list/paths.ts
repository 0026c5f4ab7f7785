/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_BREED_LIST_PATHS = {
  getCowBreednfo: '/api/store/getCowBreednfo',
  addCowBreednfo: '/api/store/addCowBreednfo',
  updateCowBreednfo: '/api/store/updateCowBreednfo',
  getLastCowBreednfo: '/api/store/getLastCowBreednfo',
  getLastOneCowBreednfo: '/api/store/getLastOneCowBreednfo',
} as const
