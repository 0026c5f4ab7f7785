import type { Directive, DirectiveBinding } from 'vue'

function wantsFocus(binding: DirectiveBinding<unknown>): boolean {
  const { value, arg } = binding
  return value === true || value === 'true' || (arg !== undefined && value === arg)
}

function apply(el: HTMLElement, binding: DirectiveBinding<unknown>): void {
  if (!wantsFocus(binding)) return
  const target = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : (el.querySelector<HTMLElement>('input, textarea') ?? el)
  if (document.activeElement !== target) target.focus()
}

/** `v-focus:field="focusName"`: the input takes the focus whenever the value names it (or is true). */
export const focus: Directive<HTMLElement, unknown> = {
  mounted: apply,
  updated: apply,
}
