import { closeToast, showDialog, showLoadingToast, showToast, type DialogOptions, type ToastOptions } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'

type Dialog = { kind: 'alert'; text: string; closed?: () => void } | { kind: 'confirm'; text: string; title: string; labels: string[]; callback: (pressed: { index: number }) => void }

// one dialog at a time: later messages wait their turn instead of replacing what the user reads
const queue: Dialog[] = []
let showing: Dialog | null = null

/**
 * The widget points its dialog's label at an element id made of the title or message text, which
 * names no element; the kit names each dialog by its title, or by its message when it has none.
 */
const named = (name: string): DialogOptions => ({ 'aria-labelledby': undefined, 'aria-label': name }) as DialogOptions
/** a toast is a passing word, not a dialog to answer: the widget's popup would call it one */
const passing = { role: 'status' } as ToastOptions

function showNext(): void {
  const next = queue.shift()
  if (!next) {
    showing = null
    return
  }
  showing = next
  const done = () => moveOnFrom(next)
  if (next.kind === 'alert') {
    const closed = () => {
      next.closed?.()
      done()
    }
    showDialog({ message: String(next.text ?? ''), confirmButtonText: '确定', allowHtml: false, className: 'rk-alert', ...named(String(next.text ?? '')) }).then(closed, closed)
    return
  }
  const [first = '取消', second] = next.labels
  showDialog({
    title: next.title || undefined,
    message: String(next.text ?? ''),
    allowHtml: false,
    showCancelButton: second !== undefined,
    cancelButtonText: first,
    confirmButtonText: second ?? first,
    className: 'rk-confirm',
    ...named(next.title || String(next.text ?? '')),
  }).then(
    () => {
      next.callback({ index: second !== undefined ? 1 : 0 })
      done()
    },
    () => {
      next.callback({ index: 0 })
      done()
    },
  )
}

function moveOnFrom(dialog: Dialog): void {
  setTimeout(() => {
    if (showing === dialog) showNext()
  }, 0)
}

// going back closes the kit's dialog without settling it (a confirm so closed answers nothing);
// the queue moves on all the same, or no later message would ever show
// a loading indicator belongs to the page it was shown on
let loadingShown = false
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    if (showing) moveOnFrom(showing)
    uiKit.hideLoading()
  })
}

const sameAlert = (a: Dialog | null, b: Dialog) => a !== null && a.kind === 'alert' && b.kind === 'alert' && a.text === b.text

function enqueue(dialog: Dialog): void {
  // several requests failing alike (an unreachable service) say so once
  const same = sameAlert(showing, dialog) ? showing : queue.find((queued) => sameAlert(queued, dialog))
  if (same) {
    // whoever waits for the message to be read still hears of it
    if (same.kind === 'alert' && dialog.kind === 'alert' && dialog.closed) {
      const before = same.closed
      const after = dialog.closed
      same.closed = () => {
        before?.()
        after()
      }
    }
    return
  }
  queue.push(dialog)
  if (!showing) showNext()
}

export type ButtonState = 'loading' | 'reset' | 'disabled'

export interface UiHandle {
  button(state: ButtonState, on?: boolean): void
  slider(options?: { interval?: number; loop?: boolean }): void
  popover(action: 'toggle' | 'show' | 'hide'): void
  scroll(): void
}

function resolve(target: Element | string | null | undefined): HTMLElement | null {
  if (!target) return null
  if (typeof target === 'string') return document.querySelector<HTMLElement>(target)
  return target as HTMLElement
}

function handle(target: Element | string | null | undefined): UiHandle {
  const el = resolve(target)
  return {
    button(state, on = true) {
      if (!el) return
      const button = el as HTMLButtonElement
      if (state === 'loading') {
        button.disabled = true
        button.classList.add('rk-busy')
        button.setAttribute('aria-busy', 'true')
      } else if (state === 'reset') {
        button.classList.remove('rk-busy')
        button.removeAttribute('aria-busy')
        if (!button.classList.contains('rk-disabled')) button.disabled = false
      } else if (state === 'disabled') {
        button.disabled = on
        button.classList.toggle('rk-disabled', on)
      }
    },
    // the element's children become the pages of the <ui-slider> component, loaded with the first slider
    slider(options = {}) {
      if (!el || el.dataset.rkSlider) return
      el.dataset.rkSlider = 'on'
      void import('./dom-slider').then(({ mountSlider }) => mountSlider(el, options))
    },
    popover(action) {
      if (!el) return
      const hidden = el.hidden || el.style.display === 'none'
      const show = action === 'show' || (action === 'toggle' && hidden)
      el.hidden = !show
      el.style.display = show ? '' : 'none'
    },
    scroll() {
      if (!el) return
      el.style.overflowY = 'auto'
      el.style.setProperty('-webkit-overflow-scrolling', 'touch')
    },
  }
}

export interface UiKit {
  (target: Element | string | null | undefined): UiHandle
  /** `closed` runs once the user has dismissed the message */
  alert(text: string, closed?: () => void): void
  toast(text: string): void
  confirm(text: string, title: string, labels: string[], callback: (pressed: { index: number }) => void): void
  /** a loading indicator over the page (the kind "div"), until the page changes or `hideLoading` */
  showLoading(text: string, kind?: 'div'): void
  hideLoading(): void
}

/** The bridge to the mobile UI kit: every dialog returns at once, the code behind it goes on. */
export const uiKit: UiKit = Object.assign(handle, {
  alert(text: string, closed?: () => void) {
    enqueue({ kind: 'alert', text, closed })
  },
  toast(text: string) {
    showToast({ message: String(text ?? ''), duration: 2000, className: 'rk-toast', ...passing })
  },
  confirm(text: string, title: string, labels: string[], callback: (pressed: { index: number }) => void) {
    enqueue({ kind: 'confirm', text, title, labels, callback })
  },
  showLoading(text: string) {
    loadingShown = true
    showLoadingToast({ message: String(text ?? ''), duration: 0, forbidClick: true, className: 'rk-loading', ...passing })
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },
})
