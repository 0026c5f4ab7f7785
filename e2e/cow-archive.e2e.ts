/*
 * Drives the cow list, the cow file and the pedigree chart on a phone page and compares them with
 * rows read straight from the test server's database. Expected values are looked up by SQL at run
 * time, then the same cow is opened on screen, while recorded request bodies show which page,
 * pasture and ear tag were asked for. The tests share one stack, take a page each and only look
 * records up. A recorder has to be attached before the tap or navigation whose requests it should
 * catch.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { enterPasture, eventually, open, pushToEnd, sentTo as listen, shot, stackForFile } from './harness'

const stack = stackForFile()

/**
 * Field names are the column aliases in `cowOf`, whose cast is unchecked, so a rename has to be
 * made in both places. The tests expect `sex` 1 to show as 公 and 2 as 母.
 */
interface CowRow {
  code: string
  breed: string
  state: string
  sex: number
  birth: string
  barn: string
  barnId: number
  pastureName: string
}

/**
 * Returns the matching cow with the lowest ear tag, so the same data gives the same cow. `where`
 * is pasted into the SQL and must use its aliases, as in `c.state = 1`; values for `?` marks go in
 * `params`. The inner joins leave out a cow without a matching breed, barn or pasture row.
 */
function cowOf(where: string, ...params: unknown[]): CowRow {
  return stack.server.db
    .prepare(
      `SELECT c.cow_code AS code, sp.item_name AS breed, c.breed_state_name AS state, c.cow_sex AS sex, substr(c.birth_date, 1, 10) AS birth,
         b.barn_name AS barn, b.id AS barnId, p.name AS pastureName
       FROM cows c JOIN sys_params sp ON sp.item_detail_id = c.breed_id JOIN barns b ON b.id = c.barn_id JOIN pastures p ON p.id = c.pasture_id
       WHERE ${where} ORDER BY c.cow_code LIMIT 1`,
    )
    .get(...params) as CowRow
}

/** waits until the screen transition and the chart's animation have come to rest, for a screenshot */
async function still(page: Page): Promise<void> {
  let last = ''
  await expect
    .poll(
      async () => {
        // Counts elements in an enter or leave transition and lists where each chart label stands:
        // its `transform`, or its x and y where it has none.
        const now = await page.evaluate(() =>
          JSON.stringify([
            document.querySelectorAll('[class*="-leave-active"], [class*="-enter-active"]').length,
            [...document.querySelectorAll('svg text')].map((t) => t.getAttribute('transform') ?? `${t.getAttribute('x')},${t.getAttribute('y')}`),
          ]),
        )
        // Two equal readings could fall inside one transition, and a zero count says nothing of
        // labels still moving, so both are required. A page without a chart passes on its second
        // `[0,[]]`; the first is compared with the empty start value and fails.
        const same = now === last && JSON.parse(now)[0] === 0
        last = now
        return same
      },
      { interval: 150, timeout: 8000 },
    )
    .toBe(true)
}

const rows = (page: Page) => page.locator('[data-page="cow-info-list"] .rk-cow-row')

describe('cow list', () => {
  it("opens from the module menu and pages through the pasture's herd to its end", async () => {
    const page = await stack.phone()
    await enterPasture(page, stack, '寿光肉牛牧场')
    const total = (stack.server.db.prepare('SELECT COUNT(*) AS n FROM cows WHERE pasture_id = 1048').get() as { n: number }).n
    await open(page, stack, 'operateMore')
    // Attached before the tap, because the request for page 1 has to be in `bodies` for the page
    // numbers below to add up.
    const bodies = listen(page, '/api/store/cowInfo')
    await page.locator('[data-route="cow-info-list"]').click()
    await page.waitForURL(/#\/cow-info-list/)
    await eventually(() => rows(page).count()).toBe(5)
    await still(page)
    await shot(page, 'cow-info-list')

    // the widget's load-more waits two seconds; the test moves the page's clock instead of waiting
    await page.clock.install()
    // With a total of 12 the expected counts run 5, 10, 12 and the loop ends. Waiting for the
    // count before the next push keeps loads from overlapping.
    for (let shown = 5; shown < total; shown = Math.min(total, shown + 5)) {
      await pushToEnd(page)
      await eventually(() => rows(page).count()).toBe(Math.min(total, shown + 5))
    }
    await pushToEnd(page)
    await eventually(() => page.getByText('暂无更多数据').isVisible()).toBe(true)
    expect(await rows(page).count()).toBe(total)
    const pages = Math.ceil(total / 5)
    // Exact equality also covers the last push, which must ask for nothing: 12 cows give pages 1,
    // 2, 3, and a recorded fourth would fail here.
    expect(bodies.map((b) => b.current)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(bodies.every((b) => b.size === 5 && JSON.stringify(b.condition) === JSON.stringify({ PastureID: 1048, CowCode: '' }))).toBe(true)
    const codes = await page.locator('.rk-cow-row__code').allTextContents()
    // The right number of rows could still hide one cow shown twice and another left out; distinct
    // tags rule that out.
    expect(new Set(codes).size).toBe(total)
    await still(page)
    await shot(page, 'cow-info-list-end')
  })

  it('searches an ear tag as typed: a cow of the pasture, then one it does not have', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const cow = cowOf("c.pasture_id = 1047 AND c.state = 1 AND c.cow_sex = 2 AND c.birth_date < '2024-01-01'")
    const bodies = listen(page, '/api/store/cowInfo')
    await open(page, stack, 'cow-info-list')
    await eventually(() => rows(page).count()).toBe(5)

    await page.fill('input[name=cowcode]', cow.code)
    await page.getByRole('button', { name: '筛选' }).click()
    await eventually(() => rows(page).allTextContents()).toHaveLength(1)
    const row = rows(page).first()
    // One row is not yet proof of the right row, so its tag is polled first and the other cells
    // are then read once.
    await eventually(() => row.locator('.rk-cow-row__code').textContent()).toBe(`${cow.code}(${cow.breed})`)
    expect(await row.locator('.rk-cow-row__state').textContent()).toBe(`繁殖状态:${cow.state}`)
    expect(await row.locator('.rk-cow-row__sex').textContent()).toBe('性别:母')
    expect(await row.locator('.rk-cow-row__birth').textContent()).toBe(`${cow.birth}出生`)
    expect(await row.locator('.rk-cow-row__barn').textContent()).toBe(cow.barn)
    expect(await row.locator('.rk-cow-row__age').textContent()).toMatch(/^\d+月龄$/)
    expect(bodies.at(-1)).toEqual({ size: 5, current: 1, condition: { PastureID: 1047, CowCode: cow.code } })
    await still(page)
    await shot(page, 'cow-info-list-search')

    await page.fill('input[name=cowcode]', 'NO-SUCH-COW')
    await page.locator('input[name=cowcode]').press('Enter')
    await eventually(() => page.getByText('暂无牛只记录').isVisible()).toBe(true)
    expect(await rows(page).count()).toBe(0)
    expect(bodies.at(-1)).toEqual({ size: 5, current: 1, condition: { PastureID: 1047, CowCode: 'NO-SUCH-COW' } })
    await page.clock.install()
    await pushToEnd(page)
    await eventually(() => page.getByText('暂无更多数据').isVisible()).toBe(true)
    // Three requests in all: the opening list, the found tag and the unknown one. Pushing at the
    // end of an empty list must not add a fourth.
    expect(bodies).toHaveLength(3)
  })
})

describe('cow file', () => {
  const selected = (page: Page, name: string) => page.locator(`select[name=${name}] option:checked`).textContent()
  // Playwright will not read text from several matches, so this also fails if two toggles of one
  // field are on.
  const highlighted = (page: Page, field: string) => page.locator(`[data-field=${field}] .rk-toggle--on`).textContent()

  it('opens from a row and shows the cow read-only, with breed, pasture and barn by name', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const cow = cowOf('c.pasture_id = 1047 AND c.state = 1 AND c.cow_sex = 2 AND c.collar_code IS NOT NULL')
    await open(page, stack, 'cow-info-list')
    await page.fill('input[name=cowcode]', cow.code)
    await page.getByRole('button', { name: '筛选' }).click()
    await eventually(() => rows(page).count()).toBe(1)
    // Recording starts once the list has settled on its one row, which keeps the list's own
    // requests out of `sent`.
    const sent: Array<[string, unknown]> = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.startsWith('/api/')) sent.push([path, JSON.parse(request.postData() ?? 'null')])
    })
    await rows(page).first().click()
    await page.waitForURL(new RegExp(`#/cow-info\\?cowcode=${cow.code}`))

    await eventually(() => page.inputValue('input[name=cowCode]')).toBe(cow.code)
    await eventually(() => selected(page, 'breedID')).toBe(cow.breed)
    await eventually(() => selected(page, 'pastureID')).toBe('长清示范牧场')
    await eventually(() => selected(page, 'cowBarnID')).toBe(cow.barn)
    expect(await page.inputValue('input[name=birthtime]')).toBe(cow.birth)
    expect(await page.locator('output[name=breedStateName]').textContent()).toBe(cow.state)
    expect(await page.locator('output[name=nowdateCutBirth]').textContent()).toMatch(/^\d+$/)
    expect(await page.inputValue('input[name=collarCode]')).toMatch(/^CL1047\d{3}$/)
    expect(await highlighted(page, 'sex')).toBe('母')
    expect(await highlighted(page, 'state')).toBe('未出栏')
    // Order and bodies are both fixed here, so adding, dropping or reordering a request on this
    // screen breaks the test. The record itself is asked for last, through the list's endpoint
    // with the tag as condition.
    expect(sent).toEqual([
      ['/api/sysParam/getPurchaseSaleList', { PastureID: 1047 }],
      ['/api/user/queryAllPasture', { organizeID: '12' }],
      ['/api/store/getCowBarnList', { PastureID: 1047 }],
      ['/api/sysParam/getCowBreed', {}],
      ['/api/store/cowInfo', { size: 5, current: 1, condition: { PastureID: 1047, CowCode: cow.code } }],
    ])
    await still(page)
    await shot(page, 'cow-info')
    // read-only: the toggles show the record and do not answer a tap
    await page.getByText('公', { exact: true }).click()
    // The cow was picked with sex 2, so a toggle that took the tap would now read 公.
    expect(await highlighted(page, 'sex')).toBe('母')
    expect(await page.locator('[data-page="cow-info"] input:not([disabled]), [data-page="cow-info"] select:not([disabled])').count()).toBe(0)

    await page.goBack()
    await page.waitForURL(/#\/cow-info-list/)
  })

  it('shows empty fields for an ear tag without a record, and a cow that has left as such', async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    await open(page, stack, 'cow-info?cowcode=NO-SUCH-COW')
    await eventually(() => page.getByText('没有找到这头牛的档案').isVisible()).toBe(true)
    expect(await page.inputValue('input[name=cowCode]')).toBe('')
    expect(await page.inputValue('input[name=intime]')).toBe('')
    expect(await selected(page, 'breedID')).toBe('')
    // Without a record the toggles still light 公 and 未出栏, so a lit toggle alone does not mean a
    // cow was found.
    expect(await highlighted(page, 'sex')).toBe('公')
    expect(await highlighted(page, 'state')).toBe('未出栏')

    const gone = cowOf('c.pasture_id = 1047 AND c.state <> 1 AND c.cow_sex = 1')
    await open(page, stack, `cow-info?cowcode=${gone.code}`)
    await eventually(() => page.inputValue('input[name=cowCode]')).toBe(gone.code)
    await eventually(() => highlighted(page, 'state')).toBe('已出栏')
    expect(await highlighted(page, 'sex')).toBe('公')
  })
})

describe('pedigree', () => {
  const labels = (page: Page) => page.locator('[data-page="cow-padigrees"] svg text').allTextContents()

  it("shows the kinship tree, then draws a cow's ancestry that folds and unfolds on tap", async () => {
    const page = await stack.phone()
    await enterPasture(page, stack)
    const bodies = listen(page, '/api/store/cowFamily')
    await open(page, stack, 'cow-padigrees')
    await eventually(async () => (await labels(page)).length).toBe(15)
    expect(await labels(page)).toEqual(expect.arrayContaining(['牛', '父亲', '外曾外祖母', '曾外祖父']))
    await still(page)
    await shot(page, 'cow-padigrees-placeholder')

    await page.getByRole('button', { name: '查询' }).click()
    await eventually(() => page.locator('.van-dialog__message').textContent()).toBe('请输入牛的ID')
    await page.getByRole('button', { name: '确定' }).click()
    expect(bodies).toHaveLength(0)

    // Finds a cow whose mother and mother's mother both have rows in the same pasture, so the
    // chart has a branch with something under it to fold. The join to `g` only demands that the
    // grandmother exists; her tag is read from `m`.
    const young = stack.server.db
      .prepare(
        `SELECT c.cow_code AS code, c.mother_code AS mother, m.mother_code AS grandmother FROM cows c
         JOIN cows m ON m.cow_code = c.mother_code AND m.pasture_id = c.pasture_id JOIN cows g ON g.cow_code = m.mother_code AND g.pasture_id = m.pasture_id
         WHERE c.pasture_id = 1047 ORDER BY c.cow_code DESC LIMIT 1`,
      )
      .get() as { code: string; mother: string; grandmother: string }
    await page.fill('input[name=CowCode]', young.code)
    await page.getByRole('button', { name: '查询' }).click()
    // The placeholder's root reads just 牛, so a tag in the root label shows that the answer has
    // been drawn.
    await eventually(() => labels(page)).toContain(`牛${young.code}`)
    expect(bodies).toEqual([{ CowCode: young.code, PastureID: 1047 }])
    const drawn = await labels(page)
    expect(drawn).toEqual(expect.arrayContaining([young.code, `母 ${young.mother}`, `母 ${young.grandmother}`]))
    expect(drawn).not.toContain('父亲')
    await still(page)
    await shot(page, 'cow-padigrees-tree')

    // folding the mother's branch hides her ancestors; a second tap brings them back
    await page.locator('svg text', { hasText: `母 ${young.mother}` }).click()
    await eventually(() => labels(page)).not.toContain(`母 ${young.grandmother}`)
    expect(await labels(page)).toContain(`母 ${young.mother}`)
    await still(page)
    await shot(page, 'cow-padigrees-folded')
    await page.locator('svg text', { hasText: `母 ${young.mother}` }).click()
    await eventually(() => labels(page)).toContain(`母 ${young.grandmother}`)

    await page.fill('input[name=CowCode]', 'NO-SUCH-COW')
    await page.getByRole('button', { name: '查询' }).click()
    await eventually(() => labels(page)).toContain('没有这头牛的信息')
    // Exactly two labels may remain, so the former cow's ancestors must be gone. Both sides are
    // sorted because the order of the text nodes does not matter.
    await eventually(async () => (await labels(page)).sort()).toEqual(['没有这头牛的信息', '牛'].sort())
  })
})
