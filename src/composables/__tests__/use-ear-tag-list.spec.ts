/*
 * Mounts a small component around the ear-tag list and compares the request bodies it sends. The
 * options decide whether the search text sits under a nested condition or beside the paging
 * fields, under which key, or is left out. Requests are collected in order, the one sent on
 * mounting first and one from a search after it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useEarTagList, type EarTagListOptions } from '../use-ear-tag-list'

function listOf(options: EarTagListOptions) {
  const sent: unknown[] = []
  let list!: ReturnType<typeof useEarTagList<unknown, unknown>>
  // Must be stored before mounting, because the first request already carries it. The text '1047'
  // is expected back as the number 1047.
  localStorage.setItem('pastureId', '1047')
  mount(
    defineComponent({
      setup() {
        list = useEarTagList<unknown, unknown>((o) => {
          sent.push(o?.data)
          return Promise.resolve()
        }, options)
        return () => h('div')
      },
    }),
  )
  return { sent, list }
}

describe('a list searched by one text', () => {
  it.each<[string, EarTagListOptions, unknown]>([
    ['a nested ear-tag search', { variant: 'A', query: 'nested' }, { size: 5, current: 1, condition: { PastureID: 1047, CowCode: '' } }],
    ['a flat search under its own key', { variant: 'A', query: 'flat', searchKey: 'RecipesName' }, { size: 5, current: 1, PastureID: 1047, RecipesName: '' }],
    ["a flat list of one record's rows, without search", { variant: 'B', query: 'flat', searchKey: false, filters: () => ({ FeedGroupGuId: 'g-1' }) }, { size: 5, current: 1, PastureID: 1047, FeedGroupGuId: 'g-1' }],
  ])('asks for page 1 of %s once mounted', (_case, options, first) => {
    const { sent } = listOf(options)
    expect(sent).toEqual([first])
    // toEqual ignores the order of keys, so the top-level order is compared separately.
    expect(Object.keys(sent[0] as object)).toEqual(Object.keys(first as object))
  })

  it('sends the text as typed, blanks kept, at the next search', () => {
    const { sent, list } = listOf({ variant: 'B', query: 'flat', searchKey: 'FeedGroupName' })
    list.cowcode.value = ' 高产 '
    list.search()
    expect(sent[1]).toEqual({ size: 5, current: 1, PastureID: 1047, FeedGroupName: ' 高产 ' })
  })
})
