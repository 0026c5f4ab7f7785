/*
 * Tests the composable that loads a chart drawing separately from the screen using it. The loader
 * is a mock that can refuse, arrive or stay pending, and the outcome is read from `part`, the
 * number of loader calls and the alert. Two tests call `fetchPart` by hand inside an effect scope
 * that plays the screen's lifetime. The last mounts a real component to see when the loading
 * starts by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const alert = vi.hoisted(() => vi.fn())
vi.mock('@/app', () => ({ default: { uiKit: { alert } } }))
// the chart library's engine runs ahead of the drawing's chunk; its code is of no interest here
vi.mock('zrender/lib/zrender.js', () => ({}))

import { useChartPart } from '../use-chart-part'

const Drawing = defineComponent({ render: () => h('svg') })
/**
 * A function and not a ready promise, so the rejection comes into being only when the loader is
 * called and has someone to handle it.
 */
const refused = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/rk-chart.js'))
const arrives = () => Promise.resolve({ default: Drawing })

beforeEach(() => alert.mockClear())

describe('a chart drawing fetched apart from its screen', () => {
  it('says a refused fetch, fetches again at the next query, and holds the drawing once it has come', async () => {
    // Only the first call is refused; calls after it deliver the drawing.
    const loader = vi.fn<() => Promise<{ default: typeof Drawing }>>().mockImplementationOnce(refused).mockImplementation(arrives)
    const scope = effectScope()
    const { part, fetchPart } = scope.run(() => useChartPart(loader))!
    await fetchPart()
    expect(alert.mock.calls).toEqual([['页面加载失败，请检查网络后重试']])
    expect(part.value).toBeNull()
    await fetchPart()
    expect(part.value).toBe(Drawing)
    // come once, fetched no more
    await fetchPart()
    // Three calls of `fetchPart` make two loads: the refused one and the one that arrived. The
    // third finds the drawing already held.
    expect(loader).toHaveBeenCalledTimes(2)
    expect(alert).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('asks once while a fetch is on its way, and says nothing once its screen has gone', async () => {
    // Receives the promise's `reject` once the loader runs, which lets the test choose the moment
    // of failure.
    let fail: (error: Error) => void = () => {}
    const loader = vi.fn(() => new Promise<{ default: typeof Drawing }>((_resolve, reject) => (fail = reject)))
    const scope = effectScope()
    const { part, fetchPart } = scope.run(() => useChartPart(loader))!
    void fetchPart()
    void fetchPart()
    // The loader need not run within the call itself. Until it has, `fail` is still the empty
    // function and calling it would reject nothing.
    await vi.waitFor(() => expect(loader).toHaveBeenCalled())
    expect(loader).toHaveBeenCalledTimes(1)
    // The scope must stop before the failure comes, since the case is a fetch that outlives its
    // screen.
    scope.stop()
    fail(new TypeError('Failed to fetch dynamically imported module'))
    await flushPromises()
    expect(alert).not.toHaveBeenCalled()
    expect(part.value).toBeNull()
  })

  it('fetches once its screen has painted and stands idle, not while the screen is set up', async () => {
    vi.useFakeTimers()
    try {
      const loader = vi.fn(arrives)
      const Screen = defineComponent({
        setup() {
          const { part } = useChartPart(loader)
          return () => (part.value ? h(part.value) : h('form'))
        },
      })
      const wrapper = mount(Screen)
      // Checked right after mounting, before the fake timers move: setting up the screen must not
      // start the load itself.
      expect(loader).not.toHaveBeenCalled()
      await vi.runAllTimersAsync()
      await flushPromises()
      expect(loader).toHaveBeenCalledTimes(1)
      expect(wrapper.find('svg').exists()).toBe(true)
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
