import type { RowsPage } from '../types'

export type { RowsPage }

/** Text flags "0" and "1". */
export type Flag = '0' | '1' | string

/** The logged-in merchant. */
export interface MerchantInfo {
  /** "0" agent, "1" to "3" the merchant levels one to three */
  merLevel: string
  merLevelName: string
  merName: string
  idNumber: string
  parentName: string
  parentMobile: string
  accAddr?: string
  agentId?: string
  bankAuthFlag?: Flag
  createBy?: string
  createDate?: string
  creditAuthFlag?: Flag
  delFlag?: Flag
  entityAuthFlag?: Flag
  id?: string
  identityAuthFlag?: Flag
  merAddr?: string
  merCode?: string
  mobileNo?: string
  parentId?: string
  postCode?: string
  remark?: string
  riskLevel?: string
  sysUserId?: string
  updateBy?: string
  updateDate?: string
  usableBalance?: number
  recommendName?: string
  recommendMobile?: string
}

/** One bank card of the merchant; `cvv2` never leaves memory but for the service and the gateway. */
export interface CardRecord {
  id?: string
  bankName?: string
  bankNo?: string | number
  cardHolder?: string
  cardNo?: string
  holderIdNumber?: string
  holderMobile?: string
  provice?: string
  city?: string
  validityMonth?: string
  validityYear?: string
  cvv2?: string
  tradeGateNo?: string | number
  cardType?: string
  cityName?: string
  proviceName?: string
  functionType?: string
  merId?: string
  [member: string]: unknown
}

export interface BankItem {
  bankName: string
  bankNo: string | number
  tradeGateNo?: string | number
}

export interface AreaItem {
  id: string
  name: string
}

/** One payment channel with its rates by level. */
export interface GateRate {
  gateName: string
  merLevel: string
  merRate1?: number | string
  merRate2?: number | string
  merRate3?: number | string
  gateCode?: string
  gateDesc?: string
  [member: string]: unknown
}

/** The settings of a channel opened for the merchant. */
export interface MerchantGateSettings {
  gateNo?: string
  gateRate?: number | string
  isSettlement?: string
  tType?: number | string
  paymentInterface?: string
  minAmount?: number | string
  maxAmount?: number | string
  /** 1 the payer picks a card; 2 a bank; 3 neither */
  showLabel?: number | string
  [member: string]: unknown
}

/** One channel opened for the merchant. */
export interface MerchantGate {
  gateCode: string
  gateName: string
  /** the merchant's rate in 1/10000 */
  rate: number
  chargeFee?: number | string
  gateInfo: MerchantGateSettings
  [member: string]: unknown
}

export interface AccountInfo {
  usableBalance: number
  disableBalance: number
  inSettlementAmount?: number
  expectedDate?: string
}

export interface TotalSettlement {
  applyAmountToatl: number
}

export interface ProfitSummary {
  yesterday: number
  today: number
  total: number
}

export interface LevelCount {
  merLevel: string
  merLevelLabel: string
  merNumber: number
}

export interface SubMerchantStat {
  total: number
  items: LevelCount[]
}

/** One sub-merchant of the list. */
export interface SubMerchant {
  id: string
  merName: string
  mobileNo: string
  /** "0" not credited, "1" credited, "2" credit refused */
  creditAuthFlag: string
  merLevelName: string
  /** "0" low-level user, "1" high-level user */
  riskLevel: string
  [member: string]: unknown
}

export interface SubMerchantQuery {
  merLevel: string
  merName: string
  creditAuthFlag: string
}

export interface ChargeFees {
  MER_0: number | string
  MER_1: number | string
  MER_2: number | string
  MER_3: number | string
}

/** One identity-card picture: `authNo` 1 the front side, 2 the back side. */
export interface AuthPicture {
  id: string
  ossUrl: string
  fileDescription: string
  authNo: number | string
}

export interface Certification {
  userName: string
  idNumber: string
  picList: AuthPicture[]
}

/** A new payment card, as its form sends it. */
export interface NewCard {
  cardHolder: string
  holderIdNumber: string
  bankNo: string | number
  bankName: string
  cardNo: string
  validityMonth: string
  validityYear: string
  cvv2: string
  holderMobile: string
}

/** The settlement card, as its form sends it. */
export interface SettlementCard {
  id?: string
  cardHolder?: string
  holderIdNumber?: string
  holderMobile?: string
  bankName?: string
  bankNo?: string | number
  cardNo?: string
  provice?: string
  city?: string
}
