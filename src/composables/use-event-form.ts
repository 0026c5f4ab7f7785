import { reactive, toRaw, watch } from 'vue'
import app from '@/app'
import { handedRow, routeParams } from '@/app/navigation'
import type { RouteName } from '@/app/routes'
import type { Operation } from '@/services/api/define-service'
import type { EventQuery, EventRecord, PageResult } from '@/services/api/types'
import type { CowRecord } from '@/services/api/beefapi/record/cow-info-list'
import type { BarnItem } from '@/services/api/beefapi/record/sys-cow'
import cowBreedListApi, { type LastBreedingRow } from '@/services/api/beefapi/record/cow-breed-list'
import cowPregnancyTestApi, { type LastCheckRow } from '@/services/api/beefapi/record/cow-pregnancytest-list'
import { checkform, isBlank } from '@/utils/checkform'
import { atMidnight, today } from '@/utils/dates'
import { chosenPastureId, chosenPastureName, chosenPastureText } from '@/utils/pasture'
import { pickNames, sameId, type NamedPicker } from '@/utils/pick-name'
import { fieldText } from '@/utils/text'
import { useBaseData, type BaseListName } from './use-base-data'
import { notAfterToday, useDateRule } from './use-date-rule'
import { firstRecord } from '@/utils/rows'
import { useBarnLookup, useTagAnswers, type LookupOutcome } from './use-ear-tag-lookup'
import { useSaveOnce, type SaveOperation } from './use-save-once'
import { useStoredRecord } from './use-stored-record'

type Holder = Record<string, unknown>

/** What an event form shows beside its record: the values its lookups found and the event dates that are sent with a time. */
export interface EventView {
  /** the cow's latest breeding (cut or whole, per form) */
  lastBreedDate: string
  /** the cow's latest pregnancy check */
  lastTest: string
  oestrusTime: string
  bullCode: string
  /** the animal's birth date, for the weaned day age */
  birthDate: string
  /** days in calf, counted or typed */
  wombDay: number | string
  /** the event dates kept beside the record, by the key they are sent under */
  [date: string]: unknown
}

/** One date row of a form. */
export interface EventDate {
  key: string
  label: string
  /** a member of the record itself (the diagnosis and check dates); else a value beside it */
  inRecord?: boolean
  /** the alert for a day after today, which is then set back to today; none: any day goes */
  future?: string
  /** the event's own date, which a save needs */
  required?: boolean
  /** how a save sends it: the day followed by " 00:00:00" (an empty day as ""), or the day alone */
  sent?: 'midnight' | 'day'
}

/** What the rules of one kind work on. */
export interface EventContext<R> {
  record: R & Holder
  view: EventView
  isEdit: boolean
  /** a looked-up value; a correction takes it only where the stored record has none */
  fill(holder: Holder, key: string, value: unknown): void
  lookupCow(code: unknown): Promise<LookupOutcome>
}

/** One kind of cow event: its service, its reload, its lookups and what they give. */
export interface EventKind<R extends EventRecord, L extends BaseListName> {
  /** the route parameter that hands the tapped row over */
  param: string
  list: Operation<EventQuery, PageResult<R>>
  add: SaveOperation<R>
  update: SaveOperation<R>
  /** the row's keys the reload filters by besides the ear tag */
  reloadBy?: ReadonlyArray<keyof R & string>
  /** what a new record holds besides the empty ear tag and barn */
  opens?: Partial<R>
  /** the picker lists asked for at mount */
  lists: readonly L[]
  dates: readonly EventDate[]
  /** what belonged to the cow of the tag being replaced, emptied when the ear tag gets the focus */
  clears: { record?: ReadonlyArray<keyof R & string>; view?: ReadonlyArray<keyof EventView & string> }
  /** a bull's ear tag is refused */
  refuseBull?: boolean
  /** the cow's latest breeding: asked together with the cow, or once the cow is found; `missing` alerted when it has none */
  lastBreeding?: { when: 'with-cow' | 'after-cow'; missing?: string; take(row: LastBreedingRow, ctx: EventContext<R>): void }
  /** the cow's latest pregnancy check, asked once a breeding was found */
  lastCheck?: { take?(row: LastCheckRow, ctx: EventContext<R>): void }
  /** what else the form takes of the cow found */
  found?(cow: CowRecord, ctx: EventContext<R>): void
  /** the figure counted from the dates, after a date changed or a lookup answered */
  recount?(ctx: EventContext<R>): void
  /** what the rows show of a stored record */
  shows(ctx: EventContext<R>): void
  /** the further requests of a reloaded record */
  reloaded?(ctx: EventContext<R>): void
  /** the form's own refusal, after the frame's checks */
  check?(ctx: EventContext<R>): string | null
}

/** A kind, checked against the frame's contract with its record and lists inferred. */
export const defineKind = <R extends EventRecord, L extends BaseListName>(kind: EventKind<R, L>) => kind

const PASCAL_KEYS = { tag: 'CowCode', barnId: 'CowBarnID', barnName: 'CowBarnName' }
const NO_CHECK_TEXT = '该牛只没有胎'

function replaceWhole(target: Holder, source: object): void {
  for (const key of Object.keys(target)) delete target[key]
  Object.assign(target, source)
}

/**
 * The frame of the cow-event forms: the ear-tag and barn rows with the cow lookup, the cow's
 * latest breeding and check, the date rows' rule, the reload of a tapped row, the picker lists
 * and the save. A form gives its own rows and what its save writes.
 */
export function useEventForm<R extends EventRecord, L extends BaseListName>(name: RouteName, kind: EventKind<R, L>) {
  const stored = handedRow<R & Holder>((routeParams(name) as Holder)[kind.param])
  const isEdit = stored !== null

  const record = reactive<Holder>({ CowCode: '', CowBarnName: '', ...kind.opens, ...stored }) as R & Holder
  const view = reactive<EventView>({ lastBreedDate: '', lastTest: '', oestrusTime: '', bullCode: '', birthDate: '', wombDay: '' })
  for (const date of kind.dates) if (!date.inRecord) view[date.key] = ''
  const holderOf = (date: EventDate): Holder => (date.inRecord ? record : view)

  const lists = useBaseData<L>(kind.lists)
  const guard = useSaveOnce()

  const barn = useBarnLookup({
    record,
    keys: PASCAL_KEYS,
    texts: { missing: '耳标号找不到牛舍' },
    clears: ['CowBarnID', ...(kind.clears.record ?? [])],
    refuse: kind.refuseBull ? (cow) => (String(cow.cowSex) === '1' ? '该耳标号是公牛' : null) : undefined,
    // a stored record keeps its ear tag whatever a lookup answers
    keepTag: () => isEdit,
    found: (cow) => kind.found?.(cow, ctx),
  })

  const ctx: EventContext<R> = {
    record,
    view,
    isEdit,
    fill(holder, key, value) {
      if (isEdit && !isBlank(holder[key])) return
      holder[key] = value
    },
    lookupCow: (code) => barn.lookup(code),
  }

  const fieldTag = () => record.CowCode
  const lastBreeding = useTagAnswers<LastBreedingRow | null>(fieldTag, (code, handlers) => {
    void cowBreedListApi.getLastCowBreednfo({
      data: { size: 5, current: 1, PastureID: chosenPastureId(), CowCode: code },
      success: (page) => handlers.success(firstRecord<LastBreedingRow>(page)),
      complete: handlers.complete,
    })
  })
  const lastCheck = useTagAnswers<LastCheckRow | null>(fieldTag, (code, handlers) => {
    void cowPregnancyTestApi.getLastPregnancyTest({
      data: { size: 5, current: 1, PastureID: chosenPastureId(), CowCode: code },
      success: (page) => handlers.success(firstRecord<LastCheckRow>(page)),
      complete: handlers.complete,
    })
  })

  for (const date of kind.dates) {
    const holder = holderOf(date)
    if (date.future) useDateRule(holder, date.key, [notAfterToday(date.future)], today)
    // after the rule, so the count takes the day the rule left
    if (kind.recount)
      watch(
        () => holder[date.key],
        () => kind.recount?.(ctx),
        { flush: 'sync' },
      )
  }

  /** a tag the service knows nothing of for this event: said, and the new record does not keep it */
  function dropTag(text: string): void {
    app.uiKit.alert(text)
    if (isEdit) return
    record.CowCode = ''
    record.CowBarnName = ''
    record.CowBarnID = ''
  }

  /** focus on the ear tag: what the lookups found belonged to the tag being replaced */
  function selectbarnname(): void {
    barn.onFocus()
    for (const key of kind.clears.view ?? []) view[key] = ''
  }

  /** tap on the barn: the cow, then (per kind) its latest breeding and check */
  async function getCowOutBarnName(): Promise<void> {
    const code = record.CowCode
    const breeding = kind.lastBreeding
    const cowAnswer = barn.onTap()
    const early = breeding?.when === 'with-cow' && !isBlank(code) ? lastBreeding.request(code) : null
    void early?.then((answer) => {
      if (answer.answered && !answer.value && breeding?.missing) dropTag(breeding.missing)
    })
    const cow = await cowAnswer
    // a refused or unknown tag takes nothing of the other answer
    if (cow.kind !== 'found') return
    kind.recount?.(ctx)
    if (!breeding) return
    const answer = await (early ?? lastBreeding.request(code))
    if (!answer.answered) return
    if (!answer.value) {
      if (!early && breeding.missing) dropTag(breeding.missing)
      return
    }
    breeding.take(answer.value, ctx)
    kind.recount?.(ctx)
    if (!kind.lastCheck) return
    const check = await lastCheck.request(code)
    if (!check.answered) return
    if (check.value) kind.lastCheck.take?.(check.value, ctx)
    else app.uiKit.alert(NO_CHECK_TEXT)
  }

  // a correction opens on the tapped row at once, then on the stored record as the service has it now;
  // a failed reload leaves the tapped row to edit
  if (stored) kind.shows(ctx)
  const reload = useStoredRecord(
    stored
      ? (finish) => {
          const condition: Holder = { PastureID: chosenPastureId(), CowCode: fieldText(stored.CowCode) }
          for (const key of kind.reloadBy ?? []) condition[key] = stored[key]
          void kind.list({
            data: { size: 1, current: 1, condition: condition as EventQuery['condition'] },
            success(page) {
              // the same record, not merely the first of the cow's
              const records = Array.isArray(page?.records) ? page.records : []
              replaceWhole(record, records.find((row) => sameId(row.id, stored.id)) ?? stored)
              kind.shows(ctx)
              kind.reloaded?.(ctx)
            },
            complete: () => finish(true),
          })
        }
      : null,
  )

  const rows = {
    tag: { key: 'CowCode', label: '牛只编号', kind: 'text' as const, disabled: isEdit, placeholder: '请输入耳标号', onFocus: selectbarnname },
    barn: { key: 'CowBarnName', label: '牛舍', kind: 'static' as const, placeholder: '点击查找牛舍', onTap: () => void getCowOutBarnName() },
  }

  /** the row of one of the kind's dates */
  function dateRow(key: string) {
    const date = kind.dates.find((entry) => entry.key === key)
    return { key, label: date?.label ?? key, kind: 'date' as const, target: date ? holderOf(date) : view }
  }

  /** the transfer barns: all but the cow's own, which stays while it is the one chosen */
  function transferBarns(barns: readonly BarnItem[], chosen: unknown): BarnItem[] {
    return barns.filter((item) => item.barnName !== record.CowBarnName || sameId(item.id, chosen))
  }

  function problem(): string | null {
    const eventDate = kind.dates.find((date) => date.required)
    const required = [{ label: '牛只编号', value: record.CowCode }, { label: '牛舍', value: barn.shownBarn(isEdit) }, ...(eventDate ? [{ label: eventDate.label, value: holderOf(eventDate)[eventDate.key] }] : [])]
    return checkform(required) ?? kind.check?.(ctx) ?? null
  }

  /** "保存": the frame's checks, then one post of a copy with its dates, what the form writes, the pickers' names and the pasture */
  function saveform(pickers: readonly NamedPicker[], writes: (data: R & Holder) => void = () => {}): void {
    guard.submit<R & Holder>({
      check: problem,
      build() {
        const data = { ...toRaw(record) } as R & Holder
        const dated: Holder = data
        for (const date of kind.dates) {
          const day = holderOf(date)[date.key]
          dated[date.key] = date.sent === 'day' ? day : atMidnight(day)
        }
        writes(data)
        pickNames(data, pickers)
        data.PastureID = chosenPastureText()
        data.PastureName = chosenPastureName()
        return data
      },
      add: kind.add,
      update: kind.update,
    })
  }

  return { record, view, lists, guard, reload, isEdit, rows, dateRow, transferBarns, selectbarnname, getCowOutBarnName, saveform }
}
