/*
 * Reports what a merchant holds, has withdrawn and has earned, and takes new withdrawal requests.
 * Amounts are stored and compared in cents; centsOf and yuanOf convert where a request comes in
 * and a reply goes out. A withdrawal moves cents from usable_cents to disable_cents and adds a
 * merchant_withdrawals row, which the settlement sums then read back by status.
 */
import type Database from 'better-sqlite3'
import { ok } from '../../http'
import { refuse } from '../../refusal'
import { insertRow, prepared, updateRow } from '../../rows'
import { clockAt, dayAt } from '../../calendar'
import { v, type BodyOf } from '../../validate'
import { addDays } from '../../../src/utils/dates'
import { centsOf, yuanOf } from '../../../src/utils/money'
import { MER_INFO_PATHS } from '../../../src/services/api/merInfo/paths'
import { orderNumber, route, type MerchantCtx } from './merchant'
import { LEVEL_FEE_CENTS, WITHDRAW_MIN_KEY } from './schema'

/**
 * The setting is text holding cents; with no row the floor is 3000 cents, or 30 yuan. The
 * getWithdrawMin route reports the same figure that askSettlement enforces.
 */
function withdrawMinCents(db: Database.Database): number {
  const row = prepared(db, 'SELECT value FROM merchant_settings WHERE key = ?').get(WITHDRAW_MIN_KEY) as { value: string } | undefined
  return row ? Number(row.value) : 3000
}

function accountInfo({ db, merchant, settings }: MerchantCtx<unknown>) {
  // SUM over no rows is NULL, hence the COALESCE to 0. A new request is written with status 4200,
  // so it counts here at once.
  const inSettlement = prepared(db, "SELECT COALESCE(SUM(apply_cents), 0) AS n FROM merchant_withdrawals WHERE merchant_id = ? AND status IN ('4200', '4201')").get(merchant.id) as { n: number }
  return ok({
    usableBalance: yuanOf(merchant.usable_cents),
    disableBalance: yuanOf(merchant.disable_cents),
    inSettlementAmount: yuanOf(inSettlement.n),
    expectedDate: `${addDays(dayAt(settings.now()), 1)} 14:00:00`,
  })
}

function totalSettlement({ db, merchant }: MerchantCtx<unknown>) {
  const total = prepared(db, "SELECT COALESCE(SUM(apply_cents), 0) AS n FROM merchant_withdrawals WHERE merchant_id = ? AND status <> '4203'").get(merchant.id) as { n: number }
  return ok({ applyAmountToatl: yuanOf(total.n) })
}

/**
 * The range lets zero and negative amounts through, so that askSettlement answers them with its
 * own message.
 */
const withdrawalBody = { askmoney: v.num({ min: -1e9, max: 1e9, label: '提现金额' }) }

function askSettlement({ db, body, merchant, settings }: MerchantCtx<BodyOf<typeof withdrawalBody>>) {
  const cents = centsOf(body.askmoney)
  if (cents === null || cents <= 0) refuse('请输入正确的金额')
  if (cents > merchant.usable_cents) refuse('余额不足')
  const minimum = withdrawMinCents(db)
  if (cents < minimum) refuse(`提现金额不能小于${yuanOf(minimum)}元`)
  const now = settings.now()
  // The two columns change by the same amount, so their sum stays put: asking for 50 yuan with
  // 10000 usable and 0 disabled leaves 5000 and 5000. The fee is only recorded on the withdrawal
  // row, not taken off here.
  updateRow(db, 'merchants', merchant.id, { usable_cents: merchant.usable_cents - cents, disable_cents: merchant.disable_cents + cents })
  insertRow(db, 'merchant_withdrawals', {
    merchant_id: merchant.id,
    order_number: orderNumber(db, 'S', now),
    apply_cents: cents,
    fee_cents: LEVEL_FEE_CENTS[merchant.mer_level] ?? 0,
    status: '4200',
    created_at: clockAt(now),
    arrive_at: null,
  })
  return ok('提现申请已提交，预计次日14:00到账')
}

function profitSummary({ db, merchant, settings }: MerchantCtx<unknown>) {
  const today = dayAt(settings.now())
  const yesterday = addDays(today, -1)
  // The where text becomes part of the SQL, so pass fixed fragments and bind values through
  // params, which follow the merchant id.
  const sum = (where: string, ...params: unknown[]) => (prepared(db, `SELECT COALESCE(SUM(amount_cents), 0) AS n FROM merchant_profits WHERE merchant_id = ? ${where}`).get(merchant.id, ...params) as { n: number }).n
  return ok({ yesterday: yuanOf(sum('AND substr(created_at, 1, 10) = ?', yesterday)), today: yuanOf(sum('AND substr(created_at, 1, 10) = ?', today)), total: yuanOf(sum('')) })
}

const chargeFees = () => ok({ MER_0: yuanOf(LEVEL_FEE_CENTS['0']!), MER_1: yuanOf(LEVEL_FEE_CENTS['1']!), MER_2: yuanOf(LEVEL_FEE_CENTS['2']!), MER_3: yuanOf(LEVEL_FEE_CENTS['3']!) })

/** The balance, its withdrawals and the profit shares. */
export const balanceRoutes = [
  route({ path: MER_INFO_PATHS.accInfo, merchant: true, handle: accountInfo }),
  route({ path: MER_INFO_PATHS.getTotalSettlement, merchant: true, handle: totalSettlement }),
  route({ path: MER_INFO_PATHS.getWithdrawMin, merchant: true, handle: ({ db }) => ok(yuanOf(withdrawMinCents(db))) }),
  route({ path: MER_INFO_PATHS.asksettlement, merchant: true, body: withdrawalBody, handle: askSettlement }),
  route({ path: MER_INFO_PATHS.profit, merchant: true, handle: profitSummary }),
  route({ path: MER_INFO_PATHS.chargeFee, merchant: true, handle: chargeFees }),
]
