import { defineService, op } from '../../../define-service'
import type { EventQuery, PageResult } from '../../../types'
import type { DiagnosisRecord } from './types'

/** Pregnancy diagnoses. */
export const cowPregnancyDiagnosisApi = defineService(
  {
    getPregnancyDiagnosis: op<EventQuery, PageResult<DiagnosisRecord>>('/api/store/getPregnancyDiagnosis'),
    addPregnancyDiagnosis: op<DiagnosisRecord, unknown>('/api/store/addPregnancyDiagnosis'),
    updatePregnancyDiagnosis: op<DiagnosisRecord, unknown>('/api/store/updatePregnancyDiagnosis'),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowPregnancyDiagnosisApi
export * from './types'
