/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_PADIGREES_PATHS = {
  cowFamily: '/api/store/cowFamily',
} as const
