import { defineService, op } from '../../../define-service'
import type { SensorHistoryPoint, SensorHistoryQuery } from './types'

/** A sensor's readings over a day, for its history chart. */
export const sensorHistory = defineService(
  {
    SensorData: op<SensorHistoryQuery, SensorHistoryPoint[]>('/api/environmont/SensorData'),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default sensorHistory
export * from './types'
