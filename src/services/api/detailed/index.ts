import { defineService, op } from '../define-service'
import { DETAILED_PATHS } from './paths'
import type { RowsPage } from '../types'
import type { DetailQuery, PaymentRow, ProfitRow, RechargeRow, WithdrawalRow } from './types'

/** The merchant's transaction details: payments, withdrawals and profit shares. */
export const detailed = defineService(
  {
    profitDetailed: op<DetailQuery, ProfitRow[]>(DETAILED_PATHS.profitDetailed),
    /** with a query the payment rows; without one the recharge rows in a rows page */
    rechargeDetailed: op<DetailQuery | void, PaymentRow[] | RowsPage<RechargeRow>>(DETAILED_PATHS.rechargeDetailed),
    settlementDetailed: op<DetailQuery, WithdrawalRow[]>(DETAILED_PATHS.settlementDetailed),
  },
  { samples: { profitDetailed: 'profitDetailed', rechargeDetailed: 'rechargeDetailed', settlementDetailed: 'settlementDetailed' } },
)

export default detailed
export * from './types'
