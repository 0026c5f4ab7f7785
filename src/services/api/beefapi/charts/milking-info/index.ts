import { defineService, op } from '../../../define-service'
import type { MilkQuery, MilkYieldPoint } from './types'
import { MILKING_INFO_PATHS } from './paths'

/** The pasture's milk yield by day, month or year. */
export const milkingInfo = defineService(
  {
    getMilkinginfo: op<MilkQuery, MilkYieldPoint[]>(MILKING_INFO_PATHS.getMilkinginfo),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default milkingInfo
export * from './types'
