import { defineService, op } from '../../../define-service'
import type { EventQuery, PageResult } from '../../../types'
import type { WeaningRecord } from './types'

/** Weanings. */
export const cowWeanedApi = defineService(
  {
    getCowWeanedInfo: op<EventQuery, PageResult<WeaningRecord>>('/api/store/getCowWeanedInfo'),
    addCowWeanedInfo: op<WeaningRecord, unknown>('/api/store/addCowWeanedInfo'),
    updateCowWeanedInfo: op<WeaningRecord, unknown>('/api/store/updateCowWeanedInfo'),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowWeanedApi
export * from './types'
