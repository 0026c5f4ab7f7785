import { describeRow } from '@/components/row-view'
import type { PaymentRow, ProfitRow, WithdrawalRow } from '@/services/api/detailed'
import { amountLessFee, arrivedAmount, feeRate, shownYuan } from '@/utils/money'
import { PAYMENT_STATUSES, WITHDRAWAL_STATUSES, statusName } from '@/utils/merchant-tables'
import { fieldText } from '@/utils/text'

// what the rows of the transaction details show

/**
 * A payment: its figures rounded to cents and its status by name, or (the payment list) the
 * amount less the fee exactly, the fee and the status code as the service sent them.
 */
function describePayments(figures: 'rounded' | 'asSent') {
  const rounded = figures === 'rounded'
  return describeRow<PaymentRow>({
    title: (row) => `交易渠道：${fieldText(row.gateName)}`,
    cells: [
      { label: '订单号：', key: 'orderNumber' },
      { label: '交易日期：', key: 'createDate' },
      (row) => `交易金额：${shownYuan(row.tradeAmount)}`,
      (row) => `费率：${feeRate(row.merFee, row.tradeAmount)}`,
      (row) => `到账金额：${rounded ? arrivedAmount(row.tradeAmount, row.merFee) : amountLessFee(row.tradeAmount, row.merFee)}`,
      (row) => `交易手续费：${rounded ? shownYuan(row.merFee) : fieldText(row.merFee)}`,
      (row) => `交易状态：${rounded ? statusName(PAYMENT_STATUSES, row.status) : fieldText(row.status)}`,
    ],
  })
}

export const describePayment = describePayments('rounded')
export const describePaymentAsSent = describePayments('asSent')

export const describeWithdrawal = describeRow<WithdrawalRow>({
  title: { label: '订单号：', key: 'orderNumber' },
  cells: [
    { label: '交易日期：', key: 'createDate' },
    (row) => `交易金额：${shownYuan(row.applyAmount, 0)}`,
    (row) => `手续费：${shownYuan(row.chargeFee)}`,
    // a withdrawal shows when it arrived once it has
    (row) => `到账时间：${fieldText(row.arriveDate) || '-'}`,
    (row) => `状态：${statusName(WITHDRAWAL_STATUSES, row.settlementStatus)}`,
  ],
})

export const describeProfit = describeRow<ProfitRow>({
  title: { label: '订单号：', key: 'orderNumber' },
  cells: [{ label: '交易日期：', key: 'createDate' }, { label: '利润来源：', key: 'merName' }, (row) => `利润金额：${shownYuan(row.amount)}`],
})
