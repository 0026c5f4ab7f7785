/*
 * Lists feeding groups and their barn rows, and saves groups. Here the debug placeholder
 * `getFeedPastureList` is also a real table entry: outside debug it keeps sending its request, and
 * in debug the sample answer replaces its no-op. The other three do nothing in debug.
 */
import { defineService, op } from '../../../define-service'
import type { PageResult, SaveResult } from '../../../types'
import type { FeedGroup, GroupBarnPageQuery, GroupBarnRow, GroupPageQuery, GroupRow } from './types'
import { RELEASE_RECORD_LIST_PATHS } from './paths'

/** Feeding groups: the group pages, one group's barn rows, and the two saves. */
export const releaseRecordApi = defineService(
  {
    getFeedPastureList: op<GroupBarnPageQuery, PageResult<GroupBarnRow>>(RELEASE_RECORD_LIST_PATHS.getFeedPastureList),
    addFeedGroup: op<FeedGroup, SaveResult>(RELEASE_RECORD_LIST_PATHS.addFeedGroup),
    updateFeedGroup: op<FeedGroup, SaveResult>(RELEASE_RECORD_LIST_PATHS.updateFeedGroup),
    getFeedGroup: op<GroupPageQuery, PageResult<GroupRow>>(RELEASE_RECORD_LIST_PATHS.getFeedGroup),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default releaseRecordApi
export * from './types'
