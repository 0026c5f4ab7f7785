import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '..'

const HIDDEN_BY_DEFAULT = ['isShowAdd', 'isShowItem', 'isFilter', 'isShowOperate', 'isShowBtnProfitD', 'isShowBtnRechargeD'] as const

function flags(store: ReturnType<typeof createAppStore>) {
  const { navbarTitle: _t, isConnectionHub: _h, locationInfo: _l, ...rest } = store.state.appData
  return rest
}

describe('state store', () => {
  it.each([
    [{ isShowHead: true, isShowBack: true }, {}],
    [{ isShowHead: true, isShowBack: true, isShowOperate: true }, { isShowOperate: true }],
    [undefined, {}],
    [{ isShowHead: false }, { isShowHead: false }],
  ])('updateNavbarStatus(%o) settles all nine flags', async (payload, differences) => {
    const store = createAppStore()
    await store.dispatch('updateNavbarStatus', payload)
    const expected: Record<string, boolean> = { isShowHead: true, isShowFoot: true, isShowBack: true }
    for (const flag of HIDDEN_BY_DEFAULT) expected[flag] = false
    expect(flags(store)).toEqual({ ...expected, ...differences })
    expect(store.state.appData.navbarTitle).toBe('首页')
  })

  it('follows the direction rule', async () => {
    const store = createAppStore()
    const steps: Array<[string | null | undefined, string | null, string]> = [
      [undefined, 'going', 'next'],
      ['backing', 'backing', 'prev'],
      [null, null, 'prev'],
      ['replace', 'replace', 'next'],
    ]
    for (const [direction, stored, transition] of steps) {
      await store.dispatch('updateDirection', direction)
      expect(store.state.routerStatus.direction).toBe(stored)
      expect(store.state.routerStatus.transition).toBe(transition)
    }
  })

  it('resets the back configuration and changes the title only through actions', async () => {
    const store = createAppStore(true)
    await store.dispatch('updateBackConfig', { name: 'home' })
    await store.dispatch('resetBackConfig')
    expect(store.state.routerStatus.backConfig).toEqual({})
    await store.dispatch('updateNavbarTitle', '繁育管理')
    expect(store.state.appData.navbarTitle).toBe('繁育管理')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => {
      ;(store.state.appData as { navbarTitle: string }).navbarTitle = 'x'
    }).toThrow()
    warn.mockRestore()
  })

  it('raises a named event to the callbacks registered for it until they are removed', async () => {
    const store = createAppStore()
    const seen: unknown[] = []
    const callback = (value: unknown) => seen.push(value)
    await store.dispatch('on', { eventName: 'qrScan.received', callback })
    await store.dispatch('emit', { eventName: 'qrScan.received', args: ['member-1'] })
    await store.dispatch('off', { eventName: 'qrScan.received', callback })
    await store.dispatch('emit', { eventName: 'qrScan.received', args: ['member-2'] })
    expect(seen).toEqual(['member-1'])
  })
})
