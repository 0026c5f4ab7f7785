import { defineService, op } from '../../../define-service'
import type { PedigreeAnswer, PedigreeRequest } from './types'

/** A cow's ancestry, as far as the service knows it. */
export const cowPadigrees = defineService(
  {
    cowFamily: op<PedigreeRequest, PedigreeAnswer>('/api/store/cowFamily'),
  },
  { placeholder: 'cowInfoList', sample: 'login' },
)

export default cowPadigrees
export * from './types'
