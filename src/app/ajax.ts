import { Config } from './config'
import { screenNow } from './navigation'
import { uiKit } from './ui-kit'
import type { AjaxOptions } from './types'

export const REQUEST_TIMEOUT_MS = 20_000
export const UNCONFIRMED_SAVE_TEXT = '网络中断，无法确认是否已保存。请先查看列表，确认没有这条记录后再保存'
/** the same for a write that is not a form's save */
export const UNCONFIRMED_WRITE_TEXT = '网络中断，无法确认操作是否成功。请先查看最新结果，再决定是否重试'

/**
 * Called when the service answers 401: the session is over (set by the shell at start-up).
 * It tells whether a session was still open, so that only the first of several answers says so.
 */
let onSessionEnded: () => boolean = () => true
export function setSessionEndedHandler(handler: () => boolean): void {
  onSessionEnded = handler
}

interface Envelope {
  code?: unknown
  success?: unknown
  msg?: unknown
  error?: unknown
  result?: unknown
}

function refusalText(answer: Envelope): string | null {
  const refused = (answer.code !== undefined && answer.code !== null && Number(answer.code) !== 0) || answer.success === false
  if (!refused) return null
  const text = answer.msg ?? answer.error
  if (typeof text === 'string' && text.trim()) return text
  if (text && typeof text === 'object' && typeof (text as { message?: unknown }).message === 'string') return (text as { message: string }).message
  return '操作未成功，请稍后重试'
}

function httpFailureText(status: number): string {
  if (status === 401) return '登录已过期，请重新登录'
  if (status === 403) return '没有权限访问该数据'
  if (status === 404) return '服务地址不存在（404）'
  if (status === 413) return '提交的数据过大'
  if (status >= 500) return `服务器出错了（${status}），请稍后重试`
  return `请求未成功（${status}）`
}

// in the debug configuration a placeholder asks for a packaged sample file instead of a service path;
// the bundler gives a small sample a data: address of its own
function isSampleAddress(url: string): boolean {
  return Config.isDebug && (/\.json(\?|$)/.test(url) || url.startsWith('data:'))
}

function deliver<Res>(success: ((payload: Res) => void) | undefined, payload: Res): void {
  try {
    success?.(payload)
  } catch (error) {
    // a fault in a screen's handler is not a transport failure: keep it out of the user's way
    console.error(error)
  }
}

/**
 * The transport: one call sends one request and returns at once. `success` gets the payload
 * of an accepted answer (its `result` when it has one), `complete` follows every request,
 * accepted, refused or failed. Refusals and failures are reported to the user here.
 */
export function ajax<Req, Res>(options: AjaxOptions<Req, Res>): Promise<void> {
  const url = options.url ?? ''
  const sample = isSampleAddress(url)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  const init: RequestInit = sample
    ? { method: 'GET', signal: controller.signal }
    : {
        // the service reads every request as JSON in the body; `type` "post" is always POST
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(options.data ?? {}),
        credentials: 'include',
        signal: controller.signal,
      }
  const address = sample ? url : Config.webapiDomain + url

  const finish = () => {
    clearTimeout(timer)
    options.complete?.()
  }
  // a lookup or a load belongs to the screen that sent it: once the user has moved on, its answer
  // (and its failure) is of no use to anyone and would only speak over the screen they went to
  const sentFrom = screenNow()
  const dropped = () => !options.write && !sentFrom.shown()

  return fetch(address, init)
    .then(async (response) => {
      let answer: unknown = undefined
      const text = await response.text()
      if (text) {
        try {
          answer = JSON.parse(text)
        } catch {
          answer = undefined
        }
      }
      if (response.status !== 401 && dropped()) return
      if (response.status === 401) {
        const envelope = (answer ?? {}) as Envelope
        if (onSessionEnded()) uiKit.alert(typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : httpFailureText(401))
        return
      }
      if (!response.ok) {
        const envelope = (answer ?? {}) as Envelope
        uiKit.alert(typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : httpFailureText(response.status))
        return
      }
      if (answer === undefined) {
        uiKit.alert('服务器返回的数据无法识别')
        return
      }
      if (answer && typeof answer === 'object' && !Array.isArray(answer)) {
        const envelope = answer as Envelope
        const refusal = refusalText(envelope)
        if (refusal !== null) {
          uiKit.alert(refusal)
          return
        }
        const payload = 'result' in envelope ? envelope.result : answer
        deliver(options.success, payload as Res)
        return
      }
      deliver(options.success, answer as Res)
    })
    .catch((error: unknown) => {
      const aborted = error instanceof DOMException && error.name === 'AbortError'
      if (!aborted) console.error(error)
      if (dropped()) return
      // the request may have reached the service: a write said to have failed could stand there already
      if (options.write) {
        uiKit.alert(options.write === true ? UNCONFIRMED_SAVE_TEXT : options.write)
        if (sentFrom.shown()) options.unconfirmed?.()
      } else uiKit.alert(aborted ? '请求超时，请检查网络后重试' : '无法连接服务器，请检查网络后重试')
    })
    .finally(finish)
}
