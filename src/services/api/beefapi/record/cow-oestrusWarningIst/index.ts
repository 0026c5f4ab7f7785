/*
 * Binds the warning list and the event kinds to their paths; the list answers a page and the kinds
 * a plain array, and the kinds query is typed to accept no members, so its data can only be empty.
 */
import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { OestrusEventType, OestrusWarningQuery, OestrusWarningRow } from './types'
import { COW_OESTRUS_WARNING_IST_PATHS } from './paths'

/** Oestrus event warnings and their kinds. */
export const cowOestrusWarningApi = defineService(
  {
    getOestrusWarningIst: op<OestrusWarningQuery, PageResult<OestrusWarningRow>>(COW_OESTRUS_WARNING_IST_PATHS.getOestrusWarningIst),
    getOestrusWarningType: op<Record<string, never>, OestrusEventType[]>(COW_OESTRUS_WARNING_IST_PATHS.getOestrusWarningType),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowOestrusWarningApi
export * from './types'
