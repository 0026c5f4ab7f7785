import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are hoisted above the imports, so the objects they use must be hoisted too,
 * or they would not exist yet when the component loads the library.
 */
const echarts = vi.hoisted(() => {
  const handlers = new Map<string, (params: unknown) => void>()
  const instance = {
    setOption: vi.fn(),
    clear: vi.fn(),
    resize: vi.fn(),
    dispose: vi.fn(),
    on: vi.fn((name: string, handler: (params: unknown) => void) => handlers.set(name, handler)),
  }
  return { instance, handlers, init: vi.fn(() => instance), use: vi.fn() }
})
vi.mock('echarts/core', () => ({ init: echarts.init, use: echarts.use }))

import RkChart from '../rk-chart.vue'

/**
 * Empty functions are enough as parts, since the test only looks at whether the same references
 * reach `use`.
 */
const TreePart = () => {}
const SvgPart = () => {}

// The handler map is a plain `Map` that clearing mocks does not touch. Without its own `clear`, a
// handler of an unmounted chart could answer in the next test.
beforeEach(() => {
  vi.clearAllMocks()
  echarts.handlers.clear()
})

describe('the chart component', () => {
  it('registers only the parts it is given and draws its option on the renderer asked for', () => {
    const option = { series: [{ type: 'tree', data: [{ name: '牛' }] }] }
    const wrapper = mount(RkChart, { props: { option, use: [TreePart, SvgPart], renderer: 'svg', height: '500px' } })
    expect(echarts.use).toHaveBeenCalledWith([TreePart, SvgPart])
    expect(echarts.init).toHaveBeenCalledWith(wrapper.element, undefined, { renderer: 'svg' })
    expect(echarts.instance.setOption).toHaveBeenCalledWith(option, { notMerge: true, lazyUpdate: true })
    expect((wrapper.element as HTMLElement).style.height).toBe('500px')
    wrapper.unmount()
  })

  it('draws a new option anew, or merges it into the drawing when told to', async () => {
    const wrapper = mount(RkChart, { props: { option: { title: { text: '' } }, use: [TreePart] } })
    // Forgets any `clear` made while mounting, so the counts below cover the option changes alone.
    echarts.instance.clear.mockClear()
    await wrapper.setProps({ option: { title: { text: '牛CQ1' } } })
    await nextTick()
    expect(echarts.instance.clear).toHaveBeenCalledTimes(1)
    expect(echarts.instance.setOption).toHaveBeenLastCalledWith({ title: { text: '牛CQ1' } }, { notMerge: true, lazyUpdate: true })
    await wrapper.setProps({ replace: false, option: { series: [{ data: [1, 2] }] } })
    await nextTick()
    // The count stays at 1 from the step before: with `replace` false the drawing is not cleared,
    // and `notMerge` turns false so that the new data joins what is drawn.
    expect(echarts.instance.clear).toHaveBeenCalledTimes(1)
    expect(echarts.instance.setOption).toHaveBeenLastCalledWith({ series: [{ data: [1, 2] }] }, { notMerge: false, lazyUpdate: true })
    expect(echarts.init).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('hands taps and folds on to the screen and lets go of the chart with the screen', () => {
    const wrapper = mount(RkChart, { props: { option: {}, use: [TreePart] } })
    // If no handler had been registered under this name, `?.` would skip the call and the check on
    // emitted events would fail.
    echarts.handlers.get('click')?.({ name: '父亲' })
    echarts.handlers.get('treeExpandAndCollapse')?.({ dataIndex: 2 })
    expect(wrapper.emitted('click')).toEqual([[{ name: '父亲' }]])
    expect(wrapper.emitted('fold')).toEqual([[{ dataIndex: 2 }]])
    wrapper.unmount()
    expect(echarts.instance.dispose).toHaveBeenCalledTimes(1)
  })

  it('lays the chart out again when its element changes size, not when the observer first reports the size it was drawn at', () => {
    // Holds the callbacks given to the stubbed observer. Its `observe` reports nothing by itself,
    // so a size report happens only when the test calls one.
    const reports: Array<() => void> = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report)
        }
        observe() {}
        disconnect() {}
      },
    )
    const size = { width: 343, height: 300 }
    // The test DOM does no layout, so the size is supplied through getters that read `size` anew
    // each time. They must be configurable, or the `delete` in `finally` could not take them away
    // again.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => size.width })
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => size.height })
    try {
      const wrapper = mount(RkChart, { props: { option: {}, use: [TreePart] } })
      // The first report carries the 343 by 300 the chart was drawn at, so no resize may follow.
      reports[0]()
      expect(echarts.instance.resize).not.toHaveBeenCalled()
      size.width = 600
      reports[0]()
      // The second report at width 600 brings no change, so two reports lead to one resize: the
      // comparison is with the last size handled, not with the size at mounting.
      reports[0]()
      expect(echarts.instance.resize).toHaveBeenCalledTimes(1)
      wrapper.unmount()
    } finally {
      // Removing the own property uncovers the getter inherited from `Element`, so later tests see
      // the usual sizes even when this one fails.
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight
      vi.unstubAllGlobals()
    }
  })
})
