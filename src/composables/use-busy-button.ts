import { ref } from 'vue'
import app from '@/app'

/**
 * A button that sends one request at a time: "loading" while it is under way, back to normal
 * after any answer, so it can be used again (a withdrawal, a delete, a submission).
 */
export function useBusyButton() {
  const button = ref<HTMLElement | null>(null)
  const busy = ref(false)

  /** sends through `request`, which calls `finish` once the answer (any answer) is there; a tap while busy does nothing */
  function run(request: (finish: () => void) => void): void {
    if (busy.value) return
    busy.value = true
    app.uiKit(button.value).button('loading')
    request(() => {
      busy.value = false
      app.uiKit(button.value).button('reset')
    })
  }

  /** for the template: `:ref="bind"` on the button */
  function bind(el: unknown): void {
    button.value = (el as HTMLElement | null) ?? null
  }

  return { button, busy, run, bind }
}
