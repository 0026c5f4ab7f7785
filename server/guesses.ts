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
  misses: number
  /** guesses being checked right now: parallel guesses count, so firing many at once gains nothing */
  pending: number
  lastMiss: number
}

export function guessThrottle(now: () => number, sleep: (ms: number) => Promise<void>): GuessThrottle {
  const runs = new Map<string, Run>()

  const runOf = (key: string): Run => {
    let run = runs.get(key)
    if (run && run.pending === 0 && now() - run.lastMiss > RUN_FORGOTTEN_MS) run.misses = 0
    if (!run) {
      run = { misses: 0, pending: 0, lastMiss: 0 }
      runs.set(key, run)
    }
    return run
  }

  const forgetOld = () => {
    if (runs.size < 10_000) return
    for (const [key, run] of runs) if (run.pending === 0 && now() - run.lastMiss > RUN_FORGOTTEN_MS) runs.delete(key)
  }

  const waitFor = (keys: GuessKey[]) =>
    Math.max(
      0,
      ...keys.map(({ key, free }) => {
        const run = runOf(key)
        const over = run.misses + run.pending - free
        return over < 0 ? 0 : Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** over)
      }),
    )

  return {
    waitFor,
    async guess(keys, check) {
      forgetOld()
      const wait = waitFor(keys)
      const taken = keys.map(({ key }) => runOf(key))
      for (const run of taken) run.pending += 1
      let right = false
      try {
        if (wait > 0) await sleep(wait)
        right = await check()
        return right
      } finally {
        for (const run of taken) run.pending -= 1
        if (right) taken[0]!.misses = 0
        else
          for (const run of taken) {
            run.misses += 1
            run.lastMiss = now()
          }
      }
    },
  }
}
