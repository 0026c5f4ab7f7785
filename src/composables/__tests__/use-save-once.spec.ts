import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import app from '@/app'
import { useSaveOnce, type SaveHandlers } from '../use-save-once'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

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
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
    expect(guard.begin()).toBe(true)
  })

  it('leaves the flag alone when a check refuses before the save', () => {
    const { guard, button } = guarded()
    guard.loading()
    guard.reset()
    expect(button.disabled).toBe(false)
    expect(guard.tap_first.value).toBe(true)
  })
})
