import app, { type AjaxOptions } from '@/app'

export interface PendingCall {
  url: string
  data: unknown
  options: AjaxOptions<unknown, unknown>
  /** answers the call: a payload is accepted, `null` is a refusal or failure (no success, only complete) */
  answer(payload?: unknown): void
}

/** A fake service behind the transport: every request waits until the test answers it. */
export function fakeTransport() {
  const calls: PendingCall[] = []
  const original = app.ajax
  app.ajax = ((options: AjaxOptions<unknown, unknown>) => {
    calls.push({
      url: options.url ?? '',
      data: options.data,
      options,
      answer(payload) {
        if (payload !== null) options.success?.(payload)
        options.complete?.()
      },
    })
    return Promise.resolve()
  }) as typeof app.ajax
  const to = (url: string) => calls.filter((call) => call.url === url)
  return {
    calls,
    to,
    last: (url: string) => to(url).at(-1),
    restore: () => {
      app.ajax = original
    },
  }
}
