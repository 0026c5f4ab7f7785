import { fieldText } from './text'

// The fixed tables of the merchant screens: detail statuses, credit states, and what a level pays.

export interface StatusChoice {
  statusName: string
  statusValue: string
}

const ALL: StatusChoice = { statusName: '全部', statusValue: '' }

export const PAYMENT_STATUSES: readonly StatusChoice[] = [ALL, { statusName: '创建', statusValue: '01' }, { statusName: '成功', statusValue: '02' }, { statusName: '失败', statusValue: '03' }]

export const WITHDRAWAL_STATUSES: readonly StatusChoice[] = [
  ALL,
  { statusName: '提交申请', statusValue: '4200' },
  { statusName: '结算中', statusValue: '4201' },
  { statusName: '结算完成', statusValue: '4202' },
  { statusName: '结算失败', statusValue: '4203' },
]

export const PROFIT_STATUSES: readonly StatusChoice[] = [ALL]

/** A row's status by its name in the table; a code outside the table (or the empty "all") shows nothing. */
export function statusName(table: readonly StatusChoice[], code: unknown): string {
  const text = fieldText(code)
  if (!text) return ''
  return table.find((choice) => choice.statusValue === text)?.statusName ?? ''
}

/** The credit filter of the sub-merchant list. */
export const CREDIT_FILTERS = [
  { label: '全部', value: '' },
  { label: '已审核', value: '1' },
  { label: '未审核', value: '0' },
  { label: '审核失败', value: '2' },
] as const

const CREDIT_STATES: Record<string, string> = { '0': '未授信', '1': '已授信', '2': '授信失败' }

/** A sub-merchant's credit state by name; nothing for another value. */
export function creditStateName(flag: unknown): string {
  return CREDIT_STATES[fieldText(flag)] ?? ''
}

/** The settlement fee per withdrawal of each level, as the service answers it. */
export interface ChargeFeeTable {
  MER_0?: unknown
  MER_1?: unknown
  MER_2?: unknown
  MER_3?: unknown
}

// a level comes as text ("2") but the number 2 is taken too
function levelOf(level: unknown): '0' | '1' | '2' | '3' | null {
  const text = typeof level === 'number' ? String(level) : typeof level === 'string' ? level : ''
  return text === '0' || text === '1' || text === '2' || text === '3' ? text : null
}

/** The fee a level pays per withdrawal and the fee after an upgrade ("-" where there is none); empty for an unknown level. */
export function levelFees(level: unknown, table: ChargeFeeTable | null | undefined): { fee: string; upgraded: string } {
  const known = levelOf(level)
  if (known === null || !table) return { fee: '', upgraded: '' }
  const fee = (n: number) => fieldText(table[`MER_${n}` as keyof ChargeFeeTable])
  const n = Number(known)
  return { fee: fee(n), upgraded: n <= 1 ? '-' : fee(n - 1) }
}

/** The name of the level an upgrade reaches; empty for the agent and the first level. */
export function upgradedLevelName(level: unknown): string {
  const known = levelOf(level)
  return known === '2' ? '一级商户' : known === '3' ? '二级商户' : ''
}

export interface LevelRates {
  merLevel?: unknown
  merRate1?: unknown
  merRate2?: unknown
  merRate3?: unknown
}

/** A channel's rate for its own level; nothing for another level. */
export function levelRate(row: LevelRates): string {
  const known = levelOf(row.merLevel)
  if (known === '1') return fieldText(row.merRate1)
  if (known === '2') return fieldText(row.merRate2)
  if (known === '3') return fieldText(row.merRate3)
  return ''
}

/** A channel's rate after an upgrade: "-" on the first level. */
export function upgradedRate(row: LevelRates): string {
  const known = levelOf(row.merLevel)
  if (known === '1') return '-'
  if (known === '2') return fieldText(row.merRate1)
  if (known === '3') return fieldText(row.merRate2)
  return ''
}
