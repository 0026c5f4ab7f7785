import { defineService, op } from '../../define-service'
import type { PageQuery, PageResult } from '../../types'

/** One environment sensor with its latest reading (the dashboard reads the first three fields). */
export interface SensorRecord {
  sensorName?: string
  sensorValue?: number | string
  sensorUnit?: string
  [field: string]: unknown
}

export interface SensorCondition {
  PastureID: number
  ishome?: string
  [filter: string]: unknown
}

export const environmentalSensor = defineService(
  {
    sensorList: op<PageQuery<SensorCondition>, PageResult<SensorRecord>>('/api/environmont/sensor'),
  },
  { placeholder: 'cowInList', sample: 'login' },
)

export default environmentalSensor
