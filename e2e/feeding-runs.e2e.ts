/*
 * Drives the feeding screens in a browser page and checks both what they show and what they post.
 * Where a request matters, a test attaches `sentTo` before the step that sends it, then reads the
 * collected bodies by index or by count. `holdBack` and `page.route` delay, trim or empty the
 * service's answers, so that late and incomplete data are covered too. The tests share one
 * database through `stack`, and `lastDay` reads from it the day that many of them look at, so a
 * test that saves must leave the newest day of 泌乳一组 as it is.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addDays } from '../src/utils/dates'
import { answersIn, closeDialog, drag, enterPasture, eventually, groupGuid, holdBack, open, openHandedOver, phoneToday, sentTo, settled, shot, stackForFile } from './harness'

const stack = stackForFile()

/**
 * Both single-shift routes, vdAdd-feed-record and add-feed-record-list, end on a page with this
 * marker, so one prefix serves the selectors of both.
 */
const FORM = '[data-page="add-release-record"]'

/**
 * A function, so that `stack.server` is looked up when a running test calls it and not while the
 * file is being loaded.
 */
const db = () => stack.server.db
/** the stand-in's yesterday: the last day 泌乳一组 has orders (it has none today) */
const lastDay = () => (db().prepare("SELECT substr(MAX(feed_date), 1, 10) AS day FROM feed_orders WHERE group_name = '泌乳一组'").get() as { day: string }).day

/**
 * `allTextContents` does not wait for elements: it gives what is there at once, and an empty list
 * when nothing matches. After an action that loads data, the call therefore belongs inside
 * `eventually`.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()
/** the chart's texts: its title, axis names and labels */
const chartTexts = (page: Page, card: string) => texts(page, `${card} svg text`)

/** The execution screen with both dates set to the last day 泌乳一组 has orders, before "查询"; gives that day. */
async function executionOnLastDay(page: Page): Promise<string> {
  // The same day goes into both fields, so the search covers exactly one day. The search itself is
  // left to the caller, which can attach its `sentTo` first and still catch the first request.
  await enterPasture(page, stack)
  await open(page, stack, 'feedRecordexecute')
  await settled(page, '.feed-execute')
  const day = lastDay()
  await page.fill('.feed-execute input[name="startDate"]', day)
  await page.fill('.feed-execute input[name="endDate"]', day)
  return day
}

describe('execution', () => {
  it('pages the orders, fills both tables and a titled curve for a row, and keeps only the answers of the row tapped last', async () => {
    const page = await stack.phone()
    const day = await executionOnLastDay(page)
    // Attached before the first search, so that `pages[0]` is the search and `pages[1]` the step
    // to the second page.
    const pages = sentTo(page, '/api/feed/getfeedlist')
    await page.click('.feed-execute [data-action="search"]')
    await eventually(() => page.locator('[data-card="orders"] tbody tr').count()).toBe(5)
    // `toEqual` compares the whole body, so an extra field with a value would fail here as well as
    // a missing one. The pasture id 1047 is the one `enterPasture` leads to.
    expect(pages[0]).toEqual({ size: 5, current: 1, condition: { PastureID: 1047, startDate: day, endDate: day } })
    expect(await page.locator('[data-action="previous"]').isDisabled()).toBe(true)
    await page.click('[data-action="next"]')
    await eventually(() => pages.length).toBe(2)
    expect(pages[1]).toMatchObject({ current: 2 })
    // The button's state is waited for, since the request of page 2 is counted as soon as it is
    // sent, before its answer has reached the table.
    await eventually(() => page.locator('[data-action="previous"]').isDisabled()).toBe(false)
    await page.click('[data-action="previous"]')
    // The row tapped next stands on the first page, so the test waits until going back has really
    // brought it in. A row's text joins all its cells, hence the match on a part of it.
    await eventually(() => texts(page, '[data-card="orders"] tbody tr')).toContainEqual(expect.stringContaining('泌乳一组(1)'))

    await page.locator('[data-card="orders"] tbody tr', { hasText: '泌乳一组(1)' }).click()
    await eventually(() => page.locator('[data-card="loading"] tbody tr').count()).toBe(6)
    expect(await texts(page, '[data-card="delivery"] tbody td:first-child')).toEqual(['1号牛舍', '2号牛舍', '3号牛舍'])
    await eventually(() => chartTexts(page, '[data-card="curve"]')).toContain('泌乳一组(1)')
    await page.locator('[data-card="curve"]').scrollIntoViewIfNeeded()
    await shot(page, 'feed-execute')

    // the first row's three answers come last, after the second row's: only the second row's stand
    const releases = ['/api/feed/getupfeed', '/api/feed/getdownfeed', '/api/feed/getWholeReleaseEchars'].map((path) => holdBack(page, path, 'first').release)
    // The three holds catch just the first request of each path, which are the ones this tap
    // sends. The requests of the next tap pass through and are answered normally.
    await page.locator('[data-card="orders"] tbody tr', { hasText: '泌乳一组(1)' }).click()
    await page.locator('[data-card="orders"] tbody tr', { hasText: '犊牛组(1)' }).click()
    // The second row's barns and curve must be on screen before the held answers are let go;
    // otherwise those would not arrive last and the test would prove nothing.
    await eventually(() => texts(page, '[data-card="delivery"] tbody td:first-child')).toEqual(['犊牛舍'])
    await eventually(() => chartTexts(page, '[data-card="curve"]')).toContain('犊牛组(1)')
    for (const release of releases) release()
    await answersIn(page)
    // Read once, without `eventually`. The right content is already showing, so polling would
    // succeed at the first look even if a late answer replaced it afterwards; `answersIn` has to
    // come first for the same reason.
    expect(await texts(page, '[data-card="delivery"] tbody td:first-child')).toEqual(['犊牛舍'])
    expect(await chartTexts(page, '[data-card="curve"]')).not.toContain('泌乳一组(1)')
  })

  it('shows every column of the three tables whole at 375 px, the heaviest orders of a day too', async () => {
    const page = await stack.phone()
    await executionOnLastDay(page)
    await page.click('.feed-execute [data-action="search"]')
    await eventually(() => texts(page, '[data-card="orders"] tbody tr')).toContainEqual(expect.stringContaining('泌乳一组(1)'))
    await page.locator('[data-card="orders"] tbody tr', { hasText: '泌乳一组(1)' }).click()
    await eventually(() => page.locator('[data-card="delivery"] tbody tr').count()).toBe(3)
    for (const card of ['orders', 'loading', 'delivery']) {
      // Gives the texts of the cells that are not wholly visible. A cell counts as cut when it
      // reaches over the edge of the table's box or when its own content is wider than the cell.
      // The half pixel absorbs rounding: with the box ending at 360, a cell ending at 360.4 passes
      // and one ending at 361 does not.
      const cut = await page.locator(`[data-card="${card}"] .rk-table`).evaluate((box) => {
        const { left, right } = box.getBoundingClientRect()
        return [...box.querySelectorAll('th, td')]
          .filter((cell) => {
            const shown = cell.getBoundingClientRect()
            return shown.left < left - 0.5 || shown.right > right + 0.5 || cell.scrollWidth > cell.clientWidth
          })
          .map((cell) => cell.textContent)
      })
      // The card's name is compared along with the list, so a failure tells which of the three
      // tables has cut cells and which cells they are.
      expect([card, cut]).toEqual([card, []])
    }
    expect(await texts(page, '[data-card="orders"] th')).toEqual(['投料日期', '名称', '班次', '状态', '计划重量', '实际重量', '总误差'])
  })
})

describe('overall curve', () => {
  it('draws the curve of an order found by date and group, and says so for an order not yet carried out', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const picks = sentTo(page, '/api/feed/getFeedByGroupId')
    await open(page, stack, 'wholeRelease')
    await settled(page, '.whole-release')
    const day = lastDay()
    await page.fill('.whole-release [data-field="endDate"] input', day)
    // More than one option means the groups have been loaded, so the label chosen next can be
    // found.
    await eventually(() => page.locator('[data-field="FeedGroupGuid"] option').count()).toBeGreaterThan(1)
    await page.selectOption('[data-field="FeedGroupGuid"] select', { label: '泌乳一组' })
    // Four options are one more than the three shifts of the group. The wait also makes sure that
    // the request checked on the next line has been sent.
    await eventually(() => page.locator('[data-field="FeedGuid"] option').count()).toBe(4)
    expect(picks[0]).toEqual({ PastureID: 1047, FeedGroupGuid: groupGuid(stack, '泌乳一组'), feedintakelistDate: `${day} 00:00:00` })
    await page.selectOption('[data-field="FeedGuid"] select', { label: '泌乳一组(1)' })
    await page.click('.whole-release [data-action="search"]')
    await eventually(() => chartTexts(page, '.whole-release [data-card="curve"]')).toContain('泌乳一组(1)')
    await shot(page, 'feed-whole-release')

    // yesterday's last shift was only synchronised, never carried out
    await page.selectOption('[data-field="FeedGuid"] select', { label: '泌乳一组(3)' })
    await page.click('.whole-release [data-action="search"]')
    // Two dialogs come one after the other, and each has to be closed before the next can be read.
    // The order of these two lines is thus part of what is tested.
    expect(await closeDialog(page)).toBe('该投料单尚未执行')
    expect(await closeDialog(page)).toBe('没有数据')
    // The curve of 泌乳一组(1) was on screen before this search. `hasText` matches a part of the text,
    // so the check covers the title of any shift of the group and shows that the old curve is gone
    // too.
    expect(await page.locator('.whole-release [data-card="curve"] svg text', { hasText: '泌乳一组' }).count()).toBe(0)
  })
})

/** Opens a single-shift screen and picks a group and one of its shifts there. */
async function chooseGroupShift(page: Page, route: 'vdAdd-feed-record' | 'add-feed-record-list', group: string, shift: string): Promise<void> {
  // Serves groups whose shift select ends up with exactly three options, such as 公牛组. 泌乳一组 gets
  // four, so the wait further down would fail for it, and the test that needs that group makes the
  // same steps itself.
  await open(page, stack, route)
  await settled(page, FORM)
  await eventually(() => page.locator(`${FORM} [data-field="FeedGroupGuid"] option`).count()).toBeGreaterThan(1)
  await page.selectOption(`${FORM} [data-field="FeedGroupGuid"] select`, { label: group })
  await eventually(() => page.locator(`${FORM} [data-field="Feedintakelist_shift"] option`).count()).toBe(3)
  await page.selectOption(`${FORM} [data-field="Feedintakelist_shift"] select`, { label: shift })
}

/** Answers "是" to the question about the history, and takes over the picker's first order. */
async function takeOverFirstOrder(page: Page): Promise<void> {
  // Two questions follow each other and both have a button "是". Waiting for the wording of each
  // one keeps the second click from landing on the first dialog. The last click leads back to the
  // form, and the caller waits for that.
  await page.locator('.van-dialog__message', { hasText: '是否使用历史投料单' }).waitFor()
  await page.locator('.van-dialog button', { hasText: '是' }).click()
  await settled(page, '.feed-history')
  await page.locator('.feed-history .rk-list__row').first().click()
  await page.locator('.van-dialog__message', { hasText: '是否使用该历史投料单' }).waitFor()
  await page.locator('.van-dialog button', { hasText: '是' }).click()
}

describe('single-shift screens', () => {
  it('takes over an order through the history picker and saves one shift', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const added = sentTo(page, '/api/feed/addFeedIntakeList')
    await chooseGroupShift(page, 'vdAdd-feed-record', '公牛组', '1')
    await takeOverFirstOrder(page)

    await settled(page, FORM)
    await eventually(() => page.locator(`${FORM} [data-field="FeedGroupGuid"] option:checked`).textContent()).toBe('公牛组')
    await eventually(() => page.locator(`${FORM} [data-field="Feedintakelist_shift"] option:checked`).textContent()).toBe('1')
    // The taken-over order carries 40 percent, and the same share leaves the form as the fraction
    // '0.4', a string, in the body checked below.
    expect(await page.locator(`${FORM} [data-field="percent"] button`).textContent()).toContain('40')
    await eventually(() => page.locator(`${FORM} [data-field="ForkliftID"] option:checked`).textContent()).toBe('取料车')
    await eventually(() => page.locator(`${FORM} [data-card="fodder"]`).count()).toBeGreaterThan(0)
    await shot(page, 'feed-single-shift')
    await eventually(() => page.locator(`${FORM} [data-action="save"]`).isDisabled()).toBe(false)
    await page.click(`${FORM} [data-action="save"]`)
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    expect(added).toHaveLength(1)
    const sent = added[0] as Record<string, any>
    expect(sent).toMatchObject({ FeedGroupName: '公牛组', 'Feedintakelist-shift': 1, Proportion: '0.4', ForkliftID: expect.any(String) })
    // This screen saves one shift, so the body has a single shift number and no list of shifts
    // such as the whole-day form sends as `banCiList`.
    expect(sent).not.toHaveProperty('TLDid')
    expect(sent).not.toHaveProperty('banCiList')
    // The ticket name is built from the group and the shift in brackets: 公牛组 with shift 1 gives
    // 公牛组(1).
    expect(sent.FeedplanDetailList[0]).toMatchObject({ FeedTicketName: '公牛组(1)', PercentCow: '1' })
  })

  it('asks for every actual weight, then posts the shift once with its creator', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const added = sentTo(page, '/api/feed/addFeedIntakeList')
    await chooseGroupShift(page, 'add-feed-record-list', '公牛组', '2')
    // Answering "否" leaves the history aside, so the fodder lines come from the group's recipe and
    // their actual weights are still to be typed.
    await page.locator('.van-dialog button', { hasText: '否' }).click()
    await page.selectOption(`${FORM} [data-field="Feedintakelist_driverid2"] select`, { label: '马晓东' })
    // A locator is looked up again at each use, so this one still works after the test has gone to
    // the barn page and the boxes have been drawn anew.
    const actual = page.locator(`${FORM} [data-card="fodder"] [data-field="FeedintakeDetail_ActualWeight"] input`)
    await eventually(() => actual.count()).toBeGreaterThan(2)
    expect(await page.locator(`${FORM} .feed-cards__title`).count()).toBe(0)
    const count = await actual.count()
    // Index 1 is left empty on purpose; the others get 10, 12, 13 and so on. The alert counts from
    // one, so it names the missing one as the second fodder.
    for (let i = 0; i < count; i++) if (i !== 1) await actual.nth(i).fill(String(10 + i))
    await actual.nth(0).blur()
    await page.click(`${FORM} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('请输入第2个饲料的实际用量')
    await eventually(() => page.locator(`${FORM} [data-action="save"]`).isDisabled()).toBe(false)
    // A typed zero is a weight like any other: the save takes it, while the empty box was refused
    // a moment ago.
    await actual.nth(1).fill('0')
    await actual.nth(1).blur()
    await page.click(`${FORM} [data-action="barns"]`)
    await eventually(() => page.locator(`${FORM} [data-card="barn"]`).count()).toBe(1)
    // The sum of what was typed: 10 for the first fodder, 0 for the second, then 12 upwards for
    // the remaining `count - 2`. With four fodders that is 10 + 0 + 12 + 13 = 35. The group has
    // one barn, so that barn shows the whole sum.
    const total = 10 + Array.from({ length: count - 2 }, (_, i) => 12 + i).reduce((a, b) => a + b, 0)
    expect(await page.locator(`${FORM} [data-card="barn"] .feed-cards__row`, { hasText: '实际投喂量' }).locator('input').inputValue()).toBe(String(total))
    await shot(page, 'feed-entry-barns')
    // two quick taps
    await page.locator(`${FORM} [data-action="save"]`).evaluate((button) => {
      ;(button as HTMLButtonElement).click()
      ;(button as HTMLButtonElement).click()
    })
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    // Both clicks ran inside one `evaluate`, in the same turn of the page's script, so no answer
    // could arrive between them. One request means the second click was dropped by the form
    // itself.
    expect(added).toHaveLength(1)
    const user = db().prepare("SELECT id, user_name FROM users WHERE login_name = 'demo'").get() as { id: number; user_name: string }
    expect(added[0]).toMatchObject({ CreaterID: user.id, Creater: user.user_name, 'Feedintakelist-shift': 2, 'Feedintakelist-driverid2': expect.any(String) })
    // The weights travel as strings in the order of the fodders, for example '10', '0', '12', '13'
    // for four of them.
    expect((added[0] as Record<string, any>).FeedIntakeList.map((l: Record<string, unknown>) => l.FeedintakeDetail_ActualWeight)).toEqual(Array.from({ length: count }, (_, i) => (i === 1 ? '0' : String(10 + i))))
  })

  it('takes over an order whose driver is stored by name, shows and sends that driver, and sends the actual weights as the barns count them', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const added = sentTo(page, '/api/feed/addFeedIntakeList')
    // These steps repeat `chooseGroupShift` by hand because the shift select of 泌乳一组 has four
    // options and the helper waits for three.
    await open(page, stack, 'add-feed-record-list')
    await settled(page, FORM)
    await eventually(() => page.locator(`${FORM} [data-field="FeedGroupGuid"] option`).count()).toBeGreaterThan(1)
    await page.selectOption(`${FORM} [data-field="FeedGroupGuid"] select`, { label: '泌乳一组' })
    await eventually(() => page.locator(`${FORM} [data-field="Feedintakelist_shift"] option`).count()).toBe(4)
    await page.selectOption(`${FORM} [data-field="Feedintakelist_shift"] select`, { label: '1' })
    await takeOverFirstOrder(page)
    await settled(page, FORM)
    // The history picker leaves the chosen order in local storage under this key, and the form
    // reads it from there. The optional chaining turns a missing order into `undefined`, which
    // then fails the comparison below.
    const driver = await page.evaluate(() => JSON.parse(localStorage.getItem('feedHistoryRecords') ?? 'null')?.baseList?.Feedintakelist_driverid2)
    // the stored orders name their loader's driver by name, as the order forms send it
    expect(driver).toBe('马晓东')
    await eventually(() => page.locator(`${FORM} [data-field="Feedintakelist_driverid2"] option:checked`).textContent()).toBe('马晓东')
    // a day long before the group's orders, so the shift saves without touching the days other tests read
    await page.fill(`${FORM} [data-field="day"] input`, addDays(await phoneToday(page), -200))

    const actual = page.locator(`${FORM} [data-card="fodder"] [data-field="FeedintakeDetail_ActualWeight"] input`)
    await eventually(() => actual.count()).toBeGreaterThan(2)
    const count = await actual.count()
    // Three spellings that `Number` reads but that need care: a trailing point, an exponent and a
    // leading space. The first and the last are sent as '12' and '1'; the exponent is refused.
    const typed = Array.from({ length: count }, (_, i) => (i === 0 ? '12.' : i === 1 ? '1e2' : ' 1'))
    for (let i = 0; i < count; i++) {
      await actual.nth(i).fill(typed[i]!)
      await actual.nth(i).blur()
    }
    await page.click(`${FORM} [data-action="barns"]`)
    await eventually(() => page.locator(`${FORM} [data-card="barn"]`).count()).toBe(3)
    // no heading on the barn page either
    expect(await page.locator(`${FORM} .feed-cards__title`).count()).toBe(0)
    const barnActuals = async () =>
      await page
        .locator(`${FORM} [data-card="barn"] .feed-cards__row`, { hasText: '实际投喂量' })
        .locator('input')
        .evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value))
    // The total over the three barns. It is compared with `toBeCloseTo` because the weights are
    // divided among the barns and the shares may be rounded.
    const spread = async () => (await barnActuals()).reduce((sum, value) => sum + Number(value), 0)
    // "1e2" is no weight a service takes: the barns count it as nothing, and the save asks for it
    expect(await spread()).toBeCloseTo(12 + (count - 2), 1)
    // The save is tried from the barn page, so the check of the fodders' weights has to work while
    // their boxes are not the ones on screen.
    await page.click(`${FORM} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('请输入第2个饲料的实际用量')
    expect(added).toHaveLength(0)
    await page.click(`${FORM} [data-action="fodders"]`)
    await actual.nth(1).fill('3')
    await actual.nth(1).blur()
    await page.click(`${FORM} [data-action="barns"]`)
    // With six fodders the barns first share 12 + 4 = 16; once the second fodder weighs 3 they
    // share 15 + 4 = 19. Had "1e2" been read as 100, the first sum would have been 116.
    expect(await spread()).toBeCloseTo(15 + (count - 2), 1)
    // Read before the save, so that the barn weights in the request can be compared with exactly
    // the figures the user saw.
    const shown = await barnActuals()
    await eventually(() => page.locator(`${FORM} [data-action="save"]`).isDisabled()).toBe(false)
    await page.click(`${FORM} [data-action="save"]`)
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    expect(added).toHaveLength(1)
    const sent = added[0] as Record<string, any>
    // The driver goes out under two keys, one with an underscore and one with a hyphen, and both
    // carry the name.
    expect(sent).toMatchObject({ Feedintakelist_driverid2: '马晓东', 'Feedintakelist-driverid2': '马晓东' })
    expect(sent.FeedIntakeList.map((line: Record<string, unknown>) => line.FeedintakeDetail_ActualWeight)).toEqual(Array.from({ length: count }, (_, i) => (i === 0 ? '12' : i === 1 ? '3' : '1')))
    expect(sent.FeedplanDetailList.map((line: Record<string, unknown>) => line.FeedplanDetail_ActualWeight)).toEqual(shown)
  })

  it('refuses a shift of a group whose recipe has no fodders and sends nothing', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const added = sentTo(page, '/api/feed/addFeedIntakeList')
    // The service's real answer is fetched and only its `result` is replaced by an empty list, so
    // status and other fields stay as they are.
    await page.route('**/api/feed/getRecipesByFeedGroup', async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, json: { ...(await response.json()), result: [] } })
    })
    await chooseGroupShift(page, 'add-feed-record-list', '公牛组', '2')
    await page.locator('.van-dialog button', { hasText: '否' }).click()
    // The empty recipe has to have arrived before the save is pressed, or the refusal could not be
    // put down to it.
    await answersIn(page)
    await page.click(`${FORM} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('该投料组没有饲料')
    await eventually(() => page.locator(`${FORM} [data-action="save"]`).isDisabled()).toBe(false)
    expect(added).toHaveLength(0)
  })

  it('shows a day handed over shift by shift, in the order of the shifts', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const day = lastDay()
    // The shifts are handed over as 3, 1, 2 on purpose; the buttons must come out as 1, 2, 3, each
    // with its own percentage.
    const feed = {
      FeedGroupName: '泌乳一组',
      FeedGroupGuid: groupGuid(stack, '泌乳一组'),
      FeedIntakeList_Date: `${day} 00:00:00`,
      info: [
        { FeedintakelistShift: 3, percentProportion: 30 },
        { FeedintakelistShift: 1, percentProportion: 30 },
        { FeedintakelistShift: 2, percentProportion: 40 },
      ],
    }
    const asked = sentTo(page, '/api/feed/getVdFeedListInfo')
    await openHandedOver(page, 'newAdd-feed-record-list', { feed })
    await settled(page, '.feed-viewer')
    // All white space is removed, so number and share run together: '班次130%' is shift 1 with 30
    // percent, not shift 130.
    const shiftButtons = async () => (await texts(page, '.feed-viewer .rk-choices__button')).map((text) => text.replace(/\s+/g, ''))
    const selectedShift = async () => ((await page.locator('.feed-viewer .rk-choices__button.is-active').textContent()) ?? '').replace(/\s+/g, '')
    expect(await shiftButtons()).toEqual(['班次130%', '班次240%', '班次330%'])
    await eventually(() => page.locator('.feed-viewer [data-card="barn"]').count()).toBe(3)
    expect(asked[0]).toEqual({ size: 100, current: 1, PastureID: 1047, FeedGroupGuid: feed.FeedGroupGuid, FeedIntakeListDate: `${day} 00:00:00` })
    // The first shift in order is selected on opening, although shift 3 came first in what was
    // handed over.
    expect(await selectedShift()).toBe('班次130%')
    expect(await page.inputValue('.feed-viewer [data-field="day"] input')).toBe(day)
    expect(await page.locator('.feed-viewer [data-field="FeedGroupGuid"] select').isDisabled()).toBe(true)
    // the orders name the vehicle by its number and the driver by name: the selects still show them
    await eventually(() => page.locator('.feed-viewer [data-field="ForkliftID"] option:checked').textContent()).toBe('取料车')
    expect(await page.locator('.feed-viewer [data-field="FeedIntakeListDriverID2"] option:checked').textContent()).toBe('马晓东')
    await page.locator('.feed-viewer .rk-choices__button', { hasText: '班次2' }).click()
    expect(await selectedShift()).toBe('班次240%')
    expect(await page.locator('.feed-viewer .feed-cards__title').count()).toBe(0)
    await shot(page, 'feed-viewer')
  })

  it('shows a day whose shifts or barn lines the service left out, and a day detail opened without a day', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const day = lastDay()
    // the first order comes without its barn lines, the others as stored
    await page.route('**/api/feed/getVdFeedListInfo', async (route) => {
      const response = await route.fetch()
      const answer = await response.json()
      // Takes the barn lines off the first order of the answer. The day handed over next names
      // shift 2 alone, and its three barns must still appear.
      delete answer.result[0].barnlist
      await route.fulfill({ response, json: answer })
    })
    const feed = { FeedGroupName: '泌乳一组', FeedGroupGuid: groupGuid(stack, '泌乳一组'), FeedIntakeList_Date: `${day} 00:00:00` }
    await openHandedOver(page, 'newAdd-feed-record-list', { feed: { ...feed, info: [{ FeedintakelistShift: 2, percentProportion: 40 }] } })
    await settled(page, '.feed-viewer')
    await eventually(() => page.locator('.feed-viewer [data-card="barn"]').count()).toBe(3)
    // The viewer is left for the list in between, so the second day, which has no `info` at all,
    // is opened afresh.
    await open(page, stack, 'feedRecord')
    await settled(page, '.feed-record')
    await openHandedOver(page, 'newAdd-feed-record-list', { feed })
    await settled(page, '.feed-viewer')
    await answersIn(page)
    expect(await page.locator('.feed-viewer .rk-choices__button').count()).toBe(0)
    expect(await page.inputValue('.feed-viewer [data-field="day"] input')).toBe(day)

    // Without this entry the day detail has no day to show; it must then open with an empty list
    // and without an error.
    await page.evaluate(() => localStorage.removeItem('feedinfo'))
    await open(page, stack, 'vdAddFeedDetail')
    await settled(page, '.feed-day')
    await answersIn(page)
    // no shift to show, and no line of its own about that
    expect(await page.locator('.feed-day .rk-list__row').count()).toBe(0)
    expect(await page.locator('.feed-day').innerText()).not.toContain('暂无记录')
  })

  it('keeps a handed day later than today as it was stored', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const tomorrow = addDays(await phoneToday(page), 1)
    const asked = sentTo(page, '/api/feed/getVdFeedListInfo')
    const feed = { FeedGroupName: '泌乳一组', FeedGroupGuid: groupGuid(stack, '泌乳一组'), FeedIntakeList_Date: `${tomorrow} 00:00:00`, info: [{ FeedintakelistShift: 1, percentProportion: 100 }] }
    await openHandedOver(page, 'newAdd-feed-record-list', { feed })
    await settled(page, '.feed-viewer')
    // One request shows that the stored day was asked for once and was not replaced by today and
    // asked for again.
    await eventually(() => asked.length).toBe(1)
    await answersIn(page)
    expect(await page.inputValue('.feed-viewer [data-field="day"] input')).toBe(tomorrow)
    expect(asked[0]).toMatchObject({ FeedIntakeListDate: `${tomorrow} 00:00:00` })
    // No dialog either: a day in the future is shown as it is, without a complaint to the user.
    expect(await page.locator('.van-dialog__message').count()).toBe(0)
  })

  it('pages the per-barn intake rows and opens one', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const asked = sentTo(page, '/api/feed/getAllFeedIntakeList')
    await open(page, stack, 'feed-record-intakeList')
    await settled(page, '.feed-intake')
    await eventually(() => page.locator('.feed-intake .rk-list__row').count()).toBe(5)
    // Filters that are not set are sent as null and not left out, which is why the whole body is
    // compared.
    expect(asked[0]).toEqual({ FeedIntakeList_Shift: null, FeedIntakeList_Date: null, size: 5, current: 1, PastureID: 1047, FeedGroupGuid: null })
    await drag(page, '.feed-intake .rk-list__rows', -300)
    // The second page is added below the first: 5 rows become 10.
    await eventually(() => page.locator('.feed-intake .rk-list__row').count()).toBe(10)
    expect(asked[1]).toMatchObject({ current: 2 })
    await shot(page, 'feed-intake')
    // The seventh row is the second one of the added page, so opening it also shows that rows
    // loaded later lead to their own record.
    const row = page.locator('.feed-intake .rk-list__row').nth(6)
    const barn = ((await row.locator('.feed-intake__line span').first().textContent()) ?? '').replace('投料牛舍：', '')
    await row.click()
    await settled(page, '.feed-intake-line')
    expect(await page.inputValue('.feed-intake-line [data-field="FeedplanDetail_BarName"] input')).toBe(barn)
    // the two fields that take typing stand without a hint
    for (const key of ['FeedplanDetail_BarName', 'FeedIntakeList_DriverID1']) expect(await page.getAttribute(`.feed-intake-line [data-field="${key}"] input`, 'placeholder')).toBe('')
  })
})
