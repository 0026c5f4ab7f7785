import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { OestrusEventType, OestrusWarningQuery, OestrusWarningRow } from './types'

/** Oestrus event warnings and their kinds. */
export const cowOestrusWarningApi = defineService(
  {
    getOestrusWarningIst: op<OestrusWarningQuery, PageResult<OestrusWarningRow>>('/api/store/getOestrusWarningIst'),
    getOestrusWarningType: op<Record<string, never>, OestrusEventType[]>('/api/store/getOestrusWarningType'),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowOestrusWarningApi
export * from './types'
