import { defineService, op } from '../../../define-service'
import type { PageResult, SaveResult } from '../../../types'
import type { DateRangeQuery, ExitRecord } from './types'

/** Exits: the date-range list and the two saves, whose answers tell whether they were saved. */
export const cowOutApi = defineService(
  {
    cowOutList: op<DateRangeQuery, PageResult<ExitRecord>>('/api/store/cowOffSitList'),
    addCowOffSiteRecord: op<ExitRecord, SaveResult>('/api/store/addCowOffSiteRecord'),
    updateCowOffSiteRecord: op<ExitRecord, SaveResult>('/api/store/updateCowOffSiteRecord'),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowOutApi
export * from './types'
