/*
 * Loads the reference lists and dictionaries, such as barns, staff, vehicles and breeds. Some
 * reads need a `PastureID` and others take no parameters, so the request type of each entry
 * decides what a caller must pass.
 */
import { defineService, op } from '../../../define-service'
import type { BarnItem, CustomerItem, PastureRequest, RecipeInfoItem, StaffItem, SysParamItem, VehicleItem } from './types'
import { SYS_COW_PATHS } from './paths'

/**
 * Request type for reads without parameters: `{}` fits, but a property holding a value fails type
 * checking. `getDiagonsisWay` is typed with null instead.
 */
type Empty = Record<string, never>

/** Base data: the reference lists of the chosen pasture and the service's dictionaries. */
export const sysCow = defineService(
  {
    cowBarnList: op<PastureRequest, BarnItem[]>(SYS_COW_PATHS.cowBarnList),
    cowBreed: op<Empty, SysParamItem[]>(SYS_COW_PATHS.cowBreed),
    allStaff: op<PastureRequest, StaffItem[]>(SYS_COW_PATHS.allStaff),
    offSiteResaon: op<Empty, SysParamItem[]>(SYS_COW_PATHS.offSiteResaon),
    getRecipesInfo: op<PastureRequest, RecipeInfoItem[]>(SYS_COW_PATHS.getRecipesInfo),
    getOffSiteType: op<Empty, SysParamItem[]>(SYS_COW_PATHS.getOffSiteType),
    getSellList: op<PastureRequest, CustomerItem[]>(SYS_COW_PATHS.getSellList),
    getDiagonsisWay: op<null, SysParamItem[]>(SYS_COW_PATHS.getDiagonsisWay),
    getCar: op<PastureRequest, VehicleItem[]>(SYS_COW_PATHS.getCar),
    getAbortionCause: op<PastureRequest, SysParamItem[]>(SYS_COW_PATHS.getAbortionCause),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default sysCow
export * from './types'
