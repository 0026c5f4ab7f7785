/*
 * Lists a merchant's payment channels and carries an order from pre-order to settlement. The
 * pre-order checks channel, bank and amount and answers a form with a keyed check value; placing
 * the order recomputes that value and stores an open payment with status '01'. A gateway post for
 * that order number recomputes it once more, moves the payment to '02' and adds the net amount to
 * the merchant's disable_cents. These steps share one key from the data file and the field order
 * of `gatewayFields`, so a change to either makes unfinished orders fail their check.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type Database from 'better-sqlite3'
import { ok } from '../../http'
import { refuse } from '../../refusal'
import { insertRow, prepared, updateRow } from '../../rows'
import { clockAt } from '../../calendar'
import { plainDecimal, v, type BodyOf } from '../../validate'
import { gatewayFields, type GatewayFormData } from '../../../src/utils/gateway-form'
import { centsOf, paymentProblem, yuanOf } from '../../../src/utils/money'
import { MER_INFO_PATHS } from '../../../src/services/api/merInfo/paths'
import { PAY_PATHS } from '../../../src/services/api/pay/paths'
import { areaName, banksOf, cardMask, feeCents, gatesOf, orderNumber, ownCard, ownGate, rateFraction, route, rowsPage, settleCardOf, type MerchantCtx } from './merchant'
import { LEVEL_FEE_CENTS, type GateRow, type MerchantRow, type PaymentRow } from './schema'

export const GATEWAY_PATH = '/api/demoGateway/pay'

/**
 * The same rate appears in two units: `rate` is the stored integer, such as 55, and `gateRate` is
 * the fraction 0.0055. chargeFee depends on the merchant's level, not on the channel, and an
 * unlisted level gives 0.
 */
function merchantGate(gate: GateRow, merchant: MerchantRow) {
  const chargeFee = yuanOf(LEVEL_FEE_CENTS[merchant.mer_level] ?? 0)
  return {
    gateCode: gate.code,
    gateName: gate.name,
    rate: gate.rate,
    chargeFee,
    gateType: String(gate.show_label),
    gateStatus: '1',
    id: `${merchant.id}-${gate.code}`,
    merId: String(merchant.id),
    gateInfo: {
      gateNo: gate.gate_no,
      gateRate: rateFraction(gate.rate),
      isSettlement: '1',
      tType: gate.t_type,
      paymentInterface: gate.payment_interface,
      minAmount: yuanOf(gate.min_cents),
      maxAmount: yuanOf(gate.max_cents),
      showLabel: gate.show_label,
      chargeFee,
      gateDesc: gate.description,
      gateName: gate.name,
      merRate1: rateFraction(gate.rate1),
      merRate2: rateFraction(gate.rate2),
      merRate3: rateFraction(gate.rate3),
    },
  }
}

/**
 * Passes false for phoneOnly, so channels not offered on the phone are listed too. maxRate is the
 * highest of the three level rates: 30, 45 and 60 give 0.006.
 */
function gateRates({ db, merchant }: MerchantCtx<unknown>) {
  const rows = gatesOf(db, merchant, false).map((gate) => ({
    gateName: gate.name,
    gateCode: gate.code,
    gateDesc: gate.description,
    gateType: String(gate.show_label),
    merLevel: merchant.mer_level,
    merRate1: rateFraction(gate.rate1),
    merRate2: rateFraction(gate.rate2),
    merRate3: rateFraction(gate.rate3),
    maxRate: rateFraction(Math.max(gate.rate1, gate.rate2, gate.rate3)),
    chargeFee: yuanOf(LEVEL_FEE_CENTS[merchant.mer_level] ?? 0),
    id: gate.code,
    delFlag: '0',
  }))
  return ok(rowsPage(rows))
}

/** The merchant's channels: those of the phone, or all of them. */
const merchantGates =
  (phoneOnly: boolean) =>
  ({ db, merchant }: MerchantCtx<unknown>) =>
    ok(rowsPage(gatesOf(db, merchant, phoneOnly).map((gate) => merchantGate(gate, merchant))))

// the key the order's check value is made with; one per data file
function gatewayKey(db: Database.Database): Buffer {
  // The key is made on first use and read back from then on. Removing or replacing this row voids
  // the check values of orders not yet settled.
  const row = prepared(db, "SELECT value FROM meta WHERE key = 'merchant:gateway-key'").get() as { value: string } | undefined
  if (row) return Buffer.from(row.value, 'hex')
  const key = randomBytes(32)
  prepared(db, "INSERT INTO meta (key, value) VALUES ('merchant:gateway-key', ?)").run(key.toString('hex'))
  return key
}

/** The gateway form's fields the pre-order fixes: all but the check value itself and the paying card, which the payer fills in. */
const fixedFields = (fields: ReadonlyArray<[string, string]>) => fields.filter(([name]) => name !== 'chkValue' && !name.startsWith('payCard'))

/** The check value of an order: it ties the channel to every field of the form the pre-order fixed. */
export function checkValue(db: Database.Database, gateCode: string, fields: ReadonlyArray<[string, string]>): string {
  // The JSON form keeps the borders between names and values, so "ab","c" and "a","bc" give
  // different results where plain joining would not. The order of the fields counts as well, and
  // callers must pass them in the same one.
  return createHmac('sha256', gatewayKey(db))
    .update(JSON.stringify([gateCode, ...fixedFields(fields)]))
    .digest('hex')
}

export function sameCheckValue(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  // timingSafeEqual throws on buffers of different length, so the length test must come first; a
  // value that is too short simply gives false.
  return left.length === right.length && timingSafeEqual(left, right)
}

const orderBody = {
  merId: v.text(32),
  gateId: v.text(32).opt(),
  transAmt: v.decimal('支付金额'),
  proName: v.text(64).opt(),
  payCard: v.any().opt(),
  settleCard: v.any().opt(),
  merGateInfo: v.obj({ gateCode: v.text(16) }),
}

/**
 * Writes no payment: until `placeOrder` the order exists only in the signed answer. The order
 * number is already used up, so an abandoned pre-order leaves a gap in the sequence.
 */
function preOrder({ db, body, merchant, settings, origin }: MerchantCtx<BodyOf<typeof orderBody>>) {
  const gate = ownGate(db, merchant, body.merGateInfo.gateCode)
  const problem = paymentProblem(body.transAmt, yuanOf(gate.min_cents), yuanOf(gate.max_cents))
  if (problem) refuse(problem)
  const gateId = body.gateId ?? ''
  // show_label decides what gateId must be. With 1 the merchant needs a stored pay card of a bank
  // that this channel lists under that number; with 2 the number must belong to one of the
  // channel's banks; other labels are not checked.
  if (gate.show_label === 1) {
    const usable = prepared(
      db,
      "SELECT 1 FROM merchant_cards c JOIN gate_banks gb ON gb.bank_no = c.bank_no AND gb.gate_code = ? WHERE c.merchant_id = ? AND c.kind = 'pay' AND c.deleted = 0 AND gb.trade_gate_no = ?",
    ).get(gate.code, merchant.id, gateId)
    if (!usable) refuse('请添加银行卡')
  } else if (gate.show_label === 2 && !banksOf(db, gate.code).some((bank) => bank.tradeGateNo === gateId)) {
    refuse('请选择银行')
  }
  // Going through cents gives the amount one written form before it is signed: "10.00" becomes
  // 1000 cents and then "10".
  const transAmt = String(yuanOf(centsOf(body.transAmt)!))
  const ordId = orderNumber(db, 'O', settings.now())
  const settle = settleCardOf(db, merchant)
  // merId is the merchant's number on the channel (gate_no), not the merchant's id, and both later
  // steps compare it. The settlement card goes out with its masked number.
  const form = {
    payUrl: `${origin}${GATEWAY_PATH}`,
    merId: gate.gate_no,
    gateId: gate.show_label === 3 ? '' : gateId,
    ordId,
    transAmt,
    tranCode: '0001',
    proLogo: '',
    fgUrl: `${origin}/#/account-query`,
    bgUrl: `${origin}/api/demoGateway/notify`,
    proName: gate.name,
    payCard: {},
    settleCard: settle
      ? {
          accno: cardMask(settle),
          accname: settle.card_holder,
          bkname: settle.bank_name,
          idno: settle.holder_id_number,
          bkMobileNo: settle.holder_mobile,
          tranfee: rateFraction(gate.rate),
          settfee: yuanOf(LEVEL_FEE_CENTS[merchant.mer_level] ?? 0),
          userid: merchant.mer_code,
          bkshengfen: areaName(db, settle.provice),
          bkchengshi: areaName(db, settle.city),
          bankNo: settle.bank_no,
        }
      : {},
    merGateInfo: { ...merchantGate(gate, merchant), gateRate: rateFraction(gate.rate), isSettlement: '1', tType: gate.t_type, paymentInterface: gate.payment_interface },
  }
  // The check value is computed from the finished form and added last, since it cannot cover
  // itself.
  return ok({ ...form, chkValue: checkValue(db, gate.code, gatewayFields(form)) })
}

const placedOrderBody = { ...orderBody, ordId: v.text(40), tranCode: v.text(8).opt(), proLogo: v.text(512).opt(), fgUrl: v.text(512).opt(), bgUrl: v.text(512).opt(), chkValue: v.text(128) }

function placeOrder({ db, body, merchant, settings, origin }: MerchantCtx<BodyOf<typeof placedOrderBody>>) {
  const gate = ownGate(db, merchant, body.merGateInfo.gateCode)
  const cents = centsOf(body.transAmt)
  const gateId = body.gateId ?? ''
  // payCard is emptied as it was in the pre-order, so the fields are built from the same shape.
  // The card the payer chose is read from the body further down.
  const form = { ...body, settleCard: body.settleCard as GatewayFormData['settleCard'], payCard: {} }
  // The amount, channel number and order number come back from the client, so they are used only
  // after this comparison. The amount must be sent back as the exact text of the pre-order,
  // because another spelling of the same sum changes the check value.
  if (cents === null || body.merId !== gate.gate_no || !sameCheckValue(checkValue(db, gate.code, gatewayFields(form)), body.chkValue)) refuse('订单校验失败，请重新支付')
  // order_number is UNIQUE in the table, so a repeat would fail at the insert anyway; this test
  // turns it into a readable refusal.
  if (prepared(db, 'SELECT 1 FROM merchant_payments WHERE order_number = ?').get(body.ordId)) refuse('该订单已提交')
  let holder = ''
  let mask = ''
  let bankName = ''
  if (gate.show_label === 1) {
    const payCard = (body.payCard ?? {}) as Record<string, unknown>
    // Only the card's id is taken from the request. Holder, mask and bank name come from the
    // merchant's stored card.
    const card = ownCard(db, merchant, payCard.id)
    holder = card.card_holder
    mask = cardMask(card)
    bankName = card.bank_name
  } else if (gate.show_label === 2) {
    bankName = banksOf(db, gate.code).find((bank) => bank.tradeGateNo === gateId)?.bankName ?? ''
  }
  // The fee is fixed now at the channel's current rate, so a later rate change does not touch this
  // order: 12345 cents at 55 is 67.8975, stored as 68. The return address is built from the
  // origin, not taken from the body.
  insertRow(db, 'merchant_payments', {
    merchant_id: merchant.id,
    order_number: body.ordId,
    gate_code: gate.code,
    gate_name: gate.name,
    gate_id: gateId,
    trade_cents: cents,
    fee_cents: feeCents(cents, gate.rate),
    status: '01',
    card_holder: holder,
    card_mask: mask,
    bank_name: bankName,
    created_at: clockAt(settings.now()),
    fg_url: `${origin}/#/account-query`,
  })
  return ok('订单已创建')
}

/**
 * The demo gateway's side of a posted payment form: an open order, found by its number, is
 * paid when the form is the one its pre-order gave, and its amount less the fee is on its way
 * to the merchant. Of the post only what settles the order is kept (order, amount, result,
 * time), never a card; a post naming no open order leaves nothing. Gives the address to go back to.
 */
export function settleGatewayPost(db: Database.Database, fields: Record<string, string>, now: number): { paid: boolean; back: string; amount: string } {
  // Asking for status '01' makes settlement happen once: a repeated post for a paid order finds
  // nothing and credits nothing.
  const payment = prepared(db, "SELECT * FROM merchant_payments WHERE order_number = ? AND status = '01'").get(fields.ordId ?? '') as PaymentRow | undefined
  if (!payment) return { paid: false, back: '', amount: '' }
  const gateNo = (prepared(db, 'SELECT gate_no FROM merchant_gates WHERE merchant_id = ? AND gate_code = ?').get(payment.merchant_id, payment.gate_code) as { gate_no: string } | undefined)?.gate_no ?? ''
  // the posted form read as the fields the app posts, in their order
  const posted = gatewayFields({}).map(([name]): [string, string] => [name, fields[name] ?? ''])
  const cents = centsOf(plainDecimal(fields.transAmt))
  // The channel number, the stored amount and the check value must all agree; a valid check value
  // alone does not pay an order whose amount differs.
  const paid = fields.merId === gateNo && cents === payment.trade_cents && sameCheckValue(checkValue(db, payment.gate_code, posted), fields.chkValue ?? '')
  // Refused posts are recorded too, with a null amount if it could not be read. The payment then
  // stays '01', so a later correct post can still settle it.
  insertRow(db, 'gateway_results', { payment_id: payment.id, ord_id: payment.order_number, amount_cents: cents, result: paid ? 'paid' : 'refused', received_at: clockAt(now) })
  if (!paid) return { paid: false, back: payment.fg_url, amount: '' }
  updateRow(db, 'merchant_payments', payment.id, { status: '02', paid_at: clockAt(now) })
  // The merchant gets the amount less the fee, for example 12345 - 68 = 12277 cents, while the
  // returned amount is the full 123.45 yuan.
  prepared(db, 'UPDATE merchants SET disable_cents = disable_cents + ? WHERE id = ?').run(payment.trade_cents - payment.fee_cents, payment.merchant_id)
  return { paid: true, back: payment.fg_url, amount: String(yuanOf(payment.trade_cents)) }
}

/** The payment channels with their rates, and a card payment's pre-order and order. */
export const paymentRoutes = [
  route({ path: MER_INFO_PATHS.gateInfo, merchant: true, handle: gateRates }),
  route({ path: MER_INFO_PATHS.merGateInfo, merchant: true, handle: merchantGates(true) }),
  route({ path: MER_INFO_PATHS.merGateInfoAll, merchant: true, handle: merchantGates(false) }),
  route({ path: PAY_PATHS.unifiedOrderPre, merchant: true, body: orderBody, handle: preOrder }),
  route({ path: PAY_PATHS.unifiedOrder, merchant: true, body: placedOrderBody, handle: placeOrder }),
]
