import { defineService, op } from '../define-service'

export interface NoticeRecord {
  id?: number | string
  noticeTitle?: string
  noticeContent?: string
  [member: string]: unknown
}

export interface NoticePage {
  iTotalRecords: number
  iTotalDisplayRecords: number
  data: NoticeRecord[]
}

export const sysConNotice = defineService(
  {
    list: op<undefined, NoticePage>('/api/sysConNoticeList'),
    upload: op<unknown, unknown>('/api/upload'),
  },
  { samples: { list: 'sysConNotice' } },
)

export default sysConNotice
