/*
 * Describes each cow event as data and small hooks for one shared form: which service calls list,
 * add and update it, which dates and lists it has, and how its fields are filled. A screen calls
 * `useBreedingForm` with an event's name, and the matching entry goes to `useEventForm`, which
 * drives the hooks. The hooks share two objects: `record`, the event's row in the service's field
 * names, and `view`, values kept beside it for the form. Stored rows come in through `shows` and
 * `reloaded`, fresh cow and breeding lookups through `found`, `lastBreeding` and `lastCheck`.
 */
import { dayOf } from '@/utils/dates'
import { addMoth, daynum } from '@/utils/breeding-dates'
import { chosenPastureId } from '@/utils/pasture'
import { firstRecord } from '@/utils/rows'
import { fieldText } from '@/utils/text'
import type { EventRecord } from '@/services/api/types'
import type { BaseListName } from '@/composables/use-base-data'
import { defineKind, useEventForm, type EventKind, type EventView } from '@/composables/use-event-form'
import cowBreedListApi, { type BreedingRecord, type LastBreedingRow } from '@/services/api/beefapi/record/cow-breed-list'
import cowPregnancyDiagnosisApi, { type DiagnosisRecord } from '@/services/api/beefapi/record/cow-pregnancydiagnosiis-list'
import cowPregnancyTestApi, { type PregnancyCheckRecord } from '@/services/api/beefapi/record/cow-pregnancytest-list'
import cowAbortionApi, { type AbortionRecord } from '@/services/api/beefapi/record/cow-abortion-list'
import cowBearApi, { type CalvingRecord } from '@/services/api/beefapi/record/cow-bear-list'
import cowWeanedApi, { type WeaningRecord } from '@/services/api/beefapi/record/cow-weaned-list'
import cowDriedMilkApi, { type DryOffRecord } from '@/services/api/beefapi/record/cow-driedmilk-list'

/**
 * The key is a plain string, so the compiler does not catch a misspelt field name here as it would
 * with `record.X`.
 */
const dateOf = (record: Record<string, unknown>, key: string) => dayOf(record[key])

/** The seven cow events and what each form does on the shared frame. */
/** the days in calf, from the latest breeding to the abortion, once both dates are known */
function countDaysInCalf({ view }: { view: EventView }): void {
  // With either date missing the count already in the view is left alone. The test below is
  // against null, so a count of 0 days is still written.
  const days = view.lastBreedDate && view.AbortionDate ? daynum(String(view.lastBreedDate), String(view.AbortionDate)) : null
  if (days !== null) view.wombDay = days
}

/**
 * The keys are the route names of RouteParamMap, and each `param` is the name under which that
 * route's row is handed over; rename them together.
 */
export const EVENT_KINDS = {
  cowBreed: defineKind<BreedingRecord, 'staff'>({
    param: 'cowBreed',
    list: cowBreedListApi.getCowBreednfo,
    add: cowBreedListApi.addCowBreednfo,
    update: cowBreedListApi.updateCowBreednfo,
    reloadBy: ['OestrusTime', 'BreedDate'],
    lists: ['staff'],
    dates: [
      { key: 'OestrusTime', label: '发情日期', future: '发情日期不能超过当前日期' },
      { key: 'BreedDate', label: '配种日期', future: '配种日期不能超过当前日期', required: true },
    ],
    clears: { view: ['lastBreedDate'] },
    refuseBull: true,
    lastBreeding: { when: 'with-cow', take: (row, c) => c.fill(c.view, 'lastBreedDate', dayOf(row.breedDate)) },
    // The previous breeding's date is not set here, since the row does not carry it; `reloaded`
    // looks it up.
    shows({ record, view }) {
      view.OestrusTime = dateOf(record, 'OestrusTime')
      view.BreedDate = dateOf(record, 'BreedDate')
    },
    reloaded({ record, view }) {
      // the breeding before this one; none: the record's own date
      view.lastBreedDate = dateOf(record, 'BreedDate')
      // Not awaited: the fallback set above shows until the answer comes, and stays if the page
      // has no row.
      void cowBreedListApi.getLastOneCowBreednfo({
        data: { size: 5, current: 1, PastureID: chosenPastureId(), CowCode: fieldText(record.CowCode), BreedDate: fieldText(record.BreedDate) },
        success: (page) => {
          const row = firstRecord<LastBreedingRow>(page)
          if (row) view.lastBreedDate = dayOf(row.breedDate)
        },
      })
    },
    // A returned text is the reason for refusing, null lets the form pass.
    check: ({ record }) => (record.CowCode === record.BullCode ? '牛只编号不能相同' : null),
  }),
  'cow-prediagnosis': defineKind<DiagnosisRecord, 'staff' | 'diagnosisWays'>({
    param: 'diagnosis',
    list: cowPregnancyDiagnosisApi.getPregnancyDiagnosis,
    add: cowPregnancyDiagnosisApi.addPregnancyDiagnosis,
    update: cowPregnancyDiagnosisApi.updatePregnancyDiagnosis,
    reloadBy: ['BreedDate'],
    opens: { BreedTypeID: '' },
    lists: ['staff', 'diagnosisWays'],
    dates: [{ key: 'DagnosticDate', label: '诊断时间', inRecord: true, required: true }],
    clears: { record: ['BreedTypeID'], view: ['lastBreedDate', 'oestrusTime', 'bullCode'] },
    refuseBull: true,
    lastBreeding: {
      when: 'with-cow',
      missing: '该牛没有配种',
      // The looked-up row spells its fields with a small first letter, the stored record with a
      // capital. Both this hook and `shows` must end in the same view keys, or the form would
      // differ between a new and a stored diagnosis.
      take(row, c) {
        c.fill(c.view, 'oestrusTime', dayOf(row.oestrusTime))
        c.fill(c.view, 'lastBreedDate', dayOf(row.breedDate))
        c.fill(c.view, 'bullCode', fieldText(row.bullCode))
        // A missing type becomes the same empty text that `opens` starts with, not undefined.
        c.fill(c.record, 'BreedTypeID', row.breedTypeID ?? '')
      },
    },
    // The breeding type needs no line here, because it already sits in the record.
    shows({ record, view }) {
      view.oestrusTime = dateOf(record, 'OestrusTime')
      view.bullCode = fieldText(record.BullCode)
      view.lastBreedDate = dateOf(record, 'BreedDate')
      // Written back into the record rather than the view, matching `inRecord` on this date.
      record.DagnosticDate = dateOf(record, 'DagnosticDate')
    },
  }),
  'cow-pretest': defineKind<PregnancyCheckRecord, 'staff' | 'diagnosisWays'>({
    param: 'test',
    list: cowPregnancyTestApi.getPregnancyTest,
    add: cowPregnancyTestApi.addPregnancyTest,
    update: cowPregnancyTestApi.updatePregnancyTest,
    reloadBy: ['BreedDate'],
    opens: { BreedTypeID: '' },
    lists: ['staff', 'diagnosisWays'],
    dates: [
      { key: 'TestDate', label: '诊断时间', inRecord: true, required: true, sent: 'day' },
      { key: 'DueDate', label: '预产期', inRecord: true, sent: 'day' },
    ],
    clears: { record: ['BreedTypeID', 'DueDate'], view: ['lastBreedDate'] },
    refuseBull: true,
    lastBreeding: {
      when: 'with-cow',
      missing: '该牛没有配种',
      // One breeding date feeds both the view and the due date, so the two cannot come from
      // different rows.
      take(row, c) {
        const last = dayOf(row.breedDate)
        c.fill(c.view, 'lastBreedDate', last)
        c.fill(c.record, 'BreedTypeID', row.breedTypeID ?? '')
        // Derived from the breeding date, which is why `clears` empties it along with the breeding
        // type.
        c.fill(c.record, 'DueDate', addMoth(last))
      },
    },
    // A stored check shows its own due date; it is not derived again from the breeding date.
    shows({ record, view }) {
      view.lastBreedDate = dateOf(record, 'BreedDate')
      record.TestDate = dateOf(record, 'TestDate')
      record.DueDate = dateOf(record, 'DueDate')
    },
  }),
  'cow-abortion': defineKind<AbortionRecord, 'staff' | 'abortionCauses'>({
    param: 'cowabortion',
    list: cowAbortionApi.getAbortionInfoList,
    add: cowAbortionApi.addAbortionInfo,
    update: cowAbortionApi.updateAbortionInfo,
    lists: ['staff', 'abortionCauses'],
    dates: [{ key: 'AbortionDate', label: '流产日期', future: '流产日期不能超过当前日期', required: true }],
    clears: { view: ['lastBreedDate', 'wombDay'] },
    lastBreeding: { when: 'after-cow', missing: '该牛只没有配种', take: (row, c) => c.fill(c.view, 'lastBreedDate', dayOf(row.breedDate)) },
    lastCheck: {},
    recount: countDaysInCalf,
    // Takes the context whole because the count at the end needs it too.
    shows(ctx) {
      const { record, view } = ctx
      view.lastBreedDate = dateOf(record, 'BreedDate')
      // The stored count goes in first and is replaced only if both dates are known; a row without
      // a breeding date keeps it. A stored 0 survives `??`.
      view.wombDay = record.wombDay ?? ''
      // set last: the date's change counts the days from the two stored dates
      view.AbortionDate = dateOf(record, 'AbortionDate')
      // a reload that brings the date the tapped row had changes nothing, yet counts all the same
      countDaysInCalf(ctx)
    },
  }),
  'cow-bear': defineKind<CalvingRecord, 'staff'>({
    param: 'cowbear',
    list: cowBearApi.getCalvingInfoList,
    add: cowBearApi.addCalvingInfo,
    update: cowBearApi.updateCalvingInfo,
    lists: ['staff'],
    dates: [{ key: 'CalvingDate', label: '产犊日期', future: '产犊日期不能超过当前日期', required: true }],
    clears: { view: ['lastBreedDate', 'lastTest'] },
    lastBreeding: { when: 'after-cow', missing: '该牛只没有配种', take: (row, c) => c.fill(c.view, 'lastBreedDate', fieldText(row.breedDate)) },
    lastCheck: { take: (row, c) => c.fill(c.view, 'lastTest', fieldText(row.testDate)) },
    // Breeding and check dates go through `fieldText`, as in the two lookups above, so they appear
    // as the service wrote them; only the calving date is passed through `dayOf`. The record calls
    // the check's date CheckDate, the looked-up row testDate.
    shows({ record, view }) {
      view.CalvingDate = dateOf(record, 'CalvingDate')
      view.lastBreedDate = fieldText(record.BreedDate)
      view.lastTest = fieldText(record.CheckDate)
    },
  }),
  'cow-weaned': defineKind<WeaningRecord, 'barns' | 'staff'>({
    param: 'cowweaned',
    list: cowWeanedApi.getCowWeanedInfo,
    add: cowWeanedApi.addCowWeanedInfo,
    update: cowWeanedApi.updateCowWeanedInfo,
    lists: ['barns', 'staff'],
    dates: [{ key: 'WeanedTime', label: '断奶日期', future: '断奶日期不能超过当前日期', required: true }],
    clears: { view: ['birthDate'] },
    // The birth date serves twice: `recount` measures the weaning age from it and `check` uses it
    // as the earliest allowed day.
    found(cow, c) {
      c.view.birthDate = dayOf(cow.birthDate)
    },
    // Unlike the days in calf, this count goes into the record. Without both dates the age already
    // there stands.
    recount({ record, view }) {
      const days = view.birthDate && view.WeanedTime ? daynum(view.birthDate, view.WeanedTime) : null
      if (days !== null) record.WeanedDayAge = days
    },
    // The birth date is left out here, as it comes from the cow and not from the weaning row.
    shows({ record, view }) {
      view.WeanedTime = dateOf(record, 'WeanedTime')
    },
    reloaded({ record, view, lookupCow }) {
      // the birth date only: the stored day age stands until the date changes or the barn is tapped
      void lookupCow(record.CowCode).then((outcome) => {
        // Any other outcome leaves the birth date as it was; while it is empty, neither the
        // recount nor the check below has an effect.
        if (outcome.kind === 'found') view.birthDate = dayOf(outcome.cow.birthDate)
      })
    },
    // Compared as text, which equals date order only for zero-padded, year-first days: weaned
    // '2026-03-01' with birth '2026-03-02' is refused, while the same day passes. If either date
    // is missing there is nothing to compare and the form passes.
    check: ({ view }) => (view.birthDate && view.WeanedTime && String(view.WeanedTime) < view.birthDate ? '断奶日期不能早于出生日期' : null),
  }),
  'cow-driedmilk': defineKind<DryOffRecord, 'barns' | 'staff'>({
    param: 'driedmilk',
    list: cowDriedMilkApi.getCowDriedMilk,
    add: cowDriedMilkApi.addCowDriedMilk,
    update: cowDriedMilkApi.updateCowDriedMilk,
    lists: ['barns', 'staff'],
    dates: [{ key: 'DriedDate', label: '干奶日期', future: '干奶日期不能超过当前日期', required: true }],
    clears: { view: ['lastBreedDate'] },
    lastBreeding: { when: 'after-cow', missing: '该牛只没有配种', take: (row, c) => c.fill(c.view, 'lastBreedDate', fieldText(row.breedDate)) },
    // The breeding date is shown as stored, in the same form `lastBreeding` fills it for a newly
    // entered cow.
    shows({ record, view }) {
      view.DriedDate = dateOf(record, 'DriedDate')
      view.lastBreedDate = fieldText(record.BreedDate)
    },
  }),
}

/**
 * The types below are read off the table itself, so a new entry extends the allowed names and
 * brings its own record and list types.
 */
type Kinds = typeof EVENT_KINDS
export type EventKindName = keyof Kinds
/**
 * Inferred from the entry's `defineKind` arguments; an entry that is no EventKind would give
 * `never`.
 */
type RecordOf<K extends EventKindName> = Kinds[K] extends EventKind<infer R, BaseListName> ? R : never
type ListsOf<K extends EventKindName> = Kinds[K] extends EventKind<EventRecord, infer L> ? L : never

/** The form of one cow event on the shared frame, typed by its kind's record and lists. */
export function useBreedingForm<K extends EventKindName>(name: K) {
  // While K is still generic, the compiler cannot match the looked-up entry with the inferred
  // types, hence the cast through unknown. It switches off checking at this point, so the
  // correctness rests on RecordOf and ListsOf reading the same entry.
  return useEventForm(name, EVENT_KINDS[name] as unknown as EventKind<RecordOf<K>, ListsOf<K>>)
}
