/*
 * Gives an element one click listener that looks up its handler when the event fires, through a
 * WeakMap entry shared by the three hooks.
 */
import type { Directive } from 'vue'

type TapHandler = (event: Event) => void

const handlers = new WeakMap<HTMLElement, { current: TapHandler; listener: (event: Event) => void }>()

/** `v-tap="handler"`: a short touch or click; it does not propagate and its default action is cancelled. */
export const tap: Directive<HTMLElement, TapHandler> = {
  mounted(el, binding) {
    const entry = {
      current: binding.value,
      listener: (event: Event) => {
        event.preventDefault()
        event.stopPropagation()
        entry.current?.(event)
      },
    }
    handlers.set(el, entry)
    el.addEventListener('click', entry.listener)
  },
  updated(el, binding) {
    const entry = handlers.get(el)
    // Swaps only the handler; the listener stays the same function, which removeEventListener
    // needs to find it.
    if (entry) entry.current = binding.value
  },
  unmounted(el) {
    const entry = handlers.get(el)
    if (entry) el.removeEventListener('click', entry.listener)
    handlers.delete(el)
  },
}
