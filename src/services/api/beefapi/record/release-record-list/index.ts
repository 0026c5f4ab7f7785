import { defineService, op } from '../../../define-service'
import type { PageResult, SaveResult } from '../../../types'
import type { FeedGroup, GroupBarnPageQuery, GroupBarnRow, GroupPageQuery, GroupRow } from './types'

/** Feeding groups: the group pages, one group's barn rows, and the two saves. */
export const releaseRecordApi = defineService(
  {
    getFeedPastureList: op<GroupBarnPageQuery, PageResult<GroupBarnRow>>('/api/feed/getFeedPastureList'),
    addFeedGroup: op<FeedGroup, SaveResult>('/api/feed/addFeedGroup'),
    updateFeedGroup: op<FeedGroup, SaveResult>('/api/feed/updateFeedGroup'),
    getFeedGroup: op<GroupPageQuery, PageResult<GroupRow>>('/api/feed/getFeedGroup'),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default releaseRecordApi
export * from './types'
