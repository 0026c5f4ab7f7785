import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { DateRangeQuery, EntranceRecord } from './types'

/** Entrances: the date-range list, one record for editing, and the two saves. */
export const cowInApi = defineService(
  {
    cowInList: op<DateRangeQuery, PageResult<EntranceRecord>>('/api/store/cowEntranceList'),
    cowIn: op<{ id: number | string }, EntranceRecord>('/api/store/getCowEntranceRecord'),
    addCowEntranceRecord: op<EntranceRecord, unknown>('/api/store/addCowEntranceRecord'),
    updateCowEntranceRecord: op<EntranceRecord, unknown>('/api/store/updateCowEntranceRecord'),
  },
  { placeholder: 'cowInList', sample: 'login' },
)

export default cowInApi
export * from './types'
