import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { DeliveryProcessLine, ExecutionQuery, ExecutionRow, LoadingProcessLine, OrderGuidRequest } from './types'
import { FEED_RECORD_EXECUTE_PATHS } from './paths'

/** How the feeding orders were carried out: the paged orders, and an order's loading and delivery. */
export const feedRecordExecuteApi = defineService({
  getfeedlist: op<ExecutionQuery, PageResult<ExecutionRow>>(FEED_RECORD_EXECUTE_PATHS.getfeedlist),
  getupfeed: op<OrderGuidRequest, LoadingProcessLine[]>(FEED_RECORD_EXECUTE_PATHS.getupfeed),
  getdownfeed: op<OrderGuidRequest, DeliveryProcessLine[]>(FEED_RECORD_EXECUTE_PATHS.getdownfeed),
})

export default feedRecordExecuteApi
export * from './types'
