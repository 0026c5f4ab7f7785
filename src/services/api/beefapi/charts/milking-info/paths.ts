/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const MILKING_INFO_PATHS = {
  getMilkinginfo: '/api/milkinginfo/getMilkinginfo',
} as const
