/*
 * Checks in a phone-sized browser how an edit form behaves while its stored record is late or has
 * failed to load. Each test logs in on a page of its own, opens a list, and interferes with the
 * request for the record before tapping into the form. The first group holds that request back and
 * releases it; the second makes it fail once and loads it again from the form. The server and
 * browser are shared by the whole file.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answersIn, closeDialog, enterPasture, eventually, failFirst, formControl, holdBack, open, saveAndReturn, sentTo, settled, stackForFile } from './harness'

const stack = stackForFile()

interface Correction {
  /** the list route and its root */
  route: string
  list: string
  form: string
  /** the path the form reads its stored record from */
  reload: string
  /** the path the save posts to */
  save: string
  /** the field typed into, and what the user types */
  field: string
  typed: string
}

const CORRECTIONS: Array<[string, Correction]> = [
  ['a breeding', { route: 'cowBreedList', list: '.cow-breed-list', form: '[data-page="cowBreed"]', reload: '/api/store/getCowBreednfo', save: '/api/store/updateCowBreednfo', field: 'BullCode', typed: '37119876' }],
  [
    'a collar binding',
    { route: 'cow-oestrus-eqlist', list: '.cow-oestrus-eqlist', form: '[data-page="cow-oestrus-eq"]', reload: '/api/store/cowInfo', save: '/api/store/updateCollarCode', field: 'CollarCode', typed: 'CL1047977' },
  ],
  ['an entrance', { route: 'cow-in-list', list: '.cow-in-list', form: '[data-page="cow-in"]', reload: '/api/store/getCowEntranceRecord', save: '/api/store/updateCowEntranceRecord', field: 'weight', typed: '312.5' }],
]

async function openFirstRow(page: Page, correction: Correction): Promise<void> {
  await open(page, stack, correction.route)
  await settled(page, correction.list)
  await eventually(() => page.locator(`${correction.list} .rk-list__row`).count()).toBeGreaterThan(0)
  // Lets the list's own requests finish, so that the hold and the recording set up next do not
  // meet one left over from it.
  await answersIn(page)
}

describe('a correction whose stored record is on its way', () => {
  it.each(CORRECTIONS)('%s: takes no typing until the record is there, and saves what is typed after', async (_name, correction) => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    await openFirstRow(page, correction)
    const saved = sentTo(page, correction.save)
    // Must be in place before the tap, or the request could leave unheld. Only the first is held;
    // a later read of the same path goes through.
    const reload = holdBack(page, correction.reload, 'first')
    await page.locator(`${correction.list} .rk-list__row`).first().click()
    // `answersIn` cannot be used here: the held request counts as sent 1, handled 0, so it would
    // wait until it timed out.
    await settled(page, correction.form)
    // Proves the record is still on its way; otherwise the disabled checks below could pass for
    // another reason.
    await eventually(() => reload.held()).toBe(1)
    const box = page.locator(formControl(correction.form, correction.field))
    // the answer would put the stored value over anything typed now
    expect(await box.isDisabled()).toBe(true)
    expect(await page.locator(`${correction.form} [data-action="save"]`).isDisabled()).toBe(true)

    reload.release()
    await eventually(() => box.isDisabled()).toBe(false)
    await answersIn(page)
    await box.fill(correction.typed)
    await saveAndReturn(page, correction.form, correction.list)
    // One tap on save must post exactly once.
    expect(saved).toHaveLength(1)
    // The body may carry a number or a string; `String` makes 312.5 and '312.5' compare alike.
    expect(String(saved[0]![correction.field])).toBe(correction.typed)
  })
})

describe('a record that does not load', () => {
  it.each([
    [
      'an entrance',
      { route: 'cow-in-list', list: '.cow-in-list', form: '[data-page="cow-in"]', path: '/api/store/getCowEntranceRecord', open: `.cow-in-list .rk-list__row`, filled: formControl('[data-page="cow-in"]', 'cowCode') },
    ],
    [
      'a recipe',
      {
        route: 'recipesRecord',
        list: '[data-page="recipes-record"]',
        form: '[data-page="add-recipes-record"]',
        path: '/api/feed/getRecipesInfoByCode',
        open: '[data-page="recipes-record"] .rk-list__row [data-action="detail"]',
        filled: formControl('[data-page="add-recipes-record"]', 'RecipesName'),
      },
    ],
  ])('%s: says so, holds the form, and loads it on "重新加载"', async (_name, screen) => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    await open(page, stack, screen.route)
    await settled(page, screen.list)
    await eventually(() => page.locator(screen.open).count()).toBeGreaterThan(0)
    // Counting starts here: request 1 is aborted, and request 2, sent by the reload button, goes
    // through.
    failFirst(page, screen.path)
    await page.locator(screen.open).first().click()
    await settled(page, screen.form)
    // This also closes the dialog, so the alert checked next has to outlast it.
    expect(await closeDialog(page)).toBe('无法连接服务器，请检查网络后重试')
    const failure = page.locator(`${screen.form} [role="alert"]`)
    await eventually(() => failure.textContent()).toContain('记录加载失败')
    expect(await page.locator(`${screen.form} [data-action="save"]`).isDisabled()).toBe(true)
    expect(await page.inputValue(screen.filled)).toBe('')

    await page.click(`${screen.form} [data-action="reload"]`)
    await eventually(() => page.inputValue(screen.filled)).not.toBe('')
    // Read once, without polling: the alert must be gone by the time the field is filled.
    expect(await failure.count()).toBe(0)
    await eventually(() => page.locator(`${screen.form} [data-action="save"]`).isDisabled()).toBe(false)
  })
})
