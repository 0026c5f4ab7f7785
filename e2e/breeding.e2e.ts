/*
 * Drives the breeding screens against the demo pasture. Seven kinds of record go through one
 * table-driven test that adds a record, searches for it and corrects an older one; separate tests
 * cover refusals, the lookup order of the calving form, oestrus warnings, collars and the activity
 * chart. Animals are picked by SQL from the database the server itself uses, the page is then
 * operated like a phone, and the results are checked in the posted bodies and the stored rows. The
 * tests share that database, so the animals are chosen when a test runs, not beforehand.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addDays } from '../src/utils/dates'
import { closeDialog, enterPasture, eventually, formControl, open, phoneToday, rowOf, saveAndReturn, sentTo, settled, shot, stackForFile } from './harness'

const stack = stackForFile()

/**
 * Both helpers query the server's database directly. The type parameter is only a promise by the
 * caller: nothing checks that the selected columns match it, so the aliases in the SQL must agree
 * with the type.
 */
const all = <T>(sql: string, ...params: unknown[]) => stack.server.db.prepare(sql).all(...params) as T[]
/**
 * Gives undefined when no row matches, although the type does not say so. A caller that reads a
 * field at once then fails on that line; `cowWith` declares the undefined and handles it.
 */
const one = <T>(sql: string, ...params: unknown[]) => stack.server.db.prepare(sql).get(...params) as T

/**
 * Conditions for a female in the herd older than 450 days. They refer to the alias `c`, so the
 * query around them must name the `cows` table that way. The age is measured from the current
 * date, so the set of matches shifts as time passes.
 */
const ON_SITE_COW = "c.pasture_id = 1047 AND c.state = 1 AND c.cow_sex = 2 AND c.birth_date < date('now', '-450 day')"
/**
 * Compares the pasture as well as the ear tag, so a record under the same tag on another pasture
 * does not count. The table name is pasted into the SQL and must be one of this code's own
 * constants.
 */
const HAS = (table: string) => `EXISTS (SELECT 1 FROM ${table} x WHERE x.pasture_id = c.pasture_id AND x.cow_code = c.cow_code)`
/**
 * Holds when a positive check is newer than the cow's latest calving. Both sides are cut to the
 * day: a check on 2026-05-10 and a calving at 2026-05-10 08:00 count as the same day, so that
 * check does not qualify. COALESCE lets a cow that has never calved qualify too.
 */
const IN_CALF_SINCE_CALVING = `EXISTS (SELECT 1 FROM cow_pregnancy_checks k WHERE k.pasture_id = c.pasture_id AND k.cow_code = c.cow_code AND k.result_id = 1
  AND substr(k.test_date, 1, 10) > COALESCE((SELECT substr(MAX(v.calving_date), 1, 10) FROM cow_calvings v WHERE v.pasture_id = c.pasture_id AND v.cow_code = c.cow_code), ''))`

/** a cow of the demo pasture that has a record of the kind, and what its form's chain asks */
function cowWith(table: string, extra = '', offset = 0): string {
  // The breeding record is required for each kind, as the forms look up the last breeding. `extra`
  // has to start with AND. `offset` skips matches in ear tag order, so 2 takes the third cow.
  const row = one<{ code: string } | undefined>(`SELECT c.cow_code AS code FROM cows c WHERE ${ON_SITE_COW} AND ${HAS(table)} AND ${HAS('cow_breedings')} ${extra} ORDER BY c.cow_code LIMIT 1 OFFSET ?`, offset)
  // Stops with the table's name when the data has no fitting cow, which is easier to trace than a
  // form that fails later on an undefined ear tag.
  if (!row) throw new Error(`no cow with ${table}`)
  return row.code
}

/**
 * Waits until there is more than one option, because the choices may come with an answer that is
 * still on its way. An index counts from 0, so `{ index: 1 }` takes the second option.
 */
async function select(page: Page, form: string, key: string, option: { label: string } | { index: number }) {
  await eventually(() => page.locator(`${formControl(form, key, 'select')} option`).count()).toBeGreaterThan(1)
  await page.selectOption(formControl(form, key, 'select'), option)
}

/**
 * Holds what differs between the kinds of record; the shared test supplies the steps. The chosen
 * cow needs at least one earlier record of the kind, because the test adds one and then corrects
 * the one before it.
 */
interface Kind {
  name: string
  route: string
  list: string
  form: string
  add: string
  update: string
  table: string
  dateColumn: string
  /**
   * A function, so the query runs inside the test and sees the records that earlier tests have
   * added.
   */
  cow: () => string
  /** the rows the user fills besides the ear tag and the date */
  fill(page: Page, form: string): Promise<void>
  /** what the add sends besides the ear tag, the date and the pasture */
  sends: Record<string, unknown>
  /** the key of the event date row, and how the add sends that date */
  date: string
  /**
   * Most kinds append midnight, so 2026-12-20 is sent as 2026-12-20 00:00:00. The pregnancy check
   * sends the bare date.
   */
  sentDate: (today: string) => string
  /** a change made in the correction, and the column that then holds it */
  edit: { key: string; value: string; column: string; stored: unknown }
}

/**
 * In each entry `fill` and `sends` belong together: a value chosen in one has to be expected in
 * the other. Patterns stand where the value depends on the animal, such as a date the form looks
 * up by itself.
 */
const KINDS: Kind[] = [
  {
    name: 'breeding',
    route: 'cowBreedList',
    list: '.cow-breed-list',
    form: '[data-page="cowBreed"]',
    add: 'addCowBreednfo',
    update: 'updateCowBreednfo',
    table: 'cow_breedings',
    dateColumn: 'breed_date',
    // Cows recorded as in calf are left out. In SQL this comparison is not true for NULL either,
    // so a cow without a state is not picked.
    cow: () => cowWith('cow_breedings', `AND c.breed_state_name <> '妊娠'`, 0),
    date: 'BreedDate',
    sentDate: (d) => `${d} 00:00:00`,
    // Options are picked by their label, while the post is expected to carry both the id and the
    // label of the breeding type.
    async fill(page, form) {
      await select(page, form, 'BreedTypeID', { label: '人工授精' })
      await page.fill(formControl(form, 'BullCode'), '37115999')
      await select(page, form, 'ResponsibleID', { label: '周建军' })
    },
    sends: { BreedTypeID: 2, BreedType: '人工授精', BullCode: '37115999', Responsibler: '周建军', OestrusTime: '' },
    edit: { key: 'BullCode', value: '37110001', column: 'bull_code', stored: '37110001' },
  },
  {
    name: 'diagnosis',
    route: 'cow-prediagnosis-list',
    list: '.cow-pregnancydiagnosis-list',
    form: '[data-page="cow-prediagnosis"]',
    add: 'addPregnancyDiagnosis',
    update: 'updatePregnancyDiagnosis',
    table: 'cow_diagnoses',
    dateColumn: 'diagnostic_date',
    cow: () => cowWith('cow_diagnoses', '', 1),
    date: 'DagnosticDate',
    sentDate: (d) => `${d} 00:00:00`,
    // The breeding date is not filled here although it is expected in the post: the form has to
    // supply it from the cow's records.
    async fill(page, form) {
      await select(page, form, 'DagnosticResultID', { label: '未怀上' })
      await select(page, form, 'DagnosticWayID', { label: 'B超检查' })
      await select(page, form, 'VetID', { label: '陈秀英' })
    },
    sends: { DagnosticResultID: 0, DagnosticResult: '未怀上', DagnosticWay: 'B超检查', Vet: '陈秀英', BreedDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00:00$/) },
    edit: { key: 'Remark', value: '复检确认', column: 'remark', stored: '复检确认' },
  },
  {
    name: 'check',
    route: 'cow-pretest-list',
    list: '.cow-pregnancytest-list',
    form: '[data-page="cow-pregnancytest"]',
    add: 'addPregnancyTest',
    update: 'updatePregnancyTest',
    table: 'cow_pregnancy_checks',
    dateColumn: 'test_date',
    cow: () => cowWith('cow_pregnancy_checks', '', 2),
    date: 'TestDate',
    sentDate: (d) => d,
    async fill(page, form) {
      // The form works out the due date itself. Going on before it has arrived could save without
      // it, or let the late value overwrite later input.
      await eventually(() => page.inputValue(formControl(form, 'DueDate'))).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      await select(page, form, 'TestResultID', { label: '有胎' })
      await select(page, form, 'ResponsibleID', { label: '孙海涛' })
    },
    sends: { TestResultID: 1, TestResult: '有胎', Responsibler: '孙海涛', DueDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
    edit: { key: 'DueDate', value: '2027-01-15', column: 'due_date', stored: '2027-01-15' },
  },
  {
    name: 'abortion',
    route: 'cow-abortion-list',
    list: '.cow-abortion-list',
    form: '[data-page="cow-abortion"]',
    add: 'addAbortionInfo',
    update: 'updateAbortionInfo',
    table: 'cow_abortions',
    dateColumn: 'abortion_date',
    // Having had an abortion before is not enough: a positive check since the last calving is
    // needed too, so that a pregnancy exists for the new record to end.
    cow: () => cowWith('cow_abortions', `AND ${IN_CALF_SINCE_CALVING}`),
    date: 'AbortionDate',
    sentDate: (d) => `${d} 00:00:00`,
    async fill(page, form) {
      // The days in the womb are filled in by the form, so the step waits for digits. The post
      // must carry them as a number, although the input holds text.
      await eventually(() => page.inputValue(formControl(form, 'wombDay'))).toMatch(/^\d+$/)
      await select(page, form, 'AbortionCauseID', { label: '热应激' })
    },
    sends: { AbortionCause: '热应激', wombDay: expect.any(Number), BreedDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
    edit: { key: 'wombDay', value: '88', column: 'womb_day', stored: 88 },
  },
  {
    name: 'calving',
    route: 'cow-bear-list',
    list: '.cow-bear-list',
    form: '[data-page="cow-bear"]',
    add: 'addCalvingInfo',
    update: 'updateCalvingInfo',
    table: 'cow_calvings',
    dateColumn: 'calving_date',
    cow: () => cowWith('cow_calvings', `AND ${IN_CALF_SINCE_CALVING}`),
    date: 'CalvingDate',
    sentDate: (d) => `${d} 00:00:00`,
    // The check date expected in the post is not typed here; the form takes it from the cow's
    // pregnancy check. The count is sent as the typed string and is a number only in the database.
    async fill(page, form) {
      await page.fill(formControl(form, 'CalvingCount'), '1')
      await select(page, form, 'ResponsiblerID', { label: '吴丽娟' })
      await select(page, form, 'State', { label: '正常' })
    },
    sends: { CalvingCount: '1', Responsibler: '吴丽娟', State: 1, CheckDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/) },
    edit: { key: 'CalvingCount', value: '2', column: 'calving_count', stored: 2 },
  },
  {
    name: 'weaning',
    route: 'cow-weaned-list',
    list: '.cow-weaned-list',
    form: '[data-page="cow-weaned"]',
    add: 'addCowWeanedInfo',
    update: 'updateCowWeanedInfo',
    table: 'cow_weanings',
    dateColumn: 'weaned_time',
    date: 'WeanedTime',
    sentDate: (d) => `${d} 00:00:00`,
    // `cowWith` would not do here, since it asks for a breeding record and an age above 450 days.
    // The youngest animal that already has a weaning record is taken instead.
    cow: () =>
      one<{ code: string }>(
        'SELECT c.cow_code AS code FROM cows c WHERE c.pasture_id = 1047 AND c.state = 1 AND EXISTS (SELECT 1 FROM cow_weanings w WHERE w.pasture_id = 1047 AND w.cow_code = c.cow_code) ORDER BY c.birth_date DESC LIMIT 1',
      ).code,
    async fill(page, form) {
      // The age at weaning is worked out by the form; its digits show that the lookup has been
      // answered and that the barn read below is the animal's own.
      await eventually(() => page.inputValue(formControl(form, 'WeanedDayAge'))).toMatch(/^\d+$/)
      await page.fill(formControl(form, 'WeanedWeight'), '182.5')
      // the animal's own barn is not offered
      const own = (await page.locator(formControl(form, 'CowBarnName', 'button')).textContent())?.trim()
      // Taken by position, because which barns are offered depends on the animal. This is also why
      // the post is only expected to contain some barn name.
      await select(page, form, 'TransCowBarnID', { index: 1 })
      expect(await page.locator(`${formControl(form, 'TransCowBarnID', 'select')} option`).allTextContents()).not.toContain(own)
    },
    sends: { WeanedWeight: '182.5', TransCowBarn: expect.stringMatching(/\S/), WeanedDayAge: expect.any(Number) },
    edit: { key: 'WeanedWeight', value: '190', column: 'weaned_weight', stored: 190 },
  },
  {
    name: 'dry-off',
    route: 'cow-driedmilk-list',
    list: '.cow-driedmilk-list',
    form: '[data-page="cow-driedmilk"]',
    add: 'addCowDriedMilk',
    update: 'updateCowDriedMilk',
    table: 'cow_dry_offs',
    dateColumn: 'dried_date',
    cow: () => cowWith('cow_dry_offs'),
    date: 'DriedDate',
    sentDate: (d) => `${d} 00:00:00`,
    async fill(page, form) {
      await select(page, form, 'VetID', { label: '陈秀英' })
      // The select's yes is sent as 1. The correction below chooses no, which is stored as 2 and
      // not as 0.
      await select(page, form, 'IsNeedle', { label: '是' })
    },
    sends: { Vet: '陈秀英', IsNeedle: 1, BreedDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/) },
    edit: { key: 'IsNeedle', value: '否', column: 'is_needle', stored: 2 },
  },
]

async function openList(page: Page, kind: Kind) {
  await open(page, stack, kind.route)
  await settled(page, kind.list)
  // Five is the size of one page in these lists, so the pasture needs at least five records of the
  // kind. Waiting for the full page keeps later steps from acting on a half-loaded list.
  await eventually(() => page.locator(`${kind.list} .rk-list__row`).count()).toBe(5)
}

/**
 * The typed code replaces the one before it. The function returns as soon as the button is tapped,
 * so the caller has to wait for the new rows.
 */
async function search(page: Page, list: string, code: string) {
  await page.fill(`${list} input[name=cowcode]`, code)
  await page.click(`${list} [data-action="search"]`)
}

/** the ear tag typed, the barn tapped and filled */
async function findCow(page: Page, form: string, code: string) {
  // The tap on the barn row starts the lookup, and the function does not wait for the answer.
  // Callers wait for a barn name, or for the dialog when the animal is refused.
  await page.click(formControl(form, 'CowCode'))
  await page.fill(formControl(form, 'CowCode'), code)
  await page.click(formControl(form, 'CowBarnName', 'button'))
}

describe('breeding records', () => {
  // The kind is paired with its name because `%s` prints the first value of the row; the object
  // alone would not give a readable title.
  it.each(KINDS.map((kind) => [kind.name, kind] as const))("%s: adds a record, finds it, and corrects the older of the cow's two", async (name, kind) => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const code = kind.cow()
    const added = sentTo(page, `/api/store/${kind.add}`)
    const updated = sentTo(page, `/api/store/${kind.update}`)
    await openList(page, kind)
    // the ear tag and its breed are read whole at the phone's width
    const titles = page.locator(`${kind.list} .rk-list__title`)
    // A title wider than its box would be cut off, which shows as a scroll width above the client
    // width. The number of such titles has to be 0.
    expect(await titles.evaluateAll((shown) => shown.filter((title) => title.scrollWidth > title.clientWidth).length)).toBe(0)
    expect(await titles.first().textContent()).toMatch(/（.+）$/)
    await shot(page, `breeding-${name}-list`)

    await page.click(`${kind.list} [data-action="add"]`)
    await settled(page, kind.form)
    const today = await phoneToday(page)
    await findCow(page, kind.form, code)
    // The barn's name appears once the cow has been looked up. The other rows are filled only
    // after that, so the answer cannot change them later.
    await eventually(() => page.locator(formControl(kind.form, 'CowBarnName', 'button')).textContent()).toMatch(/舍|产房/)
    await page.fill(formControl(kind.form, kind.date), today)
    await kind.fill(page, kind.form)
    await shot(page, `breeding-${name}-form`)
    await saveAndReturn(page, kind.form, kind.list)
    expect(added).toHaveLength(1)
    // Compares only the listed fields, so the post may contain more. `kind.sends` is spread last
    // and would win over a field of the same name. The pasture id is a string in these posts,
    // unlike the number that the collar form sends.
    expect(added[0]).toMatchObject({ CowCode: code, [kind.date]: kind.sentDate(today), PastureID: '1047', PastureName: '长清示范牧场', ...kind.sends })

    // Newest first, with the higher id first on equal dates. The record just added is dated today
    // and so leads, and `stored[1]` is the one before it. The list must use the same order, since
    // its second row is opened below and compared with that id.
    const stored = all<{ id: number }>(`SELECT id FROM ${kind.table} WHERE pasture_id = 1047 AND cow_code = ? ORDER BY ${kind.dateColumn} DESC, id DESC`, code)
    expect(stored.length).toBeGreaterThanOrEqual(2)
    await search(page, kind.list, code)
    // The list shows at most one page: 2 stored records give 2 rows, 8 still give 5.
    await eventually(() => page.locator(`${kind.list} .rk-list__row`).count()).toBe(Math.min(5, stored.length))
    expect(await rowOf(page, kind.list, code).first().textContent()).toContain(`${code}（`)

    await page.locator(`${kind.list} .rk-list__row`).nth(1).click()
    await settled(page, kind.form)
    // In a correction the ear tag is locked, so a record cannot be moved to another animal.
    expect(await page.locator(formControl(kind.form, 'CowCode')).isDisabled()).toBe(true)
    // the stored record reloaded: what it brings is not typed over afterwards
    await eventually(() => page.locator(`${kind.form} [data-action="save"]`).isDisabled()).toBe(false)
    // The field to change may be a select, a text area or an input, and each needs its own locator
    // or action. A new kind whose edited field is a select has to be added to this condition.
    if (kind.edit.key === 'IsNeedle') await select(page, kind.form, kind.edit.key, { label: kind.edit.value })
    else await page.fill(formControl(kind.form, kind.edit.key, kind.edit.key === 'Remark' ? 'textarea' : 'input'), kind.edit.value)
    await saveAndReturn(page, kind.form, kind.list)
    expect(updated).toHaveLength(1)
    // The id proves that the older record was corrected and not the one just added.
    expect(updated[0]).toMatchObject({ id: stored[1]!.id, CowCode: code, PastureID: '1047' })
    // Read from the table itself and compared strictly, type included: the typed 190 must be
    // stored as the number 190, while a bull code stays text.
    expect(one<Record<string, unknown>>(`SELECT ${kind.edit.column} AS value FROM ${kind.table} WHERE id = ?`, stored[1]!.id).value).toBe(kind.edit.stored)
  })

  it('calving: looks up cow, breeding and check in turn, keeps the fields through a server failure, then saves', async () => {
    // A cow that calved in the test above no longer qualifies, as her new calving is dated today
    // and the check has to be later than that. The query therefore moves on to another cow in
    // calf.
    const code = cowWith('cow_breedings', `AND ${IN_CALF_SINCE_CALVING} AND c.breed_state_name IN ('妊娠', '干奶')`)
    const page = await stack.phone()
    await enterPasture(page, stack)
    // the form's own requests, in the order sent
    const FORM_PATHS = ['allStaff', 'getCowBarnList', 'cowInfo', 'getLastCowBreednfo', 'getLastPregnancyTest']
    const paths: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.split('/').pop()!
      // Only the form's own paths are kept, so requests of the list and of the shell do not
      // disturb the order.
      if (FORM_PATHS.includes(path)) paths.push(path)
    })
    const added = sentTo(page, '/api/store/addCalvingInfo')
    await open(page, stack, 'cow-bear-list')
    await settled(page, '.cow-bear-list')
    await page.click('.cow-bear-list [data-action="add"]')
    const form = '[data-page="cow-bear"]'
    await settled(page, form)
    await findCow(page, form, code)
    // The check lookup is the last of the chain. Once it has been seen, the order can be compared
    // without missing a late request.
    await eventually(() => paths.includes('getLastPregnancyTest')).toBe(true)
    const today = await phoneToday(page)
    await page.fill(formControl(form, 'CalvingDate'), today)
    await page.fill(formControl(form, 'CalvingCount'), '2')
    // The barn list is watched as well but is absent here, so this also shows that the calving
    // form does not ask for it.
    expect(paths).toEqual(['allStaff', 'cowInfo', 'getLastCowBreednfo', 'getLastPregnancyTest'])

    // The route answers in the server's place, so the first attempt stores nothing. It is still
    // recorded in `added`, which is why two posts are expected later.
    await page.route('**/api/store/addCalvingInfo', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }))
    await page.click(`${form} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('服务器出错了（500），请稍后重试')
    expect(await page.inputValue(formControl(form, 'CalvingCount'))).toBe('2')
    expect(await page.inputValue(formControl(form, 'CalvingDate'))).toBe(today)
    await eventually(() => page.locator(`${form} [data-action="save"]`).isDisabled()).toBe(false)
    // The route must go before the second save, or that save would get the 500 as well.
    await page.unroute('**/api/store/addCalvingInfo')
    await saveAndReturn(page, form, '.cow-bear-list')
    expect(added).toHaveLength(2)
    expect(added[1]).toMatchObject({ CowCode: code, CalvingDate: `${today} 00:00:00`, CalvingCount: '2', PastureID: '1047', BreedDate: expect.stringMatching(/^\d{4}-/), CheckDate: expect.stringMatching(/^\d{4}-/) })
    // Saving a calving also moves the cow herself on to the next breeding state, which only her
    // own row in `cows` can show.
    expect(one<{ state: string }>('SELECT breed_state_name AS state FROM cows WHERE pasture_id = 1047 AND cow_code = ?', code).state).toBe('哺乳')
  })

  it('breeding: refuses a bull, and a bull code equal to the ear tag until it is corrected', async () => {
    const bull = one<{ code: string }>('SELECT cow_code AS code FROM cows WHERE pasture_id = 1047 AND state = 1 AND cow_sex = 1 ORDER BY cow_code LIMIT 1').code
    // A cow without any breeding is used, so no earlier record can affect the checks of this form.
    const cow = one<{ code: string }>(`SELECT c.cow_code AS code FROM cows c WHERE ${ON_SITE_COW} AND NOT ${HAS('cow_breedings')} ORDER BY c.cow_code LIMIT 1`).code
    const page = await stack.phone()
    await enterPasture(page, stack)
    const added = sentTo(page, '/api/store/addCowBreednfo')
    await open(page, stack, 'cowBreedList')
    await settled(page, '.cow-breed-list')
    await page.click('.cow-breed-list [data-action="add"]')
    const form = '[data-page="cowBreed"]'
    await settled(page, form)
    await findCow(page, form, bull)
    expect(await closeDialog(page)).toBe('该耳标号是公牛')
    expect(await page.inputValue(formControl(form, 'CowCode'))).toBe('')

    await findCow(page, form, cow)
    await eventually(() => page.locator(formControl(form, 'CowBarnName', 'button')).textContent()).toMatch(/舍/)
    await page.fill(formControl(form, 'BreedDate'), await phoneToday(page))
    // The cow's own ear tag is entered as the bull's code. The empty `added` below shows that the
    // page refuses this itself and sends nothing.
    await page.fill(formControl(form, 'BullCode'), cow)
    await page.click(`${form} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('牛只编号不能相同')
    expect(added).toHaveLength(0)
    await page.fill(formControl(form, 'BullCode'), '37115062')
    await saveAndReturn(page, form, '.cow-breed-list')
    expect(added).toEqual([expect.objectContaining({ CowCode: cow, BullCode: '37115062' })])
  })

  it('dry-off: a cow without a breeding is refused and her ear tag emptied', async () => {
    // Taken from the far end of the ear tag order, away from the cow that the breeding test has
    // just given a record.
    const cow = one<{ code: string }>(`SELECT c.cow_code AS code FROM cows c WHERE ${ON_SITE_COW} AND NOT ${HAS('cow_breedings')} ORDER BY c.cow_code DESC LIMIT 1`).code
    const page = await stack.phone()
    await enterPasture(page, stack)
    await open(page, stack, 'cow-driedmilk')
    const form = '[data-page="cow-driedmilk"]'
    await settled(page, form)
    await findCow(page, form, cow)
    expect(await closeDialog(page)).toBe('该牛只没有配种')
    expect(await page.inputValue(formControl(form, 'CowCode'))).toBe('')
    // The barn row returns to its prompt together with the emptied ear tag, so no barn of the
    // refused cow is left in the form.
    expect((await page.locator(formControl(form, 'CowBarnName', 'button')).textContent())?.trim()).toBe('点击查找牛舍')
  })
})

describe('oestrus warnings, collars and the activity chart', () => {
  it('filters the warnings by event type and by ear tag', async () => {
    // The cow with the most warnings is chosen, so that a search by ear tag and event type
    // together has something to find.
    const cow = one<{ code: string }>('SELECT cow_code AS code FROM oestrus_warnings WHERE pasture_id = 1047 GROUP BY cow_code ORDER BY COUNT(*) DESC LIMIT 1').code
    const page = await stack.phone()
    await enterPasture(page, stack)
    const pages = sentTo(page, '/api/store/getOestrusWarningIst')
    await open(page, stack, 'cow-oestrus-warning')
    const list = '.cow-oestrus-warning'
    await settled(page, list)
    await eventually(() => page.locator(`${list} .rk-list__row`).count()).toBe(5)
    expect(pages[0]).toEqual({ size: 5, current: 1, condition: { PastureID: 1047, EventTypeID: '', CowCode: '' } })
    await eventually(() => page.locator(`${list} select[name=warningtype] option`).count()).toBe(5)
    // nothing chosen shows nothing
    expect(await page.locator(`${list} select[name=warningtype]`).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text ?? '')).toBe('')
    await shot(page, 'oestrus-warnings')

    await page.selectOption(`${list} select[name=warningtype]`, { label: '采食量下降' })
    await search(page, list, '')
    // The last request is polled, because the tap returns before the new one is recorded. The
    // chosen label must arrive as its id, 4, next to the pasture.
    await eventually(() => pages.at(-1)?.condition).toEqual({ PastureID: 1047, EventTypeID: 4, CowCode: '' })
    await eventually(async () => (await page.locator(`${list} .rk-list__row`).allTextContents()).every((text) => text.includes('事件类型：采食量下降'))).toBe(true)

    await page.selectOption(`${list} select[name=warningtype]`, { label: '发情' })
    await search(page, list, cow)
    // `every` is true for an empty list, so the number of rows is checked first. The pattern wants
    // the barn directly after the date, so a time of day in between would fail.
    await eventually(async () => {
      const rows = await page.locator(`${list} .rk-list__row`).allTextContents()
      return rows.length > 0 && rows.every((text) => text.startsWith(cow) && text.includes('事件类型：发情') && /事件时间：\d{4}-\d{2}-\d{2}牛舍：/.test(text))
    }).toBe(true)
  })

  it('binds a free collar, finds it, opens it and unbinds it; a collar another cow wears is refused with the fields kept', async () => {
    const free = one<{ code: string }>(`SELECT c.cow_code AS code FROM cows c WHERE ${ON_SITE_COW} AND c.collar_code IS NULL ORDER BY c.cow_code LIMIT 1`).code
    // The wearer's ear tag is read along with the collar, because the refusal has to name that
    // cow.
    const worn = one<{ code: string; collar: string }>('SELECT cow_code AS code, collar_code AS collar FROM cows WHERE pasture_id = 1047 AND collar_code IS NOT NULL ORDER BY cow_code LIMIT 1')
    const page = await stack.phone()
    await enterPasture(page, stack)
    const posts = sentTo(page, '/api/store/updateCollarCode')
    const list = '.cow-oestrus-eqlist'
    await open(page, stack, 'cow-oestrus-eqlist')
    await settled(page, list)
    await eventually(() => page.locator(`${list} .rk-list__row`).count()).toBe(5)
    await shot(page, 'oestrus-collars')

    const form = '[data-page="cow-oestrus-eq"]'
    await page.click(`${list} [data-action="add"]`)
    await settled(page, form)
    // The form for a new binding offers no unbind button; it appears only when an existing binding
    // is opened.
    expect(await page.locator(`${form} [data-action="unbind"]`).count()).toBe(0)
    await page.fill(formControl(form, 'CollarCode'), worn.collar)
    await page.fill(formControl(form, 'CowCode'), free)
    await page.click(`${form} [data-action="save"]`)
    expect(await closeDialog(page)).toBe(`该项圈已绑定牛只 ${worn.code}`)
    expect(await page.inputValue(formControl(form, 'CowCode'))).toBe(free)
    // Only the collar is typed again. The save that follows works because the refusal left the ear
    // tag in place.
    await page.fill(formControl(form, 'CollarCode'), 'CL1047900')
    await saveAndReturn(page, form, list)
    // Both attempts were posted, so a collar in use is refused by the server's answer and not by a
    // check in the page.
    expect(posts).toEqual([
      { CollarCode: worn.collar, CowCode: free, PastureID: 1047 },
      { CollarCode: 'CL1047900', CowCode: free, PastureID: 1047 },
    ])

    await search(page, list, free)
    await eventually(() => rowOf(page, list, '设备编号（CL1047900）').count()).toBe(1)
    expect(await rowOf(page, list, 'CL1047900').textContent()).toContain(`牛只编号${free}`)
    await rowOf(page, list, 'CL1047900').click()
    await settled(page, form)
    await eventually(() => page.inputValue(formControl(form, 'CollarCode'))).toBe('CL1047900')
    expect(await page.locator(formControl(form, 'CowCode')).isDisabled()).toBe(true)
    await shot(page, 'oestrus-collar-form')
    await page.click(`${form} [data-action="unbind"]`)
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    await settled(page, list)
    // Unbinding uses the same request as binding, with null as the collar code.
    expect(posts.at(-1)).toEqual({ CollarCode: null, CowCode: free, PastureID: 1047 })
    expect(one<{ collar: string | null }>('SELECT collar_code AS collar FROM cows WHERE pasture_id = 1047 AND cow_code = ?', free).collar).toBeNull()
  })

  it('draws a collared cow\'s month of activity and intake, and says "没有数据" for a cow without a collar', async () => {
    const collared = one<{ code: string }>("SELECT cow_code AS code FROM cows WHERE pasture_id = 1047 AND collar_code IS NOT NULL AND breed_state_name = '空怀' ORDER BY cow_code LIMIT 1").code
    const bare = one<{ code: string }>(`SELECT c.cow_code AS code FROM cows c WHERE ${ON_SITE_COW} AND c.collar_code IS NULL ORDER BY c.cow_code DESC LIMIT 1`).code
    const page = await stack.phone()
    await enterPasture(page, stack)
    const asked = sentTo(page, '/api/store/cowOestrusAnalyList')
    const root = '[data-page="cow-activefeed"]'
    await open(page, stack, 'cow-activefeed')
    await settled(page, root)
    const today = await phoneToday(page)
    expect(await page.inputValue(`${root} input[name=endDate]`)).toBe(today)
    // Nothing is drawn until a cow has been searched for, so the chart found later must come from
    // the search.
    expect(await page.locator(`${root} svg`).count()).toBe(0)

    await page.fill(`${root} input[name=CowCode]`, collared)
    await page.click(`${root} [data-action="search"]`)
    await eventually(() => page.locator(`${root} svg text`, { hasText: '采食量' }).count()).toBeGreaterThan(0)
    // The start date is read back from its input: the form chose it, and the request has to agree
    // with what the user sees.
    expect(asked[0]).toEqual({ CowCode: collared, PastureID: 1047, startTime: await page.inputValue(`${root} input[name=startDate]`), endTime: today })
    expect(await page.locator(`${root} svg text`, { hasText: '活动量' }).count()).toBeGreaterThan(0)
    // two lines across the month
    await eventually(() => page.locator(`${root} svg path[fill="none"]`).count()).toBeGreaterThanOrEqual(2)
    const chart = await page.locator(`${root} .rk-chart`).boundingBox()
    expect(chart?.height).toBe(500)
    await shot(page, 'activefeed')

    await page.fill(`${root} input[name=CowCode]`, bare)
    await page.click(`${root} [data-action="search"]`)
    expect(await closeDialog(page)).toBe('没有数据')
    // After a search without data the axis title is still in the document, so the chart area does
    // not vanish behind the message.
    await eventually(() => page.locator(`${root} svg text`, { hasText: '采食量' }).count()).toBeGreaterThan(0)
  })

  // The number is how many days the start lies before the end, and both ends count: 9 days before
  // 2026-12-20 is 2026-12-11, which makes ten dates.
  it.each([
    ['a month', 30],
    ['ten days', 9],
    ['two days', 1],
  ])('keeps every date label of %s whole inside the chart, the last day labelled', async (_range, days) => {
    const collared = one<{ code: string }>('SELECT cow_code AS code FROM cows WHERE pasture_id = 1047 AND collar_code IS NOT NULL ORDER BY cow_code LIMIT 1').code
    const page = await stack.phone()
    await enterPasture(page, stack)
    const root = '[data-page="cow-activefeed"]'
    await open(page, stack, 'cow-activefeed')
    await settled(page, root)
    const end = await page.inputValue(`${root} input[name=endDate]`)
    await page.fill(`${root} input[name=startDate]`, addDays(end, -days))
    await page.fill(`${root} input[name=CowCode]`, collared)
    await page.click(`${root} [data-action="search"]`)
    await eventually(() => page.locator(`${root} svg path[fill="none"]`).count()).toBeGreaterThanOrEqual(2)
    // The chart's box and its labels are measured in one call, so they belong to the same layout.
    // Only texts that are a whole date count as labels, and sorting by the left edge puts the
    // rightmost one last.
    const { box, labels } = await page.locator(`${root} .rk-chart`).evaluate((chart) => ({
      box: chart.getBoundingClientRect().toJSON() as DOMRect,
      labels: [...chart.querySelectorAll('svg text')]
        .filter((text) => /^\d{4}-\d{2}-\d{2}$/.test(text.textContent ?? ''))
        .map((text) => ({ text: text.textContent, ...(text.getBoundingClientRect().toJSON() as DOMRect) }))
        .sort((a, b) => a.left - b.left),
    }))
    expect(labels.length).toBeGreaterThan(1)
    // The last label is compared with the latest day that has activity for this cow. BETWEEN
    // includes both ends, and the result can lie before the end date when the final days have no
    // data.
    const drawn = one<{ last: string }>('SELECT MAX(day) AS last FROM cow_activity WHERE pasture_id = 1047 AND cow_code = ? AND day BETWEEN ? AND ?', collared, addDays(end, -days), end)
    expect(labels.at(-1)?.text).toBe(drawn.last)
    // The label's text is part of both arrays, so a failure shows which date sticks out and on
    // which side.
    for (const label of labels) expect([label.text, label.left >= box.left, label.right <= box.right]).toEqual([label.text, true, true])
  })
})

describe('collar list', () => {
  it("shows a long device code whole at the phone's width", async () => {
    // The second cow from the end is taken, so the one that the chart test uses as its cow without
    // a collar stays without one.
    const cow = one<{ code: string }>(`SELECT c.cow_code AS code FROM cows c WHERE ${ON_SITE_COW} AND c.collar_code IS NULL ORDER BY c.cow_code DESC LIMIT 1 OFFSET 1`).code
    // The code is written to the table directly, since only its display is tested. It stays there
    // for the tests that follow.
    stack.server.db.prepare('UPDATE cows SET collar_code = ? WHERE pasture_id = 1047 AND cow_code = ?').run('NECK-2026-0001-A7', cow)
    const page = await stack.phone()
    await enterPasture(page, stack)
    const list = '.cow-oestrus-eqlist'
    await open(page, stack, 'cow-oestrus-eqlist')
    await settled(page, list)
    await search(page, list, cow)
    const row = rowOf(page, list, cow)
    await eventually(() => row.count()).toBe(1)
    const title = row.locator('.rk-list__title')
    expect(await title.textContent()).toBe('设备编号（NECK-2026-0001-A7）')
    // No hidden overflow means that the code is not cut off inside its own box. The comparison of
    // the edges below adds that the box itself does not reach beyond the row.
    expect(await title.evaluate((shown) => shown.scrollWidth <= shown.clientWidth)).toBe(true)
    const [titleBox, rowBox] = await Promise.all([title.boundingBox(), row.boundingBox()])
    expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width)
    expect(await row.textContent()).toContain(`牛只编号${cow}`)
  })
})
