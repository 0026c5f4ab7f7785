/*
 * Checks the guard that lets a form save once at a time, with fake timers and hand-held requests.
 * The tap_first flag is true while a save may start; begin takes it and returns whether the caller
 * got it, and submit runs the whole path of check, build, optional pause, post and leaving. An
 * accepted answer leads away from the form, while a refusal, a failure or a stopped build gives
 * flag and button back. Leaving also depends on screenChanged, so that a user who has moved on is
 * not moved again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import app from '@/app'
import type { AjaxOptions } from '@/app'
import { screenChanged } from '@/app/navigation'
import { useSaveOnce, type SaveHandlers } from '../use-save-once'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Stubs back and the toast and gives the guard a real button element, since the busy and disabled
 * states are read from the DOM.
 */
function guarded() {
  const back = vi.fn()
  const guard = useSaveOnce({ back })
  const button = document.createElement('button')
  guard.button.value = button
  const toast = vi.spyOn(app.uiKit, 'toast').mockImplementation(() => {})
  return { guard, button, back, toast }
}

describe('save-once guard', () => {
  it('sends once, says "保存成功" for an accepted answer and goes back 1000 ms later', () => {
    const { guard, button, back, toast } = guarded()
    const sends: Array<SaveHandlers<unknown>> = []
    // begin hands out the flag once, so taps 2 and 3 get false and send is not reached.
    for (let tap = 0; tap < 3; tap++) if (guard.begin()) guard.send((handlers) => sends.push(handlers))
    expect(sends).toHaveLength(1)
    expect(button.disabled).toBe(true)
    sends[0]!.success({ code: 0, msg: '保存成功' })
    sends[0]!.complete()
    expect(toast).toHaveBeenCalledWith('保存成功')
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledOnce()
    // The button stays disabled after the go-back, so it cannot be tapped to send the accepted
    // save a second time.
    expect(button.disabled).toBe(true)
  })

  it('gives the flag back and resets the button after a refused or failed save', () => {
    const { guard, button, back, toast } = guarded()
    expect(guard.begin()).toBe(true)
    // the transport alerts the refusal and calls only `complete`
    guard.send((handlers) => handlers.complete())
    expect(guard.tap_first.value).toBe(true)
    expect(button.disabled).toBe(false)
    expect(button.classList.contains('rk-busy')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    // Running the timers out shows that the refused save left no go-back scheduled.
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
    expect(guard.begin()).toBe(true)
  })

  it('leaves the flag alone when a check refuses before the save', () => {
    const { guard, button } = guarded()
    // loading and reset are used without begin here, so no flag was taken and reset has to bring
    // back just the button.
    guard.loading()
    guard.reset()
    expect(button.disabled).toBe(false)
    expect(guard.tap_first.value).toBe(true)
  })
})

describe('the save sequence of a form', () => {
  type Sent = Omit<AjaxOptions<{ id?: number; cowCode: string }, unknown>, 'url'>
  function operations() {
    const add: Sent[] = []
    const update: Sent[] = []
    return { add, update, plan: { add: (o: Sent) => add.push(o), update: (o: Sent) => update.push(o) } }
  }

  it('checks, then posts one copy to add or update and goes back only after an accepted answer', () => {
    const { guard, button, back, toast } = guarded()
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const record = { cowCode: 'CQ1' }
    const { add, update, plan } = operations()
    for (let tap = 0; tap < 3; tap++) guard.submit({ ...plan, check: () => null, build: () => ({ ...record }) })
    expect(add).toHaveLength(1)
    expect(update).toHaveLength(0)
    expect(add[0]).toMatchObject({ type: 'post', data: { cowCode: 'CQ1' }, write: true })
    // The posted data is the object build returned, a copy, so later edits to the record do not
    // change a request under way.
    expect(add[0]!.data).not.toBe(record)
    expect(button.disabled).toBe(true)
    add[0]!.success?.({ code: 0 })
    add[0]!.complete?.()
    expect(toast).toHaveBeenCalledWith('保存成功')
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledOnce()
    expect(alert).not.toHaveBeenCalled()

    const stored = guarded()
    const second = operations()
    // An id in the built data sends it to update; the record without one above went to add.
    stored.guard.submit({ ...second.plan, build: () => ({ id: 7, cowCode: 'CQ1' }) })
    expect(second.update).toHaveLength(1)
  })

  type Steps = { check?: () => string | null; build: () => { cowCode: string } | null }
  // Two ways to stop before the post: check returns a message, or build returns null. Both must
  // release the flag, or the user could not save after correcting the entry.
  it.each<[string, Steps, number]>([
    ['a check', { check: () => '牛只编号不能为空', build: () => ({ cowCode: '' }) }, 0],
    ['a refusal found while building', { build: () => null }, 0],
  ])('sends nothing after %s and lets the user save again', (_case, steps, sent) => {
    const { guard, button, back } = guarded()
    vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const { add, plan } = operations()
    guard.submit({ ...plan, ...steps })
    expect(add).toHaveLength(sent)
    expect(guard.tap_first.value).toBe(true)
    expect(button.disabled).toBe(false)
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
  })

  it('gives the flag back when the service refuses or the request fails, and waits for a build that needs answers', async () => {
    const { guard, toast } = guarded()
    const { add, plan } = operations()
    let finish: (data: { cowCode: string }) => void = () => {}
    guard.submit({ ...plan, build: () => new Promise<{ cowCode: string } | null>((resolve) => (finish = resolve)) })
    // The flag is held while the first build is pending, so this second submit is turned away;
    // otherwise it would post at once, as its build needs no waiting.
    guard.submit({ ...plan, build: () => ({ cowCode: 'again' }) })
    expect(add).toHaveLength(0)
    finish({ cowCode: 'CQ1' })
    // The post hangs on the build's promise, and one microtask turn lets it go out.
    await Promise.resolve()
    expect(add).toHaveLength(1)
    // a refusal: the transport alerts it and calls only `complete`
    add[0]!.complete?.()
    expect(guard.tap_first.value).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    guard.submit({ ...plan, build: () => ({ cowCode: 'CQ1' }) })
    expect(add).toHaveLength(2)
  })
})

describe('a form with two buttons on one guard', () => {
  it("shows a save's states on the button tapped, and the first tap's save is the only one", () => {
    const { guard, button } = guarded()
    const other = document.createElement('button')
    const sent: Array<Omit<AjaxOptions<{ CollarCode: string | null }, unknown>, 'url'>> = []
    // The button option overrides guard.button for this save; the second submit names none and
    // would use the default one.
    guard.submit({ add: (o) => sent.push(o), build: () => ({ CollarCode: null }), button: other })
    guard.submit({ add: (o) => sent.push(o), build: () => ({ CollarCode: 'CL1' }) })
    expect(sent).toEqual([expect.objectContaining({ data: { CollarCode: null } })])
    expect(other.disabled).toBe(true)
    expect(button.classList.contains('rk-busy')).toBe(false)
    // refused: the tapped button and the flag come back
    sent[0]!.complete?.()
    expect(other.disabled).toBe(false)
    expect(other.classList.contains('rk-busy')).toBe(false)
    expect(guard.tap_first.value).toBe(true)
    expect(button.classList.contains('rk-disabled')).toBe(false)
  })
})

describe("the feeding-group forms' ending", () => {
  it('alerts "保存成功" and leaves at once, or where the form sends it, once the answer is accepted', () => {
    const back = vi.fn()
    const guard = useSaveOnce({ back, ending: 'alert' })
    guard.button.value = document.createElement('button')
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const toast = vi.spyOn(app.uiKit, 'toast').mockImplementation(() => {})
    const sent: Array<Omit<AjaxOptions<{ name: string }, unknown>, 'url'>> = []
    guard.submit({ add: (o) => sent.push(o), build: () => ({ name: '试验组' }) })
    sent[0]!.success?.({ code: 0 })
    // Checked before the timers run: this ending calls back straight from success, without the
    // 1000 ms wait of the toast ending.
    expect(back).toHaveBeenCalledOnce()
    vi.runAllTimers()
    expect(alert).toHaveBeenCalledWith('保存成功')
    expect(toast).not.toHaveBeenCalled()
    const elsewhere = vi.fn()
    // A callback given to leave takes the place of back, whose count stays at 1.
    guard.leave(elsewhere)
    expect(elsewhere).toHaveBeenCalledOnce()
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('a form the user leaves while its save is under way', () => {
  // where the user leaves: before the answer, between the answer and the go-back, or during a pause
  it.each(['answer', 'back after the save', 'pause before the post'] as const)('moves nobody once the screen changed before the %s', (step) => {
    const { guard, back, toast } = guarded()
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const sent: Array<Omit<AjaxOptions<{ cowCode: string }, unknown>, 'url'>> = []
    // Without a pause the post goes out during submit, so sent[0] exists right away for the other
    // two cases.
    guard.submit({ add: (o) => sent.push(o), build: () => ({ cowCode: 'CQ1' }), pause: step === 'pause before the post' ? 1000 : undefined })
    if (step === 'pause before the post') {
      vi.advanceTimersByTime(500)
      // Halfway through the 1000 ms pause: the save is dropped unsent and the flag returned, since
      // nothing was posted.
      screenChanged()
      vi.runAllTimers()
      expect(sent).toHaveLength(0)
      expect(guard.tap_first.value).toBe(true)
      return
    }
    if (step === 'answer') screenChanged()
    sent[0]!.success?.({ code: 0 })
    sent[0]!.complete?.()
    // the save went through and says so, wherever the user is
    expect(toast).toHaveBeenCalledWith('保存成功')
    vi.advanceTimersByTime(999)
    // One millisecond before the go-back is due, to show that the screen is checked when the timer
    // fires and not just when it is set.
    if (step === 'back after the save') screenChanged()
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
    expect(alert).not.toHaveBeenCalled()
  })

  it('posts after the pause while the form is still shown', () => {
    const { guard } = guarded()
    const sent: unknown[] = []
    guard.submit({ add: (o) => sent.push(o), build: () => ({ cowCode: 'CQ1' }), pause: 1000 })
    vi.advanceTimersByTime(999)
    expect(sent).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(sent).toHaveLength(1)
  })

  it('says "保存成功" but goes nowhere when the feeding-group ending comes after the user left', () => {
    const back = vi.fn()
    const guard = useSaveOnce({ back, ending: 'alert' })
    guard.button.value = document.createElement('button')
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const elsewhere = vi.fn()
    // The guard was made before this change of screen, so it counts the form as left, and neither
    // leave nor moveOn may run elsewhere.
    screenChanged()
    guard.leave(elsewhere)
    guard.moveOn(elsewhere)
    vi.runAllTimers()
    expect(alert).toHaveBeenCalledWith('保存成功')
    expect(elsewhere).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})
