/*
 * Follows a chart answer on its way to the screen: the answer becomes a curve of labels, values,
 * title and unit, and the curve becomes a chart option with its own tooltip formatter. An answer
 * that is not a list yields null, which tells the caller to leave the present chart as it is.
 */
import { describe, expect, it } from 'vitest'
import { curveOf, curveOption, curveTooltip, emptyCurve, readingLabel, type Curve } from '../curve'

type Axis = { data: string[]; axisLabel: { interval: number; rotate: number; formatter?: (value: number) => string } }
const parts = (curve: Curve) => {
  // The cast names just the option fields that these tests read.
  const option = curveOption(curve) as {
    title: { text: string; left: string; bottom: number }
    xAxis: Axis
    yAxis: Axis
    series: Array<{ type: string; name?: string; data: number[] }>
    legend?: unknown
    tooltip: { trigger: string; formatter: (p: unknown) => string }
  }
  return option
}

describe('the curve of a chart answer', () => {
  // An empty list and a bad answer differ: the first replaces the chart with twelve blank points
  // at 0, the second gives null. A point without a value becomes NaN, not 0, so it can't pass for
  // a real reading.
  it.each([
    ['an empty list: 12 empty labels at 0, titled', [], { labels: Array(12).fill(''), values: Array(12).fill(0), title: '暂时无数据', unit: '°C' }],
    [
      'points in answer order',
      [
        { t: '08:00', v: 3 },
        { t: '09:00', v: 2.5 },
      ],
      { labels: ['08:00', '09:00'], values: [3, 2.5], title: '2026-06-01日产量曲线', unit: '°C' },
    ],
    ['a point without a label or value', [{ v: 1 }, { t: 'x' }], { labels: ['', 'x'], values: [1, Number.NaN], title: '2026-06-01日产量曲线', unit: '°C' }],
    ['an answer that is no list: the chart stays', { records: [] }, null],
    ['no answer at all', undefined, null],
  ])('%s', (_case, answer, expected) => {
    expect(curveOf<{ t?: string; v?: number }>(answer, { label: (p) => p.t, value: (p) => p.v }, '2026-06-01日产量曲线', '°C')).toEqual(expected)
  })

  // For a single day the label is the time without its fraction, otherwise the date. A reading
  // with no time part has an empty label on a one-day chart.
  it.each([
    ['2026-06-01 13:00:00', true, '13:00:00'],
    ['2026-06-01 13:00:00.000', true, '13:00:00'],
    ['2026-06-01 13:00:00', false, '2026-06-01'],
    ['2026-06-01', true, ''],
    [undefined, false, ''],
  ])('labels a reading at %j (one day asked: %s) %j', (addDate, oneDay, label) => {
    expect(readingLabel(addDate, oneDay)).toBe(label)
  })
})

describe('the curve option', () => {
  it('draws the empty curve of the opening with every label turned and no title, legend or series name', () => {
    const option = parts(emptyCurve())
    expect(option.xAxis.data).toEqual(Array(12).fill(''))
    expect(option.series).toEqual([expect.objectContaining({ type: 'line', data: Array(12).fill(0) })])
    // A name key holding undefined would fail here too, because the key itself must be absent.
    expect(option.series[0]).not.toHaveProperty('name')
    expect(option.xAxis.axisLabel).toMatchObject({ interval: 0, rotate: 70 })
    expect(option.title).toMatchObject({ text: '', left: 'center' })
    expect(option.legend).toBeUndefined()
    expect(option.tooltip.trigger).toBe('axis')
  })

  it.each([
    ['°C', 25, '25°C'],
    ['%RH', 0, '0%RH'],
    ['', 1200, undefined],
  ])('writes the unit %j behind each value-axis number', (unit, value, label) => {
    const formatter = parts({ ...emptyCurve(), unit }).yAxis.axisLabel.formatter
    // The optional call lets the empty unit row pass when no formatter is set at all.
    expect(formatter?.(value)).toBe(label)
  })

  // The tooltip text is HTML, so labels and values are escaped while the marker stays as markup.
  // Without an axisValueLabel the name takes its place.
  it('shows the bare value in the tooltip, every service text escaped', () => {
    const tip = curveTooltip([{ axisValueLabel: '<img src=x onerror=alert(1)>', value: 12.5, marker: '<span class="dot"></span>' }])
    expect(tip).toBe('&lt;img src=x onerror=alert(1)&gt;<br/><span class="dot"></span>12.5')
    expect(curveTooltip([{ name: '"a"&b', value: '<b>' }])).toBe('&quot;a&quot;&amp;b<br/>&lt;b&gt;')
    expect(parts(emptyCurve()).tooltip.formatter).toBe(curveTooltip)
  })

  it('makes a new option for each curve, never sharing its lists', () => {
    const curve = { labels: ['a'], values: [1], title: 't', unit: '' }
    const option = parts(curve)
    // Changing the curve after the option is built must not reach the option, so the lists have to
    // be copied.
    curve.labels.push('b')
    expect(option.xAxis.data).toEqual(['a'])
  })
})
