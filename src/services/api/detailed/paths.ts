/** The transaction details' paths by operation: the one place that names them, for the app and the stand-in. */
export const DETAILED_PATHS = {
  profitDetailed: '/api/profitDetailed',
  rechargeDetailed: '/api/rechargeDetailed',
  settlementDetailed: '/api/settlementDetailed',
} as const
