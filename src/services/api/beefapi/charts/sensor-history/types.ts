/** The readings of one sensor from `startDate` to the day before `endDate`. */
export interface SensorHistoryQuery {
  PastureID: number
  startDate: string
  /** the day after `startDate`; left out when no day is chosen */
  endDate: string
  SensorID: number | string
}

/** One reading: its date and time ("yyyy-MM-dd hh:mm:ss") and its value. */
export interface SensorHistoryPoint {
  addDate?: string
  sensorValue?: number
}
