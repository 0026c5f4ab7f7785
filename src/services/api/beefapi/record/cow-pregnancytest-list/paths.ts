/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const COW_PREGNANCY_TEST_LIST_PATHS = {
  getPregnancyTest: '/api/store/getPregnancyTest',
  addPregnancyTest: '/api/store/addPregnancyTest',
  updatePregnancyTest: '/api/store/updatePregnancyTest',
  getLastPregnancyTest: '/api/store/getLastPregnancyTest',
} as const
