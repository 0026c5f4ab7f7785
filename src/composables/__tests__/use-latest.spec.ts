import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLatest } from '../use-latest'

describe('the latest query', () => {
  it('lets only the answer of the last query through, whatever order the answers come in', () => {
    const latest = useLatest()
    const drawn = vi.fn()
    const first = latest((answer: string) => drawn('first', answer))
    const second = latest((answer: string) => drawn('second', answer))
    second('B')
    first('A')
    second('B again')
    expect(drawn.mock.calls).toEqual([
      ['second', 'B'],
      ['second', 'B again'],
    ])
  })

  it('drops an answer that arrives after the screen has gone', () => {
    const drawn = vi.fn()
    let pending: ((answer: string) => void) | undefined
    const Screen = defineComponent({
      setup() {
        const latest = useLatest()
        pending = latest(drawn)
        return () => h('div')
      },
    })
    const wrapper = mount(Screen)
    wrapper.unmount()
    pending?.('late')
    expect(drawn).not.toHaveBeenCalled()
  })
})
