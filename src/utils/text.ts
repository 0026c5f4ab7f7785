/** A record's field as a screen shows it: an absent one as empty text. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A text of the service made safe to stand inside HTML (a chart's tooltip). */
export function escapeHtml(value: unknown): string {
  return fieldText(value).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c)
}
