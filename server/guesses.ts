/** What a run of wrong guesses is counted against: an account, or the address the guesses come from. */
export interface GuessKey {
  key: string
  /** wrong guesses in a row that cost nothing */
  free: number
}

export interface GuessThrottle {
  /**
   * Waits as long as the keys' runs of wrong guesses ask, then runs the check. A wrong answer
   * lengthens the runs; a right one ends the run of the first key (the account).
   */
  guess(keys: GuessKey[], check: () => Promise<boolean>): Promise<boolean>
  /** how long the next guess on these keys would wait, in milliseconds */
  waitFor(keys: GuessKey[]): number
}

/** the first guess past the free ones waits this long; each further one twice as long */
export const FIRST_WAIT_MS = 1000
/** kept under the app's request time-out, so a slowed guess is still answered */
export const LONGEST_WAIT_MS = 10_000
/** a run is forgotten this long after its last wrong guess: slowed, never locked out */
export const RUN_FORGOTTEN_MS = 15 * 60_000

interface Run {
  /** wrong guesses answered so far: only these slow anyone */
  misses: number
  /** guesses being checked right now */
  pending: number
  lastMiss: number
  /** guesses held until a pending one of this run is answered */
  held: Array<() => void>
}

export function guessThrottle(now: () => number, sleep: (ms: number) => Promise<void>): GuessThrottle {
  const runs = new Map<string, Run>()

  const runOf = (key: string): Run => {
    let run = runs.get(key)
    if (run && run.pending === 0 && now() - run.lastMiss > RUN_FORGOTTEN_MS) run.misses = 0
    if (!run) {
      run = { misses: 0, pending: 0, lastMiss: 0, held: [] }
      runs.set(key, run)
    }
    return run
  }

  const forgetOld = () => {
    if (runs.size < 10_000) return
    for (const [key, run] of runs) if (run.pending === 0 && run.held.length === 0 && now() - run.lastMiss > RUN_FORGOTTEN_MS) runs.delete(key)
  }

  const waitOf = (run: Run, free: number) => {
    const over = run.misses - free
    return over < 0 ? 0 : Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** over)
  }

  const waitFor = (keys: GuessKey[]) => Math.max(0, ...keys.map(({ key, free }) => waitOf(runOf(key), free)))

  /**
   * A guess goes at once while the run's answered and pending guesses stay within the free ones;
   * past them, one at a time. So many guesses fired together cannot slip past the slowdown, and
   * right passwords sent together are never slowed by each other.
   */
  const blocking = (keys: GuessKey[]): Run | undefined => {
    for (const { key, free } of keys) {
      const run = runOf(key)
      if (run.pending > 0 && run.misses + run.pending >= free) return run
    }
    return undefined
  }

  async function admitted(keys: GuessKey[]): Promise<Run[]> {
    for (;;) {
      const held = blocking(keys)
      if (!held) break
      await new Promise<void>((resolve) => held.held.push(resolve))
    }
    const taken = keys.map(({ key }) => runOf(key))
    for (const run of taken) run.pending += 1
    return taken
  }

  const release = (run: Run) => {
    run.pending -= 1
    for (const resume of run.held.splice(0)) resume()
  }

  return {
    waitFor,
    async guess(keys, check) {
      forgetOld()
      const taken = await admitted(keys)
      let right = false
      try {
        const wait = waitFor(keys)
        if (wait > 0) await sleep(wait)
        right = await check()
        return right
      } finally {
        if (right) taken[0]!.misses = 0
        else
          for (const run of taken) {
            run.misses += 1
            run.lastMiss = now()
          }
        for (const run of taken) release(run)
      }
    },
  }
}
