import { defineService, op } from '../../../define-service'
import type { EventQuery, PageResult } from '../../../types'
import type { CalvingRecord } from './types'

/** Calvings. */
export const cowBearApi = defineService(
  {
    getCalvingInfoList: op<EventQuery, PageResult<CalvingRecord>>('/api/store/getCalvingInfoList'),
    addCalvingInfo: op<CalvingRecord, unknown>('/api/store/addCalvingInfo'),
    updateCalvingInfo: op<CalvingRecord, unknown>('/api/store/updateCalvingInfo'),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowBearApi
export * from './types'
