/*
 * Lists a merchant's direct sub-merchants, counts them by level, and lets an agent change their
 * credit flag or risk level. The routes are declared with merchant: true and their handlers take
 * the merchant from the context; both reads filter on its id as parent_id, so they reach one level
 * down and no further. The writes share agentAction, which resolves the target through
 * subMerchantOf before it updates one row. They differ in the columns they set, in the closing
 * message and in whether riskLevel must be sent.
 */
import { ok } from '../../http'
import { badInput, refuse } from '../../refusal'
import { prepared, updateRow, type Columns } from '../../rows'
import { plainNumber, v, type BodyOf } from '../../validate'
import { MER_INFO_PATHS } from '../../../src/services/api/merInfo/paths'
import { like, merchantById, route, rowsPage, type MerchantCtx } from './merchant'
import { LEVEL_NAMES, type MerchantRow } from './schema'

/**
 * The grouping yields just the levels that occur, so a merchant without sub-merchants gets total 0
 * and no items. Three at one level and two at another give two items and a total of 5. A level
 * without a name is labelled with its own code.
 */
function subMerchantStat({ db, merchant }: MerchantCtx<unknown>) {
  const counts = prepared(db, 'SELECT mer_level AS level, COUNT(*) AS n FROM merchants WHERE parent_id = ? GROUP BY mer_level ORDER BY mer_level').all(merchant.id) as Array<{ level: string; n: number }>
  return ok({
    total: counts.reduce((sum, row) => sum + row.n, 0),
    items: counts.map((row) => ({ merLevel: row.level, merLevelLabel: LEVEL_NAMES[row.level] ?? row.level, merNumber: row.n })),
  })
}

const subMerchantQuery = { merLevel: v.text(4).opt(), merName: v.text(64).opt(), creditAuthFlag: v.oneOf('0', '1', '2').opt() }

function subMerchants({ db, body, merchant }: MerchantCtx<BodyOf<typeof subMerchantQuery>>) {
  const { merLevel, merName, creditAuthFlag } = body
  // Each optional filter binds its value twice: a null in the first place switches the condition
  // off, the second is the value compared. Without merName the pattern built from '' is bound but
  // has no effect.
  const rows = prepared(db, `SELECT * FROM merchants WHERE parent_id = ? AND (? IS NULL OR mer_level = ?) AND (? IS NULL OR mer_name LIKE ? ESCAPE '\\') AND (? IS NULL OR credit_auth_flag = ?) ORDER BY mer_code`).all(
    merchant.id,
    merLevel ?? null,
    merLevel ?? null,
    merName ?? null,
    like(merName ?? ''),
    creditAuthFlag ?? null,
    creditAuthFlag ?? null,
  ) as MerchantRow[]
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
}

const agentBody = { merId: v.text(32), riskLevel: v.oneOf('0', '1').opt() }

function subMerchantOf({ db, body, merchant: agent }: MerchantCtx<{ merId: string }>): MerchantRow {
  if (agent.mer_level !== '0') refuse('只有代理商可以办理授信和等级调整')
  // The id arrives as text, so it is looked up only when it reads as a safe integer. An unreadable
  // id, an unknown one and another agent's sub-merchant all end in the same refusal.
  const n = plainNumber(body.merId)
  const sub = Number.isSafeInteger(n) ? merchantById(db, n) : undefined
  if (!sub || sub.parent_id !== agent.id) refuse('该商户不是您的下级商户')
  return sub
}

/** What an agent does to one of its own sub-merchants: one change of its columns. */
function agentAction(path: string, change: (body: { riskLevel?: '0' | '1' }) => Columns, done: string, needsRisk = false) {
  return route({
    path,
    merchant: true,
    body: agentBody,
    handle(ctx) {
      if (needsRisk && ctx.body.riskLevel === undefined) badInput('缺少字段 riskLevel')
      // subMerchantOf runs while the arguments are evaluated, so a refusal comes before any column
      // is written.
      updateRow(ctx.db, 'merchants', subMerchantOf(ctx).id, change(ctx.body))
      return ok(done)
    },
  })
}

/** An agent's sub-merchants: their counts, the list, credit and risk level. */
export const subMerchantRoutes = [
  route({ path: MER_INFO_PATHS.subMerStat, merchant: true, handle: subMerchantStat }),
  route({ path: MER_INFO_PATHS.subMers, merchant: true, body: subMerchantQuery, handle: subMerchants }),
  agentAction(MER_INFO_PATHS.credit, () => ({ credit_auth_flag: '1' }), '授信成功'),
  agentAction(MER_INFO_PATHS.unCredit, () => ({ credit_auth_flag: '0' }), '已取消授信'),
  agentAction(MER_INFO_PATHS.riskChange, (body) => ({ risk_level: body.riskLevel ?? '' }), '等级已调整', true),
]
