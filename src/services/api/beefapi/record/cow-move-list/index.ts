/*
 * Binds the transfer list and its two saves to their paths; the debug placeholder cowInfoList is
 * not among them, so in debug inside the app a call to any of the three does nothing.
 */
import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { DateRangeQuery, TransferRecord } from './types'
import { COW_MOVE_LIST_PATHS } from './paths'

/** Barn transfers: the date-range list and the two saves. */
export const cowMoveApi = defineService(
  {
    cowTurnUpList: op<DateRangeQuery, PageResult<TransferRecord>>(COW_MOVE_LIST_PATHS.cowTurnUpList),
    addCowTurnUpRecord: op<TransferRecord, unknown>(COW_MOVE_LIST_PATHS.addCowTurnUpRecord),
    updateCowTurnUpRecord: op<TransferRecord, unknown>(COW_MOVE_LIST_PATHS.updateCowTurnUpRecord),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowMoveApi
export * from './types'
