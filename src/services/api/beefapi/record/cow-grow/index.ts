import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { DateRangeQuery, EntranceRecord } from '../cow-in-list/types'
import type { GrowthRecord, LastGrowthAnswer, LastGrowthRequest } from './types'
import { COW_GROW_PATHS } from './paths'

/** Growth measurements: a cow's latest one, and the one save for new and corrected ones. */
export const cowGrowApi = defineService(
  {
    getNewCowGrow: op<LastGrowthRequest, LastGrowthAnswer>(COW_GROW_PATHS.getNewCowGrow),
    saveCowGrow: op<GrowthRecord, unknown>(COW_GROW_PATHS.saveCowGrow),
    cowInList: op<DateRangeQuery, PageResult<EntranceRecord>>(COW_GROW_PATHS.cowInList),
  },
  { placeholder: 'cowInList', sample: 'login' },
)

export default cowGrowApi
export * from './types'
