/*
 * Checks which paging buttons are disabled and where each one leads.
 */
import { describe, expect, it } from 'vitest'
import { pageAfter, pageButtons } from '../page-buttons'

describe('page buttons', () => {
  // Pages count from 1, and null means that there is no page to go to. With 0 pages both buttons
  // are disabled, although the current page is 1.
  it.each([
    [1, 0, { previous: true, next: true }, null, null],
    [1, 1, { previous: true, next: true }, null, null],
    [1, 3, { previous: true, next: false }, null, 2],
    [2, 3, { previous: false, next: false }, 1, 3],
    [3, 3, { previous: false, next: true }, 2, null],
  ])('on page %i of %i: disabled %j, back to %s, on to %s', (current, pages, disabled, previous, next) => {
    expect(pageButtons(current, pages)).toEqual(disabled)
    expect(pageAfter(current, pages, 'previous')).toBe(previous)
    expect(pageAfter(current, pages, 'next')).toBe(next)
  })
})
