/** The card payment's paths by operation: the one place that names them, for the app and the stand-in. */
export const PAY_PATHS = {
  unifiedOrderPre: '/api/unifiedOrderPre',
  unifiedOrder: '/api/unifiedOrder',
} as const
