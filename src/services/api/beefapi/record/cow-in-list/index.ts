/*
 * Binds the entrance operations to their paths: cowInList answers a page, while cowIn takes an id
 * and answers one bare record. cowInList is also the debug placeholder, so it is the operation
 * that gets the sample in debug.
 */
import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { DateRangeQuery, EntranceRecord } from './types'
import { COW_IN_LIST_PATHS } from './paths'

/** Entrances: the date-range list, one record for editing, and the two saves. */
export const cowInApi = defineService(
  {
    cowInList: op<DateRangeQuery, PageResult<EntranceRecord>>(COW_IN_LIST_PATHS.cowInList),
    cowIn: op<{ id: number | string }, EntranceRecord>(COW_IN_LIST_PATHS.cowIn),
    addCowEntranceRecord: op<EntranceRecord, unknown>(COW_IN_LIST_PATHS.addCowEntranceRecord),
    updateCowEntranceRecord: op<EntranceRecord, unknown>(COW_IN_LIST_PATHS.updateCowEntranceRecord),
  },
  { placeholder: 'cowInList', sample: 'login' },
)

export default cowInApi
export * from './types'
