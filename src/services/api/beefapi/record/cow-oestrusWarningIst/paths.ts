/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_OESTRUS_WARNING_IST_PATHS = {
  getOestrusWarningIst: '/api/store/getOestrusWarningIst',
  getOestrusWarningType: '/api/store/getOestrusWarningType',
} as const
