const files = import.meta.glob<string>('./*.svg', { eager: true, import: 'default' })

/** The dashboard and module-menu pictures by name (`icon-cow`, `feed-jb`, …). */
export const homeIcons: Record<string, string> = Object.fromEntries(Object.entries(files).map(([path, url]) => [path.slice(2, -4), url]))

export function homeIcon(name: string | undefined): string | undefined {
  return name ? homeIcons[name] : undefined
}
