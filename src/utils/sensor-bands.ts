import { checkform } from './checkform'
import { decimalOf, parseDecimal, plainDecimalText, subtractDecimals } from './decimal'
import { FIELD_LIMITS, limitProblem } from './field-limits'

/** The six alert limits and the gauge of a sensor, as a form or the service holds them (typed text or numbers). */
export interface SensorBands {
  alertValueA1?: unknown
  alertValueA2?: unknown
  alertValueB1?: unknown
  alertValueB2?: unknown
  alertValueC1?: unknown
  alertValueC2?: unknown
  sensorMax?: unknown
  sensorMin?: unknown
}

const BAND_KEYS = ['alertValueA1', 'alertValueA2', 'alertValueB1', 'alertValueB2', 'alertValueC1', 'alertValueC2', 'sensorMax', 'sensorMin'] as const

/** A sensor to send, its typed limits and gauge as plain number texts ("0.5", not ".5"). */
export function withPlainBands<T extends SensorBands>(record: T): T {
  const sent = { ...record }
  for (const key of BAND_KEYS) if (key in sent) sent[key] = plainDecimalText(sent[key])
  return sent
}

/** The fields of a new sensor that must be filled in, in the order the form reports them. */
export const SENSOR_REQUIRED = [
  { key: 'sensorCode', label: '传感器编号' },
  { key: 'sensorName', label: '传感器名称' },
  { key: 'cowBarnID', label: '区域' },
  { key: 'alertValueC1', label: '警戒值（轻微）下限' },
  { key: 'alertValueC2', label: '警戒值（轻微）上限' },
  { key: 'alertValueB2', label: '警戒值（中等）上限' },
  { key: 'alertValueB1', label: '警戒值（中等）下限' },
  { key: 'alertValueA2', label: '警戒值（严重）上限' },
  { key: 'alertValueA1', label: '警戒值（严重）下限' },
  { key: 'sensorMax', label: '仪表盘最大值' },
  { key: 'sensorMin', label: '仪表盘最小值' },
  { key: 'sensorUnit', label: '仪表盘单位' },
] as const

const LIMIT_KEYS = new Set<string>(['alertValueA1', 'alertValueA2', 'alertValueB1', 'alertValueB2', 'alertValueC1', 'alertValueC2'])

/** The limits the band editor requires: the six alert limits, in the same order. */
export const BAND_REQUIRED = SENSOR_REQUIRED.filter((entry) => LIMIT_KEYS.has(entry.key))

export const BAND_TEXTS = {
  lowerAboveUpper: '下限值不能高于上限值',
  lowerOrder: '下限值应当根据严重程度来设置大小',
  upperOrder: '上限值应当根据严重程度来设置大小',
  gauge: '仪表盘最大值必须大于最小值',
} as const

/** The sign of a − b on the decimal scale; null when either is no number. */
function compare(a: unknown, b: unknown): number | null {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (x === null || y === null) return null
  // reading a text as a number keeps the order; only two texts that read as one number need their digits
  if (x !== y) return x < y ? -1 : 1
  const difference = subtractDecimals(decimalOf(a)!, decimalOf(b)!).units
  return difference === BigInt(0) ? 0 : difference > BigInt(0) ? 1 : -1
}

// a limit that is no number makes every comparison false, as typed numbers compare
const below = (a: unknown, b: unknown) => compare(a, b) === -1
const above = (a: unknown, b: unknown) => compare(a, b) === 1

/**
 * The band order: within each band the lower limit is not above the upper, the lower limits
 * rise and the upper limits fall from severe to slight, strictly. Null when it holds.
 */
export function bandOrderProblem(record: SensorBands): string | null {
  const r = record
  if (above(r.alertValueA1, r.alertValueA2) || above(r.alertValueC1, r.alertValueC2) || above(r.alertValueB1, r.alertValueB2)) return BAND_TEXTS.lowerAboveUpper
  if (!(below(r.alertValueA1, r.alertValueB1) && below(r.alertValueB1, r.alertValueC1))) return BAND_TEXTS.lowerOrder
  if (!(above(r.alertValueA2, r.alertValueB2) && above(r.alertValueB2, r.alertValueC2))) return BAND_TEXTS.upperOrder
  return null
}

/** The gauge runs from a lower to a strictly higher end. */
export function gaugeProblem(record: SensorBands): string | null {
  return compare(record.sensorMin, record.sensorMax) === -1 ? null : BAND_TEXTS.gauge
}

const required = (record: object, order: ReadonlyArray<{ key: string; label: string }>) => checkform(order.map(({ key, label }) => ({ label, value: (record as Record<string, unknown>)[key] })))

/** The add-sensor form's checks in their order: empty fields, lengths the service stores, the band order, the gauge. */
export function newSensorProblem(record: SensorBands & { sensorCode?: unknown; sensorName?: unknown }): string | null {
  const lengths = () =>
    limitProblem([
      { limit: FIELD_LIMITS.sensorCode, value: record.sensorCode },
      { limit: FIELD_LIMITS.sensorName, value: record.sensorName },
    ])
  return required(record, SENSOR_REQUIRED) ?? lengths() ?? bandOrderProblem(record) ?? gaugeProblem(record)
}

/** The band editor's checks: empty limits, then the band order (the gauge is not its business). */
export function bandEditProblem(record: SensorBands & object): string | null {
  return required(record, BAND_REQUIRED) ?? bandOrderProblem(record)
}

export type AlarmLevel = 'severe' | 'medium' | 'slight'

export const ALARM_LEVEL_NAMES: Record<AlarmLevel, string> = { severe: '严重', medium: '中等', slight: '轻微' }

const outside = (value: unknown, lower: unknown, upper: unknown) => below(value, lower) || above(value, upper)

/**
 * The alarm a reading raises against a sensor's bands: the widest band it leaves, or null
 * while it stays inside the slight band (a limit that is no number never alarms).
 */
export function alarmLevel(value: unknown, record: SensorBands): AlarmLevel | null {
  if (outside(value, record.alertValueA1, record.alertValueA2)) return 'severe'
  if (outside(value, record.alertValueB1, record.alertValueB2)) return 'medium'
  if (outside(value, record.alertValueC1, record.alertValueC2)) return 'slight'
  return null
}
