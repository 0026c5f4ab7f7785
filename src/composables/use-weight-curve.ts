import { ref, shallowRef } from 'vue'
import app from '@/app'
import feedRecordApi from '@/services/api/beefapi/record/feed-record'
import { chosenPastureId } from '@/utils/pasture'
import { curveModel, emptyCurve, NO_DATA, type CurveModel } from '@/utils/weight-curve'

export interface WeightCurveOptions {
  /** how a curve without points shows: the chart titled "没有数据", or the alert "没有数据" */
  emptyState: 'title' | 'alert'
}

/**
 * The weight curve of the order asked for last: an answer for an order asked for earlier is
 * dropped. A message of the service is alerted, then the empty state follows.
 */
export function useWeightCurve(options: WeightCurveOptions) {
  const model = shallowRef<CurveModel>(emptyCurve())
  /** whether an answer has come, so the chart's card shows */
  const shown = ref(false)
  let generation = 0

  function load(orderGuid: string): void {
    generation += 1
    const mine = generation
    void feedRecordApi.getWholeReleaseEchars({
      data: { PastureID: chosenPastureId(), FeedIntakeListID: orderGuid },
      type: 'post',
      success(answer) {
        if (mine !== generation) return
        const next = curveModel(answer, { emptyTitle: options.emptyState === 'title' ? NO_DATA : undefined })
        if (next.message !== null) app.uiKit.alert(next.message)
        if (next.categories.length === 0 && options.emptyState === 'alert') app.uiKit.alert(NO_DATA)
        model.value = next
        shown.value = true
      },
    })
  }

  /** the chart empty again, before a new curve is asked for */
  function clear(): void {
    model.value = emptyCurve()
  }

  return { model, shown, load, clear }
}
