/*
 * Exercises useLatest as a wrapper around answer callbacks, once with two overlapping calls
 * answered in reverse and once with its effect scope stopped before the answer comes.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatest } from '../use-latest'

describe('latest answer only', () => {
  it('passes only the answer of the latest call, whatever order the answers come in', () => {
    const latest = useLatest()
    const seen: string[] = []
    const first = latest((text: string) => seen.push(text))
    const second = latest((text: string) => seen.push(text))
    second('second')
    // This wrapper came from the older call, so its late answer must not reach seen.
    first('first')
    expect(seen).toEqual(['second'])
  })

  it('drops every answer once its scope is gone', () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const seen: number[] = []
    const pending = latest((n: number) => seen.push(n))
    scope.stop()
    pending(1)
    expect(seen).toEqual([])
  })
})
