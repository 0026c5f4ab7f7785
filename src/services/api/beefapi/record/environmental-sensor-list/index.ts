import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { SensorListQuery, SensorRecord } from './types'
import { ENVIRONMENTAL_SENSOR_LIST_PATHS } from './paths'

/** The pasture's environment sensors with their latest readings; one save for a new or a changed sensor. */
export const environmentalSensor = defineService(
  {
    sensorList: op<SensorListQuery, PageResult<SensorRecord>>(ENVIRONMENTAL_SENSOR_LIST_PATHS.sensorList),
    setWarn: op<SensorRecord, unknown>(ENVIRONMENTAL_SENSOR_LIST_PATHS.setWarn),
  },
  { placeholder: 'cowInList', sample: 'login' },
)

export default environmentalSensor
export * from './types'
