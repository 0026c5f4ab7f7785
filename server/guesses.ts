/** What a run of wrong guesses is counted against: an account, or the address the guesses come from. */
export interface GuessKey {
  key: string
  /** wrong guesses in a row that cost nothing */
  free: number
}

/** A guess is checked, or turned away at once because another guess of a slowed run is being checked. */
export type GuessAnswer = { checked: true; right: boolean } | { checked: false; retryInMs: number }

export interface GuessThrottle {
  /**
   * Waits as long as the keys' runs of wrong guesses ask, then runs the check. A wrong answer
   * lengthens the runs; a right one ends the run of the first key (the account).
   */
  guess(keys: GuessKey[], check: () => Promise<boolean>): Promise<GuessAnswer>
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
  /** when the slowed guess of this run being checked now stops waiting */
  slowedUntil: number
  /** guesses within the free ones, held until a pending one of this run is answered */
  held: Array<() => void>
}

export function guessThrottle(now: () => number, sleep: (ms: number) => Promise<void>): GuessThrottle {
  const runs = new Map<string, Run>()

  const runOf = (key: string): Run => {
    let run = runs.get(key)
    if (run && run.pending === 0 && now() - run.lastMiss > RUN_FORGOTTEN_MS) run.misses = 0
    if (!run) {
      run = { misses: 0, pending: 0, lastMiss: 0, slowedUntil: 0, held: [] }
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
   * A slowed run checks one guess at a time, and every other guess at it is turned away at once
   * instead of queueing: a queue of someone else's guesses would keep the owner's right password
   * waiting far past the run's own wait.
   */
  const slowedNow = (keys: GuessKey[]): Run[] =>
    keys
      .map(({ key, free }) => ({ run: runOf(key), free }))
      .filter(({ run, free }) => run.pending > 0 && run.misses >= free)
      .map(({ run }) => run)

  /**
   * Within the free guesses a guess goes at once while the run's answered and pending guesses
   * stay within them; past that it is held until a pending one is answered (a check, never a
   * wait). So many guesses fired together cannot slip past the slowdown, and right passwords
   * sent together are never slowed by each other.
   */
  const blocking = (keys: GuessKey[]): Run | undefined => {
    for (const { key, free } of keys) {
      const run = runOf(key)
      if (run.pending > 0 && run.misses + run.pending >= free) return run
    }
    return undefined
  }

  async function admitted(keys: GuessKey[]): Promise<Run[] | number> {
    for (;;) {
      const slowed = slowedNow(keys)
      if (slowed.length) return Math.max(FIRST_WAIT_MS, ...slowed.map((run) => run.slowedUntil - now()))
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
      if (typeof taken === 'number') return { checked: false, retryInMs: taken }
      let right = false
      try {
        const wait = waitFor(keys)
        if (wait > 0) {
          for (const run of taken) run.slowedUntil = now() + wait
          await sleep(wait)
        }
        right = await check()
        return { checked: true, right }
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
