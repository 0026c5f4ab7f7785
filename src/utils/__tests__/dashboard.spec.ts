/*
 * Checks the helpers behind the dashboard cards: cutting sensors into pages, recognising the shape
 * of an answer before a card uses it, choosing a picture by unit, and turning a field into text.
 */
import { describe, expect, it } from 'vitest'
import { isItemList, isItemPages, pagesOf, sensorKind } from '../dashboard'
import { fieldText } from '../text'

describe('sensor pages', () => {
  it.each([
    [7, [3, 3, 1]],
    [6, [3, 3]],
    [2, [2]],
    [0, []],
  ])('cuts %i sensors into pages of %j, in answer order', (count, sizes) => {
    const sensors = Array.from({ length: count }, (_, i) => i)
    const pages = pagesOf(sensors, 3)
    expect(pages.map((page) => page.length)).toEqual(sizes)
    // Joining the pages again proves that no sensor is lost, repeated or moved.
    expect(pages.flat()).toEqual(sensors)
  })
})

describe('card answers', () => {
  // An empty array suits both shapes, as it holds no item that could break either. One null or
  // text member is enough to refuse the whole answer.
  it.each([
    [[{ title: 'a', num: 1 }], true, false],
    [[], true, true],
    [[[{ title: 'a' }], [{ title: 'b' }]], false, true],
    [[{ title: 'a' }, null], false, false],
    [[[{ title: 'a' }], 'x'], false, false],
    [{ records: [] }, false, false],
    ['text', false, false],
    [null, false, false],
  ])('%j: a flat card takes it %s, the herd card %s', (answer, flat, herd) => {
    expect(isItemList(answer)).toBe(flat)
    expect(isItemPages(answer)).toBe(herd)
  })
})

describe('tile texts', () => {
  it.each([
    ['°C', 'temperature'],
    ['%RH', 'humidity'],
    ['ppm', 'other'],
    [undefined, 'other'],
  ])('a sensor in %s takes the %s picture', (unit, kind) => {
    expect(sensorKind(unit)).toBe(kind)
  })

  // A reading of 0 must show as 0, so only null and undefined may become blank.
  it.each([
    [12, '12'],
    [0, '0'],
    ['7.5', '7.5'],
    [undefined, ''],
    [null, ''],
  ])('shows %j as %j', (value, text) => {
    expect(fieldText(value)).toBe(text)
  })
})
