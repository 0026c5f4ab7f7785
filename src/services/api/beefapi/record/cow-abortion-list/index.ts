import { defineService, op } from '../../../define-service'
import type { EventQuery, PageResult } from '../../../types'
import type { AbortionRecord } from './types'

/** Abortions. */
export const cowAbortionApi = defineService(
  {
    getAbortionInfoList: op<EventQuery, PageResult<AbortionRecord>>('/api/store/getAbortionInfoList'),
    addAbortionInfo: op<AbortionRecord, unknown>('/api/store/addAbortionInfo'),
    updateAbortionInfo: op<AbortionRecord, unknown>('/api/store/updateAbortionInfo'),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowAbortionApi
export * from './types'
