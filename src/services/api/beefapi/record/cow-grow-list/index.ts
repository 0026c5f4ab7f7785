import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { EntranceRecord } from '../cow-in-list/types'
import type { GrowthQuery, GrowthRecord } from './types'

/** The growth list; it also carries the entrance record operations under their own paths. */
export const cowGrowListApi = defineService(
  {
    cowGrowList: op<GrowthQuery, PageResult<GrowthRecord>>('/api/store/cowGrowList'),
    cowIn: op<{ id: number | string }, EntranceRecord>('/api/store/getCowEntranceRecord'),
    addCowEntranceRecord: op<EntranceRecord, unknown>('/api/store/addCowEntranceRecord'),
    updateCowEntranceRecord: op<EntranceRecord, unknown>('/api/store/updateCowEntranceRecord'),
  },
  { placeholder: 'cowInList', sample: 'login' },
)

export default cowGrowListApi
export * from './types'
