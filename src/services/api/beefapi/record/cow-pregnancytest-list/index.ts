/*
 * Turns four typed operations into requests: paging, adding and updating pregnancy checks, and
 * looking up a cow's latest one. Answers reach the caller through the `success` option, since the
 * returned promise is typed void. Outside debug, `getFeedPastureList` also exists here but
 * resolves without sending anything.
 */
import { defineService, op } from '../../../define-service'
import type { EventQuery, LatestQuery, PageResult } from '../../../types'
import type { LastCheckRow, PregnancyCheckRecord } from './types'
import { COW_PREGNANCY_TEST_LIST_PATHS } from './paths'

/** Pregnancy checks, and a cow's latest check for the abortion and calving forms. */
export const cowPregnancyTestApi = defineService(
  {
    getPregnancyTest: op<EventQuery, PageResult<PregnancyCheckRecord>>(COW_PREGNANCY_TEST_LIST_PATHS.getPregnancyTest),
    addPregnancyTest: op<PregnancyCheckRecord, unknown>(COW_PREGNANCY_TEST_LIST_PATHS.addPregnancyTest),
    updatePregnancyTest: op<PregnancyCheckRecord, unknown>(COW_PREGNANCY_TEST_LIST_PATHS.updatePregnancyTest),
    getLastPregnancyTest: op<LatestQuery, PageResult<LastCheckRow>>(COW_PREGNANCY_TEST_LIST_PATHS.getLastPregnancyTest),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default cowPregnancyTestApi
export * from './types'
