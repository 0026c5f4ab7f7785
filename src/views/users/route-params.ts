import type { NoticeRecord } from '@/services/api/sysConNotice'

// what the account screens hand to the screens they open
declare module '@/app/navigation' {
  interface RouteParamMap {
    messageDetails: Partial<NoticeRecord>
    forgetPassword: { flag?: number }
  }
}

export {}
