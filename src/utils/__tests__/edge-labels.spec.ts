import { describe, expect, it } from 'vitest'
import { edgeLabels } from '../edge-labels'

/** the x of each labelled point and the span its label takes, the end labels aligned inwards */
function spans(count: number, plotWidth: number, labelWidth: number): Array<[number, number]> {
  const { step, first } = edgeLabels(count, plotWidth, labelWidth)
  const x = (index: number) => (count === 1 ? 0 : (index * plotWidth) / (count - 1))
  const out: Array<[number, number]> = []
  for (let index = first; index < count; index += step) {
    const left = index === 0 ? x(index) : index === count - 1 ? x(index) - labelWidth : x(index) - labelWidth / 2
    out.push([left, left + labelWidth])
  }
  return out
}

describe('the labels of an edge-to-edge category axis', () => {
  it.each([
    // a month, ten days and two days of dates at 375 px, then a wide screen and a single point
    [31, 262, 66, { step: 13, first: 4 }],
    [10, 262, 66, { step: 4, first: 1 }],
    [2, 262, 66, { step: 1, first: 0 }],
    [31, 640, 66, { step: 6, first: 0 }],
    [1, 262, 66, { step: 1, first: 0 }],
  ])('%i points over %i px with labels %i px wide: %o', (count, plotWidth, labelWidth, expected) => {
    expect(edgeLabels(count, plotWidth, labelWidth)).toEqual(expected)
  })

  it.each([
    [31, 262, 66],
    [30, 262, 66],
    [7, 262, 66],
    [3, 262, 66],
    [2, 200, 66],
    [366, 262, 66],
    [61, 700, 66],
    [5, 262, 100],
  ])('%i points over %i px: the last is labelled, and every label lies inside the plot and clears its neighbours', (count, plotWidth, labelWidth) => {
    const shown = spans(count, plotWidth, labelWidth)
    expect(shown.at(-1)?.[1]).toBeCloseTo(plotWidth)
    for (const [left, right] of shown) expect([left >= -1e-9, right <= plotWidth + 1e-9]).toEqual([true, true])
    for (let i = 1; i < shown.length; i++) expect(shown[i][0] - shown[i - 1][1]).toBeGreaterThanOrEqual(8 - 1e-9)
  })
})
