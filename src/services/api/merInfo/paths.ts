import { SYS_CON_NOTICE_PATHS } from '../sysConNotice/paths'

/** The merchant service's paths by operation: the one place that names them, for the app and the stand-in. */
export const MER_INFO_PATHS = {
  merInfo: '/api/userInfo',
  accInfo: '/api/accInfo',
  getTotalSettlement: '/api/getTotalSettlement',
  getWithdrawMin: '/api/getWithdrawMin',
  gateInfo: '/api/gateInfo',
  profit: '/api/profit',
  subMerStat: '/api/subMerStat',
  subMers: '/api/subMers',
  credit: '/api/creditAuditing',
  unCredit: '/api/unCreditAuditing',
  riskChange: '/api/riskChange',
  bankCards: '/api/bankCards',
  bankCardDel: '/api/deleteCard',
  getSettleCardOne: '/api/getSettleCardOne',
  getSysArea: '/api/getSysArea',
  merUserbankCardList: '/api/getBankCardList',
  merUserBankList: '/api/getBankList',
  certification: '/api/certification',
  certificationInfo: '/api/certificationInfo',
  addCard: '/api/addCard',
  cardInfo: '/api/cardInfo',
  asksettlement: '/api/asksettlement',
  chargeFee: '/api/chargeFee',
  merGateInfo: '/api/merGateInfo',
  merGateInfoAll: '/api/merGateInfoAll',
  delSettlement: '/api/deleteCard',
} as const

/** The picture upload (`uploadPicture`), posted as a multipart form outside the transport: the notice service's upload path. */
export const UPLOAD_PATHS = {
  uploadPicture: SYS_CON_NOTICE_PATHS.upload,
} as const
