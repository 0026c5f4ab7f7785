export type { DateRangeQuery } from '../../../types'

/** One entrance of a cow into a pasture; the name members are copies made beside their ids. */
export interface EntranceRecord {
  id?: number | string
  cowCode?: string
  /** "yyyy-MM-dd HH:mm:ss" */
  entranDate?: string
  supplierID?: number | string
  supplier?: string
  pastureID?: number | string
  pastureName?: string
  cowBarnID?: number | string
  cowBarnName?: string
  breedID?: number | string
  breedName?: string
  /** "yyyy-MM-dd HH:mm:ss" */
  birthdDate?: string
  /** 1 male, 2 female */
  sex?: number | string
  price?: number | string
  weight?: number | string
  entranceID?: number | string
  entrancer?: string
}
