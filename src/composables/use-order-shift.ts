import { computed, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import app from '@/app'
import { openRoute } from '@/app/navigation'
import type { FeedingOrder, ShiftShare, StoredOrder } from '@/services/api/beefapi/record/feed-record'
import { isBlank } from '@/utils/checkform'
import { chosenShift, type OrderShift, shareOf } from '@/utils/feed-order'
import { amountOf, percentText } from '@/utils/feed-plan'
import { takenOverHead } from '@/utils/stored-order'
import { fieldText } from '@/utils/text'
import type { FeedGroup } from './use-feed-group'

/**
 * The shift of a single-shift order: chosen in its select (which offers to take over an earlier
 * order of that shift from the history picker), or the taken-over order's. A taken-over share
 * stands, shown, computed with and sent, until a shift is chosen or the group changes; otherwise
 * the share is the group's own for the shift kept, which a group lacking it clears.
 */
export function useOrderShift(group: () => FeedGroup, head: FeedingOrder) {
  const router = useRouter()
  const taken = shallowRef<(OrderShift & { percent: string }) | null>(null)

  const shift = computed<OrderShift>(() => taken.value ?? chosenShift(group().shifts.value, head.Feedintakelist_shift))
  /** "比例": the share in per cent */
  const percent = computed(() => {
    if (taken.value) return taken.value.percent
    const share = shareOf(group().shifts.value, head.Feedintakelist_shift)
    return share ? fieldText(share.percentProportion) : ''
  })

  /** a shift chosen in the select: its share, then the offer of the history */
  function choose(value: unknown): void {
    taken.value = null
    if (isBlank(value)) return
    app.uiKit.confirm('是否使用历史投料单', '提示', ['是', '否'], ({ index }) => {
      if (index === 0) void openRoute(router, 'feedRecordHistory', { groupid: group().group.value, shift: value as string | number })
    })
  }

  /** the order taken over brings its shift and its share */
  function takeOver(order: StoredOrder): void {
    const { Feedintakelist_shift: no, Proportion: proportion } = order.baseList
    head.Feedintakelist_shift = no
    taken.value = { no, proportion: fieldText(proportion), share: amountOf(proportion), percent: percentText(proportion) }
  }

  /** a group chosen anew: the shift kept takes that group's share of it */
  function groupChanged(): void {
    taken.value = null
  }

  /** the group's shares have arrived: a shift the group lacks is cleared */
  function sharesArrived(shares: readonly ShiftShare[]): void {
    if (isBlank(head.Feedintakelist_shift) || shareOf(shares, head.Feedintakelist_shift)) return
    head.Feedintakelist_shift = ''
    taken.value = null
  }

  /**
   * When the screen opens on an order the history picker left: its group, vehicles, drivers and
   * shift are taken over and the group is loaded. Gives that order, or null.
   */
  function startFromHistory(): StoredOrder | null {
    const order = group().history
    if (!order) return null
    Object.assign(head, takenOverHead(order.baseList))
    takeOver(order)
    group().choose(fieldText(head.FeedGroupGuid))
    return order
  }

  /** a group chosen in the select: the shift kept takes its share */
  function chooseGroup(value: unknown): void {
    groupChanged()
    group().choose(fieldText(value))
  }

  return { shift, percent, choose, takeOver, groupChanged, sharesArrived, startFromHistory, chooseGroup }
}
