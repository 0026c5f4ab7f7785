import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

/** The stored record a correction opens on, as the form frame shows its state. */
export interface StoredRecord {
  /** the record is on its way: its answer puts the stored values into the rows, so they take no typing meanwhile */
  loading: Readonly<Ref<boolean>>
  /** the last load brought no record: the form says so and offers to ask again */
  failed: Readonly<Ref<boolean>>
  /** asks for the record again */
  reload(): void
}

/**
 * The load of a correction's stored record, asked at once. `load` sends the request and calls
 * `finish` when it is over (the transport's `complete`): true once the record stands in the form,
 * false when there is none to edit (a failure the transport has told, or an answer without the
 * record). None (`null`) for a new record: nothing to wait for. Only the latest load's outcome
 * counts, and none once the form is gone.
 */
export function useStoredRecord(load: ((finish: (took: boolean) => void) => void) | null): StoredRecord {
  const loading = ref(false)
  const failed = ref(false)
  let generation = 0
  if (getCurrentScope()) onScopeDispose(() => (generation += 1))

  function reload(): void {
    if (!load) return
    const mine = ++generation
    loading.value = true
    failed.value = false
    load((took) => {
      if (mine !== generation) return
      loading.value = false
      failed.value = !took
    })
  }

  reload()
  return { loading: readonly(loading), failed: readonly(failed), reload }
}
