import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { effectScope, nextTick, reactive } from 'vue'
import { useSaveOnce } from '@/composables/use-save-once'
import { useStoredRecord } from '@/composables/use-stored-record'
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
    const options = [
      { value: 1, label: 'A舍' },
      { value: 2, label: 'B舍' },
      { value: 3, label: 'C舍' },
    ]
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

  it('enters a number field as the text typed, and a field never touched not at all', async () => {
    const model = reactive<Record<string, unknown>>({})
    const wrapper = form(
      {
        fields: [
          { key: 'sensorMax', label: '最大值', kind: 'number', heading: '仪表盘设置' },
          { key: 'sensorUnit', label: '单位', kind: 'text' },
        ],
      },
      model,
    )
    expect(wrapper.find('.rk-form__heading').text()).toBe('仪表盘设置')
    await wrapper.find('[data-field="sensorMax"] input').setValue('-12.50')
    expect(model).toEqual({ sensorMax: '-12.50' })
  })

  it('opens a select without an entry for nothing with nothing chosen, and its empty choice only once picked', async () => {
    const model = reactive<Record<string, unknown>>({})
    const options = [
      { value: '', label: '请选择种类' },
      { value: '温度', label: '温度' },
    ]
    const wrapper = form({ fields: [{ key: 'descr', label: '种类', kind: 'select', placeholder: false, options }] }, model)
    const select = wrapper.find('select')
    expect(select.findAll('option').map((o) => o.text())).toEqual(['请选择种类', '温度'])
    expect((select.element as HTMLSelectElement).selectedIndex).toBe(-1)
    expect(wrapper.find('.rk-form__hint').exists()).toBe(true)
    await select.setValue('0')
    expect(model).toEqual({ descr: '' })
    expect(wrapper.find('.rk-form__hint').exists()).toBe(false)
  })

  it('draws a block of the screen across the whole row, and asks without a guard under its own label', async () => {
    const wrapper = mount(RecordForm, {
      props: { model: {}, fields: [{ key: 'bands', label: '警戒值', kind: 'block' }], saveLabel: '查询' },
      slots: { bands: '<div class="bands">bands</div>' },
      global: { stubs: { 'van-icon': true } },
    })
    expect(wrapper.find('.rk-form__block[data-field="bands"] .bands').exists()).toBe(true)
    expect(wrapper.find('.rk-form__label').exists()).toBe(false)
    await wrapper.find('[data-action="save"]').trigger('click')
    expect(wrapper.emitted('save')).toHaveLength(1)
    expect(wrapper.find('[data-action="save"]').text()).toBe('查询')
  })

  it('shows a choice the record names by another of its keys, and no empty card for a form of cards alone', () => {
    const model = reactive({ ForkliftID: '鲁A·12F345' })
    const options = [
      { value: 'g-1', label: '取料车', aliases: ['鲁A·12F345'] },
      { value: 'g-2', label: '撒料车', aliases: ['鲁B·34T567'] },
    ]
    const wrapper = form({ fields: [], cards: [{ key: 'forklift', title: '设置铲车', fields: [{ key: 'ForkliftID', label: '选择车辆', kind: 'select', options }] }] }, model)
    expect((wrapper.find('select').element as HTMLSelectElement).value).toBe('0')
    expect(wrapper.findAll('.rk-form__card')).toHaveLength(1)
  })

  it('holds the rows and the save while the stored record is on its way, and offers to ask again when it did not come', async () => {
    const finishes: Array<(took: boolean) => void> = []
    const scope = effectScope()
    const stored = scope.run(() => useStoredRecord((finish) => void finishes.push(finish)))!
    const model = reactive({ weight: '286.5' })
    const guard = useSaveOnce({ back: () => {} })
    const wrapper = mount(RecordForm, { props: { model, guard, stored, fields: [{ key: 'weight', label: '入场重量(KG)', kind: 'text' }] }, global: { stubs: { 'van-icon': true } } })
    const state = () => ({
      rowsHeld: wrapper.find('fieldset').attributes('disabled') !== undefined,
      saveHeld: wrapper.find('[data-action="save"]').attributes('disabled') !== undefined,
      failure: wrapper.find('[role="alert"]').exists() ? wrapper.find('[role="alert"]').text() : null,
    })
    expect(state()).toEqual({ rowsHeld: true, saveHeld: true, failure: null })

    finishes[0]!(false)
    await nextTick()
    expect(state()).toEqual({ rowsHeld: true, saveHeld: true, failure: '记录加载失败重新加载' })
    await wrapper.find('[data-action="reload"]').trigger('click')
    expect(finishes).toHaveLength(2)
    expect(state()).toEqual({ rowsHeld: true, saveHeld: true, failure: null })

    // only the latest load counts: a late answer of the first one changes nothing
    finishes[0]!(true)
    await nextTick()
    expect(state().rowsHeld).toBe(true)
    finishes[1]!(true)
    await nextTick()
    expect(state()).toEqual({ rowsHeld: false, saveHeld: false, failure: null })
    scope.stop()
  })
})
