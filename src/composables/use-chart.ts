import { onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue'
import { init, use, type ECharts, type EChartsCoreOption } from 'echarts/core'

/** The ECharts parts a screen draws with: chart kinds, components and one renderer. */
export type ChartParts = Exclude<Parameters<typeof use>[0], unknown[]>[]

export interface ChartOptions {
  /** registered once per part; only what a screen passes ends up in its bundle */
  use: ChartParts
  renderer?: 'canvas' | 'svg'
  /** chart events handed on to the screen, by ECharts event name */
  on?: Record<string, (params: unknown) => void>
}

/**
 * One ECharts instance on an element of the screen: created on first draw, resized with its
 * element, disposed with the screen.
 */
export function useChart(target: Ref<HTMLElement | undefined>, options: ChartOptions) {
  use(options.use)
  const chart = shallowRef<ECharts | null>(null)
  let observer: ResizeObserver | null = null

  function instance(): ECharts | null {
    if (chart.value) return chart.value
    const el = target.value
    if (!el) return null
    const created = init(el, undefined, { renderer: options.renderer ?? 'canvas' })
    for (const [name, handler] of Object.entries(options.on ?? {})) created.on(name, handler)
    chart.value = created
    return created
  }

  /** draws the option; `replace` clears what was drawn before instead of merging into it */
  function draw(option: EChartsCoreOption, replace = true): void {
    const created = instance()
    if (!created) return
    if (replace) created.clear()
    // the option is taken now and laid out and painted at the next frame: two shorter tasks of the
    // phone's instead of one long one, while the screen is still settling
    created.setOption(option, { notMerge: replace, lazyUpdate: true })
  }

  function resize(): void {
    chart.value?.resize()
  }

  onMounted(() => {
    const el = target.value
    if (typeof ResizeObserver === 'undefined' || !el) return
    // the observer reports the element's size once as it starts watching: the chart was just drawn
    // at that size, and laying it out again would only cost the phone a long task
    let drawnAt = `${el.clientWidth}×${el.clientHeight}`
    observer = new ResizeObserver(() => {
      const size = `${el.clientWidth}×${el.clientHeight}`
      if (size === drawnAt) return
      drawnAt = size
      resize()
    })
    observer.observe(el)
  })

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
    chart.value?.dispose()
    chart.value = null
  })

  return { chart, draw, resize }
}
