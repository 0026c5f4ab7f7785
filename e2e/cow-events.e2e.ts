/*
 * Fills in the entrance, exit, barn transfer and growth forms on a phone page and follows each
 * record through its round trip: the body posted, the row in the list, and the correction made by
 * tapping that row. Other tests provoke refusals and check the alert, the value left in the field
 * and, for figures out of range, that no request went out. Cows are chosen by SQL at run time from
 * the one stack the tests share, and saves write to it, so a test should not count on a list
 * holding only the records it started with.
 */
import { describe, expect, it } from 'vitest'
import { dailyGain } from '../src/utils/daily-gain'
import { closeDialog as dismissAlert, enterPasture, eventually, formControl as field, open, phoneToday, rowOf, saveAndReturn, sentTo as listen, settled as screen, shot, stackForFile } from './harness'

const stack = stackForFile()

/**
 * Gives the first row of a query, with `params` filling its `?` marks. `T` is not checked against
 * the result, so the SQL aliases must match its field names.
 */
function one<T>(sql: string, ...params: unknown[]): T {
  return stack.server.db.prepare(sql).get(...params) as T
}

describe('entrances', () => {
  it('adds an entrance, finds it in the list, and corrects it', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    // Both recorders are attached before the list opens; one test covers the add and the later
    // correction, and keeping them apart shows which endpoint each save used.
    const added = listen(page, '/api/store/addCowEntranceRecord')
    const updated = listen(page, '/api/store/updateCowEntranceRecord')
    await open(page, stack, 'cow-in-list')
    await screen(page, '.cow-in-list')
    await eventually(() => page.locator('.cow-in-list .rk-list__row').count()).toBeGreaterThan(0)
    await shot(page, 'cow-in-list')

    await page.click('.cow-in-list [data-action="add"]')
    const form = '[data-page="cow-in"]'
    await screen(page, form)
    const today = await phoneToday(page)
    await page.fill(field(form, 'cowCode'), 'CQE2E01')
    await page.fill(field(form, 'intime'), today)
    // Pickers may fill after the form appears, so the test waits for real entries before choosing
    // one by its label.
    await eventually(() => page.locator(`${field(form, 'supplierID', 'select')} option`).count()).toBeGreaterThan(1)
    await page.selectOption(field(form, 'supplierID', 'select'), { label: '绿源肉牛合作社' })
    await eventually(() => page.locator(`${field(form, 'pastureID', 'select')} option`).count()).toBeGreaterThan(1)
    await page.selectOption(field(form, 'pastureID', 'select'), { label: '长清示范牧场' })
    await page.selectOption(field(form, 'cowBarnID', 'select'), { label: '隔离舍' })
    await page.selectOption(field(form, 'breedID', 'select'), { label: '西门塔尔' })
    await page.fill(field(form, 'birthtime'), '2025-03-10')
    await page.click(`${form} [data-field="sex"] button:has-text("母")`)
    // The button shows a whole number after the tap, so the birth date has to be in place first.
    await page.click(field(form, 'newdateCutBirth', 'button'))
    await eventually(() => page.locator(field(form, 'newdateCutBirth', 'button')).textContent()).toMatch(/^\s*\d+\s*$/)
    // 0.29 is a telling price: in floating point 0.29 * 100 is 28.999999999999996, so cutting it
    // to two decimals with a plain floor would give 0.28. The body below must carry 0.29.
    await page.fill(field(form, 'price'), '0.29')
    // Typed with two decimals on purpose: this field keeps one, so 286.55 is sent, listed and
    // reopened as 286.5.
    await page.fill(field(form, 'weight'), '286.55')
    await page.selectOption(field(form, 'entranceID', 'select'), { label: '吴丽娟' })
    await shot(page, 'cow-in-form')
    await saveAndReturn(page, form, '.cow-in-list')
    expect(added).toHaveLength(1)
    // Only the listed fields are compared. Choices made by label must arrive as names, dates gain
    // a midnight time, 母 becomes 2, and price and weight are numbers here, not strings.
    expect(added[0]).toMatchObject({
      cowCode: 'CQE2E01',
      entranDate: `${today} 00:00:00`,
      birthdDate: '2025-03-10 00:00:00',
      sex: 2,
      price: 0.29,
      weight: 286.5,
      supplier: '绿源肉牛合作社',
      cowBarnName: '隔离舍',
      breedName: '西门塔尔',
      pastureName: '长清示范牧场',
      entrancer: '吴丽娟',
    })
    const row = rowOf(page, '.cow-in-list', 'CQE2E01(西门塔尔)')
    await eventually(() => row.count()).toBe(1)
    await expect.poll(() => row.textContent()).toContain('入场重量：286.5KG')

    await row.click()
    await screen(page, form)
    // Polled because the form opens before the stored record has necessarily filled it.
    await eventually(() => page.inputValue(field(form, 'weight'))).toBe('286.5')
    // The ear tag ties the correction to its cow, so it can be typed for a new entrance but not
    // changed afterwards.
    expect(await page.locator(field(form, 'cowCode')).isDisabled()).toBe(true)
    await page.fill(field(form, 'weight'), '301')
    await saveAndReturn(page, form, '.cow-in-list')
    // The id marks this as a change to the stored record; its value depends on the database, so
    // any number will do.
    expect(updated[0]).toMatchObject({ cowCode: 'CQE2E01', weight: 301, id: expect.any(Number) })
    await eventually(() => rowOf(page, '.cow-in-list', 'CQE2E01').textContent()).toContain('入场重量：301KG')
  })

  it('refuses a save without ear tag with its alert and keeps what was typed', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    await open(page, stack, 'cow-in')
    const form = '[data-page="cow-in"]'
    await screen(page, form)
    await page.fill(field(form, 'weight'), '12.5')
    await page.click(`${form} [data-action="save"]`)
    expect(await dismissAlert(page)).toBe('牛只编号不能为空')
    expect(await page.inputValue(field(form, 'weight'))).toBe('12.5')
    // The button must be usable again after the refusal, or the user could not save once the tag
    // is filled in.
    expect(await page.locator(`${form} [data-action="save"]`).isDisabled()).toBe(false)
  })
})

describe('exits', () => {
  it('shows the refusal for a cow already off site, saves after the mistake is fixed, and corrects the exit', async () => {
    // State 2 is a cow already off site, which the service must refuse to let leave again.
    const gone = one<{ code: string }>('SELECT cow_code AS code FROM cows WHERE pasture_id = 1047 AND state = 2 ORDER BY cow_code LIMIT 1')
    // The condition on `in_date` passes over cows that came in during the last two days.
    const here = one<{ code: string; barn: string }>(
      "SELECT c.cow_code AS code, b.barn_name AS barn FROM cows c JOIN barns b ON b.id = c.barn_id WHERE c.pasture_id = 1047 AND c.state = 1 AND c.cow_sex = 1 AND c.in_date < date('now', '-2 day') ORDER BY c.cow_code LIMIT 1",
    )
    const page = await stack.phone()
    await enterPasture(page, stack)
    const added = listen(page, '/api/store/addCowOffSiteRecord')
    await open(page, stack, 'cow-out-list')
    await screen(page, '.cow-out-list')
    await eventually(() => page.locator('.cow-out-list .rk-list__row').count()).toBeGreaterThan(0)
    await shot(page, 'cow-out-list')
    await page.click('.cow-out-list [data-action="add"]')
    const form = '[data-page="cow-out"]'
    await screen(page, form)
    await page.fill(field(form, 'cowCode'), gone.code)
    await page.click(field(form, 'cowBarnName', 'button'))
    // The button reads as a 点击 hint until the barn is found, so the hint's disappearance marks the
    // end of the lookup. It works for the departed cow too, which lets the form get as far as the
    // service's refusal.
    await eventually(() => page.locator(field(form, 'cowBarnName', 'button')).textContent()).not.toMatch(/点击/)
    await page.fill(field(form, 'offWeight'), '612.5')
    await page.fill(field(form, 'offPrice'), '0.29')
    await eventually(() => page.locator(`${field(form, 'offSiteResaonID', 'select')} option`).count()).toBeGreaterThan(1)
    await page.selectOption(field(form, 'offSiteResaonID', 'select'), { label: '育肥出栏' })
    await page.selectOption(field(form, 'offSiteTypeID', 'select'), { label: '出售' })
    await page.selectOption(field(form, 'customID', 'select'), { index: 1 })
    await page.selectOption(field(form, 'executorID', 'select'), { label: '刘振华' })
    await shot(page, 'cow-out-form')
    await page.click(`${form} [data-action="save"]`)
    // This refusal comes back from the service, so its request is already `added[0]`. The date is
    // matched by shape only, as it depends on the stored exit.
    expect(await dismissAlert(page)).toMatch(new RegExp(`^牛只 ${gone.code} 已于 \\d{4}-\\d{2}-\\d{2} 离场，不能重复离场$`))
    // The button is polled, since it may be released only after the answer has been handled.
    await eventually(() => page.locator(`${form} [data-action="save"]`).isDisabled()).toBe(false)
    expect(await page.inputValue(field(form, 'offWeight'))).toBe('612.5')

    // the barn of the former tag no longer counts once the tag is edited
    await page.fill(field(form, 'cowCode'), here.code)
    await page.click(`${form} [data-action="save"]`)
    // This one is refused before anything is sent. That is why `added` holds two bodies at the
    // end, the refused exit and the good one, and not three.
    expect(await dismissAlert(page)).toBe('牛舍不能为空')
    await page.click(field(form, 'cowBarnName', 'button'))
    await eventually(() => page.locator(field(form, 'cowBarnName', 'button')).textContent()).toContain(here.barn)
    await saveAndReturn(page, form, '.cow-out-list')
    expect(added).toHaveLength(2)
    // The amount is weight times price rounded to two decimals: 612.5 * 0.29 = 177.625, sent as
    // 177.63. Unlike the entrance form, this one sends weight and price as the typed strings.
    expect(added[1]).toMatchObject({
      cowCode: here.code,
      cowBarnName: here.barn,
      offWeight: '612.5',
      offPrice: '0.29',
      offMoney: 177.63,
      offSiteResaon: '育肥出栏',
      offSiteType: '出售',
      executor: '刘振华',
      pastureID: 1047,
      remark: '',
    })
    const row = rowOf(page, '.cow-out-list', here.code)
    await eventually(() => row.textContent()).toContain('离场重量：612.5KG')

    await row.click()
    await screen(page, form)
    // a number field may hold a trailing point; the service reads only plain numbers
    await page.fill(field(form, 'offWeight'), '600.')
    await saveAndReturn(page, form, '.cow-out-list')
    await eventually(() => rowOf(page, '.cow-out-list', here.code).textContent()).toContain('离场重量：600KG')
  })
  it("puts back the exit's own date when a correction picks a day after today", async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    await open(page, stack, 'cow-out-list')
    await screen(page, '.cow-out-list')
    const today = await phoneToday(page)
    // A row dated today would prove nothing: putting back the record's date and resetting to today
    // would look the same. The exit saved by the test above may be such a row.
    const row = page
      .locator('.cow-out-list .rk-list__row')
      .filter({ hasNotText: `${today}离场` })
      .first()
    // The first cell starts with the date, and its first ten characters have the `yyyy-mm-dd` form
    // that the date field returns.
    const shown = ((await row.locator('.rk-list__cell').first().textContent()) ?? '').slice(0, 10)
    await row.click()
    const form = '[data-page="cow-out"]'
    await screen(page, form)
    expect(await page.inputValue(field(form, 'offSiteDate'))).toBe(shown)
    // Worked out inside the page, so its clock and time zone decide which day is tomorrow. The
    // `sv-SE` locale writes dates as `yyyy-mm-dd`, which a date input accepts.
    const tomorrow = await page.evaluate(() => new Date(Date.now() + 86_400_000).toLocaleDateString('sv-SE'))
    await page.fill(field(form, 'offSiteDate'), tomorrow)
    // The alert answers the change of date itself; save has not been tapped.
    expect(await dismissAlert(page)).toBe('离场日期不能大于当前日期')
    expect(await page.inputValue(field(form, 'offSiteDate'))).toBe(shown)
  })
})

describe('date range', () => {
  it('shows the opening start date again after refusing a later one, and lists with it', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const pages = listen(page, '/api/store/cowTurnUpList')
    await open(page, stack, 'cow-move-list')
    await screen(page, '.cow-move-list')
    await eventually(() => pages.length).toBe(1)
    // The first request carries the start date the screen opened with, which serves as the
    // reference for both refusals below.
    const opening = String(pages[0]?.startDate)
    const start = '.cow-move-list input[name="startDate"]'
    const tomorrow = await page.evaluate(() => new Date(Date.now() + 86_400_000).toLocaleDateString('sv-SE'))
    // refused straight from the opening value: the field must not keep the refused date
    await page.fill(start, tomorrow)
    expect(await dismissAlert(page)).toBe('开始日期不能大于当前日期')
    expect(await page.inputValue(start)).toBe(opening)
    // Moves the opening date back one year by its first four digits: 2025-03-10 becomes
    // 2024-03-10.
    const earlier = `${Number(opening.slice(0, 4)) - 1}${opening.slice(4)}`
    // An accepted date comes between the two refusals. The second refusal must still go back to
    // the opening date, not to this earlier one.
    await page.fill(start, earlier)
    await page.fill(start, tomorrow)
    expect(await dismissAlert(page)).toBe('开始日期不能大于当前日期')
    expect(await page.inputValue(start)).toBe(opening)
    await page.click('.cow-move-list [data-action="search"]')
    await eventually(() => pages.length).toBe(2)
    // The search must use the date the field shows after the refusal, neither the refused day nor
    // the earlier one.
    expect(pages[1]).toMatchObject({ current: 1, PastureID: 1047, startDate: opening })
  })
})

describe('barn transfers', () => {
  it('moves a cow to another barn, finds the move in the list, and saves it again unchanged', async () => {
    const cow = one<{ code: string; barn: string }>(
      "SELECT c.cow_code AS code, b.barn_name AS barn FROM cows c JOIN barns b ON b.id = c.barn_id WHERE c.pasture_id = 1047 AND c.state = 1 AND b.kind = 'adult' AND c.cow_sex = 2 ORDER BY c.cow_code LIMIT 1",
    )
    // The target has to differ from the barn the cow stands in, because the picker leaves that one
    // out. A cow in 产房 goes to 隔离舍, and a cow from elsewhere goes to 产房.
    const target = cow.barn === '产房' ? '隔离舍' : '产房'
    const page = await stack.phone()
    await enterPasture(page, stack)
    const updated = listen(page, '/api/store/updateCowTurnUpRecord')
    await open(page, stack, 'cow-move-list')
    await screen(page, '.cow-move-list')
    await page.click('.cow-move-list [data-action="add"]')
    const form = '[data-page="cow-move"]'
    await screen(page, form)
    const today = await phoneToday(page)
    await page.fill(field(form, 'turnUpDate'), today)
    await page.fill(field(form, 'cowCode'), cow.code)
    await page.click(field(form, 'cowBarnName', 'button'))
    // The barn must be known before the target picker is read, since what the picker leaves out
    // depends on it.
    await eventually(() => page.locator(field(form, 'cowBarnName', 'button')).textContent()).toContain(cow.barn)
    // the barn the cow stands in is offered as no target
    expect(await page.locator(`${field(form, 'turnCowBarnID', 'select')} option`).allTextContents()).not.toContain(cow.barn)
    await page.selectOption(field(form, 'turnCowBarnID', 'select'), { label: target })
    await page.fill(field(form, 'turnUpReason', 'textarea'), '临产转入产房')
    await shot(page, 'cow-move-form')
    await saveAndReturn(page, form, '.cow-move-list')
    const row = rowOf(page, '.cow-move-list', cow.code)
    await eventually(() => row.textContent()).toContain(`转入舍：${target}`)
    await shot(page, 'cow-move-list')

    await row.click()
    await screen(page, form)
    // A saved move keeps its target barn: the picker is locked on reopening, yet saving must still
    // send that barn's name along with the date.
    expect(await page.locator(field(form, 'turnCowBarnID', 'select')).isDisabled()).toBe(true)
    await saveAndReturn(page, form, '.cow-move-list')
    expect(updated[0]).toMatchObject({ cowCode: cow.code, turnUpDate: `${today} 00:00:00`, turnCowBarnName: target })
  })
})

describe('growth measurements', () => {
  it('shows the daily gain against the last measurement, saves it, and corrects it', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const today = await phoneToday(page)
    // Takes a cow's latest measurement, found by the subquery on `MAX(measure_date)`, and only if
    // it lies before today. At least one day then separates it from the new one, so there is a
    // span to work out a daily gain over.
    const last = one<{ code: string; date: string; weight: number; barn: string }>(
      `SELECT g.cow_code AS code, g.measure_date AS date, g.body_weight AS weight, b.barn_name AS barn FROM cow_growth g
       JOIN cows c ON c.pasture_id = g.pasture_id AND c.cow_code = g.cow_code JOIN barns b ON b.id = c.barn_id
       WHERE g.pasture_id = 1047 AND c.state = 1 AND g.measure_date = (SELECT MAX(x.measure_date) FROM cow_growth x WHERE x.pasture_id = g.pasture_id AND x.cow_code = g.cow_code)
       AND substr(g.measure_date, 1, 10) < ? ORDER BY g.cow_code LIMIT 1`,
      today,
    )
    // Kept as a string with one decimal, just as it is typed: a last weight of 300 gives "330.5".
    const weight = (last.weight + 30.5).toFixed(1)
    // The expected gain comes from the app's own function, so this test checks that the form feeds
    // it the right weights and dates and shows the result. It does not check the formula itself.
    const expected = dailyGain({ weight, measureDate: today, last: { measureDate: last.date, bodyWeight: last.weight }, birthDate: '' })
    // Stops at once if the chosen data gives no gain, and lets TypeScript accept `expected.gain`
    // below.
    if (!expected.ok) throw new Error('no gain to expect')
    const saved = listen(page, '/api/store/saveCowGrow')
    const asked = listen(page, '/api/store/getNewCowGrow')

    await open(page, stack, 'operateMore')
    await page.getByText('生长测定记录', { exact: true }).click()
    await screen(page, '.cow-grow-list')
    await eventually(() => page.locator('.cow-grow-list .rk-list__row').count()).toBeGreaterThan(0)
    await page.click('.cow-grow-list [data-action="add"]')
    const form = '.cow-grow'
    await screen(page, form)
    await page.fill(field(form, 'cowCode'), last.code)
    // Leaving the tag field is what starts the lookup of the cow, so without the blur the barn
    // might not be filled in.
    await page.locator(field(form, 'cowCode')).blur()
    await eventually(() => page.locator(`${field(form, 'cowBarnID', 'select')} option:checked`).textContent()).toBe(last.barn)
    await page.fill(field(form, 'bodyWeight'), weight)
    await page.fill(field(form, 'bodyHeight'), '118.39')
    await page.locator(field(form, 'bodyWeight')).blur()
    // The gain appears without a tap on its button, once the weight is in and the last measurement
    // is known.
    await eventually(() => page.locator(field(form, 'mouthGainWeight', 'button')).textContent()).toBe(String(expected.gain))
    await page.selectOption(field(form, 'operatorID', 'select'), { label: '胡春燕' })
    await shot(page, 'cow-grow-form')
    await saveAndReturn(page, form, '.cow-grow-list')
    // 118.39 is sent as 118.3, so the second decimal is cut off; rounding would have given 118.4.
    expect(saved[0]).toMatchObject({ cowCode: last.code, measureDate: `${today} 00:00:00`, bodyWeight: Number(weight), bodyHeight: 118.3, mouthGainWeight: expected.gain, operator: '胡春燕', pastureID: 1047 })
    // Looks for the request anywhere in the list, because the form may ask for the last
    // measurement more than once.
    expect(asked).toContainEqual({ CowCode: last.code, PastureID: 1047 })
    await page.fill('.cow-grow-list input[name="cowcode"]', last.code)
    await page.click('.cow-grow-list [data-action="search"]')
    // The list was narrowed to this ear tag first, as other cows could also have been measured
    // today.
    const row = rowOf(page, '.cow-grow-list', `最后测定时间：${today}`)
    await eventually(() => row.textContent()).toContain(`日增重：${expected.gain}`)
    await shot(page, 'cow-grow-list')

    await row.click()
    await screen(page, form)
    // The weight is locked in a correction, so the gain worked out from it has to come back
    // unchanged in the second save.
    expect(await page.locator(field(form, 'bodyWeight')).isDisabled()).toBe(true)
    await page.fill(field(form, 'bodyHeight'), '120')
    // kept as typed, but as the plain number the service reads
    await page.fill(field(form, 'circumference'), '18.')
    await saveAndReturn(page, form, '.cow-grow-list')
    // The two measures differ in type: the height goes out as the number 120, the girth as the
    // string "18" without its trailing point.
    expect(saved[1]).toMatchObject({ id: expect.any(Number), bodyHeight: 120, circumference: '18', mouthGainWeight: expected.gain })
  })
})

describe("the cow-archive forms' rows", () => {
  const HINTS = ['请输入耳标号', '元/公斤', '请输入', '选填', '点击计算', '点击获取']
  // Each entry gives the route, the staff picker whose entries show that the form has loaded, and
  // whether the form has a button that looks up the barn.
  it.each([
    ['cow-in', 'entranceID', false],
    ['cow-out', 'executorID', true],
    ['cow-move', 'executorID', true],
    ['cow-grow', 'operatorID', false],
  ])('%s offers no entry for nothing in its pickers and no hint of its own', async (route, staffKey, findsBarn) => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    await open(page, stack, route)
    const form = `[data-page="${route}"]`
    await screen(page, form)
    // Without this wait the check for 请选择 could pass merely because the pickers were still empty.
    await eventually(() => page.locator(`${field(form, staffKey, 'select')} option`).count()).toBeGreaterThan(1)
    expect(await page.locator(`${form} select option`, { hasText: '请选择' }).count()).toBe(0)
    const hints = await page.locator(`${form} input, ${form} textarea`).evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).placeholder).filter(Boolean))
    // Hints are compared whole, so only an exact match counts; a longer placeholder that contains
    // 请输入 is allowed.
    expect(hints.filter((hint) => HINTS.includes(hint))).toEqual([])
    const buttons = await page.locator(`${form} .rk-form__static`).allTextContents()
    expect(buttons.map((text) => text.trim()).filter((text) => HINTS.includes(text))).toEqual([])
    // the barn row keeps its one hint
    expect(buttons.some((text) => text.includes('点击查找牛舍'))).toBe(findsBarn)
  })
})

describe('a figure no service stores', () => {
  it('refuses an entrance weight above the range on the phone, in the words the service uses', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const added = listen(page, '/api/store/addCowEntranceRecord')
    await open(page, stack, 'cow-in')
    const form = '[data-page="cow-in"]'
    await screen(page, form)
    // An empty ear tag has a refusal of its own, so it is filled in to leave the weight as the
    // thing refused.
    await page.fill(field(form, 'cowCode'), 'CQE2E09')
    await page.fill(field(form, 'intime'), await phoneToday(page))
    await page.fill(field(form, 'weight'), '2500')
    await page.click(`${form} [data-action="save"]`)
    expect(await dismissAlert(page)).toBe('入场重量应在 0 到 2000 之间')
    // An empty recorder shows that the form stopped the save itself, without asking the service.
    expect(added).toHaveLength(0)
  })

  it('refuses a body measure above the range in a growth correction, and sends nothing', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const saved = listen(page, '/api/store/saveCowGrow')
    await open(page, stack, 'cow-grow-list')
    await screen(page, '.cow-grow-list')
    await eventually(() => page.locator('.cow-grow-list .rk-list__row').count()).toBeGreaterThan(0)
    await page.locator('.cow-grow-list .rk-list__row').first().click()
    const form = '.cow-grow'
    await screen(page, form)
    // Half a unit above the limit of 500, and a height because the weight cannot be edited in a
    // correction.
    await page.fill(field(form, 'bodyHeight'), '500.5')
    await page.click(`${form} [data-action="save"]`)
    expect(await dismissAlert(page)).toBe('体高应在 0 到 500 之间')
    expect(saved).toHaveLength(0)
  })
})
