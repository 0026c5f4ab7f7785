/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const HOME_STATISTICS_PATHS = {
  cowInfoStatistics: '/api/cowInfoStatistics',
  feedInfoStatistics: '/api/feedInfoStatistics',
  breedInfoStatistics: '/api/breedInfoStatistics',
  milkingInfoStatistics: '/api/milkingInfoStatistics',
} as const
