import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import feedRecordApi, { type DeliveryLine, type FeedGroupEntry, type GroupBarn, type LoadingLine, type RecipeLine, type ShiftShare, type StoredOrder } from '@/services/api/beefapi/record/feed-record'
import { forgetFeedHistory, hasFeedHistory, readFeedHistory } from '@/utils/feed-hand-over'
import { newBarnCard, newFodderCard } from '@/utils/feed-cards'
import { type OrderContext } from '@/utils/feed-order'
import { chosenPastureId, chosenPastureName } from '@/utils/pasture'

export interface FeedGroupOptions {
  /** the screen takes over the order the history picker left, read once when it opens */
  history?: boolean
  /** how the group's barns become barn cards (by default: coefficient "1", the head count corrected) */
  barnCards?: (barns: GroupBarn[], history: StoredOrder | null) => DeliveryLine[]
  /** how the group's recipe lines become fodder cards */
  fodderCards?: (lines: RecipeLine[], history: StoredOrder | null) => LoadingLine[]
  /** the group's shares have arrived */
  onShifts?: (shifts: ShiftShare[]) => void
}

const listOf = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : [])

/**
 * The feeding group an order form loads: its shares, recipe lines and barns, asked for together
 * and applied in whatever order they arrive. Answers for a group that is no longer the chosen
 * one are dropped. Once a group has brought recipe lines and barns, loading another one forgets
 * the order taken over from the history picker.
 */
export function useFeedGroup(options: FeedGroupOptions = {}) {
  const history = options.history ? readFeedHistory() : null
  let inForce: StoredOrder | null = history

  const group = ref('')
  const shifts = shallowRef<ShiftShare[]>([])
  const barnCards = ref([]) as Ref<DeliveryLine[]>
  const fodderCards = ref([]) as Ref<LoadingLine[]>
  const loaded = reactive({ shifts: false, recipes: false, barns: false })
  // clear1 / clear2: an earlier load of this screen brought at least one recipe line / one barn
  let clear1 = false
  let clear2 = false
  let generation = 0

  // the taken-over order ends for good once an answer finds it no longer handed over
  const stillInForce = () => {
    if (inForce && !hasFeedHistory()) inForce = null
    return inForce
  }

  function choose(guId: string): void {
    generation += 1
    const mine = generation
    const current = () => mine === generation
    group.value = guId
    shifts.value = []
    barnCards.value = []
    fodderCards.value = []
    loaded.shifts = loaded.recipes = loaded.barns = false
    if (!guId) return
    const data = { GuId: guId }
    void feedRecordApi.getPercentByFeedGroup({
      data,
      type: 'post',
      success(answer) {
        if (!current()) return
        shifts.value = listOf<ShiftShare>(answer)
        loaded.shifts = true
        options.onShifts?.(shifts.value)
      },
    })
    void feedRecordApi.getRecipesByFeedGroup({
      data,
      type: 'post',
      success(answer) {
        if (!current()) return
        const lines = listOf<RecipeLine>(answer)
        fodderCards.value = options.fodderCards ? options.fodderCards(lines, stillInForce()) : lines.map(newFodderCard)
        loaded.recipes = true
        if (lines.length > 0) clear1 = true
      },
    })
    void feedRecordApi.getBarnInfoByFeedGroup({
      data,
      type: 'post',
      success(answer) {
        if (!current()) return
        const barns = listOf<GroupBarn>(answer)
        barnCards.value = options.barnCards ? options.barnCards(barns, stillInForce()) : barns.map(newBarnCard)
        loaded.barns = true
        if (barns.length > 0) clear2 = true
      },
    })
    if (clear1 && clear2) {
      forgetFeedHistory()
      inForce = null
    }
  }

  /** a save waits while a chosen group's lines are still on their way */
  const ready = computed(() => group.value === '' || (loaded.shifts && loaded.recipes && loaded.barns))

  /** what a save adds to the order's head: the day, the pasture, and the group its lines were loaded for */
  const context = (day: string, groups: readonly FeedGroupEntry[]): OrderContext => ({ day, pastureId: chosenPastureId(), pastureName: chosenPastureName(), groupGuid: group.value, groups })

  return { history, group, shifts, barnCards, fodderCards, loaded, ready, choose, context }
}

export type FeedGroup = ReturnType<typeof useFeedGroup>
