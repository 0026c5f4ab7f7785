import type { StatusChoice } from '@/utils/merchant-tables'

/** The query of the transaction-detail lists: a day, a status, and pages counted from 0. */
export interface DetailQuery {
  /** "yyyy-MM-dd", or empty for any day */
  createDate: string
  /** a status code of the list's table, or empty for all */
  status: string
  pageNo: number
  pageSize: number
  isShowPullDown?: boolean
  statusList?: readonly StatusChoice[]
  /** the payment list's own filters */
  startDate?: string
  endDate?: string
  customerName?: string
  gateName?: string
}

/** A payment: "01" created, "02" succeeded, "03" failed. */
export interface PaymentRow {
  gateName: string
  orderNumber: string
  createDate: string
  tradeAmount: number
  merFee: number
  status: string
}

/** A withdrawal: "4200" asked, "4201" settling, "4202" settled, "4203" failed. */
export interface WithdrawalRow {
  orderNumber: string
  createDate: string
  applyAmount: number
  chargeFee: number
  settlementStatus: string
  /** when the money arrived, once it did */
  arriveDate?: string
}

/** A profit share from a sub-merchant's trade. */
export interface ProfitRow {
  orderNumber: string
  createDate: string
  merName: string
  amount: number
}

/** A recharge, as the recharge list reads it. */
export interface RechargeRow {
  id?: string
  aocreateDate: string
  aogateName: string
  aostatus: string
  aotradeAmount: number
  aochargeFee: number
  arriveAmount: number
  createDate: string
  [member: string]: unknown
}
