import { defineService, op } from '../define-service'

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
  cowInfoStatistics: op<StatisticsRequest, StatisticsItem[][]>('/api/cowInfoStatistics'),
  feedInfoStatistics: op<StatisticsRequest, StatisticsItem[]>('/api/feedInfoStatistics'),
  breedInfoStatistics: op<StatisticsRequest, StatisticsItem[]>('/api/breedInfoStatistics'),
  milkingInfoStatistics: op<StatisticsRequest, StatisticsItem[]>('/api/milkingInfoStatistics'),
})

export default homeStatistics
