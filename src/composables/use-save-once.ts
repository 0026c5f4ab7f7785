import { ref } from 'vue'
import { useRouter } from 'vue-router'
import app from '@/app'
import type { AjaxOptions } from '@/app'
import { screenNow } from '@/app/navigation'
import { isBlank } from '@/utils/checkform'

export const SAVED_TEXT = '保存成功'
export const BACK_AFTER_SAVE_MS = 1000

export interface SaveHandlers<Res> {
  success: (answer: Res) => void
  complete: () => void
  /** a write: a request that gets no answer at all may still have been saved, and the user is told so */
  write: true
}

/** A save operation of a service module: it takes the record and the transport callbacks. */
export type SaveOperation<D, Res = unknown> = (options: Omit<AjaxOptions<D, Res>, 'url'>) => unknown

/** Whether a record is stored already: it carries an id other than 0. */
export function hasId(record: unknown): boolean {
  const id = (record as { id?: unknown } | null | undefined)?.id
  return !isBlank(id) && Number(id) !== 0
}

export interface SavePlan<D, Res = unknown> {
  /** the first problem of the form as it stands, or null; a problem is alerted and the button made ready again */
  check?: () => string | null
  /**
   * what is sent, built once the save is under way: always a copy, so a refused save leaves
   * the fields as the user filled them. Null stops the save (after `refuse` said why).
   */
  build: () => D | null | Promise<D | null>
  add: SaveOperation<D, Res>
  update?: SaveOperation<D, Res>
  /** which of the two a record goes to; by default `update` for a record with an id */
  isUpdate?: (data: D) => boolean
  /** instead of "保存成功" and going back 1000 ms later */
  accepted?: (answer: Res) => void
  /** how a problem of `check` is told: in a dialog (the default) or a toast */
  tell?: 'alert' | 'toast'
  /** the tapped button, when a form has another beside its save button: it shows this save's states */
  button?: HTMLElement | null
  /** a pause between the built record and its post (ms); a form the user has left by then posts nothing */
  pause?: number
}

/**
 * The save-once guard of a form and the states of its save button. The first tap that passes
 * the checks spends `tap_first`; a save the service accepts says "保存成功" and goes back one
 * screen 1000 ms later; a refused or failed one gives the flag back and resets the button, so
 * the user, whose fields keep what was typed, can save again.
 */
export interface SaveOnceOptions {
  back?: () => void
  /**
   * how an accepted save ends: "toast" says "保存成功" briefly and goes back 1000 ms later;
   * "alert" says it in a dialog and goes back at once (the feeding-group forms)
   */
  ending?: 'toast' | 'alert'
}

export function useSaveOnce(options: SaveOnceOptions = {}) {
  const router = options.back ? null : useRouter()
  const back = options.back ?? (() => router?.back())
  // the form's own screen: what a save does after its answer or its pause moves the user only from here
  const screen = screenNow()
  const button = ref<HTMLElement | null>(null)
  const tap_first = ref(true)
  const saved = ref(false)

  const ui = (tapped?: HTMLElement | null) => app.uiKit(tapped ?? button.value)

  /** the button shows that the tap is being handled */
  function loading(tapped?: HTMLElement | null): void {
    ui(tapped).button('loading', true)
  }

  /** a check refused: the button is ready again, the flag untouched */
  function reset(tapped?: HTMLElement | null): void {
    ui(tapped).button('reset', true)
  }

  /** spends the flag; false when a save is already under way or done */
  function claim(tapped?: HTMLElement | null): boolean {
    if (!tap_first.value) return false
    ui(tapped).button('disabled', true)
    tap_first.value = false
    return true
  }

  /** a save that did not go through: flag back, button back to normal */
  function release(tapped?: HTMLElement | null): void {
    tap_first.value = true
    ui(tapped).button('disabled', false)
    ui(tapped).button('reset', true)
  }

  /** `go`, as long as the form is still the screen shown: a save answered after the user left moves nobody */
  function moveOn(go: () => void): void {
    if (screen.shown()) go()
  }

  /** the end of an accepted save: "保存成功", then `go` (one screen back unless given) while the form is still shown */
  function leave(go: () => void = back): void {
    if (options.ending === 'alert') {
      reset()
      if (!screen.shown()) {
        app.uiKit.alert(SAVED_TEXT)
        return
      }
      // going back closes the open dialog: the message is shown once the screen it leaves for is
      // there and the history event that brought it has been handled
      const announce = () => setTimeout(() => app.uiKit.alert(SAVED_TEXT), 0)
      if (!router) {
        go()
        announce()
        return
      }
      const stop = router.afterEach(() => {
        stop()
        announce()
      })
      go()
      return
    }
    app.uiKit.toast(SAVED_TEXT)
    screen.after(BACK_AFTER_SAVE_MS, go)
  }

  function accepted(): void {
    leave()
  }

  /** a refusal found once the save is under way: said, and nothing is sent (the flag comes back) */
  function refuse(text: string): null {
    app.uiKit.alert(text)
    return null
  }

  /**
   * Sends one save through `send`, handing it the transport callbacks. Only an accepted answer
   * counts as saved; a refusal or failure (no `success` before `complete`) releases the guard.
   */
  function send<Res>(request: (handlers: SaveHandlers<Res>) => void, onAccepted: (answer: Res) => void = accepted, tapped?: HTMLElement | null): void {
    let answered = false
    request({
      success: (answer) => {
        answered = true
        saved.value = true
        onAccepted(answer)
      },
      complete: () => {
        if (!answered) release(tapped)
      },
      write: true,
    })
  }

  /** loading, then the flag; false when the save must go no further */
  function begin(): boolean {
    loading()
    return claim()
  }

  /**
   * The save of a form, in its fixed order: the button shows the tap, the checks run (the first
   * problem is alerted and the button reset), the flag is spent, the record is built and posted
   * once to `add` or `update`. Only an accepted answer counts as saved.
   */
  function submit<D, Res = unknown>(plan: SavePlan<D, Res>): void {
    const tapped = plan.button
    loading(tapped)
    const problem = plan.check?.() ?? null
    if (problem) {
      if (plan.tell === 'toast') app.uiKit.toast(problem)
      else app.uiKit.alert(problem)
      reset(tapped)
      return
    }
    if (!claim(tapped)) {
      // another button of the form, tapped while a save is under way, is not left busy
      if (!(tapped ?? button.value)?.classList.contains('rk-disabled')) reset(tapped)
      return
    }
    const postNow = (data: D) => {
      const toUpdate = plan.update && (plan.isUpdate ?? hasId)(data)
      const operation = toUpdate ? plan.update! : plan.add
      send<Res>((handlers) => void operation({ data, type: 'post', ...handlers }), plan.accepted ?? accepted, tapped)
    }
    const post = (data: D | null) => {
      if (data === null) release(tapped)
      else if (!plan.pause) postNow(data)
      else setTimeout(() => (screen.shown() ? postNow(data) : release(tapped)), plan.pause)
    }
    const built = plan.build()
    if (built instanceof Promise) built.then(post, () => release(tapped))
    else post(built)
  }

  return { button, tap_first, saved, loading, reset, claim, release, begin, send, refuse, submit, leave, moveOn }
}

export type SaveOnce = ReturnType<typeof useSaveOnce>
