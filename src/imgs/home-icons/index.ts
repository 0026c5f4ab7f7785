const files = import.meta.glob<string>('./*.svg', { eager: true, query: '?raw', import: 'default' })

const SPRITE_ID = 'home-icons'
const symbolId = (name: string) => `${SPRITE_ID}-${name}`

/**
 * One picture as a symbol of the page's icon sheet. Its class rules become attributes: a style
 * sheet inside the page would apply to every picture alike.
 */
function symbolOf(name: string, svg: string): string {
  const rules = new Map<string, string>()
  const sheet = /<style>([^<]*)<\/style>/.exec(svg)?.[1] ?? ''
  for (const [, name, body] of sheet.matchAll(/\.([\w-]+)\{([^}]*)\}/g)) {
    const attributes = body.split(';').filter(Boolean).map((declaration) => declaration.split(':').map((part) => part.trim()))
    rules.set(name, attributes.map(([key, value]) => `${key}="${value}"`).join(' '))
  }
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 64 64'
  const body = svg
    .replace(/^\s*<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<style>[^<]*<\/style>/, '')
    .replace(/class="([\w-]+)"/g, (_all, cls: string) => rules.get(cls) ?? '')
  return `<symbol id="${symbolId(name)}" viewBox="${viewBox}">${body}</symbol>`
}

/** The dashboard and module-menu pictures by name (`icon-cow`, `feed-jb`, …), as their source. */
export const homeIcons: Record<string, string> = Object.fromEntries(Object.entries(files).map(([path, svg]) => [path.slice(2, -4), svg]))

/**
 * The address of a picture in the page's icon sheet, which is written into the page the first
 * time a picture is asked for. Every tile draws from the one sheet: an image of its own per tile
 * costs the page a document each, the dashboard's longest task as it opens.
 */
export function homeIcon(name: string | undefined): string | undefined {
  if (!name || !(name in homeIcons)) return undefined
  if (typeof document !== 'undefined' && !document.getElementById(SPRITE_ID)) {
    const sheet = Object.entries(homeIcons).map(([icon, svg]) => symbolOf(icon, svg)).join('')
    document.body.insertAdjacentHTML('beforeend', `<svg id="${SPRITE_ID}" aria-hidden="true" style="position:absolute;width:0;height:0;overflow:hidden">${sheet}</svg>`)
  }
  return `#${symbolId(name)}`
}
