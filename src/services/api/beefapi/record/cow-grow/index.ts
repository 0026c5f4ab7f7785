import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { DateRangeQuery, EntranceRecord } from '../cow-in-list/types'
import type { GrowthRecord, LastGrowthAnswer, LastGrowthRequest } from './types'

/** Growth measurements: a cow's latest one, and the one save for new and corrected ones. */
export const cowGrowApi = defineService(
  {
    getNewCowGrow: op<LastGrowthRequest, LastGrowthAnswer>('/api/store/getNewCowGrow'),
    saveCowGrow: op<GrowthRecord, unknown>('/api/store/saveCowGrow'),
    cowInList: op<DateRangeQuery, PageResult<EntranceRecord>>('/api/store/cowEntranceList'),
  },
  { placeholder: 'cowInList', sample: 'login' },
)

export default cowGrowApi
export * from './types'
