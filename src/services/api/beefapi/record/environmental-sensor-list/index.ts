import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { SensorListQuery, SensorRecord } from './types'

/** The pasture's environment sensors with their latest readings; one save for a new or a changed sensor. */
export const environmentalSensor = defineService(
  {
    sensorList: op<SensorListQuery, PageResult<SensorRecord>>('/api/environmont/sensor'),
    setWarn: op<SensorRecord, unknown>('/api/environmont/savesensor'),
  },
  { placeholder: 'cowInList', sample: 'login' },
)

export default environmentalSensor
export * from './types'
