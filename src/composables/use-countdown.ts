import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * The text-message countdown: `start()` shows `count` 60 and hides the code button; each second
 * takes one off, and the tick that finds 0 brings the button back (the 61st). It belongs to its
 * screen: leaving the screen stops it, and `start()` while it runs does nothing. `startFor` ties
 * it to a code request, whose failure ends it.
 */
export function useCountdown(seconds = 60, stepMs = 1000) {
  const show = ref(true)
  const count = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  // which countdown is running: a request's failure stops only the one it started
  let runs = 0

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
    runs += 1
    return true
  }

  /**
   * Starts the countdown for one code request and gives the request's callbacks: the countdown
   * stands for a code that was sent, so a request that fails (no `success` before `complete`)
   * stops it and brings the button back. Null when a countdown runs already.
   */
  function startFor<A>(sent: (answer: A) => void = () => {}): { success: (answer: A) => void; complete: () => void } | null {
    if (!start()) return null
    const run = runs
    let accepted = false
    return {
      success(answer) {
        accepted = true
        sent(answer)
      },
      complete() {
        // a later countdown, started after this one ran out, is not this request's to stop
        if (accepted || run !== runs || timer === null) return
        stop()
        show.value = true
      },
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { show, count, running: computed(() => !show.value), start, startFor, stop }
}
