/*
 * Runs the breeding event forms inside a mounted component with a router and checks them from the
 * barn tap to the save. Every request through app.ajax is recorded instead of sent, and a test
 * releases the answers by path, in the order it wants to examine. A tap looks up the cow, then
 * depending on the kind the last breeding and the last pregnancy check, and the answers fill
 * record and view or raise an alert. Saving posts a copy of the record, and correcting starts from
 * a record handed over in the history state. The recorded calls and alerts are shared and reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import app, { type AjaxOptions } from '@/app'
import { today } from '@/utils/dates'
import { useBreedingForm, type EventKindName } from '@/views/cowArchives/event-kinds'

type Call = AjaxOptions<Record<string, unknown>, unknown>

/** the fake service: every request, and a way to answer it later */
const calls: Call[] = []
const path = (call: Call) => String(call.url).replace('/api/store/', '').replace('/api/sysParam/', '').replace('/api/user/', '')
/**
 * Leaves out four requests for lists, so a test can compare the remaining paths exactly without
 * depending on which of those lists a form loads.
 */
const sentPaths = () => calls.map(path).filter((p) => !['allStaff', 'getCowBarnList', 'getDiagonsisWay', 'getAbortionCause'].includes(p))

/**
 * nth counts from zero among the requests of the same path, in the order sent. A request that was
 * never made throws with its name, so a wrong order of steps fails here and not in a later
 * expectation. An undefined result skips success and calls complete alone.
 */
function answer(name: string, result: unknown, nth = 0): void {
  const call = calls.filter((c) => path(c) === name)[nth]
  if (!call) throw new Error(`no ${name} request #${nth}`)
  if (result !== undefined) call.success?.(result)
  call.complete?.()
}
const page = (...records: unknown[]) => ({ records, total: records.length, pages: 1 })

const STAFF = [
  { id: 7, name: '刘振华' },
  { id: 8, name: '吴丽娟' },
]
const COW = { cowCode: 'CQ21', cowSex: 2, cowBarnID: 3, cowBarnName: '3号牛舍', birthDate: '2025-01-10 00:00:00' }
const BULL = { ...COW, cowSex: 1 }
const BRED = { breedDate: '2026-02-03 00:00:00', oestrusTime: '2026-02-02 00:00:00', bullCode: '37115062', breedTypeID: 2 }
const CHECKED = { testDate: '2026-03-30 00:00:00' }

let alerts: string[]
beforeEach(() => {
  calls.length = 0
  alerts = []
  localStorage.setItem('pastureId', '1047')
  localStorage.setItem('pastureName', '长清示范牧场')
  // The promise resolves at once and carries no answer. Results reach the form through the success
  // and complete callbacks kept in calls, which lets a test hold an answer back.
  vi.spyOn(app, 'ajax').mockImplementation((options) => {
    calls.push(options as Call)
    return Promise.resolve()
  })
  vi.spyOn(app.uiKit, 'alert').mockImplementation((text: string) => void alerts.push(text))
  vi.spyOn(app.uiKit, 'toast').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

async function openForm<K extends EventKindName>(kind: K, handed?: Record<string, unknown>) {
  // Written before mounting so that the form finds the record when it is set up. Without a record
  // the state is overwritten with an empty object, otherwise one handed over by an earlier test
  // would still be there. The memory router below does not touch window.history.
  window.history.replaceState(handed ? { params: handed } : {}, '')
  let form!: ReturnType<typeof useBreedingForm<K>>
  const Host = defineComponent({
    setup() {
      // Called within setup of a component mounted with the router, because composables that
      // inject or register lifecycle hooks need an active instance.
      form = useBreedingForm(kind)
      return () => h('button', { ref: (el) => (form.guard.button.value = el as HTMLElement) })
    },
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Host }] })
  router.push('/')
  await router.isReady()
  const wrapper = mount(Host, { global: { plugins: [router] } })
  // The staff list is answered right away, and only for a form that asked for it.
  const staff = calls.find((c) => path(c) === 'allStaff')
  staff?.success?.(STAFF)
  return { form, wrapper, record: form.record as Record<string, unknown>, view: form.view as Record<string, unknown> }
}

/** the ear tag typed after a focus, then the barn tapped */
async function tapBarn(form: { selectbarnname: () => void; getCowOutBarnName: () => Promise<void>; record: object }, tag: string) {
  // The focus comes first because it empties what the last cow gave but leaves the tag; the new
  // tag is then written before the tap reads it.
  form.selectbarnname()
  ;(form.record as Record<string, unknown>).CowCode = tag
  // Nothing is awaited in this function, so by the time the caller continues, the tap has already
  // sent its first requests. The returned promise settles with the tap, after the caller has given
  // the answers.
  const done = form.getCowOutBarnName()
  return done
}

describe('barn tap on the event forms', () => {
  // kind, cow answer, last breeding, last check, alerts, ear tag after, what the form then holds
  it.each([
    ['cowBreed', [COW], [BRED], null, [], 'CQ21', { record: { CowBarnName: '3号牛舍', CowBarnID: 3 }, view: { lastBreedDate: '2026-02-03' } }],
    ['cowBreed', [COW], [], null, [], 'CQ21', { record: { CowBarnName: '3号牛舍' }, view: { lastBreedDate: '' } }],
    ['cowBreed', [BULL], [BRED], null, ['该耳标号是公牛'], '', { record: { CowBarnName: '' }, view: { lastBreedDate: '' } }],
    ['cowBreed', [], [BRED], null, ['耳标号找不到牛舍'], '', { record: { CowBarnName: '' }, view: { lastBreedDate: '' } }],
    ['cow-prediagnosis', [COW], [BRED], null, [], 'CQ21', { record: { BreedTypeID: 2 }, view: { oestrusTime: '2026-02-02', lastBreedDate: '2026-02-03', bullCode: '37115062' } }],
    ['cow-prediagnosis', [COW], [], null, ['该牛没有配种'], '', { record: { CowBarnName: '', CowBarnID: '' }, view: { lastBreedDate: '' } }],
    ['cow-pretest', [COW], [BRED], null, [], 'CQ21', { record: { BreedTypeID: 2, DueDate: '2026-12-06' }, view: { lastBreedDate: '2026-02-03' } }],
    ['cow-pretest', [BULL], [BRED], null, ['该耳标号是公牛'], '', { record: { BreedTypeID: '', DueDate: '' }, view: { lastBreedDate: '' } }],
    ['cow-abortion', [COW], [BRED], [CHECKED], [], 'CQ21', { record: { CowBarnName: '3号牛舍' }, view: { lastBreedDate: '2026-02-03' } }],
    ['cow-abortion', [BULL], [], null, ['该牛只没有配种'], '', { record: { CowBarnName: '' }, view: { lastBreedDate: '' } }],
    ['cow-abortion', [COW], [BRED], [], ['该牛只没有胎'], 'CQ21', { record: { CowBarnName: '3号牛舍' }, view: { lastBreedDate: '2026-02-03' } }],
    ['cow-bear', [COW], [BRED], [CHECKED], [], 'CQ21', { view: { lastBreedDate: '2026-02-03 00:00:00', lastTest: '2026-03-30 00:00:00' } }],
    ['cow-bear', [COW], [BRED], [], ['该牛只没有胎'], 'CQ21', { record: { CowBarnName: '3号牛舍' }, view: { lastBreedDate: '2026-02-03 00:00:00', lastTest: '' } }],
    ['cow-weaned', [BULL], null, null, [], 'CQ21', { record: { CowBarnName: '3号牛舍' }, view: { birthDate: '2025-01-10' } }],
    ['cow-driedmilk', [COW], [], null, ['该牛只没有配种'], '', { record: { CowBarnName: '', CowBarnID: '' }, view: { lastBreedDate: '' } }],
    ['cow-driedmilk', [COW], [BRED], null, [], 'CQ21', { view: { lastBreedDate: '2026-02-03 00:00:00' } }],
  ] as const)('%s with cow %j, breedings %j, checks %j: alerts %j', async (kind, cows, breedings, checks, said, tagAfter, holds) => {
    const { form, record, view } = await openForm(kind)
    const done = tapBarn(form, 'CQ21')
    // Answers follow the order cow, breeding, check, with a flush between them. Some kinds ask for
    // the next thing only once the previous answer is in, and answer would throw on a request not
    // yet sent.
    answer('cowInfo', page(...cows))
    await flushPromises()
    // null means that no answer is given at this step, while an empty array answers with an empty
    // page. That difference matters: for cow-abortion an empty page of breedings empties the tag,
    // an empty page of checks alerts but keeps tag and barn.
    if (breedings) answer('getLastCowBreednfo', page(...breedings))
    await flushPromises()
    if (checks) answer('getLastPregnancyTest', page(...checks))
    await done
    expect(alerts).toEqual(said)
    expect(record.CowCode).toBe(tagAfter)
    // Rows without a record part compare with an empty object, which matches any record.
    expect(record).toMatchObject('record' in holds ? holds.record : {})
    expect(view).toMatchObject(holds.view)
  })

  it.each([
    ['cowBreed', ['cowInfo', 'getLastCowBreednfo']],
    ['cow-prediagnosis', ['cowInfo', 'getLastCowBreednfo']],
    ['cow-abortion', ['cowInfo']],
    ['cow-weaned', ['cowInfo']],
  ] as const)('%s asks %j at the tap, before any answer', async (kind, asked) => {
    const { form } = await openForm(kind)
    // The promise is left open on purpose, as no answer follows. What is recorded now was asked at
    // the tap itself: cowBreed asks for cow and breeding together, cow-abortion starts with the
    // cow alone.
    void tapBarn(form, 'CQ21')
    expect(sentPaths()).toEqual(asked)
    expect(calls.find((c) => path(c) === 'cowInfo')?.data).toEqual({ size: 5, current: 1, condition: { PastureID: 1047, CowCode: 'CQ21' } })
    // The breeding lookup sends pasture and tag beside the paging fields, unlike the cow lookup
    // above, which nests them under condition.
    for (const lookup of calls.filter((c) => path(c) === 'getLastCowBreednfo')) expect(lookup.data).toEqual({ size: 5, current: 1, PastureID: 1047, CowCode: 'CQ21' })
  })

  it('asks nothing for an empty ear tag', async () => {
    const { form } = await openForm('cow-prediagnosis')
    // Two blanks count as no tag. The tap can be awaited directly because it ends with the alert
    // and waits for no answer.
    await tapBarn(form, '  ')
    expect(alerts).toEqual(['请输入耳标号'])
    expect(sentPaths()).toEqual([])
  })

  it('applies the breeding of a cow whose answer comes second, and drops both answers for a tag replaced meanwhile', async () => {
    const { form, record, view } = await openForm('cow-pretest')
    const done = tapBarn(form, 'CQ21')
    answer('getLastCowBreednfo', page(BRED))
    await flushPromises()
    // The breeding has arrived, but it is held back until the cow is known, since a bull or an
    // unknown tag would make it void.
    expect(view.lastBreedDate).toBe('')
    answer('cowInfo', page(COW))
    await done
    // The due date is 306 days after the breeding: 2026-02-03 leads to 2026-12-06.
    expect(record).toMatchObject({ CowBarnName: '3号牛舍', DueDate: '2026-12-06' })

    const late = tapBarn(form, 'CQ22')
    form.selectbarnname()
    record.CowCode = 'CQ23'
    // Index 1 picks the requests of the second tap. The answer does fit the tag that was asked
    // for, CQ22, but the field holds CQ23 by now, so neither barn nor due date may appear.
    answer('cowInfo', page({ ...COW, cowCode: 'CQ22' }), 1)
    answer('getLastCowBreednfo', page(BRED), 1)
    await late
    expect(record).toMatchObject({ CowCode: 'CQ23', CowBarnName: '', CowBarnID: '', DueDate: '' })
    expect(view.lastBreedDate).toBe('')
  })

  it.each([
    ['cowBreed', { CowBarnID: '' }, { lastBreedDate: '' }],
    ['cow-prediagnosis', { BreedTypeID: '', CowBarnID: '' }, { lastBreedDate: '', oestrusTime: '', bullCode: '' }],
    ['cow-pretest', { BreedTypeID: '', DueDate: '' }, { lastBreedDate: '' }],
    ['cow-abortion', {}, { lastBreedDate: '', wombDay: '' }],
    ['cow-bear', {}, { lastBreedDate: '', lastTest: '' }],
    ['cow-weaned', {}, { birthDate: '' }],
  ] as const)("%s: the ear tag's focus empties what the last cow gave", async (kind, record, view) => {
    const opened = await openForm(kind)
    const done = tapBarn(opened.form, 'CQ21')
    answer('cowInfo', page(COW))
    await flushPromises()
    // Answers a lookup only where the form made it: cow-weaned, for instance, needs the birth date
    // from the cow and no breeding. Answering blindly would throw.
    if (calls.some((c) => path(c) === 'getLastCowBreednfo')) answer('getLastCowBreednfo', page(BRED))
    await flushPromises()
    if (calls.some((c) => path(c) === 'getLastPregnancyTest')) answer('getLastPregnancyTest', page(CHECKED))
    await done
    opened.form.selectbarnname()
    // The tag itself survives the focus; the barn name and the values listed for the kind do not.
    expect(opened.record).toMatchObject({ CowCode: 'CQ21', CowBarnName: '', ...record })
    expect(opened.view).toMatchObject(view)
  })
})

describe('counted values', () => {
  it('counts the days in calf from the breeding to the abortion, to today for a date after today', async () => {
    const { form, view } = await openForm('cow-abortion')
    // Set before the cow is known, so the count has to appear once the breeding arrives:
    // 2026-02-03 to 2026-02-20 gives 17 days.
    view.AbortionDate = '2026-02-20'
    const done = tapBarn(form, 'CQ21')
    answer('cowInfo', page(COW))
    await flushPromises()
    answer('getLastCowBreednfo', page(BRED))
    await flushPromises()
    answer('getLastPregnancyTest', page(CHECKED))
    await done
    expect(view.wombDay).toBe(17)
    // A text is put in first, so that a number afterwards proves a new count. The clock is real
    // here and the count up to today differs from day to day, hence the check of the type and not
    // of a value.
    view.wombDay = '20'
    view.AbortionDate = '2999-01-01'
    expect(alerts).toEqual(['流产日期不能超过当前日期'])
    expect(view.AbortionDate).toBe(today())
    expect(typeof view.wombDay).toBe('number')
    view.AbortionDate = ''
    expect(typeof view.wombDay).toBe('number')
  })

  it('counts the weaned day age once both dates are known, from the cow of the tag', async () => {
    const { form, record, view } = await openForm('cow-weaned')
    view.WeanedTime = '2025-06-09'
    // One date is not enough: the birth date is still unknown, so no age may be written.
    expect(record.WeanedDayAge).toBeUndefined()
    const done = tapBarn(form, 'CQ21')
    answer('cowInfo', page(COW))
    await done
    // From the birth on 2025-01-10 to 2025-06-09 are 150 days; moving the weaning ten days on
    // gives 160 without another lookup.
    expect(record.WeanedDayAge).toBe(150)
    view.WeanedTime = '2025-06-19'
    expect(record.WeanedDayAge).toBe(160)
  })
})

describe('saving an event', () => {
  // Brings a breeding form to the point where the tag has been looked up and its barn is filled.
  // Both requests leave at the tap, so they can be answered without a flush between them, and an
  // empty page of breedings is accepted for this kind. The breeding date is still missing.
  async function readyBreeding() {
    const opened = await openForm('cowBreed')
    const done = tapBarn(opened.form, 'CQ21')
    answer('cowInfo', page(COW))
    answer('getLastCowBreednfo', page())
    await done
    return opened
  }

  it.each([
    ['no ear tag', (r: Record<string, unknown>) => (r.CowCode = ''), '牛只编号不能为空'],
    ['a tag not looked up', (r: Record<string, unknown>) => (r.CowCode = 'CQ22'), '牛舍不能为空'],
    ['no breeding date', () => {}, '配种日期不能为空'],
    ["the bull's code for the cow's", (r: Record<string, unknown>, v: Record<string, unknown>) => ((r.BullCode = 'CQ21'), (v.BreedDate = '2026-03-01')), '牛只编号不能相同'],
  ])('refuses %s with its alert, sends nothing and keeps the fields', async (_case, spoil, text) => {
    const { form, record, view } = await readyBreeding()
    record.BullCode = '37115062'
    spoil(record, view)
    // Copied after the spoiling, because record is reactive and a mere reference would change
    // along with it and prove nothing.
    const before = { ...record }
    form.saveform([])
    // Exactly one alert is expected even when several fields are wrong. With the tag removed the
    // breeding date is missing too, but the tag is reported first. For CQ22 the barn found for
    // CQ21 does not count.
    expect(alerts).toEqual([text])
    expect(sentPaths()).not.toContain('addCowBreednfo')
    // tap_first being true leaves the form open for another attempt after the refusal.
    expect(form.guard.tap_first.value).toBe(true)
    expect({ ...record }).toEqual(before)
  })

  it("refuses a weaning dated before the cow's birth and sends nothing", async () => {
    const { form, view } = await openForm('cow-weaned')
    const done = tapBarn(form, 'CQ21')
    answer('cowInfo', page(COW))
    await done
    // One day before the birth date 2025-01-10, the nearest date that has to be refused.
    view.WeanedTime = '2025-01-09'
    form.saveform([])
    expect(alerts).toEqual(['断奶日期不能早于出生日期'])
    expect(sentPaths()).not.toContain('addCowWeanedInfo')
    expect(form.guard.tap_first.value).toBe(true)
  })

  it('posts one copy with the dates at midnight (an empty one as ""), the names beside the ids and the pasture as stored', async () => {
    const { form, record, view } = await readyBreeding()
    view.BreedDate = '2026-03-01'
    // The responsible person's id is the text '8' while the picker's option holds the number 8.
    // The name must be found all the same, and the id is posted in the form it has in the record.
    Object.assign(record, { BreedTypeID: 2, BullCode: '37115062', ResponsibleID: '8' })
    const pickers = [
      {
        key: 'BreedTypeID',
        name: 'BreedType',
        options: [
          { value: 1, label: '自然受孕' },
          { value: 2, label: '人工授精' },
        ],
      },
      { key: 'ResponsibleID', name: 'Responsibler', options: STAFF.map((s) => ({ value: s.id, label: s.name })) },
    ]
    form.saveform(pickers)
    // A second tap while the first post is unanswered must not send another one.
    form.saveform(pickers)
    await flushPromises()
    const posts = calls.filter((c) => path(c) === 'addCowBreednfo')
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ type: 'post' })
    // toEqual on the whole body also catches surplus fields. The pasture id goes out as the stored
    // text '1047', whereas the lookups send it as a number.
    expect(posts[0]!.data).toEqual({
      CowCode: 'CQ21',
      CowBarnName: '3号牛舍',
      CowBarnID: 3,
      BreedTypeID: 2,
      BreedType: '人工授精',
      BullCode: '37115062',
      ResponsibleID: '8',
      Responsibler: '吴丽娟',
      OestrusTime: '',
      BreedDate: '2026-03-01 00:00:00',
      PastureID: '1047',
      PastureName: '长清示范牧场',
    })
    // Pasture and names are added to the posted copy, so the record behind the form stays as it
    // was.
    expect(record.PastureID).toBeUndefined()
    // refused by the service: the transport alerted it and calls only complete
    answer('addCowBreednfo', undefined)
    // Complete without success must open the form again, otherwise a refused save could not be
    // repeated.
    expect(form.guard.tap_first.value).toBe(true)
  })
})

describe('correcting a stored event', () => {
  const stored = { id: 31, CowCode: 'CQ21', CowBarnID: 3, CowBarnName: '3号牛舍', CalvingDate: '2026-01-05 00:00:00', BreedDate: '2025-03-28 00:00:00', CheckDate: '', CalvingCount: '1' }

  it('reloads by ear tag, keeps the tapped row when the first record is another one, and opens on it at once', async () => {
    const { form, record, view } = await openForm('cow-bear', { cowbear: stored })
    // The handed record is already on show while the reload runs, so the form does not wait for
    // the service.
    expect(form.reload.loading.value).toBe(true)
    expect(view.CalvingDate).toBe('2026-01-05')
    const reload = calls.find((c) => path(c) === 'getCalvingInfoList')
    expect(reload?.data).toEqual({ size: 1, current: 1, condition: { PastureID: 1047, CowCode: 'CQ21' } })
    // The reload searches by tag and can bring another event of the same cow. Id 44 is not the
    // tapped 31, so its calving date must not replace the one shown.
    answer('getCalvingInfoList', page({ ...stored, id: 44, CalvingDate: '2026-09-01 00:00:00' }))
    expect(form.reload.loading.value).toBe(false)
    expect(record.id).toBe(31)
    expect(view).toMatchObject({ CalvingDate: '2026-01-05', lastBreedDate: '2025-03-28 00:00:00', lastTest: '' })
  })

  it('keeps the stored ear tag whatever a lookup answers, and fills only what the record lacks', async () => {
    const { form, record, view } = await openForm('cow-bear', { cowbear: stored })
    answer('getCalvingInfoList', page(stored))
    const done = form.getCowOutBarnName()
    // The barn follows the new answer and changes from 3 to 4. The stored breeding date stays
    // although the lookup brings a later one, and the check date, which the record lacks, is
    // filled in.
    answer('cowInfo', page({ ...COW, cowBarnID: 4, cowBarnName: '4号牛舍' }))
    await flushPromises()
    answer('getLastCowBreednfo', page(BRED))
    await flushPromises()
    answer('getLastPregnancyTest', page(CHECKED))
    await done
    expect(record).toMatchObject({ CowCode: 'CQ21', CowBarnName: '4号牛舍', CowBarnID: 4 })
    expect(view).toMatchObject({ lastBreedDate: '2025-03-28 00:00:00', lastTest: '2026-03-30 00:00:00' })

    const again = form.getCowOutBarnName()
    // An unknown tag still raises the alert, but a correction keeps its tag where a new entry
    // would empty it.
    answer('cowInfo', page(), 1)
    await again
    expect(alerts).toEqual(['耳标号找不到牛舍'])
    expect(record.CowCode).toBe('CQ21')
  })

  it("shows the breeding before the edited one, or the record's own date when there is none", async () => {
    const row = { id: 5, CowCode: 'CQ21', OestrusTime: '2026-03-01 00:00:00', BreedDate: '2026-03-02 00:00:00' }
    const { view } = await openForm('cowBreed', { cowBreed: row })
    // A breeding is reloaded by both of its dates as well as the tag, with the time part as stored
    // and not as shortened for the view.
    expect(calls.find((c) => path(c) === 'getCowBreednfo')?.data).toEqual({ size: 1, current: 1, condition: { PastureID: 1047, CowCode: 'CQ21', OestrusTime: row.OestrusTime, BreedDate: row.BreedDate } })
    answer('getCowBreednfo', page(row))
    expect(calls.find((c) => path(c) === 'getLastOneCowBreednfo')?.data).toEqual({ size: 5, current: 1, PastureID: 1047, CowCode: 'CQ21', BreedDate: '2026-03-02 00:00:00' })
    // Until the earlier breeding arrives, the record's own date 2026-03-02 fills the place; the
    // answer then replaces it with 2026-01-11.
    expect(view).toMatchObject({ OestrusTime: '2026-03-01', BreedDate: '2026-03-02', lastBreedDate: '2026-03-02' })
    answer('getLastOneCowBreednfo', page({ breedDate: '2026-01-11 00:00:00' }))
    expect(view.lastBreedDate).toBe('2026-01-11')
  })

  it("shows an abortion correction as the service has it now: the same record among the cow's, its days in calf recounted", async () => {
    const tapped = { id: 2, CowCode: 'CQ21', AbortionDate: '2026-02-20 00:00:00', BreedDate: '2026-02-03', wombDay: 17 }
    const { record, view } = await openForm('cow-abortion', { cowabortion: tapped })
    expect(calls.find((c) => path(c) === 'getAbortionInfoList')?.data).toEqual({ size: 1, current: 1, condition: { PastureID: 1047, CowCode: 'CQ21' } })
    const other = { id: 9, CowCode: 'CQ21', AbortionDate: '2025-05-01 00:00:00', BreedDate: '2025-04-01', wombDay: 30 }
    const now = { ...tapped, AbortionDate: '2026-02-25 00:00:00', BreedDate: '2026-02-05', wombDay: 17 }
    // The tapped record comes second here, so it has to be found by its id and not by its
    // position.
    answer('getAbortionInfoList', page(other, now))
    await nextTick()
    expect(record.id).toBe(2)
    // The count comes from the reloaded dates, 2026-02-05 to 2026-02-25 being 20 days, and not
    // from the 17 sent along.
    expect(view).toMatchObject({ AbortionDate: '2026-02-25', lastBreedDate: '2026-02-05', wombDay: 20 })
  })

  it('recounts the reloaded days in calf, but leaves a reloaded weaned day age standing', async () => {
    const tapped = { id: 2, CowCode: 'CQ21', AbortionDate: '2026-02-20 00:00:00', BreedDate: '2026-02-03', wombDay: 99 }
    const abortion = await openForm('cow-abortion', { cowabortion: tapped })
    // The stored count of 99 gives way to the 17 days between the two dates as soon as the form
    // opens.
    expect(abortion.view.wombDay).toBe(17)
    // the service holds the same dates and a stored count that differs from them
    answer('getAbortionInfoList', page({ ...tapped }))
    expect(abortion.view.wombDay).toBe(17)
    abortion.wrapper.unmount()
    // The stored age of 151 deliberately differs from the 150 days the dates give, so a recount
    // would show.
    const weaning = await openForm('cow-weaned', { cowweaned: { id: 3, CowCode: 'CQ21', CowBarnName: '犊牛舍', WeanedTime: '2025-06-09 00:00:00', WeanedDayAge: 151 } })
    answer('getCowWeanedInfo', page({ id: 3, CowCode: 'CQ21', CowBarnName: '犊牛舍', WeanedTime: '2025-06-09 00:00:00', WeanedDayAge: 151 }))
    // No tap was made: the correction asks for the cow by itself, which makes the birth date known
    // for the check on saving.
    answer('cowInfo', page(COW))
    await flushPromises()
    await nextTick()
    expect(weaning.view.birthDate).toBe('2025-01-10')
    expect(weaning.record.WeanedDayAge).toBe(151)
    weaning.form.saveform([])
    // A record that came with an id is saved through the update path, not the add path used for
    // new events.
    expect(calls.filter((c) => path(c) === 'updateCowWeanedInfo')).toHaveLength(1)
  })
})
