import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { DeliveryProcessLine, ExecutionQuery, ExecutionRow, LoadingProcessLine, OrderGuidRequest } from './types'

/** How the feeding orders were carried out: the paged orders, and an order's loading and delivery. */
export const feedRecordExecuteApi = defineService({
  getfeedlist: op<ExecutionQuery, PageResult<ExecutionRow>>('/api/feed/getfeedlist'),
  getupfeed: op<OrderGuidRequest, LoadingProcessLine[]>('/api/feed/getupfeed'),
  getdownfeed: op<OrderGuidRequest, DeliveryProcessLine[]>('/api/feed/getdownfeed'),
})

export default feedRecordExecuteApi
export * from './types'
