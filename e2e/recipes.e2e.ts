/*
 * Drives the recipe and feeding-group screens in a browser and checks both what the user sees and
 * what is posted to the service. The tests start a recorder for one endpoint, work through a form,
 * and then compare the recorded bodies with the entered values; two of them also read the server's
 * database for ids or codes that are not fixed in advance. Refused saves come before the accepted
 * one, so a recorder with exactly one entry also proves that the refusals sent nothing. Selectors
 * hang on data attributes of the page, card and field, and the helpers build on them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answersIn, closeDialog, enterPasture, eventually, formControl, open, openHandedOver, phoneToday, sentTo, settled, shot, stackForFile } from './harness'

const stack = stackForFile()

/** what a select has chosen, and whether it offers an entry of its own for nothing chosen */
const choices = (select: HTMLSelectElement) => ({ chosen: select.selectedIndex, empty: [...select.options].some((option) => option.text === '请选择' || option.text === '') })

const LIST = '[data-page="recipes-record"]'
const FORM = '[data-page="add-recipes-record"]'
/**
 * The index counts from zero, while the card titles and the messages count from one: card(1) is
 * the line titled 选择饲料[2].
 */
const card = (n: number) => `${FORM} [data-card="line${n}"]`

/**
 * Adds one feed line through the chooser. The name is matched as a substring and click accepts a
 * single match only, so it must fit exactly one entry. Waiting for the chooser to hide lets the
 * next call, or a fill on the new card, start from the uncovered form.
 */
async function chooseFeed(page: Page, name: string): Promise<void> {
  await page.click(`${FORM} [data-action="add-feed"]`)
  await page.locator('.add-recipes-record__feed', { hasText: name }).click()
  await page.locator('.add-recipes-record__chooser').waitFor({ state: 'hidden' })
}

describe('recipes', () => {
  it('makes a recipe of three lines with one post, revises it, and shows both versions, the older one read-only', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    // The recorders have to be in place before the first save. They return arrays that fill as
    // posts go out, so they can be read at the end of the flow.
    const added = sentTo(page, '/api/feed/addRecipesInfo')
    const updated = sentTo(page, '/api/feed/updateRecipesInfo')
    await open(page, stack, 'operateMore')
    await page.getByText('配方管理', { exact: true }).click()
    await settled(page, LIST)
    await eventually(() => page.locator(`${LIST} .rk-list__row`).count()).toBeGreaterThan(0)
    await shot(page, 'recipes-record')

    await page.click(`${LIST} [data-action="add"]`)
    await settled(page, FORM)
    await page.fill(formControl(FORM, 'RecipesCode'), 'E2E-PF01')
    await page.fill(formControl(FORM, 'RecipesName'), '试验泌乳配方')
    // The options arrive after the form does. Waiting for the full five makes sure the choice by
    // label is made from the loaded list.
    await eventually(() => page.locator(`${formControl(FORM, 'RecipesObjectCode', 'select')} option`).count()).toBe(5)
    await page.selectOption(formControl(FORM, 'RecipesObjectCode', 'select'), { label: '泌乳牛' })
    // At this point the code, name and object are filled and no line exists, so the missing feed
    // is what stops the save.
    await page.click(`${FORM} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('请选择饲料')

    await chooseFeed(page, '玉米青贮')
    await chooseFeed(page, '苜蓿干草')
    await chooseFeed(page, '豆粕')
    await expect(page.locator(`${FORM} .rk-form__card-title`).allTextContents()).resolves.toEqual(['选择饲料[1]', '选择饲料[2]', '选择饲料[3]'])
    await page.fill(`${card(0)} [data-field="Dosage"] input`, '20')
    await page.fill(`${card(0)} [data-field="AllowableError"] input`, '3')
    await page.fill(`${card(2)} [data-field="Dosage"] input`, '2.8')
    await page.click(`${FORM} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('选择饲料[2]的用量必须是不小于0的数字')
    await page.fill(`${card(1)} [data-field="Dosage"] input`, '3.5')
    await shot(page, 'add-recipes-record')
    // a double tap
    await page.locator(`${FORM} [data-action="save"]`).evaluate((button: HTMLButtonElement) => {
      // Both clicks run in one synchronous callback, so the second comes before any answer to the
      // first can be handled. The single entry in `added` below shows that it caused no second
      // post.
      button.click()
      button.click()
    })
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    await settled(page, `${LIST} .rk-list__row`)
    expect(added).toHaveLength(1)
    expect(added[0]).toMatchObject({ RecipesCode: 'E2E-PF01', RecipesObjectCode: 'DX01', RecipesObjectName: '泌乳牛', PastureID: 1047, PastureName: '长清示范牧场' })
    // Sort follows the card order from 0. The numbers travel as the strings typed, and an
    // allowable error left blank is sent as an empty string, not dropped.
    expect((added[0]!.fodder as Array<Record<string, unknown>>).map((l) => [l.FeedCode, l.Dosage, l.AllowableError, l.Sort])).toEqual([
      ['SL01', '20', '3', 0],
      ['SL02', '3.5', '', 1],
      ['SL05', '2.8', '', 2],
    ])

    // the revision: the second line goes, 燕麦草 comes
    await page.fill(`${LIST} input[name=cowcode]`, '试验泌乳')
    // The filter is only part of the name 试验泌乳配方. Waiting for a single row keeps the click on the
    // detail button from meeting the unfiltered list.
    await page.click(`${LIST} [data-action="search"]`)
    await eventually(() => page.locator(`${LIST} .rk-list__row`).count()).toBe(1)
    await page.click(`${LIST} .rk-list__row [data-action="detail"]`)
    await settled(page, card(2))
    // A stored recipe keeps its code: the revision becomes a new version under the same one, which
    // is why the field is locked here.
    await expect(page.locator(formControl(FORM, 'RecipesCode')).isDisabled()).resolves.toBe(true)
    // Removing a line moves the later ones up: 豆粕 goes from card(2) to card(1), so the feed chosen
    // next lands on card(2), where its dosage is then filled in.
    await page.click(`${card(1)} .rk-form__card-action`)
    await chooseFeed(page, '燕麦草')
    await page.fill(`${card(2)} [data-field="Dosage"] input`, '1.5')
    await page.click(`${FORM} [data-action="save"]`)
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    await settled(page, `${LIST} .rk-list__row`)
    expect(updated).toHaveLength(1)
    const sent = updated[0]!.fodder as Array<Record<string, unknown>>
    // The update describes changes to lines. Kept lines carry their numeric id and are renumbered,
    // so 豆粕 goes from Sort 2 to 1. The new line has addflag 1 and no id. The removed line is still
    // sent, after the others, with its id and with FeedCode and Dosage set to '0'; leaving it out
    // would not tell the service that it is gone.
    expect(sent.map((l) => [l.FeedCode, l.Dosage, l.Sort, l.addflag, typeof l.id])).toEqual([
      ['SL01', '20', 0, undefined, 'number'],
      ['SL05', '2.8', 1, undefined, 'number'],
      ['SL03', '1.5', 2, 1, 'undefined'],
      ['0', '0', 0, undefined, 'number'],
    ])

    await page.click(`${LIST} .rk-list__row [data-action="history"]`)
    const history = '.recipes-history .rk-list__row'
    await settled(page, history)
    await eventually(() => page.locator(history).count()).toBe(2)
    // The newest version comes first, so first() is version 2, made by the revision, and last() is
    // the recipe as it was first saved.
    await expect(page.locator(history).first().textContent()).resolves.toContain('版本号：2')
    await expect(page.locator(history).first().textContent()).resolves.toContain('当前版本')
    await expect(page.locator(history).last().textContent()).resolves.not.toContain('当前版本')
    await shot(page, 'recipes-history')
    await page.locator(history).last().click()
    await settled(page, card(2))
    // 苜蓿干草 was removed in the revision. Finding it on the second card proves that the old version
    // kept its own lines.
    await expect(page.locator(`${card(1)} [data-field="FeedName"]`).textContent()).resolves.toContain('苜蓿干草')
    // Read-only is checked in three ways: no save button, no button to remove a line, and a
    // disabled input.
    await expect(page.locator(`${FORM} [data-action="save"]`).count()).resolves.toBe(0)
    await expect(page.locator(`${FORM} .rk-form__card-action`).count()).resolves.toBe(0)
    await expect(page.locator(`${card(0)} [data-field="Dosage"] input`).isDisabled()).resolves.toBe(true)
    // back in the history, the same recipe's versions again
    await page.goBack()
    await settled(page, history)
    await eventually(() => page.locator(history).count()).toBe(2)
  })
})

describe('a recipe the service could not store', () => {
  it('refuses a code longer than the service keeps on the phone, with the field as the form names it', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const added = sentTo(page, '/api/feed/addRecipesInfo')
    await open(page, stack, 'addrecipesRecord')
    await settled(page, FORM)
    // 33 characters is one more than the accepted length; the second half of the test uses 32 to
    // pin the limit from the other side.
    await page.fill(formControl(FORM, 'RecipesCode'), 'P'.repeat(33))
    await page.fill(formControl(FORM, 'RecipesName'), '试验配方')
    await eventually(() => page.locator(`${formControl(FORM, 'RecipesObjectCode', 'select')} option`).count()).toBe(5)
    await page.selectOption(formControl(FORM, 'RecipesObjectCode', 'select'), { label: '泌乳牛' })
    await chooseFeed(page, '玉米青贮')
    await page.fill(`${card(0)} [data-field="Dosage"] input`, '20')
    await page.click(`${FORM} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('配方编码过长')
    await answersIn(page)
    // The refusal comes from the form itself, with no post made.
    expect(added).toHaveLength(0)
    // the longest code the service keeps goes through
    await eventually(() => page.locator(`${FORM} [data-action="save"]`).isDisabled()).toBe(false)
    // Only the code changes between the two saves, so its length alone decides between refusal and
    // success.
    await page.fill(formControl(FORM, 'RecipesCode'), 'P'.repeat(32))
    await page.click(`${FORM} [data-action="save"]`)
    await eventually(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功')
    expect(added.map((sent) => sent.RecipesCode)).toEqual(['P'.repeat(32)])
  })
})

describe('feeding groups', () => {
  const GROUPS = '[data-page="release-record"]'
  const ADD = '[data-page="add-release-record"]'
  const DETAIL = '[data-page="release-record-detail"]'
  const UPDATE = '[data-page="update-release-record"]'

  /** Finds a feeding group by its name in the group list and opens its detail. */
  async function openGroupDetail(page: Page, name: string): Promise<void> {
    await open(page, stack, 'releaseRecord')
    await page.fill(`${GROUPS} input[name=cowcode]`, name)
    await page.click(`${GROUPS} [data-action="search"]`)
    // Until the search has taken effect the list can hold other groups. A count of one makes the
    // click below land on the group asked for, so the name has to match a single group.
    await eventually(() => page.locator(`${GROUPS} .rk-list__row`).count()).toBe(1)
    await page.click(`${GROUPS} .rk-list__row`)
    await settled(page, `${DETAIL} .rk-list__row`)
  }

  // Shares are assigned by position, shift one to shift four. The array needs four entries, since
  // a missing one would reach fill as undefined.
  async function fillShares(page: Page, root: string, shares: string[]): Promise<void> {
    for (const [i, key] of ['PercentOne', 'PercentTwo', 'PercentThree', 'PercentFour'].entries()) await page.fill(formControl(root, key), shares[i]!)
  }

  it('refuses shares of 99.99, then adds a group whose shares make 100 and lists it', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const added = sentTo(page, '/api/feed/addFeedGroup')
    await open(page, stack, 'releaseRecord')
    await settled(page, `${GROUPS} .rk-list__row`)
    await shot(page, 'release-record')
    await page.click(`${GROUPS} [data-action="add"]`)
    await settled(page, ADD)
    await page.fill(formControl(ADD, 'FeedGroupName'), '试验投料组')
    await eventually(() => page.locator(`${formControl(ADD, 'RecipesGuId', 'select')} option`).count()).toBeGreaterThan(5)
    // A selectedIndex of -1 means that nothing is chosen, and no blank or 请选择 entry may stand in
    // for that state. The user has to pick a recipe deliberately.
    expect(await page.locator(formControl(ADD, 'RecipesGuId', 'select')).evaluate(choices)).toEqual({ chosen: -1, empty: false })
    await page.selectOption(formControl(ADD, 'RecipesGuId', 'select'), { label: '泌乳牛高产配方' })
    // The barns are ticked in the order 3, 1, while the post is expected to list 1, 3. The order
    // sent therefore follows the barn list, not the taps.
    await page.click(`${ADD} [data-field="checkBarnList"] label:has-text("3号牛舍")`)
    await page.click(`${ADD} [data-field="checkBarnList"] label:has-text("1号牛舍")`)
    // 99.99 + 0 + 0 + 0 falls just short of 100, so a check that rounds to whole numbers would
    // wrongly let it through.
    await fillShares(page, ADD, ['99.99', '0', '0', '0'])
    await page.click(`${ADD} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('4个班次的占比总和必须为100')
    expect(added).toHaveLength(0)
    // 33.4 + 33.3 + 33.3 + 0 makes 100. Binary floating point holds neither 33.4 nor 33.3 exactly,
    // and the sum check still has to accept them.
    await fillShares(page, ADD, ['33.4', '33.3', '33.3', '0'])
    await shot(page, 'add-release-record')
    await page.click(`${ADD} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('保存成功')
    await settled(page, `${GROUPS} .rk-list__row`)
    expect(added).toHaveLength(1)
    // The recipe is chosen by label, but both its id and its name are posted. The date is taken
    // from the phone's own calendar with the time set to midnight, so the expectation asks the
    // page for today instead of using the test machine's clock.
    expect(added[0]).toMatchObject({
      FeedGroupName: '试验投料组',
      RecipesGuId: 'PF001',
      RecipesName: '泌乳牛高产配方',
      PercentOne: '33.4',
      PercentFour: '0',
      CreateDate: `${await phoneToday(page)} 00:00:00`,
      PastureID: 1047,
    })
    expect((added[0]!.BarnList as Array<{ BarnName: string; PlanOrder: number }>).map((b) => [b.BarnName, b.PlanOrder])).toEqual([
      ['1号牛舍', 0],
      ['3号牛舍', 0],
    ])
    const row = page.locator(`${GROUPS} .rk-list__row`, { hasText: '试验投料组' })
    await expect(row.textContent()).resolves.toContain('班次1：33.4')
    await row.click()
    await settled(page, `${DETAIL} .rk-list__row`)
    // The detail shows one row for each barn of the group, in the order they were posted.
    await eventually(() => page.locator(`${DETAIL} .rk-list__row`).allTextContents()).toEqual([expect.stringContaining('投料牛舍：1号牛舍'), expect.stringContaining('投料牛舍：3号牛舍')])
  })

  it("takes a row's barn that the barn list no longer holds for no barn, and sends nothing", async () => {
    const page = await stack.phone()
    // the barn was removed after the group was stored
    await page.route('**/api/store/getCowBarnList', async (route) => {
      // The real request still goes to the service and only the one barn is taken out of its
      // answer, so the rest of the list stays genuine. The route is set before the pasture is
      // entered, so a list fetched early is filtered too.
      const response = await route.fetch()
      const answer = await response.json()
      answer.result = answer.result.filter((barn: { barnName: string }) => barn.barnName !== '3号牛舍')
      await route.fulfill({ response, json: answer })
    })
    await enterPasture(page, stack)
    const updated = sentTo(page, '/api/feed/updateFeedGroup')
    await openGroupDetail(page, '低产泌乳组')
    await page.click(`${DETAIL} .rk-list__row`)
    await settled(page, UPDATE)
    await answersIn(page)
    // The row was stored with 3号牛舍, which the select can no longer offer. Saving must stop at the
    // empty barn rather than quietly post another one from the list.
    await page.click(`${UPDATE} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('投料牛舍不能为空')
    expect(updated).toHaveLength(0)
  })

  it('changes the barn of one row of a group and shows it in the detail', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const updated = sentTo(page, '/api/feed/updateFeedGroup')
    await openGroupDetail(page, '低产泌乳组')
    await shot(page, 'release-record-detail')
    await page.click(`${DETAIL} .rk-list__row`)
    await settled(page, UPDATE)
    await expect(page.inputValue(formControl(UPDATE, 'FeedGroupName'))).resolves.toBe('低产泌乳组')
    await eventually(() => page.locator(`${formControl(UPDATE, 'BarnGuId', 'select')} option`).count()).toBe(8)
    expect(await page.locator(formControl(UPDATE, 'BarnGuId', 'select')).evaluate(choices)).toMatchObject({ empty: false })
    await eventually(() => page.locator(`${formControl(UPDATE, 'RecipesGuId', 'select')} option`).count()).toBeGreaterThan(5)
    expect(await page.locator(formControl(UPDATE, 'RecipesGuId', 'select')).evaluate(choices)).toMatchObject({ empty: false })
    // The barn already stored for the row must be preselected; otherwise changing only a share
    // could also move the group to another barn.
    await expect(page.locator(`${formControl(UPDATE, 'BarnGuId', 'select')} option:checked`).textContent()).resolves.toBe('3号牛舍')
    await page.selectOption(formControl(UPDATE, 'BarnGuId', 'select'), { label: '犊牛舍' })
    // A trailing point with no decimals is refused by the format check, and the message names the
    // shift concerned.
    await page.fill(formControl(UPDATE, 'PercentOne'), '5.')
    await page.click(`${UPDATE} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('班次1:请输入数字，最高两位小数')
    // 50 fits the stored second share of 50 and the third of 0, as the post below shows, so the
    // total can reach 100.
    await page.fill(formControl(UPDATE, 'PercentOne'), '50')
    await shot(page, 'update-release-record')
    await page.click(`${UPDATE} [data-action="save"]`)
    expect(await closeDialog(page)).toBe('保存成功')
    await settled(page, `${DETAIL} .rk-list__row`)
    await eventually(() => page.locator(`${DETAIL} .rk-list__row`).first().textContent()).toContain('投料牛舍：犊牛舍')
    // The ids and the creator are read from the database, so the comparison does not depend on the
    // numbers given out when the data was loaded.
    const stored = stack.server.db
      .prepare("SELECT g.id AS fId, fb.id AS fdId, g.creater FROM feed_groups g JOIN feed_group_barns fb ON fb.group_id = g.id WHERE g.pasture_id = 1047 AND g.feed_group_name = '低产泌乳组'")
      .get() as { fId: number; fdId: number; creater: string }
    expect(updated).toHaveLength(1)
    // BarnName still holds the barn the row had before the change, 3号牛舍. The new barn appears only
    // in BarnList, whose entry carries the row's id so that the existing row is the one changed.
    expect(updated[0]).toMatchObject({
      id: stored.fId,
      fdId: stored.fdId,
      PercentOne: '50',
      PercentTwo: '50',
      PercentThree: '0',
      BarnName: '3号牛舍',
      Creater: stored.creater,
      CreateDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00:00$/),
    })
    expect(updated[0]!.BarnList).toEqual([expect.objectContaining({ BarnName: '犊牛舍', PlanOrder: 0, id: stored.fdId })])
  })
})

describe('version history', () => {
  it('marks the current version on a line of its own under "版本号："', async () => {
    // Takes the first code in pasture 1047 that has more than one version, so that there is an
    // older version to compare with the current one.
    const { code, versions } = stack.server.db
      .prepare('SELECT recipes_code AS code, COUNT(*) AS versions FROM recipes WHERE pasture_id = 1047 GROUP BY recipes_code HAVING COUNT(*) > 1 ORDER BY recipes_code LIMIT 1')
      .get() as { code: string; versions: number }
    const page = await stack.phone()
    await enterPasture(page, stack)
    await openHandedOver(page, 'recipesHistory', { recipescode: code })
    await settled(page, '.recipes-history')
    const rows = page.locator('.recipes-history .rk-list__row')
    // At most five rows are expected at first: a recipe with three versions shows 3, one with
    // eight shows 5.
    await eventually(() => rows.count()).toBe(Math.min(versions, 5))
    // Returns a row as a list of lines, each a list of cell texts. The current version gives
    // [['版本号：2'], ['当前版本']] when its number is 2, so row[1]?.[0] is the mark, and the optional
    // access covers rows without a second line.
    const lines = (row: number) =>
      rows
        .nth(row)
        .locator('.rk-list__cells')
        .evaluateAll((shown) => shown.map((line) => [...line.children].map((cell) => cell.textContent)))
    const all = await Promise.all([...Array(Math.min(versions, 5)).keys()].map(lines))
    const current = all.findIndex((row) => row[1]?.[0] === '当前版本')
    expect(current).toBeGreaterThanOrEqual(0)
    expect(all[current]).toEqual([[expect.stringMatching(/^版本号：\d+$/)], ['当前版本']])
    // Separate elements could still be drawn side by side, so the position is measured as well. A
    // number line at y 100 with height 20 requires the mark to start at 120 or lower.
    const [number, mark] = await Promise.all([rows.nth(current).locator('.rk-list__cells').first().boundingBox(), rows.nth(current).locator('.rk-list__cells').last().boundingBox()])
    expect(mark!.y).toBeGreaterThanOrEqual(number!.y + number!.height)
    for (const [i, row] of all.entries()) if (i !== current) expect(row.flat()).not.toContain('当前版本')
  })
})
