import { defineService, op } from '../define-service'
import type { NoticePage } from './types'
import { SYS_CON_NOTICE_PATHS } from './paths'

export const sysConNotice = defineService(
  {
    list: op<undefined, NoticePage>(SYS_CON_NOTICE_PATHS.list),
    upload: op<unknown, unknown>(SYS_CON_NOTICE_PATHS.upload),
  },
  { samples: { list: 'sysConNotice' } },
)

export default sysConNotice
export * from './types'
