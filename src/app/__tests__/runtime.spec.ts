/*
 * Tests how clicks on push notifications reach the user as alerts, whether the runtime object
 * `window.plus` appears before or after the app starts listening. A fake runtime collects the
 * registered listeners, so a test can count them and fire one by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UiKit } from '../ui-kit'

function fakeRuntime() {
  const listeners: Array<(message: { content?: unknown }) => void> = []
  return { push: { addEventListener: (_event: 'click', listener: (message: { content?: unknown }) => void) => listeners.push(listener) }, listeners }
}

describe('push-notification clicks', () => {
  // the subscription is once per page load: every test loads the module afresh
  let listenForPushClicks: (typeof import('../runtime'))['listenForPushClicks']
  beforeEach(async () => {
    // Resetting the registry and importing again gives each test a module that has not subscribed
    // yet; removing `window.plus` takes away the runtime left by the previous test.
    vi.resetModules()
    ;({ listenForPushClicks } = await import('../runtime'))
    delete window.plus
  })

  it('subscribes once on the ready event and shows the text through the UI kit', () => {
    const ui = { alert: vi.fn() } as unknown as UiKit
    listenForPushClicks(ui)
    listenForPushClicks(ui)
    const runtime = fakeRuntime()
    window.plus = runtime
    document.dispatchEvent(new Event('plusready'))
    // Neither a second call nor a second ready event may add a listener, or one click would show
    // two alerts.
    document.dispatchEvent(new Event('plusready'))
    expect(runtime.listeners).toHaveLength(1)
    runtime.listeners[0]?.({ content: '3号牛舍温度过高' })
    expect(ui.alert).toHaveBeenCalledWith('You clicked: 3号牛舍温度过高')
  })

  it('subscribes at once where the runtime is already ready', () => {
    const runtime = fakeRuntime()
    window.plus = runtime
    listenForPushClicks({ alert: vi.fn() } as unknown as UiKit)
    expect(runtime.listeners).toHaveLength(1)
  })
})
