import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OptionSelect from '../option-select.vue'
import { chosenIndex } from '../form-fields'

const barns = [
  { value: 12, label: '1号牛舍' },
  { value: 13, label: '2号牛舍' },
]
const kinds = [
  { value: '', label: '请选择种类' },
  { value: '温度', label: '温度' },
]

describe('a select over choices', () => {
  it.each([
    ['nothing set', barns, undefined, -1],
    ['an id as text', barns, '13', 1],
    ['an id no choice has', barns, 99, -1],
    ['the empty entry, not yet chosen', kinds, undefined, -1],
    ['the empty entry, chosen', kinds, '', 0],
    ['a kind', kinds, '温度', 1],
  ])('%s: position %i', (_case, options, value, index) => {
    expect(chosenIndex(options, value)).toBe(index)
  })

  it('opens with nothing chosen and no entry for it, and keeps so when its choices arrive', async () => {
    const wrapper = mount(OptionSelect, { props: { options: [], value: undefined, placeholder: false } })
    const select = wrapper.element as HTMLSelectElement
    await wrapper.setProps({ options: barns })
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['1号牛舍', '2号牛舍'])
    expect(select.selectedIndex).toBe(-1)
    expect(select.classList.contains('is-empty')).toBe(true)
  })

  it('hands on the chosen item as it is, a number staying a number', async () => {
    const wrapper = mount(OptionSelect, { props: { options: barns, value: '', placeholder: false } })
    const select = wrapper.element as HTMLSelectElement
    select.value = '1'
    await wrapper.trigger('change')
    expect(wrapper.emitted('pick')).toEqual([[13]])
  })

  it('offers an entry for nothing, which gives the empty text', async () => {
    const wrapper = mount(OptionSelect, { props: { options: barns, value: 12 } })
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['请选择', '1号牛舍', '2号牛舍'])
    const select = wrapper.element as HTMLSelectElement
    expect(select.value).toBe('0')
    select.value = '-1'
    await wrapper.trigger('change')
    expect(wrapper.emitted('pick')).toEqual([['']])
  })
})
