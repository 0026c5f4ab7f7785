/** One barn of the pasture. */
export interface BarnItem {
  id: number | string
  guId: string
  barnName: string
  barnCode: string
  barnRPC: string
}

/** One member of the pasture's staff. */
export interface StaffItem {
  id: number | string
  name: string
}

/** One entry of a dictionary of the service. */
export interface SysParamItem {
  itemDetailId: number | string
  itemName: string
}

export interface CustomerItem {
  id: number | string
  name: string
}

export interface VehicleItem {
  guId: string
  carNumber: string
  carType: string
}

export interface RecipeInfoItem {
  recipesCode: string
  recipesName: string
}

export interface PastureRequest {
  PastureID: number
}
