import type Database from 'better-sqlite3'
import { route as plainRoute, type Ctx, type RouteDef } from '../../http'
import { refuse } from '../../refusal'
import { prepared } from '../../rows'
import { clockAt } from '../../calendar'
import { plainNumber, type BodyOf, type Rule, type Rules } from '../../validate'
import { numberOf, toPlaces } from '../../../src/utils/decimal'
import type { CardRow, GateRow, MerchantRow } from './schema'

export const merchantOfUser = (db: Database.Database, userId: number) => prepared(db, 'SELECT * FROM merchants WHERE user_id = ?').get(userId) as MerchantRow | undefined

export const merchantById = (db: Database.Database, id: number) => prepared(db, 'SELECT * FROM merchants WHERE id = ?').get(id) as MerchantRow | undefined

/** What a merchant path's handler is given: the request and the signed-in user's merchant. */
export interface MerchantCtx<B> extends Ctx<B> {
  merchant: MerchantRow
}

type MerchantRouteDef<S extends Rules> = Omit<RouteDef<S>, 'handle'> & {
  /** the path is the signed-in merchant's own: an account that is no merchant has none of these paths */
  merchant: true
  handle(ctx: MerchantCtx<BodyOf<S>>): unknown
}

/** A path of this family; with `merchant: true` its handler gets the session's merchant, resolved once here. */
export function route<S extends Rules = Record<never, Rule<unknown>>>(def: MerchantRouteDef<S>): RouteDef
export function route<S extends Rules = Record<never, Rule<unknown>>>(def: RouteDef<S>): RouteDef
export function route(def: MerchantRouteDef<Rules> | RouteDef<Rules>): RouteDef {
  if (!('merchant' in def)) return plainRoute(def)
  const { merchant: _flag, handle, ...rest } = def
  return plainRoute({
    ...rest,
    handle(ctx) {
      const merchant = merchantOfUser(ctx.db, ctx.user.id)
      if (!merchant) refuse('当前账号不是商户')
      return handle({ ...ctx, merchant })
    },
  })
}

/** A fraction of 1/10000 as the rate the service shows (55 → 0.0055). */
export const rateFraction = (perTenThousand: number) => numberOf({ units: BigInt(perTenThousand), scale: 4 })

export const cardMask = (card: Pick<CardRow, 'first4' | 'last4'>) => `${card.first4}****${card.last4}`

export const rowsPage = <T>(data: T[]) => ({ iTotalRecords: data.length, iTotalDisplayRecords: data.length, data })

export function areaName(db: Database.Database, id: string): string {
  return (prepared(db, 'SELECT name FROM areas WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? ''
}

export function ownCard(db: Database.Database, merchant: MerchantRow, id: unknown): CardRow {
  const n = plainNumber(id)
  const card = Number.isSafeInteger(n) ? (prepared(db, 'SELECT * FROM merchant_cards WHERE id = ? AND merchant_id = ? AND deleted = 0').get(n, merchant.id) as CardRow | undefined) : undefined
  if (!card) refuse('银行卡不存在')
  return card
}

export const settleCardOf = (db: Database.Database, merchant: MerchantRow) =>
  prepared(db, "SELECT * FROM merchant_cards WHERE merchant_id = ? AND kind = 'settle' AND deleted = 0 ORDER BY id DESC LIMIT 1").get(merchant.id) as CardRow | undefined

export function gatesOf(db: Database.Database, merchant: MerchantRow, phoneOnly: boolean): GateRow[] {
  return prepared(
    db,
    `SELECT g.*, mg.gate_no, mg.rate FROM merchant_gates mg JOIN gates g ON g.code = mg.gate_code
     WHERE mg.merchant_id = ? AND (? = 0 OR g.on_phone = 1) ORDER BY g.show_label, g.code`,
  ).all(merchant.id, phoneOnly ? 1 : 0) as GateRow[]
}

export function ownGate(db: Database.Database, merchant: MerchantRow, gateCode: string): GateRow {
  const gate = gatesOf(db, merchant, true).find((each) => each.code === gateCode)
  if (!gate) refuse('支付通道不存在')
  return gate
}

export interface BankItem {
  bankNo: string
  bankName: string
  tradeGateNo: string
}

export function banksOf(db: Database.Database, gateCode: string | null): BankItem[] {
  if (gateCode === null) return prepared(db, "SELECT bank_no AS bankNo, bank_name AS bankName, '' AS tradeGateNo FROM banks ORDER BY bank_no").all() as BankItem[]
  return prepared(db, 'SELECT b.bank_no AS bankNo, b.bank_name AS bankName, gb.trade_gate_no AS tradeGateNo FROM gate_banks gb JOIN banks b ON b.bank_no = gb.bank_no WHERE gb.gate_code = ? ORDER BY b.bank_no').all(
    gateCode,
  ) as BankItem[]
}

/**
 * An order number: a letter, the moment, and the next of the data file's order sequence
 * (six digits or more), so no two are alike however many fall in one second. The seeded
 * numbers carry four digits after the moment, so none of them is ever given again.
 */
export function orderNumber(db: Database.Database, prefix: string, ms: number): string {
  const next = prepared(db, "INSERT INTO meta (key, value) VALUES ('merchant:order-sequence', '1') ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1 RETURNING value").get() as { value: string | number }
  return `${prefix}${clockAt(ms).replace(/\D/g, '')}${String(next.value).padStart(6, '0')}`
}

/** A trade's fee at a rate in 1/10000, rounded to the cent. */
export function feeCents(tradeCents: number, rate: number): number {
  return Number(toPlaces({ units: BigInt(tradeCents) * BigInt(rate), scale: 4 }, 0, 'round').units)
}

export const like = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
