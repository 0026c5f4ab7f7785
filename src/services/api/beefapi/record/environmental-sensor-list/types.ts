/** A number field of a sensor: the service may answer a number or numeric text; the forms send the text typed. */
export type SensorNumber = number | string

/** One environment sensor of a pasture: where it hangs, what it measures, its latest reading, its gauge and three alarm bands. */
export interface SensorRecord {
  /** the service's key; a new sensor is saved without it */
  sensorID?: number | string
  /** the device number (numeric text) */
  sensorCode?: string
  sensorName?: string
  /** the barn where it hangs: the `id` of a base-data barn */
  cowBarnID?: number | string
  barnName?: string
  /** the kind: "温度", "湿度", "二氧化碳", "硫化氢", "氨气", or empty */
  descr?: string
  /** the latest reading, shown directly followed by `sensorUnit` */
  sensorValue?: SensorNumber | null
  sensorUnit?: string
  sensorMax?: SensorNumber
  sensorMin?: SensorNumber
  /** severe band, lower and upper limit */
  alertValueA1?: SensorNumber
  alertValueA2?: SensorNumber
  /** medium band */
  alertValueB1?: SensorNumber
  alertValueB2?: SensorNumber
  /** slight band */
  alertValueC1?: SensorNumber
  alertValueC2?: SensorNumber
  /** place among the sensors of its barn on the overview, ascending */
  sort?: number | string
  pastureID?: number | string
  pastureName?: string
}

export interface SensorCondition {
  PastureID: number
  /** part of a device number; '' for all */
  SensorCode?: string
  /** "1": only the sensors shown on the dashboard */
  ishome?: string
}

/** The sensor list query: paged, or (without `size` and `current`) every sensor of the pasture at once. */
export interface SensorListQuery {
  size?: number
  current?: number
  condition: SensorCondition
}
