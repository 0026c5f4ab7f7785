/*
 * Mounts the collar form and the activity chart with no server and no real chart library, and
 * checks what they send, show and draw. The ajax spy records every request in `calls` and answers
 * nothing by itself, so each test plays the service by calling a recorded request's `success` and
 * `complete`. Timers are fake, so a delayed return or drawing happens only when a test advances
 * them. The drawing is judged by the option object handed to the echarts stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import app, { type AjaxOptions } from '@/app'

/**
 * Vitest lifts the vi.mock calls above the imports, so the stubs their factories use must be
 * created in vi.hoisted; an ordinary const would not be initialised yet when the screens are
 * imported.
 */
const echarts = vi.hoisted(() => {
  const instance = { setOption: vi.fn(), clear: vi.fn(), resize: vi.fn(), dispose: vi.fn(), on: vi.fn() }
  return { instance, init: vi.fn(() => instance), use: vi.fn() }
})
vi.mock('echarts/core', () => ({ init: echarts.init, use: echarts.use }))
vi.mock('echarts/charts', () => ({ LineChart: 'LineChart' }))
vi.mock('echarts/components', () => ({ GridComponent: 'GridComponent', TooltipComponent: 'TooltipComponent', LegendComponent: 'LegendComponent' }))
vi.mock('echarts/renderers', () => ({ SVGRenderer: 'SVGRenderer' }))

import CowOestrusEq from '../cow-oestrus-eq.vue'
import CowActiveFeed from '../cow-activefeed.vue'

type Call = AjaxOptions<Record<string, unknown>, unknown>
const calls: Call[] = []
/**
 * Matches by the end of the address, so a base address in front of the path does not matter.
 * Results keep the order of sending, which the tests rely on when they index them.
 */
const sent = (path: string) => calls.filter((call) => String(call.url).endsWith(path))
let alerts: string[]

const Blank = defineComponent({ template: '<div />' })

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the ajax spy and `sent` both hold this same array.
  calls.length = 0
  alerts = []
  // Stored as text, while the requests below are expected to carry the number 1047.
  localStorage.setItem('pastureId', '1047')
  // The promise resolves at once but no callback runs, so a request stays open for the screen
  // until the test calls `complete`.
  vi.spyOn(app, 'ajax').mockImplementation((options) => {
    calls.push(options as Call)
    return Promise.resolve()
  })
  vi.spyOn(app.uiKit, 'alert').mockImplementation((text: string) => void alerts.push(text))
  vi.spyOn(app.uiKit, 'toast').mockImplementation(() => {})
  // The stub outlives a single test; without clearing it, the counts and `calls[0]` below would
  // include drawings of earlier tests.
  echarts.instance.setOption.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function mountScreen(screen: object, params: Record<string, unknown> = {}) {
  // The screen finds its hand-over in the window's history state, so this must be in place before
  // mounting. The router runs on memory history and leaves that state alone.
  window.history.replaceState({ params }, '')
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Blank }] })
  router.push('/')
  await router.isReady()
  // Counts the returns without navigating, so the mounted screen stays available for further
  // checks.
  const back = vi.spyOn(router, 'back').mockImplementation(() => {})
  const wrapper = mount(screen, { global: { plugins: [router], stubs: { 'van-icon': true, 'van-button': { template: '<button type="submit"><slot /></button>' } } } })
  return { wrapper, back }
}

describe('the collar form', () => {
  async function collarForm(params: Record<string, unknown> = { oestrus: { cowCode: 'CQ210019', collarCode: 'CL1047004' } }) {
    const opened = await mountScreen(CowOestrusEq, params)
    // The form asks for the tapped cow on opening; answering here hands each test a form that is
    // already filled and idle.
    const lookup = sent('/api/store/cowInfo')[0]
    lookup?.success?.({ records: [{ cowCode: 'CQ210019', collarCode: 'CL1047004' }], total: 1, pages: 1 })
    lookup?.complete?.()
    await flushPromises()
    const save = opened.wrapper.find('[data-action="save"]')
    const unbind = opened.wrapper.find('[data-action="unbind"]')
    return { ...opened, save, unbind }
  }

  it('loads the tapped cow\'s collar and, for "保存" then "设备解绑", sends one request and goes back once', async () => {
    const { wrapper, save, unbind, back } = await collarForm()
    expect(sent('/api/store/cowInfo')[0]?.data).toEqual({ size: 1, current: 1, condition: { PastureID: 1047, CowCode: 'CQ210019' } })
    expect((wrapper.find('[data-field="CollarCode"] input').element as HTMLInputElement).value).toBe('CL1047004')
    expect(wrapper.find('[data-field="CowCode"] input').attributes('disabled')).toBeDefined()
    await wrapper.find('[data-field="CollarCode"] input').setValue('CL1047099')
    // Three clicks while the first request is still open: only the first may send, whichever
    // button follows it.
    await save.trigger('click')
    await unbind.trigger('click')
    await save.trigger('click')
    const posts = sent('/api/store/updateCollarCode')
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ type: 'post', data: { CollarCode: 'CL1047099', CowCode: 'CQ210019', PastureID: 1047 } })
    // toMatchObject tolerates extra keys, so the exact keys and their order are checked
    // separately.
    expect(Object.keys(posts[0]!.data!)).toEqual(['CollarCode', 'CowCode', 'PastureID'])
    posts[0]!.success?.({ code: 0, msg: '保存成功' })
    posts[0]!.complete?.()
    // Lets a delayed return come due; a second one within the same second would fail the count.
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('unbinds with a copy: "设备解绑" sends null, "保存" then sends nothing more, and a refusal gives both buttons and the code back', async () => {
    const { wrapper, save, unbind, back } = await collarForm()
    await unbind.trigger('click')
    await save.trigger('click')
    const posts = sent('/api/store/updateCollarCode')
    expect(posts).toHaveLength(1)
    expect(posts[0]!.data).toEqual({ CollarCode: null, CowCode: 'CQ210019', PastureID: 1047 })
    expect(save.attributes('disabled')).toBeDefined()
    // refused: the transport said why and completes without an answer
    posts[0]!.complete?.()
    // The buttons are released in the next render, so the DOM must settle before their attributes
    // are read.
    await flushPromises()
    expect(save.attributes('disabled')).toBeUndefined()
    expect(unbind.attributes('disabled')).toBeUndefined()
    // The code is still in the field although null was sent: the form's own record was not changed
    // by unbinding.
    expect((wrapper.find('[data-field="CollarCode"] input').element as HTMLInputElement).value).toBe('CL1047004')
    // Runs whatever is still scheduled, so a return that was merely delayed would be caught too.
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
    await save.trigger('click')
    expect(sent('/api/store/updateCollarCode')).toHaveLength(2)
  })

  it.each([
    ['an answer without a record', { records: [], total: 0, pages: 0 }],
    ['an answer that is no page', { token: 'x' }],
  ])('leaves both fields empty after %s', async (_case, answer) => {
    const { wrapper } = await mountScreen(CowOestrusEq, { oestrus: { cowCode: 'CQ9' } })
    sent('/api/store/cowInfo')[0]!.success?.(answer)
    sent('/api/store/cowInfo')[0]!.complete?.()
    await flushPromises()
    expect((wrapper.find('[data-field="CollarCode"] input').element as HTMLInputElement).value).toBe('')
    // The ear tag CQ9 handed over by the list does not stay either.
    expect((wrapper.find('[data-field="CowCode"] input').element as HTMLInputElement).value).toBe('')
  })

  it('binds anew with both fields free and no unbinding, and refuses an empty ear tag, then an empty code', async () => {
    const { wrapper } = await mountScreen(CowOestrusEq, { addeq: '1' })
    expect(wrapper.find('[data-action="unbind"]').exists()).toBe(false)
    expect(sent('/api/store/cowInfo')).toHaveLength(0)
    // Both fields are empty here, yet only the ear tag is reported; the second click, with the ear
    // tag filled, reports the code. Hence exactly two alerts in that order.
    await wrapper.find('[data-action="save"]').trigger('click')
    await wrapper.find('[data-field="CowCode"] input').setValue('CQ210020')
    await wrapper.find('[data-action="save"]').trigger('click')
    expect(alerts).toEqual(['牛只编号不能为空', '设备编号不能为空'])
    expect(sent('/api/store/updateCollarCode')).toHaveLength(0)
    expect(wrapper.find('[data-field="CowCode"] input').attributes('maxlength')).toBe('11')
  })
})

describe('the activity chart', () => {
  // the drawing loads as a chunk of its own, and draws a task after its code has run
  const drawn = async () => {
    // The order matters: promises lead to the import, the import to the chart's code, and that
    // code queues the timer which draws.
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    await vi.runOnlyPendingTimersAsync()
    await flushPromises()
  }

  it('asks nothing at first, posts the range as set, and draws each query from its own answer only', async () => {
    const { wrapper } = await mountScreen(CowActiveFeed)
    expect(calls).toHaveLength(0)
    const start = wrapper.find('input[name="startDate"]').element as HTMLInputElement
    const end = wrapper.find('input[name="endDate"]').element as HTMLInputElement
    expect(end.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Year-first, zero-padded days sort as text in date order, so a plain string comparison is
    // enough.
    expect(start.value < end.value).toBe(true)
    await wrapper.find('input[name="CowCode"]').setValue('CQ210019')
    await wrapper.find('form').trigger('submit')
    // A second query while the first is unanswered, so that the two answers can arrive in reverse
    // order.
    await wrapper.find('form').trigger('submit')
    const [first, second] = sent('/api/store/cowOestrusAnalyList')
    expect(second).toMatchObject({ type: 'post', data: { CowCode: 'CQ210019', PastureID: 1047, startTime: start.value, endTime: end.value } })
    second!.success?.([
      { Time: '2026-12-01', Act: 320, Eat: 42.5 },
      { Time: '2026-12-02', Act: 960, Eat: 35 },
    ])
    await drawn()
    // the earlier query's answer comes late: dropped
    first!.success?.([{ Time: '2026-11-01', Act: 1, Eat: 1 }])
    await drawn()
    // One drawing for two answers: the late one would have made it two.
    expect(echarts.instance.setOption).toHaveBeenCalledTimes(1)
    const option = echarts.instance.setOption.mock.calls[0]![0] as Record<string, any>
    // The label settings hold a function, which toEqual cannot compare by value, so they are taken
    // out and tested by calling.
    const { axisLabel, ...axis } = option.xAxis
    expect(axis).toEqual({ type: 'category', boundaryGap: false, data: ['2026-12-01', '2026-12-02'] })
    // two days: both labelled, each aligned to its own edge of the plot
    expect([axisLabel.interval(0), axisLabel.interval(1), axisLabel.alignMinLabel, axisLabel.alignMaxLabel]).toEqual([true, true, 'left', 'right'])
    expect(option.series).toEqual([
      { name: '活动量', type: 'line', data: [320, 960] },
      { name: '采食量', type: 'line', data: [42.5, 35] },
    ])
    expect(option.legend).toEqual({ data: ['活动量', '采食量'], top: 0 })
    expect(option.title).toBeUndefined()
    // Markup in the label comes out escaped, while the formatter's own line break stays HTML.
    expect(option.tooltip.formatter([{ axisValueLabel: '<b>12-01</b>', marker: '', seriesName: '活动量', value: 320 }])).toBe('&lt;b&gt;12-01&lt;/b&gt;<br/>活动量：320')
  })

  it('says "没有数据" for an empty answer and draws the axes and legend alone; a failed query keeps the last chart', async () => {
    const { wrapper } = await mountScreen(CowActiveFeed)
    await wrapper.find('form').trigger('submit')
    sent('/api/store/cowOestrusAnalyList')[0]!.success?.([])
    await drawn()
    expect(alerts).toEqual(['没有数据'])
    expect(echarts.instance.setOption).toHaveBeenCalledTimes(1)
    expect((echarts.instance.setOption.mock.calls[0]![0] as Record<string, any>).series[0].data).toEqual([])
    await wrapper.find('form').trigger('submit')
    // Completing without `success` is how a failed query looks to the screen; the count stays at
    // the one drawing made for the empty answer.
    sent('/api/store/cowOestrusAnalyList')[1]!.complete?.()
    await drawn()
    expect(echarts.instance.setOption).toHaveBeenCalledTimes(1)
  })
})
