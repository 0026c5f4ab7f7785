import type { PageQuery } from '../../../types'

/** One alarm the service raised for a sensor of the pasture. */
export interface SensorAlarm {
  id?: number | string
  title?: string
  sensorName?: string
  barnName?: string
  /** 0 unread, 1 read */
  isView?: number | string
  /** the alarm's time, shown whole */
  addDate?: string
  content?: string
}

export interface AlarmCondition {
  PastureID: number
  /** the barn chosen in the filter: '' while none is chosen */
  CowBarnID: number | string
}

export type AlarmQuery = PageQuery<AlarmCondition>

export interface AlarmSeen {
  id: number | string | undefined
}
