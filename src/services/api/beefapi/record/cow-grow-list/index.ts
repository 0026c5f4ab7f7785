/*
 * Binds the growth list and three entrance operations to their paths, with EntranceRecord taken
 * from cow-in-list, so a change to that type reaches this module too. The debug placeholder
 * cowInList is not in this table, so in debug inside the app these four operations do nothing.
 */
import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { EntranceRecord } from '../cow-in-list/types'
import type { GrowthQuery, GrowthRecord } from './types'
import { COW_GROW_LIST_PATHS } from './paths'

/** The growth list; it also carries the entrance record operations under their own paths. */
export const cowGrowListApi = defineService(
  {
    cowGrowList: op<GrowthQuery, PageResult<GrowthRecord>>(COW_GROW_LIST_PATHS.cowGrowList),
    cowIn: op<{ id: number | string }, EntranceRecord>(COW_GROW_LIST_PATHS.cowIn),
    addCowEntranceRecord: op<EntranceRecord, unknown>(COW_GROW_LIST_PATHS.addCowEntranceRecord),
    updateCowEntranceRecord: op<EntranceRecord, unknown>(COW_GROW_LIST_PATHS.updateCowEntranceRecord),
  },
  { placeholder: 'cowInList', sample: 'login' },
)

export default cowGrowListApi
export * from './types'
