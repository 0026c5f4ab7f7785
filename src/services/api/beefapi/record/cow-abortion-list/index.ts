/*
 * Binds the paged list and the two saves to their paths; add and update take the same record type,
 * so the compiler can't tell them apart, and neither sets the write option itself.
 */
import { defineService, op } from '../../../define-service'
import type { EventQuery, PageResult } from '../../../types'
import type { AbortionRecord } from './types'
import { COW_ABORTION_LIST_PATHS } from './paths'

/** Abortions. */
export const cowAbortionApi = defineService(
  {
    getAbortionInfoList: op<EventQuery, PageResult<AbortionRecord>>(COW_ABORTION_LIST_PATHS.getAbortionInfoList),
    addAbortionInfo: op<AbortionRecord, unknown>(COW_ABORTION_LIST_PATHS.addAbortionInfo),
    updateAbortionInfo: op<AbortionRecord, unknown>(COW_ABORTION_LIST_PATHS.updateAbortionInfo),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowAbortionApi
export * from './types'
