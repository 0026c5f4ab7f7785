import app from '@/app'
import type { AjaxOptions } from '@/app'
import { UNCONFIRMED_WRITE_TEXT } from '@/app/ajax'
import { sampleAddress, sampleContent, type SampleName } from '@/data'

/** One operation of a service module: the caller's options without `url`. */
export type Operation<Req = unknown, Res = unknown> = (options?: Omit<AjaxOptions<Req, Res>, 'url'>) => Promise<void>

/** A row of a module's path table; `post` forces POST whatever the caller passes (password paths). */
export interface OperationSpec<Req, Res> {
  path: string
  post?: boolean
  /** it changes what the service holds: a lost answer is told as an outcome unknown, wherever it is sent from */
  write?: boolean
  /** typing only: the request and answer of the operation */
  readonly __types?: [Req, Res]
}

export function op<Req = unknown, Res = unknown>(path: string, flags: { post?: boolean; write?: boolean } = {}): OperationSpec<Req, Res> {
  return { path, post: flags.post, write: flags.write }
}

type Table = Record<string, OperationSpec<unknown, unknown>>
type Operations<T extends Table> = { [K in keyof T]: T[K] extends OperationSpec<infer Req, infer Res> ? Operation<Req, Res> : never }

/** What a module answers with in the debug configuration. */
export type DebugPlan<K extends string> =
  /** one placeholder operation, answering from one sample (its name may be another family's) */
  | { placeholder: string; sample: SampleName }
  /** one sample per operation; `member` picks the answer out of a sample without `result` */
  | { samples: Partial<Record<K, SampleName | { sample: SampleName; member: string }>> }
  /** the module always calls the transport */
  | 'none'

function call<Req, Res>(spec: OperationSpec<Req, Res>, options: Omit<AjaxOptions<Req, Res>, 'url'> = {}): Promise<void> {
  const merged: AjaxOptions<Req, Res> = { url: spec.path, ...options }
  if (spec.post) merged.type = 'post'
  // a form's save brings its own words for a lost answer
  if (spec.write && !merged.write) merged.write = UNCONFIRMED_WRITE_TEXT
  return app.ajax(merged)
}

function answerFromSample<Req, Res>(name: SampleName, member: string | undefined, options: Omit<AjaxOptions<Req, Res>, 'url'> = {}): Promise<void> {
  const pick = (payload: unknown): Res => {
    if (member && payload && typeof payload === 'object' && member in payload) return (payload as Record<string, unknown>)[member] as Res
    return payload as Res
  }
  if (app.Config.isApp) {
    const sample = sampleContent(name)
    // a sample without `result` is handed over whole, within the call
    if (typeof options.success === 'function') options.success(pick('result' in sample ? sample.result : sample))
    return Promise.resolve()
  }
  const success = options.success
  return sampleAddress(name).then((url) => app.ajax<Req, Res>({ ...options, url, success: success ? (payload) => success(pick(payload)) : undefined }))
}

const noOperation = (): Promise<void> => Promise.resolve()

const builtOperations: Array<{ name: string; path: string }> = []

/**
 * Every operation of the modules built so far and the path it calls, wherever the path was
 * written: what the contract check walks, so a path written straight into a module is checked too.
 */
export function builtOperationPaths(): ReadonlyArray<{ name: string; path: string }> {
  return [...builtOperations]
}

/**
 * Builds a service module from its path table. The choice between the real operations and the
 * debug placeholder is made once, when the module is built. In the debug configuration every
 * operation the module does not offer is a no-op: nothing is sent and nothing is called.
 */
export function defineService<T extends Table, P extends string = never>(
  table: T,
  debug: DebugPlan<Extract<keyof T, string>> | { placeholder: P; sample: SampleName } = 'none',
): Operations<T> & Record<Exclude<P, keyof T>, Operation> {
  const module: Record<string, Operation> = {}
  const debugOn = Boolean(app.Config && app.Config.isDebug) && debug !== 'none'
  for (const [name, spec] of Object.entries(table)) {
    builtOperations.push({ name, path: spec.path })
    module[name] = debugOn ? noOperation : (options) => call(spec, options)
  }
  if (debugOn && typeof debug === 'object') {
    if ('placeholder' in debug) {
      const { sample } = debug
      module[debug.placeholder] = (options) => answerFromSample(sample, undefined, options)
    } else {
      const samples = debug.samples as Record<string, SampleName | { sample: SampleName; member: string } | undefined>
      for (const [name, entry] of Object.entries(samples)) {
        if (!entry) continue
        const sample = typeof entry === 'string' ? entry : entry.sample
        const member = typeof entry === 'string' ? undefined : entry.member
        module[name] = (options) => answerFromSample(sample, member, options)
      }
    }
  } else if (typeof debug === 'object' && 'placeholder' in debug && !(debug.placeholder in module)) {
    // outside debug the placeholder name of another family is offered as a no-op, never a crash
    module[debug.placeholder] = noOperation
  }
  return module as Operations<T> & Record<Exclude<P, keyof T>, Operation>
}
