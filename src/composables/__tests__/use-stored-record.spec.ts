/*
 * Runs useStoredRecord in an effect scope and keeps the finish callbacks it hands to the loader,
 * so a test decides when and how each load ends. A null loader stands for a new record and leaves
 * both flags false. Otherwise loading starts during setup, and finish settles it.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useStoredRecord } from '../use-stored-record'

function opened(load: Parameters<typeof useStoredRecord>[0]) {
  const scope = effectScope()
  const stored = scope.run(() => useStoredRecord(load))!
  const state = () => ({ loading: stored.loading.value, failed: stored.failed.value })
  return { scope, stored, state }
}

describe('the stored record of a correction', () => {
  it('has nothing to wait for on a new record', () => {
    const { state, stored } = opened(null)
    stored.reload()
    expect(state()).toEqual({ loading: false, failed: false })
  })

  it.each([
    [true, { loading: false, failed: false }],
    [false, { loading: false, failed: true }],
  ])('asks at once and, when the answer took the record %j, ends as %j', (took, end) => {
    const finishes: Array<(took: boolean) => void> = []
    const { state } = opened((finish) => void finishes.push(finish))
    expect(finishes).toHaveLength(1)
    expect(state()).toEqual({ loading: true, failed: false })
    finishes[0]!(took)
    expect(state()).toEqual(end)
  })

  it('counts only the latest load, and none once the form is gone', () => {
    const finishes: Array<(took: boolean) => void> = []
    const { state, stored, scope } = opened((finish) => void finishes.push(finish))
    finishes[0]!(false)
    stored.reload()
    // A second finish from the replaced load must not end the reload, which has cleared failed.
    finishes[0]!(true)
    expect(state()).toEqual({ loading: true, failed: false })
    scope.stop()
    // finishes[1] belongs to the latest load, so it is the stopped scope that makes it ignored and
    // leaves loading true.
    finishes[1]!(false)
    expect(state()).toEqual({ loading: true, failed: false })
  })
})
