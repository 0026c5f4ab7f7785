/*
 * Mounts the slider on a plain element with three images and checks that each child becomes one
 * page, in its original order.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountSlider } from '../dom-slider'

describe('slider of the UI-kit bridge', () => {
  it("turns an element's children into the pages of a swipeable strip", async () => {
    const el = document.createElement('div')
    el.innerHTML = '<img alt="一"><img alt="二"><img alt="三">'
    document.body.appendChild(el)
    const unmount = mountSlider(el)
    // Vue renders in a later microtask, so the pages are looked up after the tick.
    await nextTick()
    const pages = el.querySelectorAll('.ui-slider .ui-slider__dom-page')
    expect([...pages].map((page) => page.querySelector('img')?.alt)).toEqual(['一', '二', '三'])
    expect(el.querySelector('.ui-slider')?.getAttribute('data-pages')).toBe('3')
    unmount()
    el.remove()
  })
})
