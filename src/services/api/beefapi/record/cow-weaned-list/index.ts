/*
 * Binds the reading, adding and updating of weanings to their service paths. Debug or real
 * behaviour is fixed when the module first loads, so switching `isDebug` afterwards does not
 * change these operations.
 */
import { defineService, op } from '../../../define-service'
import type { EventQuery, PageResult } from '../../../types'
import type { WeaningRecord } from './types'
import { COW_WEANED_LIST_PATHS } from './paths'

/** Weanings. */
export const cowWeanedApi = defineService(
  {
    getCowWeanedInfo: op<EventQuery, PageResult<WeaningRecord>>(COW_WEANED_LIST_PATHS.getCowWeanedInfo),
    addCowWeanedInfo: op<WeaningRecord, unknown>(COW_WEANED_LIST_PATHS.addCowWeanedInfo),
    updateCowWeanedInfo: op<WeaningRecord, unknown>(COW_WEANED_LIST_PATHS.updateCowWeanedInfo),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowWeanedApi
export * from './types'
