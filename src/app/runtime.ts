import type { UiKit } from './ui-kit'

interface PushMessage {
  content?: unknown
}

interface PhoneRuntime {
  push?: { addEventListener(event: 'click', listener: (message: PushMessage) => void, capture?: boolean): void }
}

declare global {
  interface Window {
    plus?: PhoneRuntime
  }
}

let subscribed = false

/**
 * Subscribes once to push-notification clicks, on the phone runtime's ready event (at once when
 * the runtime is already there). In a plain browser there is no runtime and nothing happens.
 */
export function listenForPushClicks(ui: UiKit, win: Window = window): void {
  const subscribe = () => {
    if (subscribed || !win.plus?.push) return
    subscribed = true
    win.plus.push.addEventListener('click', (message) => ui.alert(`You clicked: ${String(message?.content ?? '')}`), false)
  }
  if (win.plus) subscribe()
  else win.document.addEventListener('plusready', subscribe, { once: true })
}
