/*
 * Mounts two inputs that share one bound value, each with its own argument, and reads the id of
 * the document's active element to see which one took the focus. The value is read during
 * rendering, so changing the returned ref renders the form again and runs the directive's update.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { focus } from '../focus'

function form(initial: string | boolean) {
  const focusName = ref<string | boolean>(initial)
  const Form = defineComponent({
    setup: () => () => h('div', [withDirectives(h('input', { id: 'username' }), [[focus, focusName.value, 'username']]), withDirectives(h('input', { id: 'password' }), [[focus, focusName.value, 'password']])]),
  })
  // Only elements inside the document can take the focus, so the wrapper is attached to the body
  // and each test unmounts it.
  const wrapper = mount(Form, { attachTo: document.body })
  return { wrapper, focusName, active: () => (document.activeElement as HTMLElement | null)?.id }
}

describe('v-focus', () => {
  it('focuses the input its value names, when mounted and on later updates', async () => {
    const { wrapper, focusName, active } = form('username')
    expect(active()).toBe('username')
    focusName.value = 'password'
    await nextTick()
    expect(active()).toBe('password')
    wrapper.unmount()
  })

  it.each([[true], ['true']])('focuses whatever the argument for the value %s', (value) => {
    const { wrapper, active } = form(value)
    expect(['username', 'password']).toContain(active())
    wrapper.unmount()
  })

  it('leaves the focus alone when the value names no field', () => {
    ;(document.activeElement as HTMLElement | null)?.blur()
    const { wrapper, active } = form('abc')
    expect(active()).not.toBe('username')
    expect(active()).not.toBe('password')
    wrapper.unmount()
  })
})
