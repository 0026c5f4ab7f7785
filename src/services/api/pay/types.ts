import type { GatewayFormData } from '@/utils/gateway-form'

/** The pre-order of a card payment. */
export interface PreOrderRequest {
  merId: string
  gateId: string | number
  transAmt: string
  proName: string
  payCard: Record<string, unknown>
  settleCard: Record<string, unknown>
  merGateInfo: {
    gateCode: string
    gateName: string
    gateRate: unknown
    rate: number
    chargeFee: unknown
    isSettlement: unknown
    tType: unknown
    paymentInterface: unknown
  }
}

export type { GatewayFormData }
