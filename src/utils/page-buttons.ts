/**
 * The "上一页" and "下一页" of a table shown one page at a time: which is disabled, and the page a
 * tap asks for (none when the tap does nothing).
 */
export function pageButtons(current: number, pages: number): { previous: boolean; next: boolean } {
  return { previous: current <= 1, next: pages <= 0 || current >= pages }
}

export function pageAfter(current: number, pages: number, direction: 'previous' | 'next'): number | null {
  const disabled = pageButtons(current, pages)
  if (direction === 'previous') return disabled.previous ? null : current - 1
  return disabled.next ? null : current + 1
}
