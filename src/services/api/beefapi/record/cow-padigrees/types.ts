/** One node of a pedigree: the cow itself at the root, its ancestors one generation up in `children`. */
export interface PedigreeNode {
  name: string
  value?: string | number
  children?: PedigreeNode[]
}

export interface PedigreeRequest {
  CowCode: string
  PastureID: number
}

/** The service's answer: the root node, or `nodate` 0 when it has no such cow. */
export type PedigreeAnswer = PedigreeNode | { nodate: number | string }
