import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { CollarBinding, CowInfoQuery, CowRecord, SupplierItem } from './types'

/** The pasture's cow master data: the cow list (also the ear-tag lookup), suppliers, collars. */
export const cowInfoApi = defineService(
  {
    cowInfoList: op<CowInfoQuery, PageResult<CowRecord>>('/api/store/cowInfo'),
    purchaseSaleList: op<{ PastureID: number }, SupplierItem[]>('/api/sysParam/getPurchaseSaleList'),
    updateCowInfo: op<Partial<CowRecord>, unknown>('/api/store/updateCowInfo'),
    updateCollarCode: op<CollarBinding, unknown>('/api/store/updateCollarCode'),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowInfoApi
export * from './types'
