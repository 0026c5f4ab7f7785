import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import PullRefresh from '../pull-refresh.vue'

function setup(geometry = { inner: 600, box: 500, scrollTop: 0 }) {
  const dataList = reactive({ noFlag: false })
  const onRefresh = vi.fn()
  const onInfinite = vi.fn()
  const wrapper = mount(PullRefresh, { props: { dataList, onRefresh, onInfinite }, slots: { default: '<p>rows</p>' } })
  const box = wrapper.find('.yo-scroll').element as HTMLElement
  const inner = wrapper.find('.inner').element as HTMLElement
  Object.defineProperty(box, 'clientHeight', { value: geometry.box })
  Object.defineProperty(inner, 'offsetHeight', { value: geometry.inner })
  box.scrollTop = geometry.scrollTop
  // what the user sees: how far the rows follow the finger, and the box's state class
  const top = () => Number(/translate3d\(0, ([\d.]+)px, 0\)/.exec(inner.style.transform)?.[1])
  const state = () => ['down', 'up', 'refresh'].findIndex((name) => box.classList.contains(name))
  return { wrapper, dataList, onRefresh, onInfinite, top, state }
}

const shown = (wrapper: VueWrapper, selector: string) => (wrapper.find(selector).element as HTMLElement).style.display !== 'none'

async function touch(wrapper: VueWrapper, from: { x: number; y: number }, to: { x: number; y: number }) {
  const box = wrapper.find('.yo-scroll')
  await box.trigger('touchstart', { touches: [{ pageX: from.x, pageY: from.y }] })
  await box.trigger('touchmove', { touches: [{ pageX: to.x, pageY: to.y }] })
  await box.trigger('touchend', { changedTouches: [{ pageX: to.x, pageY: to.y }] })
}

describe('pull-to-refresh list widget', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('follows the finger by the pull to the power 0.8 and shows the tip of its state', async () => {
    const { wrapper, top, state } = setup()
    const box = wrapper.find('.yo-scroll')
    await box.trigger('touchstart', { touches: [{ pageX: 100, pageY: 0 }] })
    await box.trigger('touchmove', { touches: [{ pageX: 100, pageY: 300 }] })
    expect(top()).toBeCloseTo(95.9, 1)
    expect((wrapper.find('.down-tip').element as HTMLElement).style.display).toBe('')
    expect((wrapper.find('.up-tip').element as HTMLElement).style.display).toBe('none')
    await box.trigger('touchmove', { touches: [{ pageX: 100, pageY: 320 }] })
    expect(top()).toBeCloseTo(101.0, 1)
    expect(state()).toBe(1)
    expect(shown(wrapper, '.up-tip')).toBe(true)
    wrapper.unmount()
  })

  it('springs back from a short pull and asks for nothing', async () => {
    const { wrapper, top, onRefresh, onInfinite } = setup()
    await touch(wrapper, { x: 100, y: 0 }, { x: 100, y: 300 })
    vi.advanceTimersByTime(3000)
    expect(top()).toBe(0)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(onInfinite).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('refreshes 1000 ms after a release past the offset, and rests when the host completes', async () => {
    const { wrapper, top, state, onRefresh, onInfinite } = setup({ inner: 600, box: 500, scrollTop: 0 })
    await touch(wrapper, { x: 100, y: 0 }, { x: 100, y: 320 })
    expect(state()).toBe(2)
    expect((wrapper.find('.refresh-tip').element as HTMLElement).style.display).toBe('')
    vi.advanceTimersByTime(999)
    expect(onRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onRefresh).toHaveBeenCalledOnce()
    onRefresh.mock.calls[0]?.[0]()
    await wrapper.vm.$nextTick()
    expect(state()).toBe(0)
    expect(top()).toBe(0)
    // a release that starts a refresh never also asks for more rows
    vi.advanceTimersByTime(3000)
    expect(onInfinite).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('asks for more 2000 ms after a push near the end, once until the host completes', async () => {
    const { wrapper, onInfinite } = setup({ inner: 600, box: 500, scrollTop: 0 })
    const footer = () =>
      wrapper
        .findAll('.load-more span')
        .filter((tip) => (tip.element as HTMLElement).style.display !== 'none')
        .map((tip) => tip.text())
    await touch(wrapper, { x: 100, y: 400 }, { x: 100, y: 300 })
    expect(footer()).toEqual(['加载中……'])
    await touch(wrapper, { x: 100, y: 400 }, { x: 100, y: 300 })
    vi.advanceTimersByTime(2000)
    expect(onInfinite).toHaveBeenCalledOnce()
    onInfinite.mock.calls[0]?.[0]()
    await wrapper.vm.$nextTick()
    expect(shown(wrapper, '.load-more')).toBe(false)
    expect(footer()).toEqual(['上拉加载更多'])
    // once completed, the next push asks again
    await touch(wrapper, { x: 100, y: 400 }, { x: 100, y: 300 })
    vi.advanceTimersByTime(2000)
    expect(onInfinite).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('treats a touch that moves under 2 pixels as a tap', async () => {
    const { wrapper, onInfinite } = setup({ inner: 600, box: 500, scrollTop: 0 })
    await touch(wrapper, { x: 100, y: 400 }, { x: 101, y: 399 })
    vi.advanceTimersByTime(3000)
    expect(onInfinite).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('hides "暂无更多数据" at the next touch', async () => {
    const { wrapper, dataList } = setup()
    dataList.noFlag = true
    await wrapper.vm.$nextTick()
    const line = wrapper.find('.nullData').element as HTMLElement
    expect(line.style.display).toBe('')
    await wrapper.find('.yo-scroll').trigger('touchstart', { touches: [{ pageX: 0, pageY: 0 }] })
    await wrapper.vm.$nextTick()
    expect(dataList.noFlag).toBe(false)
    expect(line.style.display).toBe('none')
    wrapper.unmount()
  })
})
