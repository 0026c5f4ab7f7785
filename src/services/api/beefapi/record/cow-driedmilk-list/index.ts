import { defineService, op } from '../../../define-service'
import type { EventQuery, PageResult } from '../../../types'
import type { DryOffRecord } from './types'

/** Dry-offs. */
export const cowDriedMilkApi = defineService(
  {
    getCowDriedMilk: op<EventQuery, PageResult<DryOffRecord>>('/api/store/getCowDriedMilk'),
    addCowDriedMilk: op<DryOffRecord, unknown>('/api/store/addCowDriedMilk'),
    updateCowDriedMilk: op<DryOffRecord, unknown>('/api/store/updateCowDriedMilk'),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowDriedMilkApi
export * from './types'
