import type { SensorRecord } from '@/services/api/beefapi/record/environmental-sensor-list'
import type { SensorAlarm } from '@/services/api/beefapi/record/environmental-warning'

// what the environment lists hand to the screens they open, and the milk chart's kind of curve
declare module '@/app/navigation' {
  interface RouteParamMap {
    environmentwarn: RowHandOver<SensorRecord, 'sensor'>
    environmentwarningdetil: RowHandOver<SensorAlarm, 'detil'>
    milkingecharts: { kindofdate?: string }
  }
}

export {}
