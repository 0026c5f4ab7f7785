import { checkform } from './checkform'
import { isDecimal } from './decimal'
import { FIELD_LIMITS, limitProblem } from './field-limits'

/** The exit type that needs no customer. */
export const EXIT_TYPE_WITHOUT_CUSTOMER = 1131

/** What the exit form shows at the moment of saving. */
export interface ExitFormValues {
  offSiteDate: unknown
  cowCode: unknown
  cowBarnName: unknown
  offWeight: unknown
  offPrice: unknown
  offSiteResaonID: unknown
  offSiteTypeID: unknown
  executorID: unknown
  customID: unknown
}

/** The exit form's checks in their order: the first problem's alert, or null. */
export function exitFormProblem(values: ExitFormValues): string | null {
  const needsCustomer = String(values.offSiteTypeID ?? '').trim() !== String(EXIT_TYPE_WITHOUT_CUSTOMER)
  const missing = checkform([
    { label: '离场时间', value: values.offSiteDate },
    { label: '牛只编号', value: values.cowCode },
    { label: '牛舍', value: values.cowBarnName },
    { label: '离场重量', value: values.offWeight },
    { label: '公斤肉价格', value: values.offPrice },
    { label: '离场原因', value: values.offSiteResaonID },
    { label: '离场类型', value: values.offSiteTypeID },
    { label: '操作员', value: values.executorID },
    ...(needsCustomer ? [{ label: '客户', value: values.customID === 0 || values.customID === '0' ? '' : values.customID }] : []),
  ])
  if (missing) return missing
  // the amount is weight times price, so both must read as numbers
  if (!isDecimal(values.offWeight)) return '离场重量必须是数字'
  if (!isDecimal(values.offPrice)) return '公斤肉价格必须是数字'
  // what no service stores is refused here, in the service's words
  return limitProblem([
    { limit: FIELD_LIMITS.exitWeight, value: values.offWeight },
    { limit: FIELD_LIMITS.exitPrice, value: values.offPrice },
  ])
}
