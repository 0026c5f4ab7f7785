/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_PREGNANCY_DIAGNOSIS_LIST_PATHS = {
  getPregnancyDiagnosis: '/api/store/getPregnancyDiagnosis',
  addPregnancyDiagnosis: '/api/store/addPregnancyDiagnosis',
  updatePregnancyDiagnosis: '/api/store/updatePregnancyDiagnosis',
} as const
