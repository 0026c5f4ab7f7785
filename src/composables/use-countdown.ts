import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * The text-message countdown: `start()` shows `count` 60 and hides the code button; each second
 * takes one off, and the tick that finds 0 brings the button back (the 61st). It belongs to its
 * screen: leaving the screen stops it, and `start()` while it runs does nothing.
 */
export function useCountdown(seconds = 60, stepMs = 1000) {
  const show = ref(true)
  const count = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    if (count.value >= 1 && count.value <= seconds) {
      count.value -= 1
      return
    }
    show.value = true
    stop()
  }

  /** true when a countdown started, false when one was already running */
  function start(): boolean {
    if (timer !== null) return false
    count.value = seconds
    show.value = false
    timer = setInterval(tick, stepMs)
    return true
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { show, count, running: computed(() => !show.value), start, stop }
}
