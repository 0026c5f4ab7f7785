import { userApi } from './user-api'
import { homeStatistics } from './homeStatistics'
import { environmentalSensor } from './beefapi/record/environmental-sensor-list'
import { sysConNotice } from './sysConNotice'

/** The service registry `app.api`: built once at start-up. */
export function createRegistry() {
  return { user: userApi, homeStatistics, environmentalSensor, sysConNotice }
}

export type ServiceRegistry = ReturnType<typeof createRegistry>
