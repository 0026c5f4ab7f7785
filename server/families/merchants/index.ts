import type { Family } from '../../http'
import { balanceRoutes } from './balance'
import { cardRoutes } from './cards'
import { detailRoutes } from './details'
import { identityRoutes } from './identity'
import { paymentRoutes } from './payments'
import { schema } from './schema'
import { subMerchantRoutes } from './sub-merchants'

export { feeCents, orderNumber } from './merchant'
export { LEVEL_FEE_CENTS, LEVEL_NAMES, WITHDRAW_MIN_KEY } from './schema'
export { merchantInfoOf, PICTURE_PATH, UPLOAD_MAX_BYTES } from './identity'
export { GATEWAY_PATH, checkValue, sameCheckValue, settleGatewayPost } from './payments'

/** The merchant accounts: balance and withdrawals, cards, channels and payments, sub-merchants, identity pictures. */
export const merchants: Family = {
  name: 'merchants',
  schema,
  routes: [...balanceRoutes, ...subMerchantRoutes, ...cardRoutes, ...identityRoutes, ...detailRoutes, ...paymentRoutes],
}
