/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const ENVIRONMENTAL_SENSOR_LIST_PATHS = {
  sensorList: '/api/environmont/sensor',
  setWarn: '/api/environmont/savesensor',
} as const
