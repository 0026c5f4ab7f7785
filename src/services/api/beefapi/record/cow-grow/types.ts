import type { GrowthRecord } from '../cow-grow-list/types'

export type { GrowthRecord }

export interface LastGrowthRequest {
  CowCode: string
  PastureID: number
}

/** 0 when the cow has no measurement yet, else its latest one */
export type LastGrowthAnswer = 0 | '0' | GrowthRecord
