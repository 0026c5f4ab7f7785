/*
 * Checks how choosing a feeding group loads its shares, recipe lines and barns, and how an order
 * taken over from the history takes part. The three service calls are replaced by ones that queue
 * their options, so a test can answer them in any order or for a group already left behind.
 * Answers turn into cards and loaded flags, and the group is ready when all three are in. The
 * history order lives in localStorage, which is cleared before each test so that no order carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AjaxOptions } from '@/app'
import feedRecordApi, { type StoredOrder } from '@/services/api/beefapi/record/feed-record'
import { useFeedGroup } from '../use-feed-group'

type Pending = Record<'shifts' | 'recipes' | 'barns', Array<AjaxOptions<{ GuId: string }, unknown>>>
let pending: Pending

beforeEach(() => {
  pending = { shifts: [], recipes: [], barns: [] }
  // Makes one replacement per list: it queues the options and resolves at once, so data arrives
  // through the callbacks and not through the promise.
  const keep = (list: keyof Pending) => (options?: unknown) => {
    pending[list].push(options as AjaxOptions<{ GuId: string }, unknown>)
    return Promise.resolve()
  }
  vi.spyOn(feedRecordApi, 'getPercentByFeedGroup').mockImplementation(keep('shifts'))
  vi.spyOn(feedRecordApi, 'getRecipesByFeedGroup').mockImplementation(keep('recipes'))
  vi.spyOn(feedRecordApi, 'getBarnInfoByFeedGroup').mockImplementation(keep('barns'))
  localStorage.clear()
})
afterEach(() => vi.restoreAllMocks())

const barn = { BarnName: '1号牛舍', BarnGuId: 'b1', BarnRPC: 'r1', barnAmount: 17 }
const line = { feedGuId: 'f1', feedCode: 'SL01', feedName: '玉米青贮', dosage: 22.5, gwz: '32.5' }
const shares = [
  { percentNo: 1, percentProportion: 30 },
  { percentNo: 2, percentProportion: 70 },
]
const stored: StoredOrder = { baseList: { FeedGroupGuid: 'g1', TLDid: 3 }, barnList: [], foodList: [] }

/**
 * index counts the choices made so far, from zero: index 1 of a list belongs to the second group
 * chosen.
 */
function answer(list: keyof Pending, index: number, value: unknown): void {
  const options = pending[list][index]!
  options.success?.(value)
  options.complete?.()
}

describe('loading a feeding group', () => {
  it('asks for the shares, the recipe lines and the barns at once and takes the answers in any order', () => {
    const group = useFeedGroup()
    // Ready before any choice, because nothing is being loaded yet.
    expect(group.ready.value).toBe(true)
    group.choose('g1')
    expect([pending.shifts, pending.recipes, pending.barns].map((sent) => sent.map((o) => [o.data, o.type]))).toEqual([[[{ GuId: 'g1' }, 'post']], [[{ GuId: 'g1' }, 'post']], [[{ GuId: 'g1' }, 'post']]])
    expect(group.ready.value).toBe(false)
    answer('barns', 0, [barn])
    answer('shifts', 0, shares)
    // The card adds two fields to the barn: a PercentCow of '1' and AtualNum, which starts from
    // barnAmount, here 17. Two of three answers are in, so ready is still false.
    expect(group.barnCards.value).toEqual([{ ...barn, PercentCow: '1', AtualNum: 17 }])
    expect(group.ready.value).toBe(false)
    answer('recipes', 0, [line])
    expect(group.fodderCards.value).toEqual([line])
    expect(group.shifts.value).toEqual(shares)
    expect(group.ready.value).toBe(true)
  })

  it('drops what arrives for a group no longer chosen, and a new choice clears the cards', () => {
    const group = useFeedGroup()
    group.choose('g1')
    answer('recipes', 0, [line])
    group.choose('g2')
    expect(group.fodderCards.value).toEqual([])
    // These answers belong to g1, index 0, and arrive after g2 was chosen, so cards and shares
    // stay empty.
    answer('barns', 0, [barn])
    answer('shifts', 0, shares)
    expect(group.barnCards.value).toEqual([])
    expect(group.shifts.value).toEqual([])
    answer('barns', 1, [])
    // An empty list still counts as loaded; otherwise a group without barns would never become
    // ready.
    expect(group.loaded.barns).toBe(true)
    expect(group.barnCards.value).toEqual([])
  })

  it('takes an answer that is no list as an empty one', () => {
    const group = useFeedGroup()
    group.choose('g1')
    // An object wrapping records is not an array. It gives no cards, but the load is finished all
    // the same.
    answer('recipes', 0, { records: [] })
    expect(group.fodderCards.value).toEqual([])
    expect(group.loaded.recipes).toBe(true)
  })
})

describe('the order taken over from the history', () => {
  it('reads a stored order once and ignores a value that is none', () => {
    localStorage.setItem('feedHistoryRecords', JSON.stringify(stored))
    expect(useFeedGroup({ history: true }).history).toEqual(stored)
    expect(useFeedGroup().history).toBeNull()
    // Valid JSON is not enough: without the parts of a stored order the value is ignored, just
    // like text that does not parse, and neither case throws.
    localStorage.setItem('feedHistoryRecords', '{"TLDid":3}')
    expect(useFeedGroup({ history: true }).history).toBeNull()
    localStorage.setItem('feedHistoryRecords', 'not json')
    expect(useFeedGroup({ history: true }).history).toBeNull()
  })

  it('is forgotten by a later load once a load brought recipe lines and barns, and no longer handed to the card builders', () => {
    localStorage.setItem('feedHistoryRecords', JSON.stringify(stored))
    const seen: Array<StoredOrder | null> = []
    const group = useFeedGroup({
      history: true,
      // This builder notes the history it is handed with each recipe answer, so seen shows for
      // which loads the order was still in force.
      fodderCards: (lines, history) => {
        seen.push(history)
        return lines
      },
    })
    group.choose('g1')
    answer('recipes', 0, [line])
    group.choose('g2')
    // the first load brought lines but no barn yet: the key stays
    expect(localStorage.getItem('feedHistoryRecords')).not.toBeNull()
    answer('barns', 1, [barn])
    answer('recipes', 1, [line])
    // The load of g2 brought both lines and barns, so the order is used up; the key goes with this
    // next choice and not at the moment the answers arrive.
    group.choose('g3')
    expect(localStorage.getItem('feedHistoryRecords')).toBeNull()
    answer('recipes', 2, [line])
    // Two loads received the order, the first because it never got its barns; the third gets null.
    expect(seen).toEqual([stored, stored, null])
  })
})
