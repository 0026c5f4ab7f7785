import { defineService, op } from '../../../define-service'
import type { EventQuery, LatestQuery, PageResult } from '../../../types'
import type { BreedingRecord, LastBreedingRow } from './types'

/** Breedings, and a cow's latest breeding for the other event forms. */
export const cowBreedListApi = defineService(
  {
    getCowBreednfo: op<EventQuery, PageResult<BreedingRecord>>('/api/store/getCowBreednfo'),
    addCowBreednfo: op<BreedingRecord, unknown>('/api/store/addCowBreednfo'),
    updateCowBreednfo: op<BreedingRecord, unknown>('/api/store/updateCowBreednfo'),
    getLastCowBreednfo: op<LatestQuery, PageResult<LastBreedingRow>>('/api/store/getLastCowBreednfo'),
    getLastOneCowBreednfo: op<LatestQuery, PageResult<LastBreedingRow>>('/api/store/getLastOneCowBreednfo'),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowBreedListApi
export * from './types'
