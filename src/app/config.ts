import { gatewayOrigins } from '@/utils/origins'
import { noticeKeyFrom } from '@/utils/notice-content'

export interface AppConfig {
  /** service modules answer from the packaged samples instead of the service */
  isDebug: boolean
  /** inside the phone runtime's package: samples are handed over directly, not fetched */
  isApp: boolean
  /** base address of the ranch-management service; a path is joined directly behind it */
  webapiDomain: string
  /** address of the operator's web portal */
  webPortalUrl: string
  /** 16-bit key of the notice contents, the same value as the service's */
  noticeKey: number
  /** the origins a payment gateway form may be posted to */
  payGatewayOrigins: string[]
}

const env = import.meta.env

function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1'
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : ''
}

const webapiDomain = (env.VITE_WEBAPI_DOMAIN ?? '').replace(/\/+$/, '') || pageOrigin()

export const Config: AppConfig = {
  isDebug: flag(env.VITE_IS_DEBUG),
  isApp: flag(env.VITE_IS_APP),
  webapiDomain,
  webPortalUrl: env.VITE_WEB_PORTAL_URL ?? '',
  noticeKey: noticeKeyFrom(env.VITE_NOTICE_KEY),
  // by default only the service itself
  payGatewayOrigins: gatewayOrigins(env.VITE_PAY_GATEWAY_ORIGINS, webapiDomain),
}
