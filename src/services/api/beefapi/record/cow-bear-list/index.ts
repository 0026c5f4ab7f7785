/*
 * Binds the calving list and its two saves to their paths; both saves take a whole CalvingRecord
 * whose members are optional, so a missing field is not caught by the compiler.
 */
import { defineService, op } from '../../../define-service'
import type { EventQuery, PageResult } from '../../../types'
import type { CalvingRecord } from './types'
import { COW_BEAR_LIST_PATHS } from './paths'

/** Calvings. */
export const cowBearApi = defineService(
  {
    getCalvingInfoList: op<EventQuery, PageResult<CalvingRecord>>(COW_BEAR_LIST_PATHS.getCalvingInfoList),
    addCalvingInfo: op<CalvingRecord, unknown>(COW_BEAR_LIST_PATHS.addCalvingInfo),
    updateCalvingInfo: op<CalvingRecord, unknown>(COW_BEAR_LIST_PATHS.updateCalvingInfo),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowBearApi
export * from './types'
