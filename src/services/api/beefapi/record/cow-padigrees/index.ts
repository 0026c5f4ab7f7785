import { defineService, op } from '../../../define-service'
import type { PedigreeAnswer, PedigreeRequest } from './types'
import { COW_PADIGREES_PATHS } from './paths'

/** A cow's ancestry, as far as the service knows it. */
export const cowPadigrees = defineService(
  {
    cowFamily: op<PedigreeRequest, PedigreeAnswer>(COW_PADIGREES_PATHS.cowFamily),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowPadigrees
export * from './types'
