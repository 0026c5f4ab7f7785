/*
 * Drives the countdown with fake timers inside an effect scope that stands for its screen. `start`
 * runs it directly, while `startFor` ties it to a request and returns callbacks for that request's
 * success and completion. The tests follow `show`, `count` and the number of pending timers, which
 * tells whether a countdown is still alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from '../use-countdown'

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 60 at once, 0 after 60 ticks, and the button again at the 61st', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    expect(countdown.show.value).toBe(true)
    expect(countdown.start()).toBe(true)
    expect([countdown.show.value, countdown.count.value]).toEqual([false, 60])
    const seen: number[] = []
    for (let tick = 1; tick <= 60; tick++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdown.count.value)
    }
    // The values seen run from 59 down to 0, as 60 is already shown before the first tick.
    expect(seen).toEqual([...Array(60).keys()].map((i) => 59 - i))
    // At 0 the button is still hidden; it takes one more tick to bring it back and end the timer.
    expect(countdown.show.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(countdown.show.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('does not start twice while running, and can run again afterwards', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    countdown.start()
    vi.advanceTimersByTime(5000)
    expect(countdown.start()).toBe(false)
    expect(countdown.count.value).toBe(55)
    // One pending timer shows that the refused start added no second one, which would make the
    // count fall twice as fast.
    expect(vi.getTimerCount()).toBe(1)
    // 5 and 56 seconds make the 61 ticks of a full run.
    vi.advanceTimersByTime(56_000)
    expect(countdown.running.value).toBe(false)
    expect(countdown.start()).toBe(true)
    expect(countdown.count.value).toBe(60)
    scope.stop()
  })

  it('stops when its screen goes away', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    countdown.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    // The count stays where three ticks left it, 60 - 3 = 57, however much time passes after the
    // stop.
    expect(countdown.count.value).toBe(57)
  })

  it.each([
    ['is refused or fails', false, true, 0],
    ['is accepted', true, false, 1],
  ])('stands for a code request that %s: the button back at once only without a code', (_case, accepted, shownAfter, timers) => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    const sent: unknown[] = []
    const request = countdown.startFor((answer) => sent.push(answer))!
    vi.advanceTimersByTime(2000)
    // `complete` follows in both cases, so only an earlier `success` tells an accepted request
    // from a failed one.
    if (accepted) request.success('ok')
    request.complete()
    expect([countdown.show.value, vi.getTimerCount(), sent]).toEqual([shownAfter, timers, accepted ? ['ok'] : []])
    // An accepted request leaves its countdown running, so a further `startFor` gives null. After
    // a failure it starts anew and returns callbacks.
    expect(countdown.startFor()).toEqual(accepted ? null : expect.any(Object))
    scope.stop()
  })

  it('lets a late failure of a request whose countdown ran out leave the next countdown running', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    const first = countdown.startFor()!
    vi.advanceTimersByTime(61_000)
    expect(countdown.startFor()).not.toBeNull()
    // The first request ends without success only after its own 61 seconds have run out. Its
    // callbacks must not stop a countdown that a later request began, so the count stays at 60.
    first.complete()
    expect([countdown.show.value, countdown.count.value]).toEqual([false, 60])
    scope.stop()
  })
})
