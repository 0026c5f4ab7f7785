import { defineService, op } from '../define-service'
import { CUSTOMER_GATHER_PATHS } from './paths'

export interface TempQrCodeRequest {
  /** the real-time hub connection the member's scan comes back on */
  connectionId: string
}

export interface TempQrCode {
  /** address of the code's picture */
  url: string
}

/**
 * The customer-gathering service of the merchant functions; only the member QR-code widget uses
 * it, so it stands on its own beside the registry rather than in it.
 */
export const customerGather = defineService(
  {
    myTempQrCode: op<TempQrCodeRequest, TempQrCode>(CUSTOMER_GATHER_PATHS.myTempQrCode),
  },
  { samples: { myTempQrCode: 'myTempQrCode' } },
)

export default customerGather
