/**
 * Runs `task` once the page has a quiet moment (after its first frames), or after `longest`
 * milliseconds at the latest where the browser never reports one.
 */
export function whenIdle(task: () => void, longest = 2000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: longest })
  else window.setTimeout(task, 200)
}
