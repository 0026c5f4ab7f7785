import { defineService, op } from '../../../define-service'
import type { EventQuery, LatestQuery, PageResult } from '../../../types'
import type { LastCheckRow, PregnancyCheckRecord } from './types'

/** Pregnancy checks, and a cow's latest check for the abortion and calving forms. */
export const cowPregnancyTestApi = defineService(
  {
    getPregnancyTest: op<EventQuery, PageResult<PregnancyCheckRecord>>('/api/store/getPregnancyTest'),
    addPregnancyTest: op<PregnancyCheckRecord, unknown>('/api/store/addPregnancyTest'),
    updatePregnancyTest: op<PregnancyCheckRecord, unknown>('/api/store/updatePregnancyTest'),
    getLastPregnancyTest: op<LatestQuery, PageResult<LastCheckRow>>('/api/store/getLastPregnancyTest'),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowPregnancyTestApi
export * from './types'
