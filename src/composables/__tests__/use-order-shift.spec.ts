/*
 * Drives useOrderShift with a hand-made feeding group and a reactive order head, and checks how
 * the shift number, the percent shown and the proportion sent stay in step. A share comes either
 * from the group's list, when a shift is chosen or new shares arrive, or from a stored order that
 * is taken over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive, shallowRef } from 'vue'
import app from '@/app'
import type { FeedingOrder, ShiftShare, StoredOrder } from '@/services/api/beefapi/record/feed-record'
import { numberOf } from '@/utils/decimal'
import type { FeedGroup } from '../use-feed-group'
import { useOrderShift } from '../use-order-shift'

const push = vi.fn()
// Vitest hoists this mock above the imports, so push is read inside useRouter, when that is
// called, rather than while the factory runs.
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
afterEach(() => {
  vi.restoreAllMocks()
  push.mockReset()
})

function setup(shares: ShiftShare[] = []) {
  const shifts = shallowRef<ShiftShare[]>(shares)
  const group = { shifts, group: shallowRef('g1') } as unknown as FeedGroup
  const head = reactive<FeedingOrder>({})
  return { head, shifts, shift: useOrderShift(() => group, head) }
}

/**
 * 0.29 is a telling value: 0.29 * 100 gives 28.999999999999996 in floating point, so an unrounded
 * product could not show as 29.
 */
const taken: StoredOrder = { baseList: { Feedintakelist_shift: 2, Proportion: 0.29 }, barnList: [], foodList: [] }

describe('the shift of a single-shift order', () => {
  it('shows and sends the group’s share of the chosen shift, and offers the history of that shift', () => {
    // Answering with index 0 picks the first label, '是', which is what leads to the push below.
    const confirm = vi.spyOn(app.uiKit, 'confirm').mockImplementation((_text, _title, _labels, callback) => callback({ index: 0 }))
    const { head, shift } = setup([{ percentNo: 1, percentProportion: 25 }])
    head.Feedintakelist_shift = 1
    shift.choose(1)
    expect(confirm).toHaveBeenCalledWith('是否使用历史投料单', '提示', ['是', '否'], expect.any(Function))
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'feedRecordHistory', state: { params: { groupid: 'g1', shift: 1 } } }))
    expect(shift.percent.value).toBe('25')
    expect(shift.shift.value).toMatchObject({ no: 1, proportion: '0.25' })
  })

  it('keeps a taken-over share, 0.29 shown as 29, until a shift is chosen', () => {
    vi.spyOn(app.uiKit, 'confirm').mockImplementation(() => {})
    const { head, shift } = setup([{ percentNo: 2, percentProportion: 30 }])
    shift.takeOver(taken)
    expect(head.Feedintakelist_shift).toBe(2)
    expect(shift.percent.value).toBe('29')
    expect(shift.shift.value.proportion).toBe('0.29')
    expect(numberOf(shift.shift.value.share)).toBe(0.29)
    shift.choose(2)
    expect(shift.percent.value).toBe('30')
  })

  it('after a change of group takes the new group’s share of the shift kept, or clears a shift the group lacks', () => {
    const { head, shifts, shift } = setup([{ percentNo: 2, percentProportion: 30 }])
    shift.takeOver(taken)
    // The kept shift 2 is looked up again in each list handed to sharesArrived: 60 from the first,
    // and no entry in the second, which blanks number and percent.
    shift.groupChanged()
    shifts.value = [{ percentNo: 2, percentProportion: 60 }]
    shift.sharesArrived(shifts.value)
    expect([head.Feedintakelist_shift, shift.percent.value]).toEqual([2, '60'])
    shifts.value = [{ percentNo: 1, percentProportion: 100 }]
    shift.sharesArrived(shifts.value)
    expect([head.Feedintakelist_shift, shift.percent.value, shift.shift.value.no]).toEqual(['', '', undefined])
  })
})
