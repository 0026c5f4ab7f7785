/*
 * Mounts the record list with a hand-made list state and a row description, then reads the drawn
 * markup and the emitted `open` events. `describeRow` turns the one sample row into its title and
 * cell texts, and the component draws them as list items. The tests cover further lines of cells,
 * the text of an empty list, keyboard access with and without openable rows, and buttons put into
 * a row through the `actions` slot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive, ref } from 'vue'
import RecordList from '../record-list.vue'
import { describeRow, type RowView } from '../row-view'

interface Row {
  name: string
  barn: string
  one: number
}

/**
 * Builds fresh refs on each call, so a test can replace `rows` without touching another test's
 * list. It starts as loaded with one row, and both scroll callbacks do nothing.
 */
const host = () => ({ rows: ref<Row[]>([{ name: '高产组', barn: '1号牛舍', one: 40 }]), scrollData: reactive({ noFlag: false }), loaded: ref(true), onRefresh: () => {}, onInfinite: () => {} })
// the generic list mounts as a list of unknown rows
const describe_ = describeRow<Row>({ title: { key: 'name' }, cells: [{ label: '投料牛舍：', key: 'barn' }], lines: [[{ label: '班次1：', key: 'one' }]] }) as (row: unknown) => RowView
const stubs = { stubs: { 'van-icon': true, VScroll: { template: '<div><slot /></div>' } } }

describe('record list', () => {
  it('draws further lines of cells below the first', () => {
    const wrapper = mount(RecordList, { props: { list: host(), describe: describe_ }, global: stubs })
    // Cells of one line run together in its text, so each array entry stands for one line. The
    // title is not among them, and the second entry comes from `lines`, with the number 40 turned
    // into text.
    expect(wrapper.findAll('.rk-list__cells').map((line) => line.text())).toEqual(['投料牛舍：1号牛舍', '班次1：40'])
  })

  it.each([
    [undefined, ''],
    ['暂无牛只记录', '暂无牛只记录'],
  ])('shows a loaded empty list bare unless the screen names a line for it (%s)', (emptyText, shown) => {
    const empty = { ...host(), rows: ref<Row[]>([]) }
    const wrapper = mount(RecordList, { props: { list: empty, describe: describe_, emptyText }, global: stubs })
    expect(wrapper.text()).toBe(shown)
  })

  it.each([
    ['openable', true],
    ['still', false],
  ])('keeps each %s row an item of its list, and lets a keyboard reach the rows or the scroll area', async (_kind, openable) => {
    const wrapper = mount(RecordList, { props: { list: host(), describe: describe_, openable }, global: stubs })
    const list = wrapper.find('ul')
    // `:scope > *` takes direct children only. An `li` without a `role` keeps its list item
    // meaning, so the button role has to sit on an element inside the row.
    expect(list.findAll(':scope > *').map((child) => [child.element.tagName, child.attributes('role')])).toEqual([['LI', undefined]])
    const opener = wrapper.find('.rk-list__row [role="button"]')
    expect(opener.exists()).toBe(openable)
    // rows that take no focus leave it to the scroll area, so that a keyboard can still scroll the list
    expect(wrapper.find('.rk-list > div:last-child').attributes('tabindex')).toBe(openable ? undefined : '0')
    if (!openable) return
    expect(opener.attributes('tabindex')).toBe('0')
    await opener.trigger('keydown', { key: 'Enter' })
    // `host()` makes a new row here, which matches because `toEqual` compares contents and not
    // identity.
    expect(wrapper.emitted('open')).toEqual([[host().rows.value[0]]])
  })

  it('opens nothing on a tap of a row that is not openable, and its buttons act on their own', async () => {
    const wrapper = mount(RecordList, {
      props: { list: host(), describe: describe_, openable: false },
      slots: { actions: `<template #actions="{ row }"><button data-action="detail">{{ row.name }}</button></template>` },
      global: stubs,
    })
    await wrapper.find('.rk-list__row').trigger('click')
    // A click on the button bubbles up through the row, so this would also reveal an `open` sent
    // by the row's own tap handler.
    await wrapper.find('[data-action="detail"]').trigger('click')
    expect(wrapper.emitted('open')).toBeUndefined()
    expect(wrapper.find('[data-action="detail"]').text()).toBe('高产组')
    expect(wrapper.find('.rk-list__row').attributes('role')).toBeUndefined()
  })
})
