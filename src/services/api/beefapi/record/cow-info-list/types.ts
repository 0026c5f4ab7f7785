import type { PageQuery } from '../../../types'

/** One cow of the pasture, as the cow-information list gives it. */
export interface CowRecord {
  id: number | string
  cowCode: string
  /** 1 male, 2 female */
  cowSex: number | string
  breedID: number | string
  breedName: string
  breedStateName: string
  currentChildTime: number | string
  pastureID: number | string
  pastureName: string
  cowBarnID: number | string
  cowBarnName: string
  birthDate: string
  inDate: string
  nowdata: string
  enterWeight: number | string
  birthWeight?: number | string | null
  collarCode: string | null
  /** 1 still on the pasture; anything else: it has left */
  state: number | string
}

export interface CowCondition {
  PastureID: number
  CowCode: string
  CollarCode?: number
}

export type CowInfoQuery = PageQuery<CowCondition>

/** One supplier of cattle (a farmer or co-operative). */
export interface SupplierItem {
  id: number | string
  name: string
}

export interface CollarBinding {
  CollarCode: string | null
  CowCode: string
  PastureID: number
}
