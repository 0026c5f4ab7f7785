import { defineService, op } from '../define-service'
import { PAY_PATHS } from './paths'
import type { GatewayFormData, PreOrderRequest } from './types'

/** Card payment: the pre-order that gives the gateway form, and the order itself. */
export const pay = defineService(
  {
    unifiedOrderPre: op<PreOrderRequest, GatewayFormData | { paymentInfo: GatewayFormData }>(PAY_PATHS.unifiedOrderPre, { write: true }),
    unifiedOrder: op<GatewayFormData, unknown>(PAY_PATHS.unifiedOrder, { write: true }),
  },
  { samples: { unifiedOrderPre: 'unifiedOrderPre', unifiedOrder: 'unifiedOrder' } },
)

export default pay
export * from './types'
