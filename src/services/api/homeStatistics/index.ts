import { defineService, op } from '../define-service'
import { HOME_STATISTICS_PATHS } from './paths'

/** One figure of a dashboard card. */
export interface StatisticsItem {
  title?: string
  num?: number | string
  unit?: string
}

export interface StatisticsRequest {
  pastureId: string | null
}

// no debug variant: in every configuration these call the service
export const homeStatistics = defineService({
  cowInfoStatistics: op<StatisticsRequest, StatisticsItem[][]>(HOME_STATISTICS_PATHS.cowInfoStatistics),
  feedInfoStatistics: op<StatisticsRequest, StatisticsItem[]>(HOME_STATISTICS_PATHS.feedInfoStatistics),
  breedInfoStatistics: op<StatisticsRequest, StatisticsItem[]>(HOME_STATISTICS_PATHS.breedInfoStatistics),
  milkingInfoStatistics: op<StatisticsRequest, StatisticsItem[]>(HOME_STATISTICS_PATHS.milkingInfoStatistics),
})

export default homeStatistics
