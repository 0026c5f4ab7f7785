/** The customer-gathering service's paths by operation: the one place that names them, for the app and the stand-in. */
export const CUSTOMER_GATHER_PATHS = {
  myTempQrCode: '/api/customerGather/myTempQrCode',
} as const
