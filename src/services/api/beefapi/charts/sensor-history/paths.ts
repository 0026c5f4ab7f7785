/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const SENSOR_HISTORY_PATHS = {
  SensorData: '/api/environmont/SensorData',
} as const
