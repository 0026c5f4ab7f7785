import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Latest answer only: `latest(callback)` wraps an answer handler so that it runs only while no
 * later call of `latest` was made (and, inside a component, while the component stands). An
 * answer for a choice the user has since replaced is dropped.
 */
export function useLatest() {
  let generation = 0
  if (getCurrentScope()) onScopeDispose(() => (generation += 1))
  return function latest<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    generation += 1
    const mine = generation
    return (...args: A) => {
      if (mine === generation) callback(...args)
    }
  }
}
