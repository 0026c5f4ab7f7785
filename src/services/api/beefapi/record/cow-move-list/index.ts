import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { DateRangeQuery, TransferRecord } from './types'

/** Barn transfers: the date-range list and the two saves. */
export const cowMoveApi = defineService(
  {
    cowTurnUpList: op<DateRangeQuery, PageResult<TransferRecord>>('/api/store/cowTurnUpList'),
    addCowTurnUpRecord: op<TransferRecord, unknown>('/api/store/addCowTurnUpRecord'),
    updateCowTurnUpRecord: op<TransferRecord, unknown>('/api/store/updateCowTurnUpRecord'),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowMoveApi
export * from './types'
