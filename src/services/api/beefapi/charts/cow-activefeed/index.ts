/*
 * Binds one chart query to its path and types; the debug placeholder is cowInfoList, so in debug
 * inside the app this query does nothing.
 */
import { defineService, op } from '../../../define-service'
import type { ActivityPoint, ActivityQuery } from './types'
import { COW_ACTIVITY_FEED_PATHS } from './paths'

/** A collared cow's daily activity and feed intake. */
export const cowActiveFeedApi = defineService(
  {
    cowOestrusAnalyList: op<ActivityQuery, ActivityPoint[]>(COW_ACTIVITY_FEED_PATHS.cowOestrusAnalyList),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowActiveFeedApi
export * from './types'
