import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { emptyCurve } from '@/utils/weight-curve'

const echarts = vi.hoisted(() => {
  const instance = { setOption: vi.fn(), clear: vi.fn(), resize: vi.fn(), dispose: vi.fn(), on: vi.fn() }
  return { instance, init: vi.fn(() => instance), use: vi.fn() }
})
vi.mock('echarts/core', () => ({ init: echarts.init, use: echarts.use }))
vi.mock('echarts/charts', () => ({ LineChart: 'LineChart' }))
vi.mock('echarts/components', () => ({ DataZoomInsideComponent: 'in', DataZoomSliderComponent: 'slider', GridComponent: 'grid', MarkLineComponent: 'marks', TitleComponent: 'title', TooltipComponent: 'tooltip' }))
vi.mock('echarts/renderers', () => ({ SVGRenderer: 'SVGRenderer' }))

import WeightCurve from '../weight-curve.vue'

interface Axis {
  data?: string[]
  name?: string
  axisLabel?: { formatter?: unknown }
}

describe('the weight curve chart', () => {
  it('labels the time axis with each reading time as sent and leaves the weight axis unnamed', () => {
    // The two readings are 90 seconds apart on the same day, so labels shortened to the day or
    // hour would look alike.
    const times = ['2026-05-02 08:15:00', '2026-05-02 08:16:30']
    mount(WeightCurve, { props: { model: { ...emptyCurve(), categories: times, values: [120, 860], title: '泌乳一组(1)' } } })
    // Takes the latest option set, so the check holds even if mounting sets more than one.
    const option = echarts.instance.setOption.mock.calls.at(-1)![0] as { xAxis: Axis; yAxis: Axis; dataZoom: Array<{ labelFormatter?: unknown }> }
    expect(option.xAxis.data).toEqual(times)
    expect(option.xAxis.axisLabel?.formatter).toBeUndefined()
    // The array also fixes the number of zooms at two, neither with a formatter.
    expect(option.dataZoom.map((zoom) => zoom.labelFormatter)).toEqual([undefined, undefined])
    expect(option.yAxis.name).toBeUndefined()
  })
})
