import { defineService, op } from '../define-service'
import type { NoticePage } from './types'

export const sysConNotice = defineService(
  {
    list: op<undefined, NoticePage>('/api/sysConNoticeList'),
    upload: op<unknown, unknown>('/api/upload'),
  },
  { samples: { list: 'sysConNotice' } },
)

export default sysConNotice
export * from './types'
