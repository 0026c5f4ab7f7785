import { userApi } from './user-api'
import { homeStatistics } from './homeStatistics'
import { environmentalSensor } from './beefapi/record/environmental-sensor-list'
import { sysConNotice } from './sysConNotice'

/** The service registry `app.api`: built once at start-up. */
export function createRegistry() {
  return { user: userApi, homeStatistics, environmentalSensor, sysConNotice }
}

type Registry = ReturnType<typeof createRegistry>

declare module '@/app/types' {
  interface ServiceRegistry extends Registry {}
}

export type { ServiceRegistry } from '@/app/types'
