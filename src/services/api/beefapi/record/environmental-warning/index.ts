/*
 * Fetches pages of sensor alarms and marks one alarm as read by its id. The mark is flagged as a
 * write, so a lost answer is reported as an unknown outcome.
 */
import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { AlarmQuery, AlarmSeen, SensorAlarm } from './types'
import { ENVIRONMENTAL_WARNING_PATHS } from './paths'

/** The environment alarms of the pasture, and their read marks. */
export const environmentalWarning = defineService(
  {
    getSensorwarn: op<AlarmQuery, PageResult<SensorAlarm>>(ENVIRONMENTAL_WARNING_PATHS.getSensorwarn),
    updateisview: op<AlarmSeen, unknown>(ENVIRONMENTAL_WARNING_PATHS.updateisview, { write: true }),
  },
  { placeholder: 'cowInList', sample: 'login' },
)

export default environmentalWarning
export * from './types'
