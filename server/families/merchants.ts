/*
 * Runs the merchant side of an account on SQLite: balances, withdrawals, bank cards, payment
 * channels, sub-merchants and identity pictures. Nearly every route starts by turning the
 * signed-in user into a merchant row, and then reads or changes only rows tied to it. A payment
 * passes through three steps that must come in order: a preview that signs the order, a submission
 * that verifies the signature and stores it as '01', and a gateway post that verifies again, marks
 * it '02' and credits the merchant. Amounts are kept as whole cents and rates as 1/10000, and are
 * converted only when an answer is built.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type Database from 'better-sqlite3'
import { ok, route, type Ctx, type Family, type StoredFile } from '../http'
import { badInput, refuse } from '../refusal'
import { insertRow, prepared, updateRow, type Columns } from '../rows'
import { clockAt, dayAt } from '../calendar'
import { v } from '../validate'
import { isCardAvailable } from '../../src/utils/account-checks'
import { isCardNumber, isMaskedCardNo, newCardProblem, settlementCardProblem } from '../../src/utils/bank-card'
import { numberOf, toPlaces } from '../../src/utils/decimal'
import { centsOf, paymentProblem, yuanOf } from '../../src/utils/money'
import { addDays } from '../../src/utils/dates'

/**
 * The CHECK on both balances makes a write that would push one below zero fail, whatever the
 * handler tested before. user_id is unique but may be null, so a merchant can exist without a
 * login, while one login has at most one merchant.
 */
const schema = `
CREATE TABLE IF NOT EXISTS merchants (
  id INTEGER PRIMARY KEY, user_id INTEGER UNIQUE REFERENCES users(id), parent_id INTEGER REFERENCES merchants(id),
  mer_code TEXT NOT NULL UNIQUE, mer_name TEXT NOT NULL, mer_level TEXT NOT NULL CHECK (mer_level IN ('0', '1', '2', '3')),
  mobile_no TEXT NOT NULL, id_number TEXT NOT NULL DEFAULT '', mer_addr TEXT NOT NULL DEFAULT '', post_code TEXT NOT NULL DEFAULT '',
  credit_auth_flag TEXT NOT NULL DEFAULT '0', risk_level TEXT NOT NULL DEFAULT '0', identity_auth_flag TEXT NOT NULL DEFAULT '0',
  bank_auth_flag TEXT NOT NULL DEFAULT '0', entity_auth_flag TEXT NOT NULL DEFAULT '0',
  usable_cents INTEGER NOT NULL DEFAULT 0 CHECK (usable_cents >= 0), disable_cents INTEGER NOT NULL DEFAULT 0 CHECK (disable_cents >= 0),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS merchant_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS gates (
  code TEXT PRIMARY KEY, name TEXT NOT NULL, show_label INTEGER NOT NULL, t_type INTEGER NOT NULL, on_phone INTEGER NOT NULL,
  min_cents INTEGER NOT NULL, max_cents INTEGER NOT NULL, rate1 INTEGER NOT NULL, rate2 INTEGER NOT NULL, rate3 INTEGER NOT NULL,
  payment_interface TEXT NOT NULL, description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banks (bank_no TEXT PRIMARY KEY, bank_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS gate_banks (gate_code TEXT NOT NULL REFERENCES gates(code), bank_no TEXT NOT NULL REFERENCES banks(bank_no), trade_gate_no TEXT NOT NULL, PRIMARY KEY (gate_code, bank_no));
CREATE TABLE IF NOT EXISTS merchant_gates (
  id INTEGER PRIMARY KEY, merchant_id INTEGER NOT NULL REFERENCES merchants(id), gate_code TEXT NOT NULL REFERENCES gates(code),
  gate_no TEXT NOT NULL, rate INTEGER NOT NULL, UNIQUE (merchant_id, gate_code)
);
CREATE TABLE IF NOT EXISTS areas (id TEXT PRIMARY KEY, parent_id TEXT NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS merchant_cards (
  id INTEGER PRIMARY KEY, merchant_id INTEGER NOT NULL REFERENCES merchants(id), kind TEXT NOT NULL CHECK (kind IN ('settle', 'pay')),
  bank_no TEXT NOT NULL, bank_name TEXT NOT NULL, card_holder TEXT NOT NULL, holder_id_number TEXT NOT NULL, holder_mobile TEXT NOT NULL,
  first4 TEXT NOT NULL, last4 TEXT NOT NULL, provice TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '',
  validity_month TEXT NOT NULL DEFAULT '', validity_year TEXT NOT NULL DEFAULT '', deleted INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS merchant_payments (
  id INTEGER PRIMARY KEY, merchant_id INTEGER NOT NULL REFERENCES merchants(id), order_number TEXT NOT NULL UNIQUE,
  gate_code TEXT NOT NULL, gate_name TEXT NOT NULL, gate_id TEXT NOT NULL DEFAULT '', trade_cents INTEGER NOT NULL CHECK (trade_cents > 0),
  fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0), status TEXT NOT NULL CHECK (status IN ('01', '02', '03')),
  card_holder TEXT NOT NULL DEFAULT '', card_mask TEXT NOT NULL DEFAULT '', bank_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL, paid_at TEXT, fg_url TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS merchant_withdrawals (
  id INTEGER PRIMARY KEY, merchant_id INTEGER NOT NULL REFERENCES merchants(id), order_number TEXT NOT NULL UNIQUE,
  apply_cents INTEGER NOT NULL CHECK (apply_cents > 0), fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0),
  status TEXT NOT NULL CHECK (status IN ('4200', '4201', '4202', '4203')), created_at TEXT NOT NULL, arrive_at TEXT
);
CREATE TABLE IF NOT EXISTS merchant_profits (
  id INTEGER PRIMARY KEY, merchant_id INTEGER NOT NULL REFERENCES merchants(id), order_number TEXT NOT NULL,
  source_name TEXT NOT NULL, amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0), created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS merchant_certifications (
  merchant_id INTEGER PRIMARY KEY REFERENCES merchants(id), user_name TEXT NOT NULL, id_number TEXT NOT NULL,
  front_url TEXT NOT NULL DEFAULT '', back_url TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS uploads (id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, user_id INTEGER NOT NULL REFERENCES users(id), type TEXT NOT NULL, bytes BLOB NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS gateway_posts (id INTEGER PRIMARY KEY, ord_id TEXT NOT NULL, fields_json TEXT NOT NULL, received_at TEXT NOT NULL);
`

/**
 * Keyed by the codes that the mer_level column allows. A new level needs an entry here, one in
 * LEVEL_FEE_CENTS and a change to the column's CHECK.
 */
export const LEVEL_NAMES: Record<string, string> = { '0': '代理商', '1': '一级商户', '2': '二级商户', '3': '三级商户' }
/** the settlement fee of one withdrawal, by level */
export const LEVEL_FEE_CENTS: Record<string, number> = { '0': 0, '1': 100, '2': 200, '3': 300 }
/**
 * 5 × 1024 × 1024 is 5,242,880 bytes; the upload route passes it on as its size limit.
 */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024
/**
 * The merchant_settings key of the smallest withdrawal; its value is text holding a number of
 * cents.
 */
export const WITHDRAW_MIN_KEY = 'withdrawMinCents'

/**
 * Mirrors the merchants table column for column. Query results are cast to it without a check, so
 * a changed column has to be changed here by hand.
 */
interface MerchantRow {
  id: number
  user_id: number | null
  /**
   * The merchant directly above this one, or null at the top. Sub-merchant rights and counts go by
   * this single link, not by a longer chain.
   */
  parent_id: number | null
  mer_code: string
  mer_name: string
  /**
   * One of '0' to '3'; it picks the shown name and the withdrawal fee, and '0' is what lets a
   * merchant act as an agent.
   */
  mer_level: string
  mobile_no: string
  id_number: string
  mer_addr: string
  post_code: string
  /**
   * '1' after an agent grants credit and '0' after the grant is taken back.
   */
  credit_auth_flag: string
  risk_level: string
  /**
   * Becomes '1' when the certification route stores a name, an identity number and its pictures.
   */
  identity_auth_flag: string
  bank_auth_flag: string
  entity_auth_flag: string
  /**
   * The only balance a withdrawal can draw on.
   */
  usable_cents: number
  /**
   * Money the merchant cannot draw: net payments arrive here, and a requested withdrawal is moved
   * here from usable_cents.
   */
  disable_cents: number
  created_at: string
}

/**
 * A stored card without its full number: only the first and last four digits are kept. The deleted
 * column is left out of the type because the queries that read cards already filter on it.
 */
interface CardRow {
  id: number
  merchant_id: number
  /**
   * 'settle' is the card withdrawals are paid to, 'pay' one the merchant pays with; answers show
   * them as card types '1' and '2'.
   */
  kind: 'settle' | 'pay'
  bank_no: string
  bank_name: string
  card_holder: string
  holder_id_number: string
  holder_mobile: string
  first4: string
  last4: string
  provice: string
  city: string
  /**
   * Filled in for payment cards only; a settlement card keeps the empty default of the column.
   */
  validity_month: string
  validity_year: string
  created_at: string
}

/**
 * One channel as a merchant holds it: the columns of gates joined with gate_no and rate from
 * merchant_gates.
 */
interface GateRow {
  code: string
  name: string
  /**
   * Decides what an order needs: 1 a stored payment card of the merchant, 2 a chosen bank of the
   * channel, 3 neither, in which case the order's gateId is blanked.
   */
  show_label: number
  t_type: number
  /**
   * 1 when the channel may be used on the phone, which is also the condition for paying through
   * it.
   */
  on_phone: number
  /**
   * The limits of a single payment, in cents.
   */
  min_cents: number
  max_cents: number
  /**
   * The three rates are in 1/10000 and are only shown; the fee of a payment comes from rate below.
   */
  rate1: number
  rate2: number
  rate3: number
  payment_interface: string
  description: string
  /**
   * The merchant's own number at this channel. Orders carry it as merId, which is therefore not
   * the id of the merchants row.
   */
  gate_no: string
  /**
   * In 1/10000, set per merchant and channel; feeCents works with this one.
   */
  rate: number
}

const merchantOfUser = (db: Database.Database, userId: number) => prepared(db, 'SELECT * FROM merchants WHERE user_id = ?').get(userId) as MerchantRow | undefined

/** The signed-in user's merchant, or a refusal: an account that is no merchant has none of these paths. */
function me(ctx: Ctx<unknown>): MerchantRow {
  // The first step of most handlers. Later code relies on refuse not returning, so the row it
  // works with is always there.
  const merchant = merchantOfUser(ctx.db, ctx.user.id)
  if (!merchant) refuse('当前账号不是商户')
  return merchant
}

/**
 * Does no ownership check, so a caller that takes the id from a request must compare parent_id
 * itself, as subMerchantOf does.
 */
const merchantById = (db: Database.Database, id: number) => prepared(db, 'SELECT * FROM merchants WHERE id = ?').get(id) as MerchantRow | undefined

/** A fraction of 1/10000 as the rate the service shows (55 → 0.0055). */
const rateFraction = (perTenThousand: number) => numberOf({ units: BigInt(perTenThousand), scale: 4 })

/**
 * First digits 6222 and last digits 0018 become "6222****0018". The card form can send this same
 * text back, and addCard then compares it with the stored card, so its shape matters beyond
 * display.
 */
const cardMask = (card: Pick<CardRow, 'first4' | 'last4'>) => `${card.first4}****${card.last4}`

/** The merchant's fields of the user information (`MerchantInfo`); none for an account that is no merchant. */
export function merchantInfoOf(db: Database.Database, userId: number): Record<string, unknown> {
  const merchant = merchantOfUser(db, userId)
  // Gives an empty object where me would refuse, because user information is also wanted for
  // accounts without a merchant.
  if (!merchant) return {}
  const parent = merchant.parent_id === null ? undefined : merchantById(db, merchant.parent_id)
  // agentId is filled only when the parent has level '0'; below any other parent it stays empty
  // while parentId and the parent's name are still given.
  return {
    accAddr: merchant.mer_addr,
    agentId: parent && parent.mer_level === '0' ? String(parent.id) : '',
    bankAuthFlag: merchant.bank_auth_flag,
    creditAuthFlag: merchant.credit_auth_flag,
    entityAuthFlag: merchant.entity_auth_flag,
    identityAuthFlag: merchant.identity_auth_flag,
    idNumber: merchant.id_number,
    merAddr: merchant.mer_addr,
    merCode: merchant.mer_code,
    merId: String(merchant.id),
    merLevel: merchant.mer_level,
    merLevelName: LEVEL_NAMES[merchant.mer_level] ?? '',
    merName: merchant.mer_name,
    mobileNo: merchant.mobile_no,
    parentId: parent ? String(parent.id) : '',
    parentName: parent?.mer_name ?? '',
    parentMobile: parent?.mobile_no ?? '',
    recommendName: parent?.mer_name ?? '',
    recommendMobile: parent?.mobile_no ?? '',
    postCode: merchant.post_code,
    riskLevel: merchant.risk_level,
    sysUserId: String(userId),
    usableBalance: yuanOf(merchant.usable_cents),
    delFlag: '0',
  }
}

function areaName(db: Database.Database, id: string): string {
  // An empty or unknown id gives empty text, so cards without a province or city need no special
  // case.
  return (prepared(db, 'SELECT name FROM areas WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? ''
}

function cardRecord(db: Database.Database, card: CardRow, merchant: MerchantRow, tradeGateNo = '') {
  // The outward form of a card: ids become text and the number is masked. No time of change is
  // stored, so updateDate repeats the creation time. tradeGateNo is empty unless the caller looked
  // the card up for a particular channel.
  return {
    id: String(card.id),
    bankName: card.bank_name,
    bankNo: card.bank_no,
    cardHolder: card.card_holder,
    cardNo: cardMask(card),
    holderIdNumber: card.holder_id_number,
    holderMobile: card.holder_mobile,
    provice: card.provice,
    proviceName: areaName(db, card.provice),
    city: card.city,
    cityName: areaName(db, card.city),
    validityMonth: card.validity_month,
    validityYear: card.validity_year,
    tradeGateNo,
    cardType: card.kind === 'settle' ? '1' : '2',
    functionType: card.kind === 'settle' ? 's' : 'r',
    merId: String(merchant.id),
    delFlag: '0',
    createBy: String(merchant.id),
    createDate: card.created_at,
    updateBy: String(merchant.id),
    updateDate: card.created_at,
  }
}

/**
 * Both totals are the number of rows in this very answer, so it fits lists sent whole, not a
 * single page out of more.
 */
const rowsPage = <T>(data: T[]) => ({ iTotalRecords: data.length, iTotalDisplayRecords: data.length, data })

/**
 * Gives a card only if it belongs to this merchant and is not deleted. The other cases share one
 * message, so the answer does not tell a foreign card from a missing one.
 */
function ownCard(db: Database.Database, merchant: MerchantRow, id: unknown): CardRow {
  const n = Number(id)
  // The id can be of any type, as an order's payCard is not validated. A missing id becomes NaN
  // and is refused without a query; the text "12" becomes 12.
  const card = Number.isSafeInteger(n) ? (prepared(db, 'SELECT * FROM merchant_cards WHERE id = ? AND merchant_id = ? AND deleted = 0').get(n, merchant.id) as CardRow | undefined) : undefined
  if (!card) refuse('银行卡不存在')
  return card
}

/**
 * Should several settlement cards exist, the one with the highest id counts. Undefined means none
 * has been stored yet.
 */
const settleCardOf = (db: Database.Database, merchant: MerchantRow) =>
  prepared(db, "SELECT * FROM merchant_cards WHERE merchant_id = ? AND kind = 'settle' AND deleted = 0 ORDER BY id DESC LIMIT 1").get(merchant.id) as CardRow | undefined

function gatesOf(db: Database.Database, merchant: MerchantRow, phoneOnly: boolean): GateRow[] {
  // Bound as 0, the second parameter switches the phone condition off; bound as 1, it keeps only
  // channels with on_phone = 1. The inner join leaves out channels the merchant has not been
  // given.
  return prepared(
    db,
    `SELECT g.*, mg.gate_no, mg.rate FROM merchant_gates mg JOIN gates g ON g.code = mg.gate_code
     WHERE mg.merchant_id = ? AND (? = 0 OR g.on_phone = 1) ORDER BY g.show_label, g.code`,
  ).all(merchant.id, phoneOnly ? 1 : 0) as GateRow[]
}

function ownGate(db: Database.Database, merchant: MerchantRow, gateCode: string): GateRow {
  // Searches the phone channels only, so a channel that gateInfo lists may still be refused here.
  const gate = gatesOf(db, merchant, true).find((each) => each.code === gateCode)
  if (!gate) refuse('支付通道不存在')
  return gate
}

function merchantGate(gate: GateRow, merchant: MerchantRow) {
  // The level's withdrawal fee in yuan, put both on the channel and inside gateInfo; an unlisted
  // level counts as 0.
  const chargeFee = yuanOf(LEVEL_FEE_CENTS[merchant.mer_level] ?? 0)
  // The outer rate is the raw number and gateRate its fraction: a stored 55 appears as 55 and as
  // 0.0055. Readers of the answer must not mix the two.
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
 * tradeGateNo is the bank's number within one channel, the value an order sends as gateId. It is
 * empty in a list not made for a channel.
 */
interface BankItem {
  bankNo: string
  bankName: string
  tradeGateNo: string
}

function banksOf(db: Database.Database, gateCode: string | null): BankItem[] {
  // Null asks for every bank, with an empty tradeGateNo so that both queries give the same shape.
  if (gateCode === null) return prepared(db, "SELECT bank_no AS bankNo, bank_name AS bankName, '' AS tradeGateNo FROM banks ORDER BY bank_no").all() as BankItem[]
  return prepared(db, 'SELECT b.bank_no AS bankNo, b.bank_name AS bankName, gb.trade_gate_no AS tradeGateNo FROM gate_banks gb JOIN banks b ON b.bank_no = gb.bank_no WHERE gb.gate_code = ? ORDER BY b.bank_no').all(gateCode) as BankItem[]
}

/**
 * Undefined for an unknown number; addCard treats that as no bank chosen.
 */
const bankOf = (db: Database.Database, bankNo: string) => prepared(db, 'SELECT bank_no, bank_name FROM banks WHERE bank_no = ?').get(bankNo) as { bank_no: string; bank_name: string } | undefined

function withdrawMinCents(db: Database.Database): number {
  const row = prepared(db, 'SELECT value FROM merchant_settings WHERE key = ?').get(WITHDRAW_MIN_KEY) as { value: string } | undefined
  // Without a stored setting the minimum is 3000 cents, which is 30 yuan.
  return row ? Number(row.value) : 3000
}

/** An order number: a letter, the moment and four random digits. */
export function orderNumber(prefix: string, ms: number): string {
  // Dropping the non-digits turns a clock text such as "2024-05-10 08:30:00" into 20240510083000.
  // The upper bound of randomInt is exclusive, so the tail runs from 0000 to 9999, with 42 padded
  // to 0042. Two equal numbers are still possible; the UNIQUE columns would reject the second.
  return `${prefix}${clockAt(ms).replace(/\D/g, '')}${String(randomInt(0, 10_000)).padStart(4, '0')}`
}

/** A trade's fee at a rate in 1/10000, rounded to the cent. */
export function feeCents(tradeCents: number, rate: number): number {
  // 10,000 cents at rate 55 give 550,000 at scale 4, which is 55 cents; 1,050 cents give 5.775 and
  // so 6. BigInt keeps the product exact, and it throws if either number has a fraction.
  return Number(toPlaces({ units: BigInt(tradeCents) * BigInt(rate), scale: 4 }, 0, 'round').units)
}

// the key the order's check value is made with; one per data file
function gatewayKey(db: Database.Database): Buffer {
  // The key is made at first use and read back from then on. Replacing the stored row would make
  // every check value already handed out fail.
  const row = prepared(db, "SELECT value FROM meta WHERE key = 'merchant:gateway-key'").get() as { value: string } | undefined
  if (row) return Buffer.from(row.value, 'hex')
  const key = randomBytes(32)
  prepared(db, "INSERT INTO meta (key, value) VALUES ('merchant:gateway-key', ?)").run(key.toString('hex'))
  return key
}

/** The check value of an order: it ties the merchant number, order, amount, channel and gate together. */
export function checkValue(db: Database.Database, order: { merId: string; ordId: string; transAmt: string; gateCode: string; gateId: string }): string {
  // The fields are joined in a fixed order, and their exact text counts: "100" and "100.00" are
  // the same amount but give different check values. Preview, submission and gateway post must
  // therefore all pass the same strings.
  return createHmac('sha256', gatewayKey(db)).update([order.merId, order.ordId, order.transAmt, order.gateCode, order.gateId].join('|')).digest('hex')
}

export function sameCheckValue(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  return left.length === right.length && timingSafeEqual(left, right)
}

/**
 * Makes a "contains" pattern in which %, _ and the backslash stand for themselves: "50%" becomes
 * "%50\%%". It works only in a query that also says ESCAPE with a backslash.
 */
const like = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * Shared by the three detail lists. Pages are counted from 0, and a page holds at most 100 rows.
 */
const detailQuery = {
  createDate: v.date({ label: '交易日期' }).opt(),
  status: v.text(8).opt(),
  pageNo: v.int({ min: 0, max: 100_000, label: '页码' }).opt(),
  pageSize: v.int({ min: 1, max: 100, label: '每页条数' }).opt(),
}

function pageOf(body: { pageNo?: number; pageSize?: number }): { limit: number; offset: number } {
  // Ten rows is the default. Page 2 with a size of 20 skips 40 rows, so it shows the third twenty.
  const limit = body.pageSize ?? 10
  return { limit, offset: (body.pageNo ?? 0) * limit }
}

/** The picture types the upload takes, by their first bytes (not by what the request claims). */
function pictureType(bytes: Buffer): string | null {
  // Three bytes decide, and at least one more must follow them.
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  // The whole eight-byte signature has to match, with at least one byte after it.
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  return null
}

/**
 * Used to build a picture's address, to route its download and to find the key inside an address
 * again. Certifications store complete addresses, so changing it would cut stored ones off from
 * their route.
 */
export const PICTURE_PATH = '/api/picture/'

/** The key of one of this user's own uploads in a picture address; null for anything else. */
function ownPictureKey(db: Database.Database, userId: number, address: string): string | null {
  // Only the text after the path matters, so a picture is found whichever origin its address was
  // built with.
  const at = address.indexOf(PICTURE_PATH)
  if (at < 0) return null
  const key = address.slice(at + PICTURE_PATH.length)
  // The upload makes keys of exactly 32 lower-case hex digits. Anything added to the address, such
  // as a query, makes the match fail.
  if (!/^[a-f0-9]{32}$/.test(key)) return null
  return prepared(db, 'SELECT 1 FROM uploads WHERE key = ? AND user_id = ?').get(key, userId) ? key : null
}

/**
 * ossUrl is an address given by the upload route, and authNo tells the side of the card: '1' for
 * the front, '2' for the back.
 */
const pictureBody = { id: v.text(32).opt(), ossUrl: v.text(512).opt(), fileDescription: v.text(32).opt(), authNo: v.text(4).opt() }

/**
 * Everything is optional because one route takes both a new payment card and a changed settlement
 * card; the handler decides which fields each of them needs.
 */
const cardBody = {
  id: v.text(32).opt(),
  cardHolder: v.text(32).opt(),
  holderIdNumber: v.text(32).opt(),
  holderMobile: v.text(32).opt(),
  bankName: v.text(64).opt(),
  bankNo: v.text(16).opt(),
  cardNo: v.text(32).opt(),
  provice: v.text(16).opt(),
  city: v.text(16).opt(),
  validityMonth: v.text(4).opt(),
  validityYear: v.text(8).opt(),
  cvv2: v.text(8).opt(),
}

/**
 * The only parts of a card number that reach the database. It expects a full number, so a mask
 * must be sorted out before the call.
 */
const digitsOf = (cardNo: string) => ({ first4: cardNo.slice(0, 4), last4: cardNo.slice(-4) })

function areaIn(db: Database.Database, id: string | undefined, parentId: string, label: string): string {
  // An area left out is fine and stored as empty text. One that is given must lie directly under
  // parentId, so a city of another province is refused.
  if (!id) return ''
  if (!prepared(db, 'SELECT 1 FROM areas WHERE id = ? AND parent_id = ?').get(id, parentId)) refuse(`${label}不存在`)
  return id
}

/**
 * Three conditions guard an agent's action: the caller is a merchant, has level '0', and is the
 * direct parent of the target. A missing merchant and someone else's get the same message.
 */
function subMerchantOf(ctx: Ctx<{ merId: string }>): MerchantRow {
  const agent = me(ctx)
  if (agent.mer_level !== '0') refuse('只有代理商可以办理授信和等级调整')
  const n = Number(ctx.body.merId)
  const sub = Number.isSafeInteger(n) ? merchantById(ctx.db, n) : undefined
  if (!sub || sub.parent_id !== agent.id) refuse('该商户不是您的下级商户')
  return sub
}

const agentBody = { merId: v.text(32), riskLevel: v.oneOf('0', '1').opt() }

/** What an agent does to one of its own sub-merchants: one change of its columns. */
function agentAction(path: string, change: (body: { riskLevel?: '0' | '1' }) => Columns, done: string, needsRisk = false) {
  // Builds a route from a function that maps the body to columns. That function sees only
  // riskLevel in its type, so which merchant is changed stays with subMerchantOf.
  return route({
    path,
    body: agentBody,
    handle(ctx) {
      // The shared body leaves riskLevel optional, so the route that writes it has to ask for it
      // here; otherwise its fallback of empty text would be stored.
      if (needsRisk && ctx.body.riskLevel === undefined) badInput('缺少字段 riskLevel')
      // subMerchantOf is evaluated before updateRow is entered, so a refusal leaves the table
      // untouched.
      updateRow(ctx.db, 'merchants', subMerchantOf(ctx).id, change(ctx.body))
      return ok(done)
    },
  })
}

function detailRoutes() {
  return [
    route({
      path: '/api/rechargeDetailed',
      body: { ...detailQuery, startDate: v.date({ label: '开始日期' }).opt(), endDate: v.date({ label: '结束日期' }).opt(), customerName: v.text(32).opt(), gateName: v.text(32).opt() },
      handle(ctx) {
        const merchant = me(ctx)
        const body = ctx.body
        // The presence of a paging field chooses between two answers of different shape: without
        // one, at most 100 paid rows wrapped by rowsPage and no filters applied; with one, a plain
        // array that honours the filters below.
        if (body.pageNo === undefined && body.pageSize === undefined) {
          // the recharge list: every payment that went through, newest first
          const rows = prepared(ctx.db, "SELECT * FROM merchant_payments WHERE merchant_id = ? AND status = '02' ORDER BY created_at DESC, id DESC LIMIT 100").all(merchant.id) as PaymentRow[]
          return ok(rowsPage(rows.map((row) => rechargeRow(row, merchant))))
        }
        const { limit, offset } = pageOf(body)
        // Each filter is a pair, "? IS NULL OR column matches ?", so a filter left out switches
        // itself off and the SQL text stays the same. The parameters are bound by position and
        // must follow the order of the conditions. Comparing the first ten characters of
        // created_at makes both end dates inclusive.
        const rows = prepared(
          ctx.db,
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
      },
    }),
    route({
      path: '/api/settlementDetailed',
      body: detailQuery,
      handle(ctx) {
        const merchant = me(ctx)
        // The cast matches the columns of merchant_withdrawals; detailRows itself leaves its rows
        // untyped.
        const rows = detailRows(ctx.db, merchant, 'merchant_withdrawals', true, ctx.body) as Array<{
          id: number
          order_number: string
          apply_cents: number
          fee_cents: number
          status: string
          created_at: string
          arrive_at: string | null
        }>
        // arrive_at stays null until the money has arrived, and is shown as empty text until then.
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
      },
    }),
    route({
      path: '/api/profitDetailed',
      body: detailQuery,
      handle(ctx) {
        const merchant = me(ctx)
        const rows = detailRows(ctx.db, merchant, 'merchant_profits', false, ctx.body) as Array<{
          id: number
          order_number: string
          source_name: string
          amount_cents: number
          created_at: string
        }>
        // merName is the source of the profit here, not the merchant who asks, unlike in the
        // settlement list.
        return ok(rows.map((row) => ({ id: String(row.id), orderNumber: row.order_number, createDate: row.created_at, merName: row.source_name, amount: yuanOf(row.amount_cents) })))
      },
    }),
  ]
}

/**
 * One value for both places of an optional filter: the null test and the comparison. Undefined
 * becomes null, which is what the IS NULL test looks for.
 */
const twice = <T>(value: T | undefined) => [value ?? null, value ?? null] as const

/** One page of a merchant's withdrawals or profit shares, newest first, by day and status (a profit share has none: any status but "all" finds none). */
function detailRows(db: Database.Database, merchant: MerchantRow, table: 'merchant_withdrawals' | 'merchant_profits', hasStatus: boolean, body: { createDate?: string; status?: string; pageNo?: number; pageSize?: number }) {
  const { limit, offset } = pageOf(body)
  // The form for a table without a status column still takes two parameters, so one list of
  // bindings serves both tables. It is true only when no status was asked for.
  const byStatus = hasStatus ? '(? IS NULL OR status = ?)' : '(? IS NULL AND ? IS NULL)'
  // The table name goes into the SQL text, as it cannot be bound; its type limits it to two fixed
  // names. Ordering by id as well keeps rows of the same second in a steady order across pages.
  return prepared(db, `SELECT * FROM ${table} WHERE merchant_id = ? AND (? IS NULL OR substr(created_at, 1, 10) = ?) AND ${byStatus} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(
    merchant.id,
    ...twice(body.createDate?.slice(0, 10)),
    ...twice(body.status),
    limit,
    offset,
  )
}

/**
 * One row of merchant_payments. The card appears as display text copied in at submission, not as a
 * link to merchant_cards, so deleting a card leaves old payments readable.
 */
interface PaymentRow {
  id: number
  merchant_id: number
  order_number: string
  gate_code: string
  gate_name: string
  gate_id: string
  trade_cents: number
  /**
   * Computed once at submission, so a later change of rate does not alter a stored payment.
   */
  fee_cents: number
  /**
   * '01' from submission until the gateway post succeeds, then '02'.
   */
  status: string
  card_holder: string
  card_mask: string
  bank_name: string
  created_at: string
  /**
   * Null while the payment is still '01'.
   */
  paid_at: string | null
  fg_url: string
}

function rechargeRow(row: PaymentRow, merchant: MerchantRow) {
  // createDate prefers the time of payment, while aocreateDate stays at the time of the order. A
  // trade of 10,000 cents with a fee of 55 shows an arriveAmount of 99.45.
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
 * Put behind the service's origin, this is the payUrl of an order, where the payment form is to be
 * posted.
 */
export const GATEWAY_PATH = '/api/demoGateway/pay'

/**
 * transAmt is text, not a number, because its exact characters go into the check value.
 */
const orderBody = {
  merId: v.text(32),
  gateId: v.text(32).opt(),
  transAmt: v.text(16),
  proName: v.text(64).opt(),
  payCard: v.any().opt(),
  settleCard: v.any().opt(),
  merGateInfo: v.obj({ gateCode: v.text(16) }),
}

function payRoutes() {
  return [
    route({
      path: '/api/unifiedOrderPre',
      body: orderBody,
      handle(ctx) {
        const merchant = me(ctx)
        const gate = ownGate(ctx.db, merchant, ctx.body.merGateInfo.gateCode)
        // The limits belong to the channel and are stored in cents, so they are turned into yuan
        // to match the amount as typed.
        const problem = paymentProblem(ctx.body.transAmt, yuanOf(gate.min_cents), yuanOf(gate.max_cents))
        if (problem) refuse(problem)
        const gateId = ctx.body.gateId ?? ''
        if (gate.show_label === 1) {
          // The gateId has to be the channel's number for the bank of one of the merchant's own
          // payment cards that are not deleted. A card of a bank the channel does not serve fails
          // the join.
          const usable = prepared(
            ctx.db,
            "SELECT 1 FROM merchant_cards c JOIN gate_banks gb ON gb.bank_no = c.bank_no AND gb.gate_code = ? WHERE c.merchant_id = ? AND c.kind = 'pay' AND c.deleted = 0 AND gb.trade_gate_no = ?",
          ).get(gate.code, merchant.id, gateId)
          if (!usable) refuse('请添加银行卡')
        } else if (gate.show_label === 2 && !banksOf(ctx.db, gate.code).some((bank) => bank.tradeGateNo === gateId)) {
          refuse('请选择银行')
        }
        // Brings the amount to one spelling before it is signed, so "100.00" goes out as "100".
        // The assertion rests on paymentProblem having refused amounts that cannot be read.
        const transAmt = String(yuanOf(centsOf(ctx.body.transAmt)!))
        const ordId = orderNumber('O', ctx.settings.now())
        // These exact values are signed and also returned, and the submission must send them back
        // unchanged. With label 3 the gateId is blanked before signing, so the client has to use
        // the one in the answer rather than its own.
        const order = { merId: gate.gate_no, ordId, transAmt, gateCode: gate.code, gateId: gate.show_label === 3 ? '' : gateId }
        const settle = settleCardOf(ctx.db, merchant)
        // Nothing is stored at this step; an order exists only as this signed answer until it is
        // submitted. A merchant without a settlement card gets an empty object in settleCard.
        return ok({
          payUrl: `${ctx.origin}${GATEWAY_PATH}`,
          merId: gate.gate_no,
          gateId: order.gateId,
          ordId,
          transAmt,
          tranCode: '0001',
          proLogo: '',
          fgUrl: `${ctx.origin}/#/account-query`,
          bgUrl: `${ctx.origin}/api/demoGateway/notify`,
          proName: gate.name,
          chkValue: checkValue(ctx.db, order),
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
                bkshengfen: areaName(ctx.db, settle.provice),
                bkchengshi: areaName(ctx.db, settle.city),
                bankNo: settle.bank_no,
              }
            : {},
          merGateInfo: { ...merchantGate(gate, merchant), gateRate: rateFraction(gate.rate), isSettlement: '1', tType: gate.t_type, paymentInterface: gate.payment_interface },
        })
      },
    }),
    route({
      path: '/api/unifiedOrder',
      body: { ...orderBody, ordId: v.text(40), chkValue: v.text(128) },
      handle(ctx) {
        const merchant = me(ctx)
        const gate = ownGate(ctx.db, merchant, ctx.body.merGateInfo.gateCode)
        const cents = centsOf(ctx.body.transAmt)
        const gateId = ctx.body.gateId ?? ''
        // Rebuilt from what the request sent, so that the check value can be computed afresh and
        // compared with the one given at the preview.
        const order = { merId: ctx.body.merId, ordId: ctx.body.ordId, transAmt: ctx.body.transAmt, gateCode: gate.code, gateId }
        // A changed amount, order number, channel or gateId leads to another check value and is
        // refused. The null test also lets cents be used as a number further down.
        if (cents === null || ctx.body.merId !== gate.gate_no || !sameCheckValue(checkValue(ctx.db, order), ctx.body.chkValue)) refuse('订单校验失败，请重新支付')
        // An order number can be submitted once. The UNIQUE column would stop a second row too,
        // but without this message.
        if (prepared(ctx.db, 'SELECT 1 FROM merchant_payments WHERE order_number = ?').get(ctx.body.ordId)) refuse('该订单已提交')
        // These stay empty where the label gives no card or bank: label 2 knows only the bank,
        // label 3 neither.
        let holder = ''
        let mask = ''
        let bankName = ''
        if (gate.show_label === 1) {
          const payCard = (ctx.body.payCard ?? {}) as Record<string, unknown>
          // payCard arrives unvalidated, so only its id is used; the holder, mask and bank are
          // read from the stored card.
          const card = ownCard(ctx.db, merchant, payCard.id)
          holder = card.card_holder
          mask = cardMask(card)
          bankName = card.bank_name
        } else if (gate.show_label === 2) {
          bankName = banksOf(ctx.db, gate.code).find((bank) => bank.tradeGateNo === gateId)?.bankName ?? ''
        }
        // Stored as '01', which no balance reflects yet; the credit comes with the gateway post.
        insertRow(ctx.db, 'merchant_payments', {
          merchant_id: merchant.id,
          order_number: ctx.body.ordId,
          gate_code: gate.code,
          gate_name: gate.name,
          gate_id: gateId,
          trade_cents: cents,
          fee_cents: feeCents(cents, gate.rate),
          status: '01',
          card_holder: holder,
          card_mask: mask,
          bank_name: bankName,
          created_at: clockAt(ctx.settings.now()),
          fg_url: `${ctx.origin}/#/account-query`,
        })
        return ok('订单已创建')
      },
    }),
  ]
}

/**
 * The demo gateway's side of a posted payment form: the order is found by its number and
 * check value, marked paid, and its amount less the fee is on its way to the merchant. The
 * form is kept as it came, without the card's security code. Gives the address to go back to.
 */
export function settleGatewayPost(db: Database.Database, fields: Record<string, string>, now: number): { paid: boolean; back: string; amount: string } {
  const ordId = fields.ordId ?? ''
  // The security code is split off before anything is written, so fields_json never contains it
  // under that name. Code that needs to save the form must use kept, not fields.
  const { payCardCvv2: _cvv2, ...kept } = fields
  // Recorded before any check, so refused posts leave a row as well. The number is cut to 40
  // characters, the longest that a submission accepts.
  insertRow(db, 'gateway_posts', { ord_id: ordId.slice(0, 40), fields_json: JSON.stringify(kept), received_at: clockAt(now) })
  // Only a payment still at '01' is found, so posting the same form again gives paid: false and
  // credits nothing twice.
  const payment = prepared(db, "SELECT * FROM merchant_payments WHERE order_number = ? AND status = '01'").get(ordId) as PaymentRow | undefined
  if (!payment) return { paid: false, back: '', amount: '' }
  // Read from the merchant's channel as it is now. If that channel has been removed this is empty
  // text, and the check value no longer fits.
  const gateNo = (prepared(db, 'SELECT gate_no FROM merchant_gates WHERE merchant_id = ? AND gate_code = ?').get(payment.merchant_id, payment.gate_code) as { gate_no: string } | undefined)?.gate_no ?? ''
  const order = { merId: gateNo, ordId, transAmt: fields.transAmt ?? '', gateCode: payment.gate_code, gateId: payment.gate_id }
  // The amount is compared with the stored cents as well as through the check value. On failure
  // the payment stays '01', and the return address is still given because the order is known.
  if (fields.merId !== gateNo || centsOf(fields.transAmt) !== payment.trade_cents || !sameCheckValue(checkValue(db, order), fields.chkValue ?? '')) {
    return { paid: false, back: payment.fg_url, amount: '' }
  }
  updateRow(db, 'merchant_payments', payment.id, { status: '02', paid_at: clockAt(now) })
  // Adds the net amount to the balance that cannot be drawn yet: 10,000 cents less a fee of 55
  // adds 9,945. The sum is done in SQL, so it builds on the balance at that moment.
  prepared(db, 'UPDATE merchants SET disable_cents = disable_cents + ? WHERE id = ?').run(payment.trade_cents - payment.fee_cents, payment.merchant_id)
  return { paid: true, back: payment.fg_url, amount: String(yuanOf(payment.trade_cents)) }
}

function accountRoutes() {
  return [
    route({
      path: '/api/accInfo',
      handle(ctx) {
        const merchant = me(ctx)
        // Counts withdrawals at '4200' and '4201' only. SUM over no rows is null, hence the
        // COALESCE.
        const inSettlement = prepared(ctx.db, "SELECT COALESCE(SUM(apply_cents), 0) AS n FROM merchant_withdrawals WHERE merchant_id = ? AND status IN ('4200', '4201')").get(merchant.id) as { n: number }
        // expectedDate is tomorrow's date at a fixed 14:00, whatever has been requested; the
        // withdrawal's reply names the same hour.
        return ok({
          usableBalance: yuanOf(merchant.usable_cents),
          disableBalance: yuanOf(merchant.disable_cents),
          inSettlementAmount: yuanOf(inSettlement.n),
          expectedDate: `${addDays(dayAt(ctx.settings.now()), 1)} 14:00:00`,
        })
      },
    }),
    route({
      path: '/api/getTotalSettlement',
      handle(ctx) {
        const merchant = me(ctx)
        // Wider than the sum in accInfo: every status but '4203' counts, so withdrawals at '4202'
        // are included.
        const total = prepared(ctx.db, "SELECT COALESCE(SUM(apply_cents), 0) AS n FROM merchant_withdrawals WHERE merchant_id = ? AND status <> '4203'").get(merchant.id) as { n: number }
        return ok({ applyAmountToatl: yuanOf(total.n) })
      },
    }),
    route({
      path: '/api/getWithdrawMin',
      handle(ctx) {
        // Called only for its refusal; the minimum is the same for all merchants.
        me(ctx)
        return ok(yuanOf(withdrawMinCents(ctx.db)))
      },
    }),
    route({
      path: '/api/asksettlement',
      body: { askmoney: v.num({ min: -1e9, max: 1e9, label: '提现金额' }) },
      handle(ctx) {
        const merchant = me(ctx)
        const cents = centsOf(ctx.body.askmoney)
        // The body's range lets negative numbers through, so zero, negative and unreadable amounts
        // all end in this message.
        if (cents === null || cents <= 0) refuse('请输入正确的金额')
        // Tested before the minimum: with 20 yuan usable, asking for 25 reports the balance even
        // though the default minimum of 30 is missed too.
        if (cents > merchant.usable_cents) refuse('余额不足')
        const minimum = withdrawMinCents(ctx.db)
        if (cents < minimum) refuse(`提现金额不能小于${yuanOf(minimum)}元`)
        const now = ctx.settings.now()
        // Moves the amount from one balance to the other, so their sum stays the same: 50,000
        // usable less 10,000 leaves 40,000, and the other grows by 10,000. Both new values are
        // computed from the row read at the start of the handler.
        updateRow(ctx.db, 'merchants', merchant.id, { usable_cents: merchant.usable_cents - cents, disable_cents: merchant.disable_cents + cents })
        // The fee is recorded beside the full amount and not taken off it. It is the fee of the
        // merchant's level at the time of the request.
        insertRow(ctx.db, 'merchant_withdrawals', {
          merchant_id: merchant.id,
          order_number: orderNumber('S', now),
          apply_cents: cents,
          fee_cents: LEVEL_FEE_CENTS[merchant.mer_level] ?? 0,
          status: '4200',
          created_at: clockAt(now),
          arrive_at: null,
        })
        return ok('提现申请已提交，预计次日14:00到账')
      },
    }),
    route({
      path: '/api/profit',
      handle(ctx) {
        const merchant = me(ctx)
        const today = dayAt(ctx.settings.now())
        const yesterday = addDays(today, -1)
        // where is one of the fixed SQL pieces below, with its values bound after the merchant's
        // id; empty text sums over all days.
        const sum = (where: string, ...params: unknown[]) =>
          (prepared(ctx.db, `SELECT COALESCE(SUM(amount_cents), 0) AS n FROM merchant_profits WHERE merchant_id = ? ${where}`).get(merchant.id, ...params) as { n: number }).n
        return ok({ yesterday: yuanOf(sum('AND substr(created_at, 1, 10) = ?', yesterday)), today: yuanOf(sum('AND substr(created_at, 1, 10) = ?', today)), total: yuanOf(sum('')) })
      },
    }),
    route({
      path: '/api/chargeFee',
      handle(ctx) {
        me(ctx)
        return ok({ MER_0: yuanOf(LEVEL_FEE_CENTS['0']!), MER_1: yuanOf(LEVEL_FEE_CENTS['1']!), MER_2: yuanOf(LEVEL_FEE_CENTS['2']!), MER_3: yuanOf(LEVEL_FEE_CENTS['3']!) })
      },
    }),
    route({
      path: '/api/gateInfo',
      handle(ctx) {
        const merchant = me(ctx)
        // Lists every channel of the merchant, those not on the phone included. It shows the three
        // general rates and the highest of them, not the merchant's own.
        const rows = gatesOf(ctx.db, merchant, false).map((gate) => ({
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
      },
    }),
    route({
      path: '/api/merGateInfo',
      handle(ctx) {
        const merchant = me(ctx)
        // Only channels that ownGate would accept for a payment.
        return ok(rowsPage(gatesOf(ctx.db, merchant, true).map((gate) => merchantGate(gate, merchant))))
      },
    }),
    route({
      path: '/api/merGateInfoAll',
      handle(ctx) {
        const merchant = me(ctx)
        // The same records without the phone condition, so some of them may not be payable.
        return ok(rowsPage(gatesOf(ctx.db, merchant, false).map((gate) => merchantGate(gate, merchant))))
      },
    }),
    route({
      path: '/api/subMerStat',
      handle(ctx) {
        const merchant = me(ctx)
        // Counts direct sub-merchants only, and a level without any has no row. Three at one level
        // and two at another give two items and a total of 5.
        const counts = prepared(ctx.db, 'SELECT mer_level AS level, COUNT(*) AS n FROM merchants WHERE parent_id = ? GROUP BY mer_level ORDER BY mer_level').all(merchant.id) as Array<{ level: string; n: number }>
        return ok({
          total: counts.reduce((sum, row) => sum + row.n, 0),
          items: counts.map((row) => ({ merLevel: row.level, merLevelLabel: LEVEL_NAMES[row.level] ?? row.level, merNumber: row.n })),
        })
      },
    }),
    route({
      path: '/api/subMers',
      body: { merLevel: v.text(4).opt(), merName: v.text(64).opt(), creditAuthFlag: v.oneOf('0', '1', '2').opt() },
      handle(ctx) {
        const merchant = me(ctx)
        const { merLevel, merName, creditAuthFlag } = ctx.body
        // The parent_id condition is fixed, so the optional filters only narrow the caller's own
        // sub-merchants. The name matches anywhere in mer_name.
        const rows = prepared(
          ctx.db,
          `SELECT * FROM merchants WHERE parent_id = ? AND (? IS NULL OR mer_level = ?) AND (? IS NULL OR mer_name LIKE ? ESCAPE '\\') AND (? IS NULL OR credit_auth_flag = ?) ORDER BY mer_code`,
        ).all(merchant.id, merLevel ?? null, merLevel ?? null, merName ?? null, like(merName ?? ''), creditAuthFlag ?? null, creditAuthFlag ?? null) as MerchantRow[]
        return ok(
          rowsPage(
            rows.map((row) => ({
              id: String(row.id),
              merName: row.mer_name,
              merCode: row.mer_code,
              mobileNo: row.mobile_no,
              creditAuthFlag: row.credit_auth_flag,
              identityAuthFlag: row.identity_auth_flag,
              merLevel: row.mer_level,
              merLevelName: LEVEL_NAMES[row.mer_level] ?? '',
              riskLevel: row.risk_level,
              parentId: String(merchant.id),
              parentName: merchant.mer_name,
              createDate: row.created_at,
              delFlag: '0',
            })),
          ),
        )
      },
    }),
    agentAction('/api/creditAuditing', () => ({ credit_auth_flag: '1' }), '授信成功'),
    agentAction('/api/unCreditAuditing', () => ({ credit_auth_flag: '0' }), '已取消授信'),
    agentAction('/api/riskChange', (body) => ({ risk_level: body.riskLevel ?? '' }), '等级已调整', true),
    route({
      path: '/api/bankCards',
      body: { cardType: v.oneOf('1', '2').opt(), functionType: v.oneOf('r', 's').opt() },
      handle(ctx) {
        const merchant = me(ctx)
        // Either field can choose the kind, and settlement is tested first: cardType '2' together
        // with functionType 's' gives 'settle'. With neither, null lets both kinds through.
        const kind = ctx.body.cardType === '1' || ctx.body.functionType === 's' ? 'settle' : ctx.body.cardType === '2' || ctx.body.functionType === 'r' ? 'pay' : null
        const cards = prepared(ctx.db, 'SELECT * FROM merchant_cards WHERE merchant_id = ? AND deleted = 0 AND (? IS NULL OR kind = ?) ORDER BY id').all(merchant.id, kind, kind) as CardRow[]
        return ok(rowsPage(cards.map((card) => cardRecord(ctx.db, card, merchant))))
      },
    }),
    route({
      path: '/api/deleteCard',
      body: { cardId: v.text(32) },
      handle(ctx) {
        const card = ownCard(ctx.db, me(ctx), ctx.body.cardId)
        // The row is marked, not removed, so every query on cards has to keep its deleted = 0
        // condition.
        updateRow(ctx.db, 'merchant_cards', card.id, { deleted: 1 })
        return ok('删除成功')
      },
    }),
    route({
      path: '/api/getSettleCardOne',
      body: { flag: v.int({ min: 0, max: 9 }).opt() },
      handle(ctx) {
        const merchant = me(ctx)
        const card = settleCardOf(ctx.db, merchant)
        // Having no settlement card is a normal state here and gives null; cardInfo refuses an
        // unknown card instead.
        return ok(card ? cardRecord(ctx.db, card, merchant) : null)
      },
    }),
    route({
      path: '/api/cardInfo',
      body: { id: v.text(32) },
      handle(ctx) {
        const merchant = me(ctx)
        return ok({ cardInfo: cardRecord(ctx.db, ownCard(ctx.db, merchant, ctx.body.id), merchant) })
      },
    }),
    route({
      path: '/api/getSysArea',
      body: { parentId: v.text(16) },
      handle(ctx) {
        // Provinces lie under '00', the parent that addCard checks them against, and a province's
        // id then lists its cities. An unknown parent gives an empty list.
        return ok(prepared(ctx.db, 'SELECT id, name FROM areas WHERE parent_id = ? ORDER BY id').all(ctx.body.parentId))
      },
    }),
    route({
      path: '/api/getBankCardList',
      body: { gateCode: v.text(16) },
      handle(ctx) {
        const merchant = me(ctx)
        const gate = ownGate(ctx.db, merchant, ctx.body.gateCode)
        // The join leaves out cards whose bank the channel does not serve. It also brings
        // trade_gate_no, the value the order preview expects as gateId for a channel with label 1.
        const cards = prepared(
          ctx.db,
          `SELECT c.*, gb.trade_gate_no FROM merchant_cards c JOIN gate_banks gb ON gb.bank_no = c.bank_no AND gb.gate_code = ?
           WHERE c.merchant_id = ? AND c.kind = 'pay' AND c.deleted = 0 ORDER BY c.id`,
        ).all(gate.code, merchant.id) as Array<CardRow & { trade_gate_no: string }>
        return ok(cards.map((card) => cardRecord(ctx.db, card, merchant, card.trade_gate_no)))
      },
    }),
    route({
      path: '/api/getBankList',
      body: { gateCode: v.text(16).opt(), settlementFlag: v.int({ min: 0, max: 9 }).opt() },
      handle(ctx) {
        const merchant = me(ctx)
        // a settlement card may be of any bank; a card for a channel, of the channel's banks
        if (ctx.body.settlementFlag === 1 || !ctx.body.gateCode) return ok(banksOf(ctx.db, null))
        // ownGate refuses a channel the merchant cannot pay through before its banks are listed.
        return ok(banksOf(ctx.db, ownGate(ctx.db, merchant, ctx.body.gateCode).code))
      },
    }),
    route({
      path: '/api/addCard',
      body: cardBody,
      handle(ctx) {
        const merchant = me(ctx)
        const body = ctx.body
        const now = clockAt(ctx.settings.now())
        // A validity year without an id is the mark of a new payment card; everything else goes on
        // to the settlement card below.
        if (body.id === undefined && body.validityYear !== undefined) {
          // a new payment card: its security code is checked, never kept
          const bank = bankOf(ctx.db, body.bankNo ?? '')
          // An unknown bank number becomes bankChosen: false, so it is reported like the other
          // problems. The assertions in the insert rely on this check having caught missing
          // fields. Year 2027 and month 05 are passed as "2027-05".
          const problem = newCardProblem({
            cardHolder: body.cardHolder ?? '',
            holderIdNumber: body.holderIdNumber ?? '',
            bankChosen: bank !== undefined,
            cardNo: body.cardNo ?? '',
            expireDate: `${body.validityYear}-${body.validityMonth ?? ''}`,
            cvv2: body.cvv2 ?? '',
            holderMobile: body.holderMobile ?? '',
          })
          if (problem) refuse(problem)
          insertRow(ctx.db, 'merchant_cards', {
            merchant_id: merchant.id,
            kind: 'pay',
            bank_no: bank!.bank_no,
            bank_name: bank!.bank_name,
            card_holder: body.cardHolder!,
            holder_id_number: body.holderIdNumber!,
            holder_mobile: body.holderMobile!,
            ...digitsOf(body.cardNo!),
            validity_month: body.validityMonth!,
            validity_year: body.validityYear,
            created_at: now,
          })
          return ok('添加成功')
        }
        // the settlement card: the one given by id, else the merchant's own, else a new one
        const stored = body.id !== undefined ? ownCard(ctx.db, merchant, body.id) : settleCardOf(ctx.db, merchant)
        const cardNo = body.cardNo ?? ''
        // The second argument is the mask of the stored card, or empty text when there is none,
        // for comparison with a number sent back unedited.
        const problem = settlementCardProblem({ cardNo, holderMobile: body.holderMobile ?? '' }, stored ? cardMask(stored) : '')
        if (problem) refuse(problem)
        // A masked number is accepted only when a stored card has the digits it stands for; any
        // other number must pass as a full card number.
        if (isMaskedCardNo(cardNo) ? !stored : !isCardNumber(cardNo)) refuse('请输入正确的银行卡号')
        const bank = bankOf(ctx.db, body.bankNo ?? '')
        if (!bank) refuse('请选择银行')
        const provice = areaIn(ctx.db, body.provice, '00', '开户省')
        // Without a province a city is dropped rather than checked, as it would have no parent to
        // lie under.
        const city = provice ? areaIn(ctx.db, body.city, provice, '开户市') : ''
        // Left out, the identity number stays as stored. Empty text is allowed, and only a number
        // that is present gets checked.
        const holderIdNumber = body.holderIdNumber ?? stored?.holder_id_number ?? ''
        if (holderIdNumber && !isCardAvailable(holderIdNumber)) refuse('请输入正确的身份证号')
        // Not every field falls back to the stored card: the holder's name does, and then to the
        // merchant's name, but a province or city left out is written as empty text.
        const columns = {
          bank_no: bank.bank_no,
          bank_name: bank.bank_name,
          card_holder: body.cardHolder ?? stored?.card_holder ?? merchant.mer_name,
          holder_id_number: holderIdNumber,
          holder_mobile: body.holderMobile!,
          provice,
          city,
          // a mask sent back keeps the number stored
          ...(isMaskedCardNo(cardNo) ? {} : digitsOf(cardNo)),
        }
        // kind and created_at are not among the columns, so an update leaves them alone. The
        // insert can take the digits directly, because without a stored card a mask was refused
        // above.
        if (stored) updateRow(ctx.db, 'merchant_cards', stored.id, columns)
        else insertRow(ctx.db, 'merchant_cards', { merchant_id: merchant.id, kind: 'settle', ...digitsOf(cardNo), ...columns, created_at: now })
        return ok('修改成功')
      },
    }),
    route({
      path: '/api/certificationInfo',
      handle(ctx) {
        const merchant = me(ctx)
        const stored = prepared(ctx.db, 'SELECT * FROM merchant_certifications WHERE merchant_id = ?').get(merchant.id) as
          | { user_name: string; id_number: string; front_url: string; back_url: string }
          | undefined
        // Both sides are listed even when nothing is stored, with empty addresses, so the form has
        // its two places from the start.
        return ok({
          userName: stored?.user_name ?? '',
          idNumber: stored?.id_number ?? '',
          picList: [
            { id: 'front', ossUrl: stored?.front_url ?? '', fileDescription: '身份证正面', authNo: 1 },
            { id: 'back', ossUrl: stored?.back_url ?? '', fileDescription: '身份证反面', authNo: 2 },
          ],
        })
      },
    }),
    route({
      path: '/api/certification',
      body: { userName: v.text(32), idNumber: v.text(32), picList: v.arr(v.obj(pictureBody), 4).opt() },
      handle(ctx) {
        const merchant = me(ctx)
        const { userName, idNumber } = ctx.body
        if (!userName.trim()) refuse('请输入真实姓名')
        if (!isCardAvailable(idNumber)) refuse('请输入正确的身份证号')
        // Both sides start empty and are written as they end up, so a side not sent replaces a
        // stored picture with nothing.
        const pictures = { '1': '', '2': '' } as Record<string, string>
        for (const pic of ctx.body.picList ?? []) {
          const side = pic.authNo === '1' || pic.authNo === '2' ? pic.authNo : null
          // Entries without a known side or an address are skipped, not refused. If a side comes
          // twice, the later picture wins.
          if (!side || !pic.ossUrl) continue
          // Ties the picture to the signed-in user, so an address from another account is refused
          // like one that does not exist.
          if (!ownPictureKey(ctx.db, ctx.user.id, pic.ossUrl)) refuse('图片不存在，请重新上传')
          pictures[side] = pic.ossUrl
        }
        // merchant_id is the primary key, so there is one certification per merchant, and sending
        // it again overwrites the old one.
        prepared(
          ctx.db,
          `INSERT INTO merchant_certifications (merchant_id, user_name, id_number, front_url, back_url) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (merchant_id) DO UPDATE SET user_name = excluded.user_name, id_number = excluded.id_number, front_url = excluded.front_url, back_url = excluded.back_url`,
        ).run(merchant.id, userName.trim(), idNumber, pictures['1'], pictures['2'])
        // Set on submission, after the name, number and pictures have passed their checks. The
        // name and identity number in merchants itself are not changed.
        updateRow(ctx.db, 'merchants', merchant.id, { identity_auth_flag: '1' })
        return ok('认证信息已提交')
      },
    }),
    route({
      path: '/api/upload',
      upload: { field: 'file', maxBytes: UPLOAD_MAX_BYTES },
      handle(ctx) {
        const bytes = ctx.file!.bytes
        // The detected type is stored with the bytes and is what the download later answers with.
        const type = pictureType(bytes)
        if (!type) refuse('请上传 JPG 或 PNG 图片')
        // Sixteen random bytes give 32 hex digits, the form ownPictureKey tests for; changing the
        // length means changing that pattern too.
        const key = randomBytes(16).toString('hex')
        prepared(ctx.db, 'INSERT INTO uploads (key, user_id, type, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(key, ctx.user.id, type, bytes, clockAt(ctx.settings.now()))
        // Gives the complete address, which the client sends back as ossUrl in a certification.
        return ok(`${ctx.origin}${PICTURE_PATH}${key}`)
      },
    }),
    route({
      path: `${PICTURE_PATH}:key`,
      download: true,
      handle(ctx): StoredFile {
        // a picture is shown to the account that uploaded it only
        const row = prepared(ctx.db, 'SELECT type, bytes FROM uploads WHERE key = ? AND user_id = ?').get(ctx.params.key ?? '', ctx.user.id) as { type: string; bytes: Buffer } | undefined
        // Another user's picture and an unknown key get the same 404.
        if (!row) refuse('图片不存在', 404)
        return { type: row.type, bytes: row.bytes }
      },
    }),
  ]
}

/** The merchant accounts: balance and withdrawals, cards, channels and payments, sub-merchants, identity pictures. */
export const merchants: Family = {
  name: 'merchants',
  schema,
  routes: [...accountRoutes(), ...detailRoutes(), ...payRoutes()],
}
