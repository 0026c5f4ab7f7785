import { getCurrentInstance, onBeforeUnmount } from 'vue'

/**
 * Lets only the answer of the latest query through: each call wraps that query's answer
 * handler, and every earlier wrapped handler goes quiet. Answers arriving after the screen
 * has gone are dropped too.
 */
export function useLatest() {
  let latest = 0
  if (getCurrentInstance()) onBeforeUnmount(() => void (latest += 1))

  return function take<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    const mine = ++latest
    return (...args: A) => {
      if (mine === latest) handler(...args)
    }
  }
}
