/*
 * Fills the payment side of the demo ranch: gates, banks and areas first, then a tree of
 * merchants, then the demo merchant's cards, payments, withdrawals and profit shares. The agent is
 * at the top, with the demo merchant and its siblings below it and three more merchants below the
 * demo merchant, so parents go in before the rows that need their ids. The user behind DEMO_LOGIN
 * must already exist. Times are counted back from one reading of the clock.
 */
import type Database from 'better-sqlite3'
import type { ServerSettings } from '../http'
import { createUser } from '../families/core'
import { LEVEL_FEE_CENTS, WITHDRAW_MIN_KEY, feeCents } from '../families/merchants'
import { clockAt, ranchMoment, ranchTime } from '../calendar'
import { insertRow } from '../rows'
import { DAY_MS, seeded } from './random'
import { DEMO_LOGIN } from './core'

export const AGENT_LOGIN = 'agent'
export const DEMO_MERCHANT = '齐鲁鲜奶直营店'

const GATES = [
  { code: 'KJ01', name: '快捷支付', showLabel: 1, tType: 1, onPhone: 1, payment: 'quickpay', description: '储蓄卡、信用卡快捷支付，T1到账' },
  { code: 'WY02', name: '网银支付', showLabel: 2, tType: 1, onPhone: 1, payment: 'ebank', description: '跳转银行网银页面支付，T1到账' },
  { code: 'SM03', name: '扫码支付', showLabel: 3, tType: 0, onPhone: 1, payment: 'qrcode', description: '顾客扫码付款，T0到账' },
  { code: 'POS04', name: 'POS刷卡', showLabel: 3, tType: 1, onPhone: 0, payment: 'pos', description: '门店POS机刷卡，T1到账' },
]

const BANKS = [
  ['102', '中国工商银行'],
  ['103', '中国农业银行'],
  ['104', '中国银行'],
  ['105', '中国建设银行'],
  ['301', '交通银行'],
  ['308', '招商银行'],
  ['403', '中国邮政储蓄银行'],
] as const

/**
 * Keyed by gate code. SM03 and POS04 have no entry, so they get no gate_banks rows.
 */
const GATE_BANKS: Record<string, string[]> = { KJ01: ['102', '103', '105', '308'], WY02: ['102', '103', '104', '105', '301'] }

/**
 * Id, parent id and name, with parents listed before their children. The top rows use '00' as
 * parent, which has no row of its own here.
 */
const AREAS = [
  ['370000', '00', '山东省'],
  ['370100', '370000', '济南市'],
  ['370200', '370000', '青岛市'],
  ['370700', '370000', '潍坊市'],
  ['150000', '00', '内蒙古自治区'],
  ['150100', '150000', '呼和浩特市'],
  ['152500', '150000', '锡林郭勒盟'],
  ['130000', '00', '河北省'],
  ['130100', '130000', '石家庄市'],
  ['130600', '130000', '保定市'],
  ['110000', '00', '北京市'],
  ['110100', '110000', '北京市'],
] as const

// the agent's own sub-merchants besides the demo merchant: name, level, credit, risk
const SUB_MERCHANTS: Array<[string, string, string, string]> = [
  ['历城草料行', '1', '1', '1'],
  ['章丘兽药门市', '1', '1', '0'],
  ['平阴牧业合作社', '1', '0', '0'],
  ['长清饲料经营部', '2', '1', '0'],
  ['商河鲜奶驿站', '2', '0', '0'],
  ['济阳肉牛交易点', '2', '2', '0'],
  ['莱芜黑牛专卖', '2', '1', '1'],
  ['泰安奶牛养殖场', '2', '0', '0'],
  ['肥城草业公司', '3', '0', '0'],
  ['宁阳农机服务站', '3', '1', '0'],
  ['新泰乳品店', '3', '0', '0'],
  ['东平湖鲜奶吧', '3', '2', '0'],
  ['齐河兽医诊所', '3', '0', '0'],
]

// the demo merchant's own sub-merchants, whose trades bring its profit shares
const DEMO_SUBS = ['长清鲜奶配送点', '归德镇奶站', '张夏乳品小铺']

export function seedMerchants(db: Database.Database, settings: ServerSettings): void {
  const now = settings.now()
  // One generator serves the whole function, so adding, removing or reordering a draw changes the
  // values drawn after it.
  const random = seeded(1047)
  // An omitted minute is drawn on each call, after the caller has drawn the hour and before the
  // seconds are drawn here.
  const at = (daysAgo: number, hour: number, minute = random.int(0, 59)) => {
    // hours of the ranch's own clock, whatever the machine's zone
    const { year, month, day } = ranchTime(now - daysAgo * DAY_MS)
    // The cap matters for today's rows: a drawn minute in the current hour may still lie ahead,
    // and such a moment becomes now.
    return Math.min(ranchMoment(year, month, day, hour, minute, random.int(0, 59)), now)
  }
  // At 200 days back, merchants and cards are older than the earliest activity below, which starts
  // 182 days back.
  const created = clockAt(now - 200 * DAY_MS)

  insertRow(db, 'merchant_settings', { key: WITHDRAW_MIN_KEY, value: '5000' })
  for (const gate of GATES) {
    insertRow(db, 'gates', {
      code: gate.code,
      name: gate.name,
      show_label: gate.showLabel,
      t_type: gate.tType,
      on_phone: gate.onPhone,
      min_cents: 1000,
      max_cents: 5_000_000,
      rate1: 50,
      rate2: 55,
      rate3: 60,
      payment_interface: gate.payment,
      description: gate.description,
    })
  }
  for (const [bankNo, bankName] of BANKS) insertRow(db, 'banks', { bank_no: bankNo, bank_name: bankName })
  for (const [gateCode, banks] of Object.entries(GATE_BANKS)) {
    for (const bankNo of banks) insertRow(db, 'gate_banks', { gate_code: gateCode, bank_no: bankNo, trade_gate_no: `${gateCode}-${bankNo}` })
  }
  for (const [id, parentId, name] of AREAS) insertRow(db, 'areas', { id, parent_id: parentId, name })

  const agentUser = createUser(db, { loginName: AGENT_LOGIN, userName: '孙志强', password: settings.demoPassword, organizeID: 12, mobile: '13953100086', pastures: [1047] })
  // The given columns are spread last and so override the defaults, as the demo merchant does with
  // its address and post code. The returned row id serves as parent_id for the next level.
  const merchant = (columns: Record<string, string | number | null>) =>
    insertRow(db, 'merchants', { created_at: created, mer_addr: '山东省济南市', post_code: '250000', ...columns } as Record<string, string | number | null>)
  const agent = merchant({
    user_id: agentUser,
    parent_id: null,
    mer_code: 'SD1000',
    mer_name: '鲁中牧业服务中心',
    mer_level: '0',
    mobile_no: '13953100086',
    id_number: '370102197803150017',
    credit_auth_flag: '1',
    identity_auth_flag: '1',
    bank_auth_flag: '1',
  })
  // Throws if the user is missing, because get then returns undefined and there is no id to read.
  const demoUser = (db.prepare('SELECT id FROM users WHERE login_name = ?').get(DEMO_LOGIN) as { id: number }).id
  // The balances are fixed figures, not sums of the rows below. disable_cents has to equal the two
  // withdrawals still under way, 76,000 + 50,000 = 126,000, so change them together.
  const demo = merchant({
    user_id: demoUser,
    parent_id: agent,
    mer_code: 'SD1001',
    mer_name: DEMO_MERCHANT,
    mer_level: '2',
    mobile_no: '13905318842',
    id_number: '37011319820612301X',
    mer_addr: '济南市长清区归德街道',
    post_code: '250300',
    credit_auth_flag: '1',
    bank_auth_flag: '1',
    usable_cents: 1_248_635,
    disable_cents: 126_000,
  })
  // The codes run from SD1010 to SD1022, clear of the agent's SD1000, the demo merchant's SD1001
  // and the SD1101 to SD1103 used below. A null user_id means no login is tied to the merchant.
  SUB_MERCHANTS.forEach(([name, level, credit, risk], i) => {
    merchant({ user_id: null, parent_id: agent, mer_code: `SD${1010 + i}`, mer_name: name, mer_level: level, mobile_no: `1390531${String(2100 + i * 37).padStart(4, '0')}`, credit_auth_flag: credit, risk_level: risk })
  })
  DEMO_SUBS.forEach((name, i) => {
    merchant({ user_id: null, parent_id: demo, mer_code: `SD${1101 + i}`, mer_name: name, mer_level: '3', mobile_no: `1370531${String(4400 + i * 53).padStart(4, '0')}`, credit_auth_flag: i === 0 ? '1' : '0' })
  })
  for (const id of [agent, demo]) {
    // The merchant id in gate_no keeps the numbers of the two merchants apart, since both get the
    // same four gates.
    GATES.forEach((gate, i) => insertRow(db, 'merchant_gates', { merchant_id: id, gate_code: gate.code, gate_no: `M${gate.code}${id}${i}`, rate: 55 }))
  }

  // one settlement card and three payment cards
  const card = (columns: Record<string, string | number>) =>
    insertRow(db, 'merchant_cards', { merchant_id: demo, card_holder: '王立', holder_id_number: '37011319820612301X', holder_mobile: '13905318842', created_at: created, ...columns })
  // provice and city hold ids from AREAS, here the province 370000 and its city 370100.
  card({ kind: 'settle', bank_no: '103', bank_name: '中国农业银行', first4: '6228', last4: '6612', provice: '370000', city: '370100' })
  card({ kind: 'pay', bank_no: '102', bank_name: '中国工商银行', first4: '6222', last4: '0318', validity_month: '08', validity_year: '2029' })
  card({ kind: 'pay', bank_no: '105', bank_name: '中国建设银行', first4: '6217', last4: '5526', validity_month: '03', validity_year: '2030' })
  card({ kind: 'pay', bank_no: '308', bank_name: '招商银行', first4: '6225', last4: '8841', validity_month: '11', validity_year: '2028' })

  // six months of payments
  const payers = [
    ['王立', '6222****0318', '中国工商银行'],
    ['王立', '6217****5526', '中国建设银行'],
    ['刘勇', '6225****1902', '招商银行'],
    ['陈红', '6228****7730', '中国农业银行'],
  ] as const
  for (let i = 0; i < 150; i++) {
    // Despite its name this counts forward from the oldest day: i = 0 gives 0, hence 182 days
    // back, and i = 149 gives 180 + 1 = 181, hence 1 day back.
    const daysAgo = Math.floor((i * 182) / 150) + (i % 3 === 0 ? 0 : 1)
    const moment = at(Math.max(0, 182 - daysAgo), random.int(8, 20))
    // The slice leaves out POS04, the one gate with onPhone 0.
    const gate = random.pick(GATES.slice(0, 3))
    // Amounts run from 1,000 to at most 480,088 cents, inside the gates' limits of 1,000 and
    // 5,000,000. Zero is listed twice to make round amounts more frequent.
    const trade = random.int(10, 4800) * 100 + random.pick([0, 0, 50, 35, 88])
    // The first two payers carry the masks of the demo merchant's own cards at banks 102 and 105.
    const [holder, mask, bank] = random.pick(payers)
    // About 86% get '02' and the rest split evenly, near 7% each for '03' and '01'. Only '02' rows
    // get a paid_at.
    const status = random.chance(0.86) ? '02' : random.chance(0.5) ? '03' : '01'
    insertRow(db, 'merchant_payments', {
      merchant_id: demo,
      order_number: `O${clockAt(moment).replace(/\D/g, '')}${String(1000 + i)}`,
      gate_code: gate.code,
      gate_name: gate.name,
      trade_cents: trade,
      fee_cents: feeCents(trade, 55),
      status,
      card_holder: gate.showLabel === 1 ? holder : '',
      card_mask: gate.showLabel === 1 ? mask : '',
      bank_name: gate.showLabel === 3 ? '' : bank,
      created_at: clockAt(moment),
      paid_at: status === '02' ? clockAt(moment + 90_000) : null,
    })
  }

  // twenty withdrawals: the two newest still on their way (1260.00 in all)
  for (let i = 0; i < 20; i++) {
    // Steps of nine days, oldest first: i = 0 is 180 days back and i = 19 is 9 days back, so an
    // arrival one day later is already past.
    const daysAgo = 180 - i * 9
    const moment = at(Math.max(1, daysAgo), random.int(9, 17))
    const newest = i >= 18
    const status = newest ? (i === 19 ? '4200' : '4201') : i === 6 || i === 13 ? '4203' : '4202'
    const apply = newest ? (i === 19 ? 76_000 : 50_000) : random.int(5, 60) * 10_000
    // The fee is looked up under '2', the demo merchant's own mer_level, and has to follow it if
    // that level changes.
    insertRow(db, 'merchant_withdrawals', {
      merchant_id: demo,
      order_number: `S${clockAt(moment).replace(/\D/g, '')}${String(2000 + i)}`,
      apply_cents: apply,
      fee_cents: LEVEL_FEE_CENTS['2']!,
      status,
      created_at: clockAt(moment),
      arrive_at: status === '4202' ? `${clockAt(moment + DAY_MS).slice(0, 10)} 14:00:00` : null,
    })
  }

  // sixty profit shares from the demo merchant's sub-merchants, today's and yesterday's among them
  for (let i = 0; i < 60; i++) {
    // Newest first, unlike the loops above: three today, three yesterday, then i = 6 gives 2 days
    // back and i = 59 gives 176 + 2 = 178.
    const daysAgo = i < 3 ? 0 : i < 6 ? 1 : Math.floor(((i - 6) * 180) / 54) + 2
    // Today's hour is drawn no later than the current one, so few rows need the cap in at.
    const moment = at(daysAgo, daysAgo === 0 ? random.int(0, ranchTime(now).hour) : random.int(8, 20))
    // The suffix counts from 3000, as payments count from 1000 and withdrawals from 2000, so
    // numbers stay distinct even within the same second.
    insertRow(db, 'merchant_profits', {
      merchant_id: demo,
      order_number: `P${clockAt(moment).replace(/\D/g, '')}${String(3000 + i)}`,
      source_name: random.pick(DEMO_SUBS),
      amount_cents: random.int(50, 3000),
      created_at: clockAt(moment),
    })
  }
}
