/*
 * Answers a signed-in merchant's payment, withdrawal and profit-share histories; nothing here
 * writes. The route wrapper resolves the merchant first, and the queries are bound to that
 * merchant's id. Withdrawals and profit shares run through one shared paged query, while payments
 * have their own because they take more filters and switch to another reply when no paging is
 * sent. An optional filter stays in the SQL text and is turned off by binding null. Amounts are
 * read as integer cents and turned into yuan as the rows are mapped.
 */
import type Database from 'better-sqlite3'
import { ok } from '../../http'
import { prepared } from '../../rows'
import { v, type BodyOf } from '../../validate'
import { yuanOf } from '../../../src/utils/money'
import { DETAILED_PATHS } from '../../../src/services/api/detailed/paths'
import { like, route, rowsPage, type MerchantCtx } from './merchant'
import type { MerchantRow, PaymentRow } from './schema'

/**
 * The fields are all optional, so for withdrawals and profit shares an empty body means the first
 * ten rows of any day. At both maxima the offset reaches 100000 * 100 = 10,000,000.
 */
const detailQuery = {
  createDate: v.date({ label: '交易日期' }).opt(),
  status: v.text(8).opt(),
  pageNo: v.int({ min: 0, max: 100_000, label: '页码' }).opt(),
  pageSize: v.int({ min: 1, max: 100, label: '每页条数' }).opt(),
}

/**
 * Pages count from 0: pageNo 2 with pageSize 20 gives limit 20 and offset 40. Without a size, ten
 * rows make a page.
 */
function pageOf(body: { pageNo?: number; pageSize?: number }): { limit: number; offset: number } {
  const limit = body.pageSize ?? 10
  return { limit, offset: (body.pageNo ?? 0) * limit }
}

/**
 * Fills both placeholders of a `(? IS NULL OR column = ?)` filter with one value. Undefined has to
 * become null, because better-sqlite3 does not bind undefined and the null is what switches the
 * filter off.
 */
const twice = <T>(value: T | undefined) => [value ?? null, value ?? null] as const

/** One page of a merchant's withdrawals or profit shares, newest first, by day and status (a profit share has none: any status but "all" finds none). */
function detailRows(
  db: Database.Database,
  merchant: MerchantRow,
  table: 'merchant_withdrawals' | 'merchant_profits',
  hasStatus: boolean,
  body: { createDate?: string; status?: string; pageNo?: number; pageSize?: number },
) {
  const { limit, offset } = pageOf(body)
  // Both forms hold exactly two placeholders, so the bind list below fits either table. Without a
  // status column the condition is true only when both bound values are null.
  const byStatus = hasStatus ? '(? IS NULL OR status = ?)' : '(? IS NULL AND ? IS NULL)'
  // A table name cannot be a bound parameter, so it is written into the text; the parameter's type
  // limits it to two literals. Ordering by id after created_at fixes the order of rows with the
  // same time, which keeps pages from repeating or dropping them.
  return prepared(db, `SELECT * FROM ${table} WHERE merchant_id = ? AND (? IS NULL OR substr(created_at, 1, 10) = ?) AND ${byStatus} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(
    merchant.id,
    ...twice(body.createDate?.slice(0, 10)),
    ...twice(body.status),
    limit,
    offset,
  )
}

/**
 * The fee is subtracted in cents before the conversion, so no fraction is lost: 12345 less 68 is
 * 12277 cents, or 122.77 yuan. aocreateDate keeps the time of ordering, while createDate prefers
 * the time of payment.
 */
function rechargeRow(row: PaymentRow, merchant: MerchantRow) {
  return {
    id: String(row.id),
    orderNumber: row.order_number,
    aocreateDate: row.created_at,
    aogateCode: row.gate_code,
    aogateName: row.gate_name,
    aostatus: row.status,
    aotradeAmount: yuanOf(row.trade_cents),
    aochargeFee: yuanOf(row.fee_cents),
    aobankName: row.bank_name,
    aocardNo: row.card_mask,
    aomerId: String(merchant.id),
    aomerName: merchant.mer_name,
    arriveAmount: yuanOf(row.trade_cents - row.fee_cents),
    rechargeAmount: yuanOf(row.trade_cents),
    cardHolder: row.card_holder,
    cardNo: row.card_mask,
    createDate: row.paid_at ?? row.created_at,
    merId: String(merchant.id),
    merName: merchant.mer_name,
    delFlag: '0',
  }
}

/**
 * startDate and endDate are inclusive days, and they add to createDate rather than replace it: a
 * row must meet every filter that is given.
 */
const paymentQuery = { ...detailQuery, startDate: v.date({ label: '开始日期' }).opt(), endDate: v.date({ label: '结束日期' }).opt(), customerName: v.text(32).opt(), gateName: v.text(32).opt() }

function payments({ db, body, merchant }: MerchantCtx<BodyOf<typeof paymentQuery>>) {
  // The paging fields alone choose the reply. A body with neither gets the page object of at most
  // 100 rows with status '02', and its filters are not read; a body with either one gets the bare
  // array below.
  if (body.pageNo === undefined && body.pageSize === undefined) {
    // the recharge list: every payment that went through, newest first
    const rows = prepared(db, "SELECT * FROM merchant_payments WHERE merchant_id = ? AND status = '02' ORDER BY created_at DESC, id DESC LIMIT 100").all(merchant.id) as PaymentRow[]
    return ok(rowsPage(rows.map((row) => rechargeRow(row, merchant))))
  }
  const { limit, offset } = pageOf(body)
  // The binds must follow the placeholders one by one, 15 in all. The two name filters cannot use
  // `twice`, since the null test needs the raw value and LIKE needs the escaped pattern: "50%" is
  // searched as `%50\%%`.
  const rows = prepared(
    db,
    `SELECT * FROM merchant_payments WHERE merchant_id = ?
       AND (? IS NULL OR substr(created_at, 1, 10) = ?) AND (? IS NULL OR status = ?)
       AND (? IS NULL OR substr(created_at, 1, 10) >= ?) AND (? IS NULL OR substr(created_at, 1, 10) <= ?)
       AND (? IS NULL OR card_holder LIKE ? ESCAPE '\\') AND (? IS NULL OR gate_name LIKE ? ESCAPE '\\')
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(
    merchant.id,
    ...twice(body.createDate?.slice(0, 10)),
    ...twice(body.status),
    ...twice(body.startDate?.slice(0, 10)),
    ...twice(body.endDate?.slice(0, 10)),
    body.customerName ?? null,
    like(body.customerName ?? ''),
    body.gateName ?? null,
    like(body.gateName ?? ''),
    limit,
    offset,
  ) as PaymentRow[]
  return ok(
    rows.map((row) => ({
      id: String(row.id),
      gateName: row.gate_name,
      orderNumber: row.order_number,
      createDate: row.created_at,
      tradeAmount: yuanOf(row.trade_cents),
      merFee: yuanOf(row.fee_cents),
      status: row.status,
      cardHolder: row.card_holder,
      cardNo: row.card_mask,
    })),
  )
}

function withdrawals({ db, body, merchant }: MerchantCtx<BodyOf<typeof detailQuery>>) {
  // The shared query returns untyped rows, so this cast is the sole description of the columns and
  // must follow the table.
  const rows = detailRows(db, merchant, 'merchant_withdrawals', true, body) as Array<{
    id: number
    order_number: string
    apply_cents: number
    fee_cents: number
    status: string
    created_at: string
    arrive_at: string | null
  }>
  return ok(
    rows.map((row) => ({
      id: String(row.id),
      orderNumber: row.order_number,
      createDate: row.created_at,
      applyAmount: yuanOf(row.apply_cents),
      chargeFee: yuanOf(row.fee_cents),
      settlementStatus: row.status,
      arriveDate: row.arrive_at ?? '',
      merName: merchant.mer_name,
    })),
  )
}

/**
 * Here merName is the source_name stored with the share, not the signed-in merchant's own name as
 * in the withdrawals.
 */
function profitShares({ db, body, merchant }: MerchantCtx<BodyOf<typeof detailQuery>>) {
  const rows = detailRows(db, merchant, 'merchant_profits', false, body) as Array<{ id: number; order_number: string; source_name: string; amount_cents: number; created_at: string }>
  return ok(rows.map((row) => ({ id: String(row.id), orderNumber: row.order_number, createDate: row.created_at, merName: row.source_name, amount: yuanOf(row.amount_cents) })))
}

/** The merchant's transaction details: payments, withdrawals and profit shares. */
export const detailRoutes = [
  route({ path: DETAILED_PATHS.rechargeDetailed, merchant: true, body: paymentQuery, handle: payments }),
  route({ path: DETAILED_PATHS.settlementDetailed, merchant: true, body: detailQuery, handle: withdrawals }),
  route({ path: DETAILED_PATHS.profitDetailed, merchant: true, body: detailQuery, handle: profitShares }),
]
