import { defineService, op } from '../../../define-service'
import type { SensorHistoryPoint, SensorHistoryQuery } from './types'
import { SENSOR_HISTORY_PATHS } from './paths'

/** A sensor's readings over a day, for its history chart. */
export const sensorHistory = defineService(
  {
    SensorData: op<SensorHistoryQuery, SensorHistoryPoint[]>(SENSOR_HISTORY_PATHS.SensorData),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default sensorHistory
export * from './types'
