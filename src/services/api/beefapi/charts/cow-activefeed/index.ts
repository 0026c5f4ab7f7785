import { defineService, op } from '../../../define-service'
import type { ActivityPoint, ActivityQuery } from './types'

/** A collared cow's daily activity and feed intake. */
export const cowActiveFeedApi = defineService(
  {
    cowOestrusAnalyList: op<ActivityQuery, ActivityPoint[]>('/api/store/cowOestrusAnalyList'),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowActiveFeedApi
export * from './types'
