/*
 * Follows a day's feeding orders from creation through the list and the history picker to the
 * correction of a single shift. `openCreate` and `openGroupDay` bring a page to the form or to a
 * day, and the small readers above them take figures from the barn and fodder cards. The figures
 * on screen are then compared with the bodies that `sentTo` collects. Failures, missing orders and
 * late answers are made with `page.route` and `holdBack`, set up before the step that sends the
 * request. All tests work on the same database, so orders saved by one are there for the next.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answersIn, closeDialog, enterPasture, eventually, groupGuid, holdBack, open, phoneToday, pushToEnd, sentTo, settled, shot, stackForFile } from './harness'

const stack = stackForFile()

const FORM = '[data-page="add-release-record"]'
const groupSelect = `${FORM} [data-field="FeedGroupGuid"] select`
const barnCards = (page: Page) => page.locator(`${FORM} [data-card="barn"]`)
const fodderCards = (page: Page) => page.locator(`${FORM} [data-card="fodder"]`)
/** the value of a card's row, by its label */
const cardValue = (page: Page, kind: 'barn' | 'fodder', index: number, label: string) => barnOrFodder(page, kind).nth(index).locator('.feed-cards__row', { hasText: label }).locator('input').first().inputValue()
/**
 * `cardValue` above uses this before its declaration, which works because it is looked up at the
 * call, when the whole file has been run.
 */
const barnOrFodder = (page: Page, kind: 'barn' | 'fodder') => (kind === 'barn' ? barnCards(page) : fodderCards(page))
/**
 * The values of one fodder card's boxes, one per shift from left to right, for example 202.5, 270
 * and 202.5.
 */
const boxes = (page: Page, index: number) =>
  fodderCards(page)
    .nth(index)
    .locator('.feed-cards__box input')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))
const saveButton = (page: Page) => page.locator(`${FORM} [data-action="save"]`)

/** Opens the newest day of a group from the order list, with its two shifts shown; `beforeTap` sees the day's date first. */
async function openGroupDay(page: Page, group: string, beforeTap?: (date: string) => void): Promise<void> {
  // Fits groups whose day has two shifts, since it ends by waiting for exactly two rows.
  // `beforeTap` runs after the list has shown the day and before the tap, so a change it makes in
  // the database is there when the day's own data are requested. A row without a date would make
  // the `!` fail with an error.
  await open(page, stack, 'feedRecord')
  await settled(page, '.feed-record')
  const day = page.locator('.feed-record .rk-list__row', { hasText: group }).first()
  await day.waitFor()
  beforeTap?.(/\d{4}-\d{2}-\d{2}/.exec((await day.textContent()) ?? '')![0])
  await day.click()
  await settled(page, '.feed-day')
  await eventually(() => page.locator('.feed-day .rk-list__row').count()).toBe(2)
}

async function openCreate(page: Page): Promise<void> {
  await open(page, stack, 'feedRecord')
  await settled(page, '.feed-record')
  // The form is reached through the list's own button, and the helper returns once the groups are
  // loaded, so that a caller can select one straight away.
  await page.click('.feed-record [data-action="add"]')
  await settled(page, FORM)
  await eventually(() => page.locator(`${groupSelect} option`).count()).toBeGreaterThan(1)
}

describe("a day's feeding orders", () => {
  it("creates today's orders of 泌乳一组, finds them in the list, and refuses a second day with the form kept", async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    // Stays attached for the whole test, so it also counts the second, refused save at the end.
    const added = sentTo(page, '/api/feed/addFeedIntakeList')
    await open(page, stack, 'feedRecord')
    await settled(page, '.feed-record')
    await eventually(() => page.locator('.feed-record .rk-list__row').count()).toBeGreaterThan(0)
    await shot(page, 'feed-record')
    await page.click('.feed-record [data-action="add"]')
    await settled(page, FORM)
    const today = await phoneToday(page)
    expect(await page.inputValue(`${FORM} [data-field="day"] input`)).toBe(today)
    await eventually(() => page.locator(`${groupSelect} option`).count()).toBeGreaterThan(1)
    await page.selectOption(groupSelect, { label: '泌乳一组' })
    await eventually(() => barnCards(page).count()).toBe(3)
    await eventually(() => fodderCards(page).count()).toBe(6)
    // 30 head: 15, 10 and 5 in the three barns, 35 kg a head and day
    expect(await cardValue(page, 'barn', 0, '计划饲喂量')).toBe('525')
    // The day total of 675 divided 30, 40 and 30 percent over the three shifts: 202.5, 270 and
    // 202.5. For 30 head that is 22.5 kg a head.
    expect(await boxes(page, 0)).toEqual(['202.5', '270', '202.5'])
    expect(await cardValue(page, 'fodder', 0, '日总量')).toBe('675')

    await barnCards(page).nth(1).locator('[data-field="PercentCow"] input').fill('1.5')
    // 10 head times 1.5 gives 15. The box has not been left yet, so the corrected head count has
    // to follow the typing.
    expect(await cardValue(page, 'barn', 1, '校正投料头数')).toBe('15')
    await barnCards(page).nth(1).locator('[data-field="PercentCow"] input').blur()
    // The herd now counts 15 + 15 + 5 = 35 head, and 35 times 22.5 kg makes 787.5.
    expect(await cardValue(page, 'fodder', 0, '日总量')).toBe('787.5')
    // the first fodder cannot move up: the button stays disabled where it stands
    await fodderCards(page).nth(0).locator('[data-move="up"]').click()
    // Playwright's click waits for an enabled button, so the tap above went through and it is the
    // tap that switches the button off.
    expect(await fodderCards(page).nth(0).locator('[data-move="up"]').isDisabled()).toBe(true)
    await fodderCards(page).nth(0).locator('[data-move="down"]').click()
    expect(await cardValue(page, 'fodder', 0, '饲料名称')).toBe('苜蓿干草')
    // The disabled state belongs to the place and not to the fodder: the one that has just moved
    // up to the top finds the button disabled there.
    expect(await fodderCards(page).nth(0).locator('[data-move="up"]').isDisabled()).toBe(true)
    await page.selectOption(`${FORM} [data-field="ForkliftID"] select`, { label: '取料车' })
    await page.selectOption(`${FORM} [data-field="FeedIntakeListDriverID1"] select`, { label: '吴丽娟' })
    await shot(page, 'feed-create')

    await saveButton(page).click()
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    await settled(page, '.feed-record')
    expect(added).toHaveLength(1)
    const sent = added[0] as Record<string, any>
    expect(sent).toMatchObject({ FeedIntakeList_Date: `${today} 00:00:00`, PastureID: 1047, FeedGroupName: '泌乳一组', RecipesGuid: 'PF013', FeedIntakeListDriverID1: '吴丽娟' })
    // The vehicle that was not chosen is missing from a new order altogether. An update differs:
    // it names such a field with an empty value.
    expect(sent).not.toHaveProperty('FeedIntakeListTMRCarID')
    expect(sent.banCiList.map((s: Record<string, unknown>) => s.percentProportion)).toEqual(['30', '40', '30'])
    // The second barn is sent with its corrected 15 head in place of the 10 it holds, and the
    // order of the barns counts from 1.
    expect(sent.FeedplanDetailList.map((b: Record<string, unknown>) => [b.BarnName, b.AtualNum, b.Feedplandetail_Planorder])).toEqual([
      ['1号牛舍', 15, 1],
      ['2号牛舍', 15, 2],
      ['3号牛舍', 5, 3],
    ])
    // The plan order follows the cards as they stand after the move, so 苜蓿干草 goes out first with
    // number 1.
    expect(sent.FeedIntakeList[0]).toMatchObject({ feedName: '苜蓿干草', FeedintakeDetail_PlanOrder: 1, Dosage: '4.2' })
    // The list holds several days of the group, so the row is narrowed by today's date as well;
    // exactly one may be left.
    const row = page.locator('.feed-record .rk-list__row', { hasText: '泌乳一组' }).filter({ hasText: today })
    await eventually(() => row.count()).toBe(1)
    expect(await row.textContent()).toContain('班次1: 30')

    await page.click('.feed-record [data-action="add"]')
    await settled(page, FORM)
    await eventually(() => page.locator(`${groupSelect} option`).count()).toBeGreaterThan(1)
    await page.selectOption(groupSelect, { label: '泌乳一组' })
    await eventually(() => fodderCards(page).count()).toBe(6)
    await saveButton(page).click()
    expect(await closeDialog(page)).toBe('该投料组当日已有投料单')
    await eventually(() => saveButton(page).isDisabled()).toBe(false)
    expect(await page.locator(`${groupSelect} option:checked`).textContent()).toBe('泌乳一组')
    // Two requests: the form did send the second save, and the refusal shown in the dialog is the
    // service's answer to it.
    expect(added).toHaveLength(2)
  })

  it('keeps every figure when the recipe answer comes after the barns, waits for it to save, and drops the answers of a group no longer chosen', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    // Called without 'first', so the recipes of both groups are held. `held()` tells how many are
    // waiting.
    const recipes = holdBack(page, '/api/feed/getRecipesByFeedGroup')
    await openCreate(page)
    await page.selectOption(groupSelect, { label: '公牛组' })
    // The first group's request must be on its way before the group is changed; otherwise there
    // would be no outdated answer to drop.
    await eventually(() => recipes.held()).toBe(1)
    await page.selectOption(groupSelect, { label: '泌乳一组' })
    await eventually(() => barnCards(page).count()).toBe(3)
    await eventually(() => recipes.held()).toBe(2)
    // With the barns in place but no recipe yet, the planned amount is 0, and a save now would
    // send that. The button therefore stays disabled until the recipe is in.
    expect(await saveButton(page).isDisabled()).toBe(true)
    expect(await cardValue(page, 'barn', 0, '计划饲喂量')).toBe('0')
    recipes.release()
    // Both answers are let go together. Six fodders beginning with 玉米青贮 belong to 泌乳一组, so the
    // answer for 公牛组 has not taken over the form.
    await eventually(() => fodderCards(page).count()).toBe(6)
    expect(await cardValue(page, 'fodder', 0, '饲料名称')).toBe('玉米青贮')
    expect(await cardValue(page, 'barn', 0, '计划饲喂量')).toBe('525')
    expect(await boxes(page, 0)).toEqual(['202.5', '270', '202.5'])
    await eventually(() => saveButton(page).isDisabled()).toBe(false)
  })

  it('can send a save again after the service failed it', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const added = sentTo(page, '/api/feed/addFeedIntakeList')
    // The test `failures-- > 0` is true for the first save and false afterwards: 1 > 0 fails the
    // request, 0 > 0 lets it through to the service.
    let failures = 1
    await page.route('**/api/feed/addFeedIntakeList', (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":1,"msg":"服务暂时不可用，请稍后重试"}' }) : route.continue(),
    )
    await openCreate(page)
    await page.selectOption(groupSelect, { label: '公牛组' })
    await eventually(() => fodderCards(page).count()).toBeGreaterThan(0)
    await eventually(() => saveButton(page).isDisabled()).toBe(false)
    await saveButton(page).click()
    expect(await closeDialog(page)).toBe('服务暂时不可用，请稍后重试')
    // The button must come back after the failure, with the chosen group still in place, or the
    // user would have to fill in the form again.
    await eventually(() => saveButton(page).isDisabled()).toBe(false)
    expect(await page.locator(`${groupSelect} option:checked`).textContent()).toBe('公牛组')
    await saveButton(page).click()
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    expect(added).toHaveLength(2)
  })

  it('takes over the order picked in the history', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const asked = sentTo(page, '/api/feed/getFeedIntakeGatherHistoryList')
    // a day may hold two orders of the shift (one created again after a correction, say)
    let listed: Array<{ baseList: Record<string, unknown> }> = []
    await page.route('**/api/feed/getFeedIntakeGatherHistoryList', async (route) => {
      const response = await route.fetch()
      const answer = await response.json()
      // Only the first page is altered and remembered. A later page would otherwise overwrite
      // `listed`, and the comparison with the tapped row would use the wrong records.
      if (route.request().postDataJSON().current === 1) {
        listed = answer.result.records
        // Gives the third order the date of the second. A picker that looked the order up by its
        // date could then take the wrong one.
        listed[2]!.baseList.feedIntakeListDate = listed[1]!.baseList.feedIntakeListDate
      }
      await route.fulfill({ response, json: answer })
    })
    await openCreate(page)
    await open(page, stack, `feedRecordHistory?groupid=${groupGuid(stack, '育成组')}&shift=2`)
    await settled(page, '.feed-history')
    await eventually(() => page.locator('.feed-history .rk-list__row').count()).toBeGreaterThan(2)
    await shot(page, 'feed-history')
    const today = await phoneToday(page)
    // The shift comes from the address and is sent on as the string '2'. The search reaches up to
    // today.
    expect(asked[0]).toMatchObject({ size: 5, current: 1, PastureID: 1047, endDate: today, FeedGroupGuid: groupGuid(stack, '育成组'), FeedIntakeListShift: '2' })
    const tapped = page.locator('.feed-history .rk-list__row').nth(1)
    await tapped.click()
    await page.locator('.van-dialog__message', { hasText: '是否使用该历史投料单' }).waitFor()
    await page.locator('.van-dialog button', { hasText: '是' }).click()
    await settled(page, FORM)
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('feedHistoryRecords') ?? 'null'))
    // The whole record of the tapped row must be kept, and the line below makes sure that its
    // neighbour of the same date really differs from it.
    expect(kept).toEqual(listed[1])
    expect(kept).not.toEqual(listed[2])
    await eventually(() => page.locator(`${groupSelect} option:checked`).textContent()).toBe('育成组')
    await eventually(() => page.locator(`${FORM} [data-field="ForkliftID"] option:checked`).textContent()).toBe('取料车')
    expect(await page.locator(`${FORM} [data-field="FeedIntakeListDriverID2"] option:checked`).textContent()).toBe('马晓东')
    // The new order gets today's date; group, vehicle and driver come from the old one, its day
    // does not.
    expect(await page.inputValue(`${FORM} [data-field="day"] input`)).toBe(today)
    await eventually(() => barnCards(page).count()).toBe(1)
  })
})

describe('the history picker', () => {
  it('ends its list at an empty later page and stays open', async () => {
    const page = await stack.phone()
    // The clock is installed before anything is loaded, so that timers the page sets run on it and
    // can be moved on below without real waiting.
    await page.clock.install()
    await enterPasture(page, stack)
    const asked = sentTo(page, '/api/feed/getFeedIntakeGatherHistoryList')
    // the count promised more orders than the service still holds
    await page.route('**/api/feed/getFeedIntakeGatherHistoryList', async (route) => {
      const response = await route.fetch()
      const answer = await response.json()
      // A total of 20 at 5 a page makes 4 pages, so the list has reason to ask for a second one,
      // which then comes empty.
      if (route.request().postDataJSON().current === 1) Object.assign(answer.result, { total: 20, pages: 4 })
      else Object.assign(answer.result, { records: [], total: 20, pages: 4 })
      await route.fulfill({ response, json: answer })
    })
    await open(page, stack, `feedRecordHistory?groupid=${groupGuid(stack, '育成组')}&shift=2`)
    await settled(page, '.feed-history')
    await eventually(() => page.locator('.feed-history .rk-list__row').count()).toBe(5)
    await pushToEnd(page)
    await eventually(() => asked.length).toBe(2)
    await eventually(() => page.locator('.feed-history .nullData').isVisible()).toBe(true)
    // what going back would wait for
    await page.clock.runFor(1500)
    // After the 1.5 seconds the five rows are still there, no alert has come up and the address is
    // unchanged. An empty later page ends the list; it does not count as an empty history.
    expect(await page.locator('.feed-history .rk-list__row').count()).toBe(5)
    expect(await page.locator('.van-dialog__message').count()).toBe(0)
    expect(page.url()).toContain('#/feedRecordHistory')
  })
})

describe("a shift's correction", () => {
  it('asks for no order when opened by its address alone, and goes back once that is read', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const asked = sentTo(page, '/api/feed/getFeedIntakeGatherHistoryList')
    // The list is opened first so that there is a screen to go back to once the alert has been
    // closed.
    await open(page, stack, 'feedRecord')
    await settled(page, '.feed-record')
    await open(page, stack, 'vdUpdateFeedRecord')
    expect(await closeDialog(page)).toBe('没有找到该投料单')
    // The `$` keeps longer routes such as feedRecordHistory from matching.
    await page.waitForURL(/#\/feedRecord$/)
    await answersIn(page)
    expect(asked).toHaveLength(0)
  })

  it('corrects an open shift and offers no save on an executed one', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const updated = sentTo(page, '/api/feed/updateFeedIntakeList')
    // the group shares the day half and half; this shift's order was stored with the whole day
    await openGroupDay(page, '育成组', (date) =>
      stack.server.db.prepare("UPDATE feed_orders SET proportion = '1' WHERE pasture_id = 1047 AND group_name = '育成组' AND shift = 2 AND substr(feed_date, 1, 10) = ?").run(date),
    )
    await page.locator('.feed-day .rk-list__row', { hasText: '班次2' }).click()
    await settled(page, FORM)
    await eventually(() => barnCards(page).count()).toBe(1)
    // The share shown is that of the stored order, 100, and not the 50 the group would give.
    expect(await page.locator(`${FORM} [data-field="percentProportion"] button`).textContent()).toContain('100')
    await barnCards(page).nth(0).locator('[data-field="PercentCow"] input').fill('1.2')
    await barnCards(page).nth(0).locator('[data-field="PercentCow"] input').blur()
    await shot(page, 'feed-correction')
    // The last row of each fodder card holds its day total. The empty string stands in for a card
    // without such a box, so that the list keeps one entry per card.
    const dayTotals = await fodderCards(page).evaluateAll((cards) => cards.map((card) => card.querySelector<HTMLInputElement>('.feed-cards__row:last-child input')?.value ?? ''))
    expect(dayTotals.length).toBeGreaterThan(0)
    // With the whole day on this shift, its amount equals the day total; at half and half it would
    // be 50 percent of it.
    expect(await cardValue(page, 'fodder', 0, '该班次量')).toBe(dayTotals[0])
    await eventually(() => saveButton(page).isDisabled()).toBe(false)
    await saveButton(page).click()
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    await settled(page, '.feed-day')
    expect(updated).toHaveLength(1)
    expect(updated[0]).toMatchObject({ id: expect.any(Number), Proportion: '1', 'Feedintakelist-shift': 2 })
    // `String` makes numbers and strings comparable, since the inputs give text.
    expect((updated[0] as Record<string, any>).FeedIntakeList.map((line: Record<string, unknown>) => String(line.FeedintakeDetail_PlanWeight))).toEqual(dayTotals)
    // The barn line keeps its `id` and `Guid`, which tie the update to the stored line instead of
    // a new one.
    expect((updated[0] as Record<string, any>).FeedplanDetailList[0]).toMatchObject({ PercentCow: '1.2', FeedTicketName: '育成组(2)', id: expect.any(Number), Guid: expect.any(String) })

    await page.locator('.feed-day .rk-list__row', { hasText: '班次1' }).click()
    await settled(page, FORM)
    await eventually(() => barnCards(page).count()).toBe(1)
    // The barns are waited for first, because a form that is still loading would have no save
    // button either. The button is absent here, not just disabled.
    expect(await saveButton(page).count()).toBe(0)
  })

  it('shows today until the order has arrived, and names every vehicle and driver in the update, an empty one too', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const updated = sentTo(page, '/api/feed/updateFeedIntakeList')
    await openGroupDay(page, '育成组')
    // the order held back; it was stored on a day long past and without a delivering wagon
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it. The route below
    // waits on this promise, and the order arrives when the test decides.
    const released = new Promise<void>((resolve) => (release = resolve))
    const storedDay = '2026-03-02'
    await page.route('**/api/feed/getFeedIntakeGatherHistoryList', async (route) => {
      await released
      const response = await route.fetch()
      const answer = await response.json()
      Object.assign(answer.result.records[0].baseList, { feedIntakeListDate: `${storedDay} 00:00:00`, FeedIntakeList_TMRCarID_Down: '' })
      await route.fulfill({ response, json: answer })
    })
    // the update is only looked at: the stored order stays as the other tests find it
    await page.route('**/api/feed/updateFeedIntakeList', (route) => route.fulfill({ json: { success: true, code: 0, message: '', result: null } }))
    await page.locator('.feed-day .rk-list__row', { hasText: '班次2' }).click()
    await settled(page, FORM)
    const dayShown = () => page.locator(`${FORM} [data-field="day"]`).textContent()
    // While the order is held the form shows today; the stored day takes its place after
    // `release`, once the barns are drawn.
    await eventually(dayShown).toContain(await phoneToday(page))
    release()
    await eventually(() => barnCards(page).count()).toBe(1)
    await eventually(dayShown).toContain(storedDay)
    await eventually(() => saveButton(page).isDisabled()).toBe(false)
    await saveButton(page).click()
    await eventually(() => updated.length).toBe(1)
    expect(Object.keys(updated[0]!)).toEqual(expect.arrayContaining(['ForkliftID', 'FeedIntakeListDriverID2', 'FeedIntakeListTMRCarID', 'FeedIntakeListDriverID1']))
    // The body is read back from JSON, where a field without a value would have vanished. Finding
    // the key with an empty string shows that the empty wagon is sent openly.
    expect(updated[0]).toHaveProperty('FeedIntakeListTMRCarID_Down', '')
  })

  it('leaves a shift whose order is not found only after its alert has been read', async () => {
    const page = await stack.phone()
    // As in the history picker, the clock goes in before the page loads, so that a delayed going
    // back could be made to happen without waiting.
    await page.clock.install()
    await enterPasture(page, stack)
    await openGroupDay(page, '育成组')
    // the order was removed meanwhile: the service finds no record
    await page.route('**/api/feed/getFeedIntakeGatherHistoryList', async (route) => {
      const response = await route.fetch()
      const answer = await response.json()
      // Just the records and the total are emptied; the other fields of the answer stay, as they
      // would for a search that finds nothing.
      answer.result = { ...answer.result, records: [], total: 0 }
      await route.fulfill({ response, json: answer })
    })
    await page.locator('.feed-day .rk-list__row', { hasText: '班次2' }).click()
    const alert = page.locator('.van-dialog__message', { hasText: '没有找到该投料单' })
    await alert.waitFor()
    await page.clock.runFor(1500)
    // 1.5 seconds have passed and the alert is still open on the same address, so leaving does not
    // depend on time. Closing the alert is what leads back to the day.
    expect(await alert.isVisible()).toBe(true)
    expect(page.url()).toContain('vdUpdateFeedRecord')
    expect(await closeDialog(page)).toBe('没有找到该投料单')
    await settled(page, '.feed-day')
    expect(page.url()).not.toContain('vdUpdateFeedRecord')
  })
})
