import type { PedigreeNode } from '@/utils/pedigree'

export type { PedigreeNode }

export interface PedigreeRequest {
  CowCode: string
  PastureID: number
}

/** The service's answer: the root node, or `nodate` 0 when it has no such cow. */
export type PedigreeAnswer = PedigreeNode | { nodate: number | string }
