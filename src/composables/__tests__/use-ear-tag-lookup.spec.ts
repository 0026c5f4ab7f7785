import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { AjaxOptions } from '@/app'

const pending: Array<{ options: AjaxOptions<{ condition: { CowCode: string } }, unknown> }> = []
vi.mock('@/services/api/beefapi/record/cow-info-list', () => ({
  default: { cowInfoList: (options: AjaxOptions<{ condition: { CowCode: string } }, unknown>) => pending.push({ options }) },
}))

const { useEarTagLookup } = await import('../use-ear-tag-lookup')

function answer(index: number, records: unknown[]) {
  const { options } = pending[index]!
  options.success?.({ records, total: records.length, pages: 1 })
  options.complete?.()
}

describe('ear-tag lookup', () => {
  it('drops an answer for a tag that is no longer in the field', async () => {
    pending.length = 0
    const tag = ref('CQ1')
    const lookup = useEarTagLookup(() => tag.value)
    const first = lookup.lookup('CQ1')
    tag.value = 'CQ2'
    const second = lookup.lookup('CQ2')
    answer(1, [{ cowCode: 'CQ2', cowBarnName: '2号牛舍' }])
    answer(0, [{ cowCode: 'CQ1', cowBarnName: '1号牛舍' }])
    expect(await first).toEqual({ kind: 'dropped' })
    expect(await second).toMatchObject({ kind: 'found', cow: { cowBarnName: '2号牛舍' } })
    expect(lookup.cowOf('CQ1')).toBeNull()
    expect(lookup.cowOf('CQ2')?.cowBarnName).toBe('2号牛舍')
  })

  it('sends the first page of five for the tag in the chosen pasture, and tells a missing cow apart', async () => {
    pending.length = 0
    localStorage.setItem('pastureId', '1048')
    const lookup = useEarTagLookup(() => 'SG9')
    const outcome = lookup.lookup('SG9')
    expect(pending[0]!.options.data).toEqual({ size: 5, current: 1, condition: { PastureID: 1048, CowCode: 'SG9' } })
    answer(0, [])
    expect(await outcome).toEqual({ kind: 'missing' })
  })

  it('lets a save wait for the answer already on its way instead of asking again', async () => {
    pending.length = 0
    const lookup = useEarTagLookup(() => 'HL5')
    void lookup.lookup('HL5')
    const settled = lookup.settle('HL5')
    expect(pending).toHaveLength(1)
    answer(0, [{ cowCode: 'HL5' }])
    expect(await settled).toMatchObject({ kind: 'found' })
  })
})
