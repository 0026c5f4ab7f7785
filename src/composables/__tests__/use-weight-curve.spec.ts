/*
 * Replaces the weight-curve request with a spy that records its options, then answers through
 * their success callbacks in whatever order a test needs. Covers overlapping loads and the two
 * ways the empty state is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import app from '@/app'
import type { AjaxOptions } from '@/app'
import feedRecordApi from '@/services/api/beefapi/record/feed-record'
import { useWeightCurve } from '../use-weight-curve'

let sent: Array<AjaxOptions<{ FeedIntakeListID: string }, unknown>>
beforeEach(() => {
  sent = []
  vi.spyOn(feedRecordApi, 'getWholeReleaseEchars').mockImplementation((options) => {
    sent.push(options as AjaxOptions<{ FeedIntakeListID: string }, unknown>)
    return Promise.resolve()
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * The answer is a list with a single entry, whose FeedIntakeList_Name becomes the title.
 */
const curve = (name: string) => [{ msg: null, allXAsiList: [{ RecoTime: '08:00', TMR_Weight: 0, FeedIntakeList_Name: name }], foodList: [], barnList: [] }]

describe('the weight curve of an order', () => {
  it('shows only the answer for the order asked for last', () => {
    const model = useWeightCurve({ emptyState: 'title' })
    model.load('a')
    model.load('b')
    expect(sent.map((o) => [o.data?.FeedIntakeListID, o.type])).toEqual([
      ['a', 'post'],
      ['b', 'post'],
    ])
    // b is answered before a, so the older answer comes last and must not replace the title.
    sent[1]!.success?.(curve('B(1)'))
    sent[0]!.success?.(curve('A(1)'))
    expect(model.model.value.title).toBe('B(1)')
    expect(model.shown.value).toBe(true)
  })

  it.each([
    ['title', ['该投料单尚未执行'], '没有数据'],
    ['alert', ['该投料单尚未执行', '没有数据'], ''],
  ] as const)('alerts a message, then shows its empty state by %s', (emptyState, alerts, title) => {
    const alert = vi.spyOn(app.uiKit, 'alert').mockImplementation(() => {})
    const model = useWeightCurve({ emptyState })
    model.load('a')
    sent[0]!.success?.(curve('A(1)'))
    // The first load drew a curve, so the message-only answer must also clear its categories and
    // marks; 'title' puts 没有数据 in the title, 'alert' alerts it after the message.
    model.load('a')
    sent[1]!.success?.([{ msg: '该投料单尚未执行' }])
    expect(alert.mock.calls.map((call) => call[0])).toEqual(alerts)
    expect(model.model.value).toMatchObject({ title, categories: [], marks: [] })
  })
})
