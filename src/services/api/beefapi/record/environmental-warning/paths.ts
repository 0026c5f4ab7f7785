/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const ENVIRONMENTAL_WARNING_PATHS = {
  getSensorwarn: '/api/environmont/getSensorwarn',
  updateisview: '/api/environmont/updateisview',
} as const
