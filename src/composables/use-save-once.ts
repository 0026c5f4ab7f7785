import { ref } from 'vue'
import { useRouter } from 'vue-router'
import app from '@/app'

export const SAVED_TEXT = '保存成功'
export const BACK_AFTER_SAVE_MS = 1000

export interface SaveHandlers<Res> {
  success: (answer: Res) => void
  complete: () => void
}

/**
 * The save-once guard of a form and the states of its save button. The first tap that passes
 * the checks spends `tap_first`; a save the service accepts says "保存成功" and goes back one
 * screen 1000 ms later; a refused or failed one gives the flag back and resets the button, so
 * the user, whose fields keep what was typed, can save again.
 */
export function useSaveOnce(options: { back?: () => void } = {}) {
  const router = options.back ? null : useRouter()
  const back = options.back ?? (() => router?.back())
  const button = ref<HTMLElement | null>(null)
  const tap_first = ref(true)
  const saved = ref(false)

  const ui = () => app.uiKit(button.value)

  /** the button shows that the tap is being handled */
  function loading(): void {
    ui().button('loading', true)
  }

  /** a check refused: the button is ready again, the flag untouched */
  function reset(): void {
    ui().button('reset', true)
  }

  /** spends the flag; false when a save is already under way or done */
  function claim(): boolean {
    if (!tap_first.value) return false
    ui().button('disabled', true)
    tap_first.value = false
    return true
  }

  /** a save that did not go through: flag back, button back to normal */
  function release(): void {
    tap_first.value = true
    ui().button('disabled', false)
    ui().button('reset', true)
  }

  function accepted(): void {
    saved.value = true
    app.uiKit.toast(SAVED_TEXT)
    setTimeout(back, BACK_AFTER_SAVE_MS)
  }

  /**
   * Sends one save through `send`, handing it the transport callbacks. Only an accepted answer
   * counts as saved; a refusal or failure (no `success` before `complete`) releases the guard.
   */
  function send<Res>(request: (handlers: SaveHandlers<Res>) => void): void {
    let answered = false
    request({
      success: () => {
        answered = true
        accepted()
      },
      complete: () => {
        if (!answered) release()
      },
    })
  }

  /** loading, then the flag; false when the save must go no further */
  function begin(): boolean {
    loading()
    return claim()
  }

  return { button, tap_first, saved, loading, reset, claim, release, begin, send }
}

export type SaveOnce = ReturnType<typeof useSaveOnce>
