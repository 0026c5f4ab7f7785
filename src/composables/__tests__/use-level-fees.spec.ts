/*
 * Mounts a throwaway component around useLevelFees and answers its two requests by hand through a
 * fake transport, in both orders. The fees stay blank until both answers are in, so neither
 * request may be assumed to come first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useLevelFees } from '../use-level-fees'
import { fakeTransport } from '@/views/users/__tests__/merchant-fake'

const FEES = { MER_0: 0, MER_1: 1, MER_2: 2, MER_3: 3 }

describe('fees by level', () => {
  let service: ReturnType<typeof fakeTransport>
  beforeEach(() => {
    service = fakeTransport()
  })
  afterEach(() => service.restore())

  it.each([
    ['the merchant first', ['/api/userInfo', '/api/chargeFee']],
    ['the fee table first', ['/api/chargeFee', '/api/userInfo']],
  ])('gives a level-3 merchant its fee and the one after an upgrade, %s', async (_case, order) => {
    let fees: ReturnType<typeof useLevelFees>['fees'] | undefined
    mount(defineComponent({ setup: () => ((fees = useLevelFees().fees), () => h('div')) }))
    await flushPromises()
    const answers: Record<string, unknown> = { '/api/userInfo': { merLevel: '3', merLevelName: '三级商户' }, '/api/chargeFee': FEES }
    service.last(order[0]!)!.answer(answers[order[0]!])
    expect(fees!.value).toEqual({ fee: '', upgraded: '' })
    service.last(order[1]!)!.answer(answers[order[1]!])
    // merLevel '3' picks MER_3 for fee and MER_2 for upgraded, so an upgrade counts the level
    // down; the numbers of the table come out as strings.
    expect(fees!.value).toEqual({ fee: '3', upgraded: '2' })
  })
})
