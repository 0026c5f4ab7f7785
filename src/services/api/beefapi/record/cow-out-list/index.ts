import { defineService, op } from '../../../define-service'
import type { PageResult, SaveResult } from '../../../types'
import type { DateRangeQuery, ExitRecord } from './types'
import { COW_OUT_LIST_PATHS } from './paths'

/** Exits: the date-range list and the two saves, whose answers tell whether they were saved. */
export const cowOutApi = defineService(
  {
    cowOutList: op<DateRangeQuery, PageResult<ExitRecord>>(COW_OUT_LIST_PATHS.cowOutList),
    addCowOffSiteRecord: op<ExitRecord, SaveResult>(COW_OUT_LIST_PATHS.addCowOffSiteRecord),
    updateCowOffSiteRecord: op<ExitRecord, SaveResult>(COW_OUT_LIST_PATHS.updateCowOffSiteRecord),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowOutApi
export * from './types'
