import { markRaw, onMounted, onScopeDispose, shallowRef, type Component } from 'vue'
import app from '@/app'
import { CODE_NOT_FETCHED } from '@/app/code-fetch'
import { whenIdle } from '@/app/idle'

/**
 * The chart library's drawing engine, run in a task of its own ahead of the rest of the library:
 * all of it at once would be one long task of the phone's, holding back whatever the user does.
 */
async function drawingEngine(): Promise<void> {
  await import('zrender/lib/zrender.js')
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * A screen's chart drawing, in a chunk of its own that comes after the form (the chart library is
 * most of a chart screen's code). It is fetched once the opened screen has painted and stands
 * idle, and again at each of the user's queries until it has come: on weak signal the fetch fails, the screen says so as a failed
 * screen load does, and the next "查询" tries again with everything the form holds still in it.
 * This module imports chart code only on demand, so that the screen's own chunk stays without it.
 */
export function useChartPart<C extends Component>(loader: () => Promise<{ default: C }>) {
  /** the drawing's component once its code is there, null until then */
  const part = shallowRef<C | null>(null)
  let fetching: Promise<void> | null = null
  let gone = false
  onScopeDispose(() => {
    gone = true
  })

  /** fetches the drawing unless it has come or is on its way; a failure is said on the screen that asked */
  function fetchPart(): Promise<void> {
    if (part.value) return Promise.resolve()
    fetching ??= drawingEngine()
      .then(loader)
      .then(
        async (module) => {
          // the library's code has just run, in one long task of the phone's; the first drawing waits
          // for the next task, so that the two do not add up to one the user could feel
          await new Promise((resolve) => setTimeout(resolve, 0))
          if (!gone) part.value = markRaw(module.default)
        },
        () => {
          fetching = null
          // a screen the user has left says nothing over the next one; its next opening fetches anew
          if (!gone) app.uiKit.alert(CODE_NOT_FETCHED)
        },
      )
    return fetching
  }

  // after the screen's first paints: fetched earlier, the library's download would share the weak
  // signal with the code and styles the form waits for, and hold back its first and largest paint
  onMounted(() =>
    whenIdle(() => {
      if (!gone) void fetchPart()
    }),
  )
  return { part, fetchPart }
}
