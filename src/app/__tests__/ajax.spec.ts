/*
 * Exercises the transport function against a stubbed fetch: how an answer is unwrapped, which
 * failures reach the user as an alert, and what happens when the screen has changed before the
 * answer arrives. Most tests set canned replies with one helper, send through a second that
 * records the callbacks, await the returned promise and then look at the record. The alert mock,
 * the debug flag and the session handler are shared by the tests, so their state has to be reset
 * or reckoned with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const alert = vi.fn()
// Vitest hoists this call above the imports, but the factory runs when the mocked module is first
// loaded. The modules under test are therefore imported dynamically below, after `alert` has its
// value.
vi.mock('../ui-kit', () => ({ uiKit: Object.assign(() => ({}), { alert, toast: vi.fn(), confirm: vi.fn() }) }))

const { ajax, setSessionEndedHandler, UNCONFIRMED_SAVE_TEXT } = await import('../ajax')
const { Config } = await import('../config')
const { screenChanged } = await import('../navigation')

type Reply = { status?: number; body?: unknown; text?: string; delay?: number; fail?: boolean }

/**
 * Replaces fetch with canned replies keyed by path, the service address being cut off first; a
 * path without a reply answers 404. The returned array fills as requests go out, so a test can
 * inspect it afterwards.
 */
function serve(replies: Record<string, Reply>) {
  const calls: Array<{ url: string; init: RequestInit }> = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    const reply = replies[url.replace(Config.webapiDomain, '')] ?? { status: 404 }
    return new Promise((resolve, reject) => {
      // Even a delay of 0 goes through a timer, so the caller's next synchronous lines, such as a
      // screen change, run before the answer.
      setTimeout(() => {
        // fetch rejects with a TypeError when no answer comes at all; an HTTP error status still
        // resolves, and the stub keeps that difference.
        if (reply.fail) reject(new TypeError('Failed to fetch'))
        else resolve(new Response(reply.text ?? JSON.stringify(reply.body ?? {}), { status: reply.status ?? 200 }))
      }, reply.delay ?? 0)
    })
  })
  return calls
}

/**
 * Both callbacks write into one events list, which lets a test check their order as well as
 * whether they ran.
 */
function request(url: string, extra: { type?: 'post'; data?: unknown; write?: boolean } = {}) {
  const events: string[] = []
  const payloads: unknown[] = []
  const done = ajax({
    url,
    ...extra,
    success: (payload) => {
      events.push('success')
      payloads.push(payload)
    },
    complete: () => events.push('complete'),
  })
  return { events, payloads, done }
}

describe('transport', () => {
  // The mock lives as long as the module, so its calls are cleared before each test; otherwise the
  // call counts and the "not called" checks below would see earlier tests.
  beforeEach(() => alert.mockClear())
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('hands the result member to success, then calls complete', async () => {
    serve({ '/api/list': { body: { code: 0, result: [1, 2] } } })
    const call = request('/api/list')
    await call.done
    expect(call.payloads).toEqual([[1, 2]])
    expect(call.events).toEqual(['success', 'complete'])
  })

  // Without a `result` member the whole body is the payload, so a caller can still read `msg`.
  it('hands an answer without result over whole', async () => {
    serve({ '/api/save': { body: { code: 0, msg: '保存成功' } } })
    const call = request('/api/save', { type: 'post' })
    await call.done
    expect(call.payloads).toEqual([{ code: 0, msg: '保存成功' }])
  })

  // The text comes from the body's `msg` or `error` where there is one, even under status 400.
  // Otherwise the transport words it itself, with the status in it for the 502.
  it.each([
    ['a code that is not 0', { status: 200, body: { code: 1, msg: '该牛只已离场' } }, '该牛只已离场'],
    ['success false with an error', { status: 200, body: { success: false, error: '账号已停用', result: null } }, '账号已停用'],
    ['an HTTP error with a message', { status: 400, body: { code: 1, msg: '缺少字段 PastureID' } }, '缺少字段 PastureID'],
    ['an HTTP error without one', { status: 502, text: '<html>bad gateway</html>' }, '服务器出错了（502），请稍后重试'],
    ['an unreadable answer', { status: 200, text: 'not json' }, '服务器返回的数据无法识别'],
    ['an unreachable service', { fail: true }, '无法连接服务器，请检查网络后重试'],
  ])('reports %s, skips success and still completes', async (_case, reply, text) => {
    serve({ '/api/x': reply as Reply })
    // Silences the console, since failures are expected here.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const call = request('/api/x')
    await call.done
    spy.mockRestore()
    expect(call.events).toEqual(['complete'])
    expect(alert).toHaveBeenCalledWith(text)
  })

  it('tells that a save without any answer may have gone through, and that a refused one did not', async () => {
    // With no answer the server may have saved before the connection broke, so the text must not
    // claim failure. A refusal is an answer, and its own reason is shown.
    serve({ '/api/lost': { fail: true }, '/api/refused': { status: 200, body: { code: 1, msg: '该牛只已离场' } } })
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    await request('/api/lost', { type: 'post', write: true }).done
    spy.mockRestore()
    expect(alert).toHaveBeenLastCalledWith(UNCONFIRMED_SAVE_TEXT)
    await request('/api/refused', { type: 'post', write: true }).done
    expect(alert).toHaveBeenLastCalledWith('该牛只已离场')
  })

  it.each([
    ['an answer', { body: { code: 0, result: [1] } }],
    ['a refusal', { body: { code: 1, msg: '耳标号找不到牛舍' } }],
    ['a server failure', { status: 500, text: '' }],
    ['an unreachable service', { fail: true }],
  ])('drops %s to a lookup of a screen the user has left, and still completes', async (_case, reply) => {
    // The 5 ms delay keeps the request open while `screenChanged` runs, so the answer finds its
    // screen gone.
    serve({ '/api/x': { ...(reply as Reply), delay: 5 } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const call = request('/api/x')
    screenChanged()
    await call.done
    expect(call.events).toEqual(['complete'])
    expect(alert).not.toHaveBeenCalled()
  })

  // Unlike a lookup, a request marked `write` has changed data, so its answer counts wherever the
  // user is now.
  it("hands a write's answer over even once its screen is gone", async () => {
    serve({ '/api/save': { body: { code: 0, result: '添加成功' }, delay: 5 } })
    const call = request('/api/save', { type: 'post', write: true })
    screenChanged()
    await call.done
    expect(call.payloads).toEqual(['添加成功'])
  })

  it('says a lost write in its own words and lets the screen read again, but not for a screen the user left', async () => {
    serve({ '/api/asksettlement': { fail: true, delay: 5 } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const unconfirmed = vi.fn()
    // A string in `write` marks the request as a write and also replaces the standard unconfirmed
    // text.
    await ajax({ url: '/api/asksettlement', write: '无法确认是否已提现', unconfirmed }).then(() => {})
    expect(alert).toHaveBeenLastCalledWith('无法确认是否已提现')
    expect(unconfirmed).toHaveBeenCalledOnce()
    const left = ajax({ url: '/api/asksettlement', write: '无法确认是否已提现', unconfirmed })
    screenChanged()
    await left
    // Two alerts, one per lost write: the user is told even after leaving. `unconfirmed` stays at
    // one call, because the screen that would read again is gone.
    expect(alert).toHaveBeenCalledTimes(2)
    expect(unconfirmed).toHaveBeenCalledOnce()
  })

  it('ends the session on 401', async () => {
    serve({ '/api/x': { status: 401, body: { code: 401, msg: '登录已过期，请重新登录' } } })
    // The handler's return value decides about the message: with true the alert is shown, with
    // false the 401 passes silently, as the second request checks.
    const ended = vi.fn(() => true)
    setSessionEndedHandler(ended)
    const call = request('/api/x')
    await call.done
    expect(ended).toHaveBeenCalledOnce()
    expect(call.events).toEqual(['complete'])
    expect(alert).toHaveBeenCalledWith('登录已过期，请重新登录')
    ended.mockReturnValue(false)
    alert.mockClear()
    await request('/api/x').done
    expect(alert).not.toHaveBeenCalled()
  })

  it('gives each of two requests its own answer when they come back in the opposite order', async () => {
    // The slow request starts first and answers about 20 ms after the fast one, so a payload kept
    // in shared state would end up with the wrong caller.
    serve({ '/api/slow': { body: { code: 0, result: 'slow' }, delay: 20 }, '/api/fast': { body: { code: 0, result: 'fast' } } })
    const slow = request('/api/slow')
    const fast = request('/api/fast')
    await Promise.all([slow.done, fast.done])
    expect(slow.payloads).toEqual(['slow'])
    expect(fast.payloads).toEqual(['fast'])
  })

  it('sends the request object as JSON to the service address, with the session cookie', async () => {
    const calls = serve({ '/api/x': { body: { code: 0, result: null } } })
    await request('/api/x', { data: { size: 5, current: 1, condition: { PastureID: 1047 } } }).done
    expect(calls[0]?.url).toBe(`${Config.webapiDomain}/api/x`)
    expect(calls[0]?.init.method).toBe('POST')
    expect(calls[0]?.init.credentials).toBe('include')
    expect(JSON.parse(String(calls[0]?.init.body))).toEqual({ size: 5, current: 1, condition: { PastureID: 1047 } })
  })

  it.each([
    ['a packaged file', './assets/login-x1.json'],
    ['an inlined one', `data:application/json;base64,${btoa(JSON.stringify({ success: true, error: null, result: { token: 't' } }))}`],
  ])('reads a debug sample from %s with GET instead of asking the service', async (_case, address) => {
    // This test stubs fetch itself, because a sample's address does not belong to the service and
    // any address should get the same body.
    const calls: Array<{ url: string; init: RequestInit }> = []
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return Promise.resolve(new Response(JSON.stringify({ success: true, error: null, result: { token: 't' } })))
    })
    // Config is shared by the whole spec, so the flag is put back in `finally`; a failed
    // expectation would otherwise leave later tests in debug mode.
    Config.isDebug = true
    try {
      const call = request(address)
      await call.done
      expect(calls[0]).toMatchObject({ url: address, init: { method: 'GET' } })
      expect(call.payloads).toEqual([{ token: 't' }])
    } finally {
      Config.isDebug = false
    }
  })

  it('keeps a fault in a success handler from being reported as a network failure', async () => {
    serve({ '/api/x': { body: { code: 0, result: 1 } } })
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const complete = vi.fn()
    // The handler's error must not reject this await either: the request resolves, `complete` runs
    // once and no network alert appears.
    await ajax({
      url: '/api/x',
      success: () => {
        throw new Error('screen bug')
      },
      complete,
    })
    spy.mockRestore()
    expect(alert).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
  })
})
