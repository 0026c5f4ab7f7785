/*
 * Binds the dry-off list and its two saves to their paths; the list answers a page of records,
 * while the saves' answers are typed unknown and must be narrowed before use.
 */
import { defineService, op } from '../../../define-service'
import type { EventQuery, PageResult } from '../../../types'
import type { DryOffRecord } from './types'
import { COW_DRY_OFF_LIST_PATHS } from './paths'

/** Dry-offs. */
export const cowDriedMilkApi = defineService(
  {
    getCowDriedMilk: op<EventQuery, PageResult<DryOffRecord>>(COW_DRY_OFF_LIST_PATHS.getCowDriedMilk),
    addCowDriedMilk: op<DryOffRecord, unknown>(COW_DRY_OFF_LIST_PATHS.addCowDriedMilk),
    updateCowDriedMilk: op<DryOffRecord, unknown>(COW_DRY_OFF_LIST_PATHS.updateCowDriedMilk),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowDriedMilkApi
export * from './types'
