import type { NoticeRecord } from '@/services/api/sysConNotice'

// what the account screens hand to the screens they open
declare module '@/app/navigation' {
  interface RouteParamMap {
    messageDetails: Partial<NoticeRecord>
    forgetPassword: { flag?: number }
    // the merchant screens hand over texts only, never a card or identity number
    cartView: { id?: string; gateCode?: string }
    settlementAdd: { gateCode?: string }
    settlementView: { id?: string }
    customerList: { merLevel?: string }
    authenticationInfo: { identityAuthFlag?: string }
  }
}

export {}
