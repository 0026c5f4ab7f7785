import { originOf } from './origins'
import { gatewayExpiry } from './bank-card'
import { fieldText } from './text'

// The payment gateway's form: its 27 fields in their fixed order, the check of where it may
// go, and its post, which hands the page over to the gateway.

type Members = Record<string, unknown>

export interface GatewayFormData {
  payUrl?: unknown
  merId?: unknown
  gateId?: unknown
  ordId?: unknown
  transAmt?: unknown
  tranCode?: unknown
  proLogo?: unknown
  fgUrl?: unknown
  bgUrl?: unknown
  proName?: unknown
  chkValue?: unknown
  payCard?: Members | null
  settleCard?: Members | null
  merGateInfo?: Members | null
  [member: string]: unknown
}

/** The paying card in the gateway's terms: the card record with the six members the gateway reads. */
export function gatewayPayCard(card: Members): Members {
  return {
    ...card,
    accno: card.cardNo,
    accname: card.cardHolder,
    idno: card.holderIdNumber,
    cvv2: card.cvv2,
    expireDate: gatewayExpiry(card.validityMonth, card.validityYear),
    bkMobileNo: card.holderMobile,
  }
}

const TOP = ['merId', 'gateId', 'ordId', 'transAmt', 'tranCode', 'proLogo', 'fgUrl', 'bgUrl', 'proName', 'chkValue'] as const
const PAY_CARD = [
  ['payCardAccno', 'accno'],
  ['payCardAccname', 'accname'],
  ['payCardIdno', 'idno'],
  ['payCardCvv2', 'cvv2'],
  ['payCardExpireDate', 'expireDate'],
  ['payCardBkMobileNo', 'bkMobileNo'],
] as const
const SETTLE_CARD = [
  ['settleCardAccno', 'accno'],
  ['settleCardAccname', 'accname'],
  ['settleCardBkname', 'bkname'],
  ['settleCardIdno', 'idno'],
  ['settleCardBkMobileNo', 'bkMobileNo'],
  ['settleCardTranfee', 'tranfee'],
  ['settleCardSettfee', 'settfee'],
  ['settleCardUserid', 'userid'],
  ['settleCardBkshengfen', 'bkshengfen'],
  ['settleCardBkchengshi', 'bkchengshi'],
  ['settleCardBkno', 'bankNo'],
] as const

const membersOf = (value: unknown): Members => (value && typeof value === 'object' ? (value as Members) : {})

/** The gateway form's fields, name and text, in their order; absent members are empty texts. */
export function gatewayFields(data: GatewayFormData): Array<[string, string]> {
  const payCard = membersOf(data.payCard)
  const settleCard = membersOf(data.settleCard)
  return [
    ...TOP.map((key): [string, string] => [key, fieldText(data[key])]),
    ...PAY_CARD.map(([name, key]): [string, string] => [name, fieldText(payCard[key])]),
    ...SETTLE_CARD.map(([name, key]): [string, string] => [name, fieldText(settleCard[key])]),
  ]
}

/** Whether a gateway address is an http(s) address on one of the allowed origins. */
export function isAllowedGateway(payUrl: unknown, origins: readonly string[]): boolean {
  if (typeof payUrl !== 'string' || !payUrl) return false
  const origin = originOf(payUrl)
  return origin !== null && origins.includes(origin)
}

/**
 * Posts the fields as an ordinary form to the address, which replaces the page. The form is
 * built element by element, so no value is ever read as markup.
 */
export function postForm(doc: Document, action: string, fields: ReadonlyArray<[string, string]>): HTMLFormElement {
  const form = doc.createElement('form')
  form.method = 'post'
  form.action = action
  form.enctype = 'application/x-www-form-urlencoded'
  form.style.display = 'none'
  for (const [name, value] of fields) {
    const input = doc.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  doc.body.appendChild(form)
  form.submit()
  return form
}

export { gatewayOrigins } from './origins'
