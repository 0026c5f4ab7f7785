/*
 * Checks how modules built by defineService turn an operation call into an app.ajax request, or
 * into a local sample answer in debug. Each case sets the two flags on the shared app.Config
 * first, then builds a module from a small table or uses the real merInfo, and looks at what
 * reached the ajax spy or the callbacks. With isDebug off, calls go to ajax; with it on, isApp and
 * the module's debug settings decide between a sample, a request and nothing. The last case covers
 * only the registry's member names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import app from '@/app'
import { defineService, op } from '../define-service'
import { createRegistry } from '..'
import { merInfo } from '../merInfo'
import { UNCONFIRMED_WRITE_TEXT } from '@/app/ajax'

/**
 * Overwrites the flags in place, because app.Config is one shared object, and returns the function
 * that puts the saved values back. The copy is taken before the assignment; taken after, it would
 * restore the test's own flags.
 */
function withConfig(config: { isDebug: boolean; isApp: boolean }) {
  const saved = { isDebug: app.Config.isDebug, isApp: app.Config.isApp }
  Object.assign(app.Config, config)
  return () => Object.assign(app.Config, saved)
}

/**
 * cowInfoList is left out on purpose of the cases below: where they call it, it comes from the
 * placeholder setting and not from this table.
 */
const table = {
  cowBarnList: op<{ PastureID: number }, unknown[]>('/api/store/getCowBarnList'),
  allStaff: op<{ PastureID: number }, unknown[]>('/api/user/allStaff'),
  login: op<{ username: string; password: string }, unknown>('/getToken', { post: true }),
}

describe('service modules', () => {
  // Starts as a no-op so that afterEach can call it even when a test sets no configuration, as the
  // registry test does not.
  let restore = () => {}
  afterEach(() => {
    restore()
    vi.restoreAllMocks()
  })

  it('adds its path to the caller options and leaves them unchanged', () => {
    restore = withConfig({ isDebug: false, isApp: false })
    const ajax = vi.spyOn(app, 'ajax').mockResolvedValue()
    const module = defineService(table, { placeholder: 'cowInfoList', sample: 'login' })
    const success = () => {}
    const options = { data: { PastureID: 1047 }, type: 'post' as const, success }
    void module.cowBarnList(options)
    // The url is the only member added; success must arrive as the same function, since functions
    // are compared by identity.
    expect(ajax).toHaveBeenCalledWith({ url: '/api/store/getCowBarnList', data: { PastureID: 1047 }, type: 'post', success })
    // Fails if the url were written into the caller's own object, which a screen may reuse for its
    // next call.
    expect(options).toEqual({ data: { PastureID: 1047 }, type: 'post', success })
  })

  it('always posts the password operations, whatever the caller passes', () => {
    restore = withConfig({ isDebug: false, isApp: false })
    const ajax = vi.spyOn(app, 'ajax').mockResolvedValue()
    const module = defineService(table)
    // The type key is present but undefined, so spreading these options over a default of 'post'
    // would erase it; the operation's own method has to win.
    void module.login({ data: { username: 'abc', password: 'x' }, type: undefined })
    expect(ajax.mock.calls[0]?.[0]).toMatchObject({ url: '/getToken', type: 'post', data: { username: 'abc', password: 'x' } })
  })

  it("tells a write's lost answer as an outcome unknown wherever it is sent from, in a form's words when a form sends it", () => {
    restore = withConfig({ isDebug: false, isApp: false })
    const ajax = vi.spyOn(app, 'ajax').mockResolvedValue()
    const module = defineService({ ...table, withdraw: op<{ askmoney: number }, string>('/api/asksettlement', { write: true }) })
    void module.withdraw({ data: { askmoney: 60 } })
    // The caller's own write value takes precedence: true arrives as true, while the call above,
    // which passes none, gets UNCONFIRMED_WRITE_TEXT. The barn list is not declared a write, so
    // its option stays undefined.
    void module.withdraw({ data: { askmoney: 60 }, write: true })
    void module.cowBarnList({ data: { PastureID: 1047 } })
    expect(ajax.mock.calls.map(([options]) => options.write)).toEqual([UNCONFIRMED_WRITE_TEXT, true, undefined])
  })

  it('flags the writes that screens send outside the save guard', () => {
    restore = withConfig({ isDebug: false, isApp: false })
    const ajax = vi.spyOn(app, 'ajax').mockResolvedValue()
    void merInfo.asksettlement({ data: { askmoney: 60 } })
    void merInfo.bankCardDel({ data: { cardId: '2' } })
    void merInfo.delSettlement({ data: { cardId: '2' } })
    void merInfo.accInfo({})
    // Boolean reduces the flag to set or not set, since it may be a text or true. bankCardDel and
    // delSettlement share one path, so each needs its own flag; accInfo only reads and stays
    // unflagged.
    expect(ajax.mock.calls.map(([options]) => [options.url, Boolean(options.write)])).toEqual([
      ['/api/asksettlement', true],
      ['/api/deleteCard', true],
      ['/api/deleteCard', true],
      ['/api/accInfo', false],
    ])
  })

  it('in debug inside the app answers at once from the sample and never calls complete', () => {
    restore = withConfig({ isDebug: true, isApp: true })
    const ajax = vi.spyOn(app, 'ajax')
    const module = defineService(table, { placeholder: 'cowInfoList', sample: 'login' })
    const success = vi.fn()
    const complete = vi.fn()
    void module.cowInfoList({ success, complete })
    // The call above is not awaited, so this passes only if success runs synchronously, before the
    // operation returns.
    expect(success).toHaveBeenCalledOnce()
    // The keys are those of the login sample, which shows that the sample setting and not the
    // operation's name picks the answer. Sorting makes the check independent of key order.
    expect(Object.keys(success.mock.calls[0]?.[0] as object).sort()).toEqual(['expiredTime', 'token', 'userID', 'userUniqueCode'])
    expect(complete).not.toHaveBeenCalled()
    expect(ajax).not.toHaveBeenCalled()
  })

  it('in debug makes every operation it does not offer a no-op that never throws', async () => {
    restore = withConfig({ isDebug: true, isApp: true })
    const ajax = vi.spyOn(app, 'ajax')
    const module = defineService(table, { placeholder: 'cowInfoList', sample: 'login' })
    const success = vi.fn()
    // allStaff is in the table, but this module's debug variant offers just cowInfoList. The await
    // would fail the test if the no-op threw or rejected.
    await module.allStaff({ data: { PastureID: 1 }, success })
    expect(success).not.toHaveBeenCalled()
    expect(ajax).not.toHaveBeenCalled()
  })

  it('in debug outside the app asks the transport for the sample file', async () => {
    restore = withConfig({ isDebug: true, isApp: false })
    const ajax = vi.spyOn(app, 'ajax').mockResolvedValue()
    const module = defineService(table, { placeholder: 'cowInfoList', sample: 'login' })
    await module.cowInfoList({ data: {} })
    // The pattern leaves room for whatever path or suffix the build puts around the sample's file
    // name.
    expect(String(ajax.mock.calls[0]?.[0].url)).toMatch(/login.*\.json/)
  })

  it('hands a sample without result over whole, and picks a named member when asked', () => {
    restore = withConfig({ isDebug: true, isApp: true })
    // The per-operation form: a plain string names the sample to hand over, while the object form
    // also names the member to take out of it.
    const module = defineService(table, { samples: { allStaff: 'register', cowBarnList: { sample: 'allpastureinfo', member: 'userPastureInfoVo' } } })
    const staff = vi.fn()
    const barns = vi.fn()
    void module.allStaff({ success: staff })
    void module.cowBarnList({ success: barns })
    expect(staff).toHaveBeenCalledWith({ msg: '注册成功', code: 0 })
    // Matches one field only, so the sample may hold more; finding provinceCount at the top level
    // shows that userPastureInfoVo was unwrapped.
    expect(barns.mock.calls[0]?.[0]).toMatchObject({ provinceCount: 3 })
  })

  it('keeps calling the service in debug when a module has no debug variant', () => {
    restore = withConfig({ isDebug: true, isApp: true })
    const ajax = vi.spyOn(app, 'ajax').mockResolvedValue()
    // With 'none' the same two flags that give a sample answer elsewhere still lead to one real
    // request.
    const module = defineService(table, 'none')
    void module.allStaff({ data: { PastureID: 1 } })
    expect(ajax).toHaveBeenCalledOnce()
  })

  it('has exactly the four registry members', () => {
    // An exact list, so adding or removing a registry member means changing it here too.
    expect(Object.keys(createRegistry()).sort()).toEqual(['environmentalSensor', 'homeStatistics', 'sysConNotice', 'user'])
  })
})
