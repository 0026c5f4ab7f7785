import { dayOf } from './dates'
import { escapeHtml, fieldText } from './text'

/** What a curve chart draws: one unnamed line over category labels, a title below and a unit on the value axis. */
export interface Curve {
  labels: string[]
  values: number[]
  title: string
  /** written right behind each value-axis number; '' for plain numbers */
  unit: string
}

export const EMPTY_POINTS = 12
export const NO_DATA_TITLE = '暂时无数据'

/** The flat line of 12 empty labels at 0: the chart before a query, and after an empty answer. */
export function emptyCurve(title = '', unit = ''): Curve {
  return { labels: Array(EMPTY_POINTS).fill(''), values: Array(EMPTY_POINTS).fill(0), title, unit }
}

/**
 * The curve of a chart answer, one point per item in answer order; an empty list gives the
 * empty curve titled "暂时无数据", and an answer that is no list gives null (the chart stays).
 */
export function curveOf<P>(answer: unknown, point: { label: (item: P) => unknown; value: (item: P) => unknown }, title: string, unit = ''): Curve | null {
  if (!Array.isArray(answer)) return null
  if (answer.length === 0) return emptyCurve(NO_DATA_TITLE, unit)
  const items = answer as P[]
  return {
    labels: items.map((item) => fieldText(point.label(item))),
    values: items.map((item) => Number(point.value(item))),
    title,
    unit,
  }
}

/** A reading's label: its time of day ("hh:mm:ss") when one day was asked for, else its date. */
export function readingLabel(addDate: unknown, oneDay: boolean): string {
  const text = fieldText(addDate)
  return oneDay ? text.slice(11, 19) : dayOf(text)
}

interface AxisPoint {
  name?: unknown
  axisValueLabel?: unknown
  value?: unknown
  marker?: unknown
}

/** The tooltip of the nearest category: its label and its bare value, every service text escaped. */
export function curveTooltip(params: unknown): string {
  const point = ((Array.isArray(params) ? params[0] : params) ?? {}) as AxisPoint
  const marker = typeof point.marker === 'string' ? point.marker : ''
  return `${escapeHtml(point.axisValueLabel ?? point.name)}<br/>${marker}${escapeHtml(point.value)}`
}

const GREEN = '#2f8f5b'

/** The chart option of a curve: the same settings at every drawing, only labels, values, title and unit change. */
export function curveOption(curve: Curve): Record<string, unknown> {
  const unit = curve.unit
  return {
    color: [GREEN],
    title: { text: curve.title, left: 'center', bottom: 4, textStyle: { fontSize: 14, fontWeight: 600, color: '#1f2a24' } },
    tooltip: { trigger: 'axis', confine: true, formatter: curveTooltip },
    // the turned labels stay inside the plot's box, the title below them
    grid: { left: 8, right: 16, top: 20, bottom: curve.title ? 30 : 8, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'category',
      data: [...curve.labels],
      boundaryGap: false,
      axisLabel: { interval: 0, rotate: 70, fontSize: 10, color: '#5b6b63' },
      axisLine: { lineStyle: { color: '#c9d3ce' } },
    },
    yAxis: {
      type: 'value',
      axisLabel: { color: '#5b6b63', fontSize: 11, ...(unit ? { formatter: (value: number) => `${value}${unit}` } : {}) },
      splitLine: { lineStyle: { color: '#eef2f0' } },
    },
    series: [
      {
        type: 'line',
        data: [...curve.values],
        symbol: 'circle',
        symbolSize: 5,
        lineStyle: { width: 2 },
        areaStyle: { color: 'rgba(47, 143, 91, 0.08)' },
      },
    ],
  }
}
