import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { AlarmQuery, AlarmSeen, SensorAlarm } from './types'

/** The environment alarms of the pasture, and their read marks. */
export const environmentalWarning = defineService(
  {
    getSensorwarn: op<AlarmQuery, PageResult<SensorAlarm>>('/api/environmont/getSensorwarn'),
    updateisview: op<AlarmSeen, unknown>('/api/environmont/updateisview'),
  },
  { placeholder: 'cowInList', sample: 'login' },
)

export default environmentalWarning
export * from './types'
