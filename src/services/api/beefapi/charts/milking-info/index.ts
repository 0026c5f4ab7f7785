import { defineService, op } from '../../../define-service'
import type { MilkQuery, MilkYieldPoint } from './types'

/** The pasture's milk yield by day, month or year. */
export const milkingInfo = defineService(
  {
    getMilkinginfo: op<MilkQuery, MilkYieldPoint[]>('/api/milkinginfo/getMilkinginfo'),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default milkingInfo
export * from './types'
