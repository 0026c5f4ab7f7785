/*
 * Binds the breeding list, its two saves and two latest-breeding lookups to their paths. The
 * lookups share query and answer types and differ only in path, so swapping them still compiles;
 * both answer a page of rows, not a bare row, and the caller has to take the row out.
 */
import { defineService, op } from '../../../define-service'
import type { EventQuery, LatestQuery, PageResult } from '../../../types'
import type { BreedingRecord, LastBreedingRow } from './types'
import { COW_BREED_LIST_PATHS } from './paths'

/** Breedings, and a cow's latest breeding for the other event forms. */
export const cowBreedListApi = defineService(
  {
    getCowBreednfo: op<EventQuery, PageResult<BreedingRecord>>(COW_BREED_LIST_PATHS.getCowBreednfo),
    addCowBreednfo: op<BreedingRecord, unknown>(COW_BREED_LIST_PATHS.addCowBreednfo),
    updateCowBreednfo: op<BreedingRecord, unknown>(COW_BREED_LIST_PATHS.updateCowBreednfo),
    getLastCowBreednfo: op<LatestQuery, PageResult<LastBreedingRow>>(COW_BREED_LIST_PATHS.getLastCowBreednfo),
    getLastOneCowBreednfo: op<LatestQuery, PageResult<LastBreedingRow>>(COW_BREED_LIST_PATHS.getLastOneCowBreednfo),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowBreedListApi
export * from './types'
