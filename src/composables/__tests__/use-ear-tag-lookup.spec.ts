/*
 * Exercises the ear-tag lookup and the barn field built on it against a service whose answers are
 * released by hand. Requests collect in a shared array, and a test answers them by position, which
 * lets answers arrive late or in the wrong order. The outcome of a lookup is found, missing,
 * refused or dropped, and the barn tests check what each does to the record. Since the array is
 * shared, it has to be emptied before a test counts positions from zero.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import type { AjaxOptions } from '@/app'

const pending: Array<{ options: AjaxOptions<{ condition: { CowCode: string } }, unknown> }> = []
vi.mock('@/services/api/beefapi/record/cow-info-list', () => ({
  default: { cowInfoList: (options: AjaxOptions<{ condition: { CowCode: string } }, unknown>) => pending.push({ options }) },
}))

/**
 * Imported dynamically so that the module loads after pending exists and with the replaced
 * service.
 */
const { useBarnLookup, useEarTagLookup } = await import('../use-ear-tag-lookup')
const { default: app } = await import('@/app')

/**
 * Calls success before complete, the order in which a good answer arrives; an empty records array
 * is still a success and leads to a missing cow.
 */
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
    // The newer request is answered first. The late answer for CQ1 must neither settle as found
    // nor be remembered, which is why cowOf is asked for both tags afterwards.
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
    // Joins the lookup that is still open: one request in pending and one answer are enough to
    // settle the save.
    const settled = lookup.settle('HL5')
    expect(pending).toHaveLength(1)
    answer(0, [{ cowCode: 'HL5' }])
    expect(await settled).toMatchObject({ kind: 'found' })
  })
})

describe('barn field filled from the ear-tag lookup', () => {
  // Builds a record that already holds a barn and a bull code, so that emptying them is visible.
  // Options passed in override the defaults, and pending is reset, so the next request has index 0
  // even when one test builds two forms.
  function barnForm(options: Partial<Parameters<typeof useBarnLookup>[0]> = {}) {
    pending.length = 0
    const record = reactive<Record<string, unknown>>({ CowCode: 'CQ7', CowBarnID: 3, CowBarnName: '3号牛舍', BullCode: '37115062' })
    const barn = useBarnLookup({ record, keys: { tag: 'CowCode', barnId: 'CowBarnID', barnName: 'CowBarnName' }, texts: { missing: '耳标号找不到牛舍' }, clears: ['CowBarnID', 'BullCode'], ...options })
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    return { record, barn, alert }
  }

  it('empties the barn and what the last cow gave when the ear tag gets the focus, and fills it from the cow found', async () => {
    const { record, barn } = barnForm()
    barn.onFocus()
    expect(record).toMatchObject({ CowCode: 'CQ7', CowBarnID: '', CowBarnName: '', BullCode: '' })
    // The tap is not awaited yet: its promise settles after the answer, which can be given at once
    // because the request leaves synchronously.
    const tapped = barn.onTap()
    answer(0, [{ cowCode: 'CQ7', cowBarnID: 5, cowBarnName: '5号牛舍' }])
    expect(await tapped).toMatchObject({ kind: 'found' })
    expect(record).toMatchObject({ CowBarnID: 5, CowBarnName: '5号牛舍' })
    expect(barn.shownBarn(false)).toBe('5号牛舍')
  })

  it.each([
    ['an unknown tag', [], '耳标号找不到牛舍', 'missing'],
    ['a bull on a form that refuses bulls', [{ cowCode: 'CQ7', cowSex: 1, cowBarnID: 5, cowBarnName: '5号牛舍' }], '该耳标号是公牛', 'refused'],
  ])('says so for %s, empties the tag and takes no barn', async (_case, records, text, kind) => {
    // Compares the sex as text, so 1 and '1' are treated alike. A returned text refuses the cow
    // and becomes the alert; null accepts it.
    const { record, barn, alert } = barnForm({ refuse: (cow) => (String(cow.cowSex) === '1' ? '该耳标号是公牛' : null) })
    barn.onFocus()
    const tapped = barn.onTap()
    answer(0, records)
    expect(await tapped).toMatchObject({ kind })
    expect(alert).toHaveBeenCalledWith(text)
    expect(record).toMatchObject({ CowCode: '', CowBarnName: '' })
  })

  it("keeps a stored record's ear tag, and drops an answer for a tag that was replaced", async () => {
    // With keepTag true, even an empty answer leaves CQ7 in the record, whereas the default form
    // empties the tag.
    const stored = barnForm({ keepTag: () => true })
    const tapped = stored.barn.onTap()
    answer(0, [])
    await tapped
    expect(stored.record.CowCode).toBe('CQ7')

    const { record, barn } = barnForm()
    const late = barn.onTap()
    // The tag changes while the request for CQ7 is open, so barn 5 is not taken. The record keeps
    // barn 3 because no focus emptied it, yet shownBarn has nothing to show for CQ8.
    record.CowCode = 'CQ8'
    answer(0, [{ cowCode: 'CQ7', cowBarnID: 5, cowBarnName: '5号牛舍' }])
    expect(await late).toEqual({ kind: 'dropped' })
    expect(record.CowBarnName).toBe('3号牛舍')
    expect(barn.shownBarn(false)).toBe('')
  })
})
