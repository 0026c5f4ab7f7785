/*
 * Lists, adds, edits and deletes a merchant's bank cards, and serves the banks and areas to choose
 * from. Rows of both kinds, settle and pay, share merchant_cards and leave through cardRecord,
 * which shows the number as a mask. Just the first and last four digits are stored, so an edit may
 * send the mask back in place of a number. addCard handles both kinds and picks its path from the
 * fields sent.
 */
import type Database from 'better-sqlite3'
import { ok } from '../../http'
import { refuse } from '../../refusal'
import { insertRow, prepared, updateRow } from '../../rows'
import { clockAt } from '../../calendar'
import { v, type BodyOf } from '../../validate'
import { isCardAvailable } from '../../../src/utils/account-checks'
import { isCardNumber, isMaskedCardNo, newCardProblem, settlementCardProblem } from '../../../src/utils/bank-card'
import { MER_INFO_PATHS } from '../../../src/services/api/merInfo/paths'
import { areaName, banksOf, cardMask, ownCard, ownGate, route, rowsPage, settleCardOf, type MerchantCtx } from './merchant'
import type { CardRow, MerchantRow } from './schema'

/**
 * Kind settle becomes cardType 1 and functionType s; any other kind becomes 2 and r, the same
 * codes bankCards accepts as filters. tradeGateNo stays empty except from gateCards, where the
 * card is matched to a channel.
 */
function cardRecord(db: Database.Database, card: CardRow, merchant: MerchantRow, tradeGateNo = '') {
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

const bankOf = (db: Database.Database, bankNo: string) => prepared(db, 'SELECT bank_no, bank_name FROM banks WHERE bank_no = ?').get(bankNo) as { bank_no: string; bank_name: string } | undefined

/**
 * A number such as 6222000011117890 is reduced to 6222 and 7890; the middle digits never reach the
 * table.
 */
const digitsOf = (cardNo: string) => ({ first4: cardNo.slice(0, 4), last4: cardNo.slice(-4) })

/**
 * An omitted area is allowed and stored as empty text. A given one must sit directly under
 * parentId, which stops a city being paired with another province; label names the field in the
 * refusal.
 */
function areaIn(db: Database.Database, id: string | undefined, parentId: string, label: string): string {
  if (!id) return ''
  if (!prepared(db, 'SELECT 1 FROM areas WHERE id = ? AND parent_id = ?').get(id, parentId)) refuse(`${label}不存在`)
  return id
}

const cardListQuery = { cardType: v.oneOf('1', '2').opt(), functionType: v.oneOf('r', 's').opt() }

function bankCards({ db, body, merchant }: MerchantCtx<BodyOf<typeof cardListQuery>>) {
  // Either settle code wins over a pay code, so cardType 2 with functionType s lists settlement
  // cards. With neither field sent, kind is null and both kinds are listed.
  const kind = body.cardType === '1' || body.functionType === 's' ? 'settle' : body.cardType === '2' || body.functionType === 'r' ? 'pay' : null
  // kind is bound twice, once for the null test that switches the filter off and once for the
  // comparison.
  const cards = prepared(db, 'SELECT * FROM merchant_cards WHERE merchant_id = ? AND deleted = 0 AND (? IS NULL OR kind = ?) ORDER BY id').all(merchant.id, kind, kind) as CardRow[]
  return ok(rowsPage(cards.map((card) => cardRecord(db, card, merchant))))
}

const deleteBody = { cardId: v.text(32) }

function deleteCard({ db, body, merchant }: MerchantCtx<BodyOf<typeof deleteBody>>) {
  const card = ownCard(db, merchant, body.cardId)
  // The row stays in the table with a flag; bankCards and gateCards leave it out by asking for
  // deleted = 0.
  updateRow(db, 'merchant_cards', card.id, { deleted: 1 })
  return ok('删除成功')
}

const settleCardQuery = { flag: v.int({ min: 0, max: 9 }).opt() }

function settleCardOne({ db, merchant }: MerchantCtx<BodyOf<typeof settleCardQuery>>) {
  const card = settleCardOf(db, merchant)
  // Having no settlement card yet is a normal answer here, given as null and not as a refusal.
  return ok(card ? cardRecord(db, card, merchant) : null)
}

const cardQuery = { id: v.text(32) }

const cardInfo = ({ db, body, merchant }: MerchantCtx<BodyOf<typeof cardQuery>>) => ok({ cardInfo: cardRecord(db, ownCard(db, merchant, body.id), merchant) })

const areaQuery = { parentId: v.text(16) }

const gateQuery = { gateCode: v.text(16) }

function gateCards({ db, body, merchant }: MerchantCtx<BodyOf<typeof gateQuery>>) {
  const gate = ownGate(db, merchant, body.gateCode)
  // The join drops cards whose bank the channel does not list, and supplies the channel's own
  // trade_gate_no for the rest. Parameters bind in the order they appear in the text, so the gate
  // code comes before the merchant id.
  const cards = prepared(
    db,
    `SELECT c.*, gb.trade_gate_no FROM merchant_cards c JOIN gate_banks gb ON gb.bank_no = c.bank_no AND gb.gate_code = ?
     WHERE c.merchant_id = ? AND c.kind = 'pay' AND c.deleted = 0 ORDER BY c.id`,
  ).all(gate.code, merchant.id) as Array<CardRow & { trade_gate_no: string }>
  return ok(cards.map((card) => cardRecord(db, card, merchant, card.trade_gate_no)))
}

const bankListQuery = { gateCode: v.text(16).opt(), settlementFlag: v.int({ min: 0, max: 9 }).opt() }

/**
 * A settlementFlag of 1 wins even when a gateCode is sent; other flag values change nothing, and
 * the gateCode alone decides.
 */
function bankList({ db, body, merchant }: MerchantCtx<BodyOf<typeof bankListQuery>>) {
  // a settlement card may be of any bank; a card for a channel, of the channel's banks
  if (body.settlementFlag === 1 || !body.gateCode) return ok(banksOf(db, null))
  return ok(banksOf(db, ownGate(db, merchant, body.gateCode).code))
}

/**
 * Everything is optional because the payment and settlement forms share this shape; what each one
 * requires is checked in addCard.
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
 * Without an id but with a validityYear, the request adds a payment card. Anything else goes to
 * the settlement path, so an id sent along with a validityYear still edits a stored card.
 */
function addCard({ db, body, merchant, settings }: MerchantCtx<BodyOf<typeof cardBody>>) {
  const now = clockAt(settings.now())
  if (body.id === undefined && body.validityYear !== undefined) {
    // a new payment card: its security code is checked, never kept
    const bank = bankOf(db, body.bankNo ?? '')
    // Missing fields go in as empty text, so the refusal comes from newCardProblem's wording. The
    // expiry is joined as year-month: 2030 and 08 give 2030-08.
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
    // The non-null marks below rely on newCardProblem having reported any missing field, so keep
    // the insert after that check.
    insertRow(db, 'merchant_cards', {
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
  const stored = body.id !== undefined ? ownCard(db, merchant, body.id) : settleCardOf(db, merchant)
  const cardNo = body.cardNo ?? ''
  // The stored card's mask is passed along for comparison with the number sent; it is empty when
  // there is no card yet.
  const problem = settlementCardProblem({ cardNo, holderMobile: body.holderMobile ?? '' }, stored ? cardMask(stored) : '')
  if (problem) refuse(problem)
  // A mask is accepted only if a stored card can supply the digits behind it; anything else must
  // pass as a full card number. This is what lets the insert further down take digits from cardNo.
  if (isMaskedCardNo(cardNo) ? !stored : !isCardNumber(cardNo)) refuse('请输入正确的银行卡号')
  const bank = bankOf(db, body.bankNo ?? '')
  if (!bank) refuse('请选择银行')
  // Provinces are the areas whose parent is 00. The city is checked against the province just
  // accepted, and without a province a city sent is ignored and saved as empty.
  const provice = areaIn(db, body.provice, '00', '开户省')
  const city = provice ? areaIn(db, body.city, provice, '开户市') : ''
  // An omitted ID number falls back to the stored one, then to empty. Empty skips the check, so
  // the number is optional for a settlement card, while a stored one is checked again.
  const holderIdNumber = body.holderIdNumber ?? stored?.holder_id_number ?? ''
  if (holderIdNumber && !isCardAvailable(holderIdNumber)) refuse('请输入正确的身份证号')
  // Shared by the update and the insert. An omitted holder name falls back to the stored card's,
  // then to the merchant's name.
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
  // An update leaves the row's kind, owner and created_at alone. A new card cannot have arrived as
  // a mask, so its digits come from a full number.
  if (stored) updateRow(db, 'merchant_cards', stored.id, columns)
  else insertRow(db, 'merchant_cards', { merchant_id: merchant.id, kind: 'settle', ...digitsOf(cardNo), ...columns, created_at: now })
  return ok('修改成功')
}

/** The merchant's settlement and payment cards, with the banks and areas their forms choose from. */
export const cardRoutes = [
  route({ path: MER_INFO_PATHS.bankCards, merchant: true, body: cardListQuery, handle: bankCards }),
  route({ path: MER_INFO_PATHS.bankCardDel, merchant: true, body: deleteBody, handle: deleteCard }),
  route({ path: MER_INFO_PATHS.getSettleCardOne, merchant: true, body: settleCardQuery, handle: settleCardOne }),
  route({ path: MER_INFO_PATHS.cardInfo, merchant: true, body: cardQuery, handle: cardInfo }),
  route({ path: MER_INFO_PATHS.getSysArea, body: areaQuery, handle: ({ db, body }) => ok(prepared(db, 'SELECT id, name FROM areas WHERE parent_id = ? ORDER BY id').all(body.parentId)) }),
  route({ path: MER_INFO_PATHS.merUserbankCardList, merchant: true, body: gateQuery, handle: gateCards }),
  route({ path: MER_INFO_PATHS.merUserBankList, merchant: true, body: bankListQuery, handle: bankList }),
  route({ path: MER_INFO_PATHS.addCard, merchant: true, body: cardBody, handle: addCard }),
]
