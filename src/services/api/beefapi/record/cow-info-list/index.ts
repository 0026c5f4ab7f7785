/*
 * Binds the cow list, supplier list and two updates to their paths. The cow list answers a page
 * but the suppliers a plain array; updateCowInfo accepts a partial record, so the compiler does
 * not ask for an id or cow code.
 */
import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { CollarBinding, CowInfoQuery, CowRecord, SupplierItem } from './types'
import { COW_INFO_LIST_PATHS } from './paths'

/** The pasture's cow master data: the cow list (also the ear-tag lookup), suppliers, collars. */
export const cowInfoApi = defineService(
  {
    cowInfoList: op<CowInfoQuery, PageResult<CowRecord>>(COW_INFO_LIST_PATHS.cowInfoList),
    purchaseSaleList: op<{ PastureID: number }, SupplierItem[]>(COW_INFO_LIST_PATHS.purchaseSaleList),
    updateCowInfo: op<Partial<CowRecord>, unknown>(COW_INFO_LIST_PATHS.updateCowInfo),
    updateCollarCode: op<CollarBinding, unknown>(COW_INFO_LIST_PATHS.updateCollarCode),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowInfoApi
export * from './types'
