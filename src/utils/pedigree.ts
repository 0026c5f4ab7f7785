/** One node of a pedigree: the cow itself at the root, its ancestors one generation up in `children`. */
export interface PedigreeNode {
  name: string
  value?: string | number
  children?: PedigreeNode[]
}

// deeper than any herd book; a runaway answer is cut here instead of freezing the chart
const MAX_DEPTH = 16

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function readNode(value: unknown, depth: number): PedigreeNode | null {
  if (!isRecord(value)) return null
  const { name } = value
  if (typeof name === 'number' && Number.isFinite(name)) return readNode({ ...value, name: String(name) }, depth)
  if (typeof name !== 'string' || name === '') return null
  const node: PedigreeNode = { name }
  if (typeof value.value === 'string' || (typeof value.value === 'number' && Number.isFinite(value.value))) node.value = value.value
  if (Array.isArray(value.children) && depth < MAX_DEPTH) {
    const children = value.children.map((child) => readNode(child, depth + 1)).filter((child): child is PedigreeNode => child !== null)
    if (children.length) node.children = children
  }
  return node
}

/**
 * The pedigree in an answer of `cowFamily`, as a fresh tree of plain nodes, or null when the
 * service has no such cow: `nodate` 0, and equally an empty or malformed answer (no node at its root).
 * Ancestors that are not nodes are left out; their siblings stay.
 */
export function readPedigree(answer: unknown): PedigreeNode | null {
  if (!isRecord(answer)) return null
  if (answer.nodate === 0 || answer.nodate === '0') return null
  return readNode(answer, 0)
}

/** Builds a tree from a table of parents and their children, in the order given. */
export function treeOf(root: string, table: ReadonlyArray<readonly [string, readonly string[]]>): PedigreeNode {
  const childrenOf = new Map(table.map(([parent, children]) => [parent, children]))
  const build = (name: string): PedigreeNode => {
    const children = childrenOf.get(name)
    return children?.length ? { name, children: children.map(build) } : { name }
  }
  return build(root)
}
