/** Card titles of the module menu, in anchor order. */
export const MENU_TITLES = ['牛只基本档案管理', '饲喂管理', '奶厅管理', '繁育管理', '环境检测'] as const

export interface MenuAnchor {
  /** the menu was opened with an `anchor` */
  given: boolean
  /** the card number, or null when the parameter names no whole number */
  card: number | null
}

/** Reads the `anchor` parameter, which comes as a number (in memory) or as a text (from the address). */
export function readAnchor(params: Record<string, unknown>): MenuAnchor {
  const raw = params.anchor
  if (raw === undefined || raw === null) return { given: false, card: null }
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  const card = /^\d+$/.test(text) ? Number(text) : null
  return { given: true, card }
}

/** The navigation-bar title for an anchor; an anchor that names no card gives an empty title. */
export function anchorTitle(card: number | null): string {
  return card === null ? '' : (MENU_TITLES[card] ?? '')
}

/** Whether card k is drawn: all cards without an anchor, else only the anchored one. */
export function cardShown(anchor: MenuAnchor, k: number): boolean {
  return anchor.given ? anchor.card === k : true
}
