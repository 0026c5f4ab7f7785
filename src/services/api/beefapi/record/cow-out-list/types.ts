export type { DateRangeQuery } from '../../../types'

/** One exit of a cow from the pasture; the name members are copies made beside their ids. */
export interface ExitRecord {
  id?: number | string
  cowCode?: string
  cowBarnID?: number | string
  cowBarnName?: string
  /** "yyyy-MM-dd HH:mm:ss" */
  offSiteDate?: string
  /** kilograms, as typed */
  offWeight?: number | string
  /** price per kilogram of meat, as typed */
  offPrice?: number | string
  offMoney?: number
  offSiteResaonID?: number | string
  offSiteResaon?: string
  offSiteTypeID?: number | string
  offSiteType?: string
  /** 0 when no customer is given */
  customID?: number | string
  customer?: string
  executorID?: number | string
  executor?: string
  pastureID?: number
  pastureName?: string
  remark?: string
}
