/*
 * Sends the listing, adding and updating of pregnancy diagnoses as requests to fixed paths. With
 * debug on, these three become no-ops that never call `success`, while `getFeedPastureList`, a
 * name outside the table, answers from the `login` sample.
 */
import { defineService, op } from '../../../define-service'
import type { EventQuery, PageResult } from '../../../types'
import type { DiagnosisRecord } from './types'
import { COW_PREGNANCY_DIAGNOSIS_LIST_PATHS } from './paths'

/** Pregnancy diagnoses. */
export const cowPregnancyDiagnosisApi = defineService(
  {
    getPregnancyDiagnosis: op<EventQuery, PageResult<DiagnosisRecord>>(COW_PREGNANCY_DIAGNOSIS_LIST_PATHS.getPregnancyDiagnosis),
    addPregnancyDiagnosis: op<DiagnosisRecord, unknown>(COW_PREGNANCY_DIAGNOSIS_LIST_PATHS.addPregnancyDiagnosis),
    updatePregnancyDiagnosis: op<DiagnosisRecord, unknown>(COW_PREGNANCY_DIAGNOSIS_LIST_PATHS.updatePregnancyDiagnosis),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowPregnancyDiagnosisApi
export * from './types'
