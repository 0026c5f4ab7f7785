import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { useSaveOnce } from '@/composables/use-save-once'
import RecordForm from '../record-form.vue'
import type { FormCard, FormField } from '../form-fields'

function form(props: { fields: FormField[]; cards?: FormCard[]; saveLabel?: string; actions?: boolean }, model: object = {}) {
  const guard = useSaveOnce({ back: () => {} })
  return mount(RecordForm, { props: { model, guard, ...props }, slots: { actions: '<button data-action="extra">添加新饲料</button>' }, global: { stubs: { 'van-icon': true } } })
}

describe('record form', () => {
  it('draws a card per entry below the main rows, each control with an id of its own, and its link', async () => {
    const lines = [reactive({ Dosage: '1' }), reactive({ Dosage: '2' })]
    const removed: number[] = []
    const cards: FormCard[] = lines.map((line, i) => ({
      key: `line${i}`,
      title: `选择饲料[${i + 1}]`,
      action: { label: '删除', onTap: () => removed.push(i) },
      fields: [{ key: 'Dosage', label: '用量（KG）', kind: 'text', target: line }],
    }))
    const wrapper = form({ fields: [{ key: 'RecipesName', label: '配方名称', kind: 'text' }], cards, saveLabel: '完成配方制作' })
    expect(wrapper.findAll('.rk-form__card-title').map((t) => t.text())).toEqual(['选择饲料[1]', '选择饲料[2]'])
    const inputs = wrapper.findAll('[data-card] input')
    expect(inputs.map((input) => input.attributes('id'))).toEqual(['rk-field-line0-Dosage', 'rk-field-line1-Dosage'])
    await inputs[1]!.setValue('2.5')
    expect(lines[1]!.Dosage).toBe('2.5')
    await wrapper.findAll('.rk-form__card-action')[1]!.trigger('click')
    expect(removed).toEqual([1])
    expect(wrapper.find('[data-action="save"]').text()).toBe('完成配方制作')
    expect(wrapper.find('[data-action="extra"]').exists()).toBe(true)
  })

  it('keeps the ticked choices in the order of ticking, and an untick takes one out', async () => {
    const model = reactive<{ barns?: unknown[] }>({})
    const options = [{ value: 1, label: 'A舍' }, { value: 2, label: 'B舍' }, { value: 3, label: 'C舍' }]
    const wrapper = form({ fields: [{ key: 'barns', label: '投料牛舍', kind: 'checks', options }] }, model)
    const boxes = wrapper.findAll('input[type="checkbox"]')
    await boxes[2]!.setValue(true)
    await boxes[0]!.setValue(true)
    expect(model.barns).toEqual([3, 1])
    await boxes[2]!.setValue(false)
    expect(model.barns).toEqual([1])
    expect(wrapper.findAll('.rk-form__check.is-on').map((c) => c.text())).toEqual(['A舍'])
  })

  it('hides the whole button panel of a record that can only be read', () => {
    const wrapper = form({ fields: [], actions: false })
    expect(wrapper.find('[data-action="save"]').exists()).toBe(false)
    expect(wrapper.find('[data-action="extra"]').exists()).toBe(false)
  })
})
