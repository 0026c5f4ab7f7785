import { shallowRef } from 'vue'
import app from '@/app'
import cowInfoApi, { type CowRecord } from '@/services/api/beefapi/record/cow-info-list'
import { chosenPastureId } from '@/utils/pasture'
import { firstRecord } from '@/utils/rows'

const tagOf = (code: unknown) => String(code ?? '').trim()

/** The outcome of one question about a tag: its answer, or none to use (failed, or for another tag by now). */
export type TagAnswer<T> = { answered: true; value: T } | { answered: false }

export type TagAsk<T> = (code: string, handlers: { success: (value: T) => void; complete: () => void }) => void

/**
 * Answers about the ear tag in a form's field, kept per tag. An answer that arrives when the
 * field holds another tag is dropped, and `valueOf` gives only the answer of the tag asked for.
 */
export function useTagAnswers<T>(fieldTag: () => unknown, ask: TagAsk<T>) {
  const atHand = shallowRef<{ code: string; value: T } | null>(null)
  let inFlight: { code: string; answer: Promise<TagAnswer<T>> } | null = null

  function request(code: unknown): Promise<TagAnswer<T>> {
    const asked = tagOf(code)
    const answer = new Promise<TagAnswer<T>>((resolve) => {
      let outcome: TagAnswer<T> = { answered: false }
      ask(String(code ?? ''), {
        success(value) {
          if (tagOf(fieldTag()) !== asked) return
          atHand.value = { code: asked, value }
          outcome = { answered: true, value }
        },
        complete: () => resolve(outcome),
      })
    })
    const mine = { code: asked, answer }
    inFlight = mine
    void answer.then(() => {
      if (inFlight === mine) inFlight = null
    })
    return answer
  }

  function valueOf(code: unknown): { value: T } | null {
    const asked = tagOf(code)
    return asked !== '' && atHand.value?.code === asked ? { value: atHand.value.value } : null
  }

  /** the answer for this tag: the one at hand, the one on its way, or a new request */
  function settle(code: unknown): Promise<TagAnswer<T>> {
    const kept = valueOf(code)
    if (kept) return Promise.resolve({ answered: true, value: kept.value })
    if (inFlight && inFlight.code === tagOf(code)) return inFlight.answer
    return request(code)
  }

  return { request, valueOf, settle }
}

export type LookupOutcome =
  | { kind: 'found'; cow: CowRecord }
  /** the pasture has no cow with this ear tag */
  | { kind: 'missing' }
  /** no answer to use: the request failed, or the field holds another tag by now */
  | { kind: 'dropped' }

function outcomeOf(answer: TagAnswer<CowRecord | null>): LookupOutcome {
  if (!answer.answered) return { kind: 'dropped' }
  return answer.value ? { kind: 'found', cow: answer.value } : { kind: 'missing' }
}

/**
 * The ear-tag lookup of the forms: the first cow that the cow-information list gives for a tag
 * in the chosen pasture. A save asks `cowOf` with the tag it sends, so it never uses the cow
 * that was found for another tag.
 */
export function useEarTagLookup(fieldTag: () => unknown) {
  const answers = useTagAnswers<CowRecord | null>(fieldTag, (code, handlers) => {
    void cowInfoApi.cowInfoList({
      data: { size: 5, current: 1, condition: { PastureID: chosenPastureId(), CowCode: code } },
      success: (page) => handlers.success(firstRecord<CowRecord>(page)),
      complete: handlers.complete,
    })
  })

  const lookup = (code: unknown) => answers.request(code).then(outcomeOf)

  /** a lookup asked for by the user: an empty field and a tag without cow are said with the form's texts */
  function find(code: unknown, texts: { missing: string; empty?: string }): Promise<LookupOutcome> {
    if (tagOf(code) === '') {
      app.uiKit.alert(texts.empty ?? '请输入耳标号')
      return Promise.resolve({ kind: 'dropped' })
    }
    return lookup(code).then((outcome) => {
      if (outcome.kind === 'missing') app.uiKit.alert(texts.missing)
      return outcome
    })
  }

  return {
    lookup,
    find,
    /** the cow found for exactly this tag, if any */
    cowOf: (code: unknown): CowRecord | null => answers.valueOf(code)?.value ?? null,
    settle: (code: unknown) => answers.settle(code).then(outcomeOf),
  }
}

export interface BarnLookupOptions {
  /** the record that the ear-tag and barn fields edit */
  record: Record<string, unknown>
  /** its members for the ear tag and the barn (the cow archive's camelCase names by default) */
  keys?: { tag: string; barnId: string; barnName: string }
  texts: { missing: string; empty?: string }
  /** further members that belong to the cow of the tag being replaced, emptied with the barn when the ear-tag field gets the focus */
  clears?: readonly string[]
  /** before each lookup */
  beforeTap?: () => void
  /** the alert for a cow the form does not take (a bull on a breeding form), or null */
  refuse?: (cow: CowRecord) => string | null
  /** a stored record's ear tag is never emptied by a lookup that finds no cow to take */
  keepTag?: () => boolean
  /** what else the form takes of the cow found */
  found?: (cow: CowRecord) => void
}

export type BarnOutcome = LookupOutcome | { kind: 'refused'; cow: CowRecord }

const CAMEL_KEYS = { tag: 'cowCode', barnId: 'cowBarnID', barnName: 'cowBarnName' }

/**
 * The barn field of a form, filled from the ear-tag lookup: a tap looks the cow up and takes
 * its barn (an unknown tag is said with the form's text and emptied), and the ear-tag field's
 * focus empties the barn, which belonged to the cow of the tag being replaced.
 */
export function useBarnLookup(options: BarnLookupOptions) {
  const { record, texts } = options
  const keys = options.keys ?? CAMEL_KEYS
  const lookup = useEarTagLookup(() => record[keys.tag])

  function onFocus(): void {
    record[keys.barnName] = ''
    for (const key of options.clears ?? []) record[key] = ''
  }

  const emptyTag = () => {
    if (!options.keepTag?.()) record[keys.tag] = ''
  }

  function onTap(): Promise<BarnOutcome> {
    options.beforeTap?.()
    return lookup.find(record[keys.tag], texts).then((outcome): BarnOutcome => {
      if (outcome.kind === 'missing') emptyTag()
      if (outcome.kind !== 'found') return outcome
      const refusal = options.refuse?.(outcome.cow) ?? null
      if (refusal) {
        app.uiKit.alert(refusal)
        emptyTag()
        return { kind: 'refused', cow: outcome.cow }
      }
      record[keys.barnId] = outcome.cow.cowBarnID
      record[keys.barnName] = outcome.cow.cowBarnName
      options.found?.(outcome.cow)
      return outcome
    })
  }

  /**
   * The barn the save may count on: a new record's comes only from the lookup of the very tag
   * it sends; a stored record's barn stands as loaded.
   */
  function shownBarn(stored: boolean): unknown {
    return stored || lookup.cowOf(record[keys.tag]) ? record[keys.barnName] : ''
  }

  return { ...lookup, onFocus, onTap, shownBarn }
}
