import { createApp, h, type VNodeRef } from 'vue'
import UiSlider from './ui-slider.vue'

/**
 * Turns the children of an element into the pages of the kit's slider (the `<ui-slider>`
 * component), so an element asked for a slider swipes page by page and raises `slide` with
 * `{ slideNumber }` like the component.
 */
export function mountSlider(el: HTMLElement, options: { interval?: number; loop?: boolean } = {}): () => void {
  const pages = [...el.children] as HTMLElement[]
  for (const page of pages) page.remove()
  const host = document.createElement('div')
  el.appendChild(host)
  // each page keeps its own element: it is moved into the slot that stands for it
  const holder =
    (page: HTMLElement): VNodeRef =>
    (node) => {
      if (node instanceof HTMLElement && page.parentElement !== node) node.appendChild(page)
    }
  const slider = createApp({
    render: () =>
      h(UiSlider<HTMLElement>, { pages, interval: options.interval ?? 0, loop: options.loop ?? false }, { default: ({ page }: { page: HTMLElement }) => h('div', { class: 'ui-slider__dom-page', ref: holder(page) }) }),
  })
  slider.mount(host)
  return () => slider.unmount()
}
