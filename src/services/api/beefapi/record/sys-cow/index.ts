import { defineService, op } from '../../../define-service'
import type { BarnItem, CustomerItem, PastureRequest, RecipeInfoItem, StaffItem, SysParamItem, VehicleItem } from './types'

type Empty = Record<string, never>

/** Base data: the reference lists of the chosen pasture and the service's dictionaries. */
export const sysCow = defineService(
  {
    cowBarnList: op<PastureRequest, BarnItem[]>('/api/store/getCowBarnList'),
    cowBreed: op<Empty, SysParamItem[]>('/api/sysParam/getCowBreed'),
    allStaff: op<PastureRequest, StaffItem[]>('/api/user/allStaff'),
    offSiteResaon: op<Empty, SysParamItem[]>('/api/sysParam/getOffSiteResaon'),
    getRecipesInfo: op<PastureRequest, RecipeInfoItem[]>('/api/feed/getRecipesInfo'),
    getOffSiteType: op<Empty, SysParamItem[]>('/api/sysParam/getOffSiteType'),
    getSellList: op<PastureRequest, CustomerItem[]>('/api/sysParam/getSellList'),
    getDiagonsisWay: op<null, SysParamItem[]>('/api/sysParam/getDiagonsisWay'),
    getCar: op<PastureRequest, VehicleItem[]>('/api/sysParam/getCar'),
    getAbortionCause: op<PastureRequest, SysParamItem[]>('/api/sysParam/getAbortionCause'),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default sysCow
export * from './types'
