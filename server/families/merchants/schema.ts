/** The merchant family's tables; its demo data is in `server/seed/merchants.ts`. */
export const schema = `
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
-- the gateway once kept whole posted forms; a data file from then loses them
DROP TABLE IF EXISTS gateway_posts;
CREATE TABLE IF NOT EXISTS gateway_results (
  id INTEGER PRIMARY KEY, payment_id INTEGER NOT NULL REFERENCES merchant_payments(id), ord_id TEXT NOT NULL,
  amount_cents INTEGER, result TEXT NOT NULL CHECK (result IN ('paid', 'refused')), received_at TEXT NOT NULL
);
`

/**
 * The keys are the four values the CHECK on mer_level allows; a new level needs an entry here, one
 * in the fee table and a wider CHECK.
 */
export const LEVEL_NAMES: Record<string, string> = { '0': '代理商', '1': '一级商户', '2': '二级商户', '3': '三级商户' }
/** the settlement fee of one withdrawal, by level */
export const LEVEL_FEE_CENTS: Record<string, number> = { '0': 0, '1': 100, '2': 200, '3': 300 }
export const WITHDRAW_MIN_KEY = 'withdrawMinCents'

/**
 * Mirrors the columns of `merchants` by hand. Queries cast `SELECT *` rows to it unchecked, so a
 * column changed in the schema text must be changed here too.
 */
export interface MerchantRow {
  id: number
  /**
   * Null for a merchant without a login. UNIQUE still lets many rows hold null in SQLite, while
   * one user has at most one merchant.
   */
  user_id: number | null
  /**
   * Null at the top of the tree; the user information then shows empty parent fields.
   */
  parent_id: number | null
  mer_code: string
  mer_name: string
  /**
   * A digit kept as text, which indexes the name and fee tables directly: '1' gives a fee of 100
   * cents, or 1 yuan.
   */
  mer_level: string
  mobile_no: string
  id_number: string
  mer_addr: string
  post_code: string
  credit_auth_flag: string
  risk_level: string
  /**
   * Starts as '0' and is set to '1' when a certification is submitted.
   */
  identity_auth_flag: string
  bank_auth_flag: string
  entity_auth_flag: string
  /**
   * Whole cents. The table's CHECK makes an update that would take it below zero fail.
   */
  usable_cents: number
  /**
   * Settled payments are added here, not to usable_cents, each as its amount less the fee.
   */
  disable_cents: number
  created_at: string
}

/**
 * Leaves out the table's `deleted` column although `SELECT *` returns it. Deleted cards stay in
 * the table, so a query must ask for `deleted = 0` itself.
 */
export interface CardRow {
  id: number
  merchant_id: number
  /**
   * An order needs a 'pay' card on channels with show_label 1; the newest 'settle' card is the one
   * put on the order form.
   */
  kind: 'settle' | 'pay'
  bank_no: string
  bank_name: string
  card_holder: string
  holder_id_number: string
  holder_mobile: string
  /**
   * With last4 this is all the table keeps of the card number. `cardMask` joins the two, so 6222
   * and 1234 show as 6222****1234.
   */
  first4: string
  last4: string
  /**
   * Holds an id of `areas`, not a name; `areaName` resolves it, and an unknown id gives an empty
   * string. The spelling has to equal the column's.
   */
  provice: string
  city: string
  validity_month: string
  validity_year: string
  created_at: string
}

/** a channel as one merchant has it: the channel's row with the merchant's number and rate on it */
export interface GateRow {
  code: string
  name: string
  /**
   * Selects how an order names its bank: 1 by a stored pay card, 2 by a choice from the channel's
   * banks, and 3 sends an empty gateId. Channels are also sorted by it.
   */
  show_label: number
  t_type: number
  /**
   * 1 or 0. `ownGate` searches the phone channels only, so a channel with 0 can be listed but
   * takes no order.
   */
  on_phone: number
  /**
   * The limits are in cents and are converted to yuan before an order's amount is checked against
   * them.
   */
  min_cents: number
  max_cents: number
  /**
   * The three level rates, in 1/10000, are for display; an order's fee is taken from `rate` below.
   */
  rate1: number
  rate2: number
  rate3: number
  payment_interface: string
  description: string
  /**
   * Comes from `merchant_gates`, so it differs by merchant, and goes out as merId on the payment
   * form.
   */
  gate_no: string
  /**
   * In 1/10000: 55 means 0.55%, which is 55 cents on a trade of 10000 cents.
   */
  rate: number
}

/**
 * Channel name, card and bank details and fee are copies made when the order was placed, so the
 * record stays as it was when the channel or card changes.
 */
export interface PaymentRow {
  id: number
  merchant_id: number
  /**
   * Unique over all merchants, which lets the gateway post find its payment by this number alone.
   */
  order_number: string
  gate_code: string
  gate_name: string
  gate_id: string
  trade_cents: number
  fee_cents: number
  /**
   * Opens as '01' and becomes '02' on settlement; the table also allows '03'.
   */
  status: string
  card_holder: string
  card_mask: string
  bank_name: string
  created_at: string
  /**
   * Null until the payment is settled; the recharge list falls back to created_at.
   */
  paid_at: string | null
  fg_url: string
}
