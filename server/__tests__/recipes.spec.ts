// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build } from '../app'

/**
 * One service and its database last for the whole run, and what a test saves stays there. The
 * tests that count recipes and groups therefore have to run before those that add some, and each
 * saving test uses a code or name of its own.
 */
let app: FastifyInstance
let cookie = ''

/**
 * The request is injected into the app without opening a port. The status is returned beside the
 * body because a refusal can come either as an HTTP error or as a 200-style body with code 1.
 */
async function post(url: string, payload: unknown) {
  const response = await app.inject({ method: 'POST', url, payload: payload as object, headers: { cookie } })
  return { status: response.statusCode, body: response.json() }
}
const result = async (url: string, payload: unknown) => (await post(url, payload)).body.result

beforeAll(async () => {
  app = await build({ demoPassword: 'test-pass' })
  const login = await app.inject({ method: 'POST', url: '/getToken', payload: { username: 'demo', password: 'test-pass' } })
  // Keeps only the name=value pair of the cookie. The attributes after the first semicolon are
  // meant for a browser and don't belong in a request header.
  cookie = String(login.headers['set-cookie']).split(';')[0] ?? ''
})
afterAll(() => app.close())

const P = 1047
const feedsOf = async () => (await result('/api/feed/getBaseFeedInfo', { PastureID: P })) as Array<{ id: number; guId: string; feedCode: string; feedName: string; gwz: number }>
const barnsOf = async () => (await result('/api/store/getCowBarnList', { PastureID: P })) as Array<{ id: number; guId: string; barnName: string; barnRPC: string }>

/** a new recipe's body: lines of the named feeds with their dosages */
async function recipeBody(code: string, lines: Array<[string, string, string?]>) {
  // Ids and guIds are looked up from the service, so the lines match the feeds it actually holds.
  // A feed code it doesn't know would throw below, which is why the unknown-feed case replaces the
  // finished lines instead.
  const feeds = await feedsOf()
  // Dosage and allowed error go out as text, a missing error as an empty string, and the position
  // in the list becomes Sort.
  const fodder = lines.map(([feedCode, Dosage, AllowableError = ''], Sort) => {
    const feed = feeds.find((f) => f.feedCode === feedCode)!
    return { FeedCode: feedCode, FeedName: feed.feedName, FeedGuId: feed.guId, GWZ: String(feed.gwz), FeedID: feed.id, Dosage, AllowableError, Sort }
  })
  return { RecipesCode: code, RecipesName: `${code} 试验配方`, RecipesObjectCode: 'DX02', RecipesObjectName: '干奶牛', PastureID: P, PastureName: '长清示范牧场', fodder }
}

/**
 * Naming a code makes the page list every version of it, newest first, where a search by name
 * gives current recipes only. State 1 marks the current version and 0 the replaced ones.
 */
const versionsOf = async (code: string) =>
  (await result('/api/feed/getRecipesInfoPage', { size: 20, current: 1, PastureID: P, RecipesCode: code })).records as Array<{ state: number; version: number; guId: string; recipesName: string }>

describe("the demo pasture's recipes", () => {
  it('has the seven feeds, the four recipe objects and thirteen current recipes (one of them the ration of the feeding-order demo), PF001 to PF005 among the base-data recipes', async () => {
    expect((await feedsOf()).map((f) => `${f.feedCode} ${f.feedName}`)).toEqual(['SL01 玉米青贮', 'SL02 苜蓿干草', 'SL03 燕麦草', 'SL04 压片玉米', 'SL05 豆粕', 'SL06 棉籽', 'SL07 预混料'])
    const objects = await result('/api/feed/getBaseRecipesObject', { PastureID: P })
    expect(objects.map((o: { recipesObjectName: string }) => o.recipesObjectName)).toEqual(['泌乳牛', '干奶牛', '后备牛', '犊牛'])
    const page = await result('/api/feed/getRecipesInfoPage', { size: 5, current: 1, PastureID: P, RecipesName: '' })
    // Thirteen recipes at five a page fill three pages, the last with three.
    expect(page).toMatchObject({ total: 13, pages: 3 })
    expect(page.records).toHaveLength(5)
    expect(page.records.every((r: { state: number }) => r.state === 1)).toBe(true)
    const codes = (await result('/api/feed/getRecipesInfo', { PastureID: P })).map((r: { recipesCode: string }) => r.recipesCode)
    expect(codes).toEqual(expect.arrayContaining(['PF001', 'PF002', 'PF003', 'PF004', 'PF005', 'PF012']))
  })

  it("finds recipes by part of their name and lists a code's versions newest first", async () => {
    const page = await result('/api/feed/getRecipesInfoPage', { size: 20, current: 1, PastureID: P, RecipesName: '泌乳牛' })
    expect(page.records.map((r: { recipesCode: string }) => r.recipesCode).sort()).toEqual(['PF001', 'PF006', 'PF007'])
    expect(page.records[0]).toEqual(
      expect.objectContaining({ recipesName: expect.any(String), recipesObjectName: '泌乳牛', operatTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), guId: expect.any(String) }),
    )
    expect((await versionsOf('PF006')).map((r) => [r.version, r.state])).toEqual([
      [4, 1],
      [3, 0],
      [2, 0],
      [1, 0],
    ])
  })

  it('loads the lines of a version beside its header, the current one without a version named', async () => {
    const rows = await result('/api/feed/getRecipesInfoByCode', { PastureID: P, RecipesCode: 'PF001', State: 1, GuId: '' })
    expect(rows.map((r: { Dosage: number }) => r.Dosage)).toEqual([22.5, 4, 2, 6.8, 3.2, 1.5, 0.35])
    expect(rows[0]).toMatchObject({ PastureID: P, PastureName: '长清示范牧场', RecipesCode: 'PF001', RecipesName: '泌乳牛高产配方', RecipesObjectCode: 'DX01', FId: expect.any(Number), FeedCode: 'SL01', Sort: 0 })
    expect(rows.map((r: { AllowableError: number }) => r.AllowableError).every((e: number) => e >= 2 && e <= 5)).toBe(true)
    // The versions come newest first, so the last is the oldest. It is then loaded by its own guId
    // with State 0, and its five lines against the current seven show that the answer isn't simply
    // the current version again.
    const oldest = (await versionsOf('PF001')).at(-1)!
    const older = await result('/api/feed/getRecipesInfoByCode', { PastureID: P, RecipesCode: 'PF001', State: 0, GuId: oldest.guId })
    expect(older).toHaveLength(5)
    // On these rows id belongs to the version, while FId belongs to the line, so two versions of
    // one code differ in id.
    expect(older[0].id).not.toBe(rows[0].id)
  })

  it('answers one row without FId for a version without lines', async () => {
    // Only the header of PF003 is copied, straight into the database, because the service refuses
    // to save a recipe without lines.
    const pf003 = app.db.prepare("SELECT id FROM recipes WHERE pasture_id = ? AND recipes_code = 'PF003'").get(P) as { id: number }
    const copy = app.db
      .prepare(
        "INSERT INTO recipes (pasture_id, gu_id, recipes_code, recipes_name, object_code, object_name, object_gu_id, version, state, operat_time) SELECT pasture_id, 'empty-version', 'PFEMPTY', '空配方', object_code, object_name, object_gu_id, 1, 1, operat_time FROM recipes WHERE id = ?",
      )
      .run(pf003.id)
    const rows = await result('/api/feed/getRecipesInfoByCode', { PastureID: P, RecipesCode: 'PFEMPTY', State: 1, GuId: 'empty-version' })
    // The header is still answered, and the empty FId tells a reader that the row carries no line.
    // The row id is turned into a number because the driver may type it as a bigint.
    expect(rows).toEqual([expect.objectContaining({ RecipesCode: 'PFEMPTY', id: Number(copy.lastInsertRowid), FId: '' })])
  })
})

describe('saving recipes', () => {
  it('adds a recipe as its version 1 and refuses its code a second time', async () => {
    const body = await recipeBody('T-ADD', [
      ['SL01', '12.5', '3'],
      ['SL03', '4'],
      ['SL07', '0.2', '2'],
    ])
    expect((await post('/api/feed/addRecipesInfo', body)).body).toEqual({ code: 0, msg: '保存成功' })
    expect((await versionsOf('T-ADD')).map((r) => [r.version, r.state])).toEqual([[1, 1]])
    const rows = await result('/api/feed/getRecipesInfoByCode', { PastureID: P, RecipesCode: 'T-ADD', State: 1, GuId: '' })
    // Dosages sent as text come back as numbers. A blank allowed error stays blank and doesn't
    // become 0, which would mean something else: no deviation allowed at all.
    expect(rows.map((r: { FeedCode: string; Dosage: number; AllowableError: unknown }) => [r.FeedCode, r.Dosage, r.AllowableError])).toEqual([
      ['SL01', 12.5, 3],
      ['SL03', 4, ''],
      ['SL07', 0.2, 2],
    ])
    expect((await result('/api/feed/getRecipesInfo', { PastureID: P })).some((r: { recipesCode: string }) => r.recipesCode === 'T-ADD')).toBe(true)
    expect((await post('/api/feed/addRecipesInfo', body)).body).toEqual({ code: 1, msg: '配方编码已存在' })
  })

  // Each case replaces part of a valid body and names the exact message. Lines are counted from 1
  // in the messages, so the fault in the second line is reported as [2].
  it.each([
    ['a blank code', { RecipesCode: '  ' }, '配方编码不能为空'],
    ['a code of 33 characters', { RecipesCode: 'P'.repeat(33) }, '配方编码过长'],
    ['a name of 65 characters', { RecipesName: '配'.repeat(65) }, '配方名称过长'],
    ['no name', { RecipesName: '' }, '配方名称不能为空'],
    ['an unknown recipe object', { RecipesObjectCode: 'DX99' }, '配方对象不存在'],
    ['no line', { fodder: [] }, '请选择饲料'],
    ['a negative dosage', { fodder: [{ FeedCode: 'SL01', Dosage: '-1' }] }, '选择饲料[1]的用量必须是不小于0的数字'],
    [
      'an allowed error above 100',
      {
        fodder: [
          { FeedCode: 'SL01', Dosage: '1' },
          { FeedCode: 'SL02', Dosage: '1', AllowableError: '100.5' },
        ],
      },
      '选择饲料[2]的允许误差必须在0到100之间',
    ],
    ['an unknown feed', { fodder: [{ FeedCode: 'SL99', Dosage: '1' }] }, '选择饲料[1]的饲料不存在'],
    [
      'a feed twice',
      {
        fodder: [
          { FeedCode: 'SL01', Dosage: '1' },
          { FeedCode: 'SL01', Dosage: '2' },
        ],
      },
      '饲料重复：玉米青贮',
    ],
  ])('refuses a recipe with %s and stores nothing', async (_case, change, msg) => {
    const body = { ...(await recipeBody('T-BAD', [['SL01', '10']])), ...change }
    expect((await post('/api/feed/addRecipesInfo', body)).body).toEqual({ code: 1, msg })
    // A refusal must come before anything is written: neither a header nor a version may remain
    // under the code.
    expect(await versionsOf('T-BAD')).toEqual([])
  })

  it('makes a revision the new current version of the lines sent, deletion markers dropped, and keeps the old one', async () => {
    await post(
      '/api/feed/addRecipesInfo',
      await recipeBody('T-REV', [
        ['SL01', '10', '3'],
        ['SL02', '2'],
        ['SL05', '1', '2'],
      ]),
    )
    // Each loaded row joins the header with one line, so the lines are sent back below with id set
    // to FId, while the revision itself carries the id of the version.
    const loaded = await result('/api/feed/getRecipesInfoByCode', { PastureID: P, RecipesCode: 'T-REV', State: 1, GuId: '' })
    const feeds = await feedsOf()
    const pressed = feeds.find((f) => f.feedCode === 'SL04')!
    const [first, second, third] = loaded
    // Covers each kind of line a revision can hold: one with a changed dosage, one kept but moved
    // up to Sort 1, one newly added, and a marker for the deleted SL02. The marker has '0' in its
    // fields and only its FId still points to the old line.
    const fodder = [
      { ...first, id: first.FId, Dosage: '11', AllowableError: '3', GWZ: String(first.GWZ), Sort: 0 },
      { ...third, id: third.FId, Dosage: String(third.Dosage), AllowableError: '2', GWZ: String(third.GWZ), Sort: 1 },
      {
        FeedCode: 'SL04',
        FeedName: pressed.feedName,
        FeedGuId: pressed.guId,
        GWZ: String(pressed.gwz),
        FeedID: pressed.id,
        Dosage: '3.5',
        AllowableError: '',
        Sort: 2,
        addflag: 1,
        PastureID: P,
        PastureName: '长清示范牧场',
      },
      { AllowableError: '0', Dosage: '0', Sort: 0, GWZ: '0', FeedCode: '0', FId: second.FId, id: second.FId, PastureID: P, PastureName: '长清示范牧场' },
    ]
    // The id names the version being revised, not just the recipe, and this is what lets the
    // service notice an outdated revision further down.
    const revision = { RecipesCode: 'T-REV', RecipesName: 'T-REV 改', RecipesObjectCode: 'DX03', PastureID: P, PastureName: '长清示范牧场', id: first.id, fodder }
    expect((await post('/api/feed/updateRecipesInfo', revision)).body.code).toBe(0)
    const versions = await versionsOf('T-REV')
    expect(versions.map((r) => [r.version, r.state, r.recipesName])).toEqual([
      [2, 1, 'T-REV 改'],
      [1, 0, 'T-REV 试验配方'],
    ])
    const now = await result('/api/feed/getRecipesInfoByCode', { PastureID: P, RecipesCode: 'T-REV', State: 1, GuId: '' })
    // SL02 is gone although its marker was sent, and the marker didn't become a line with feed
    // code 0. The others follow the Sort values sent, 0 to 2.
    expect(now.map((r: { FeedCode: string; Dosage: number; Sort: number }) => [r.FeedCode, r.Dosage, r.Sort])).toEqual([
      ['SL01', 11, 0],
      ['SL05', 1, 1],
      ['SL04', 3.5, 2],
    ])
    expect(now[0]).toMatchObject({ RecipesObjectCode: 'DX03', RecipesName: 'T-REV 改' })
    // The replaced version is read by its own guId and still has its three original lines, so
    // revising adds a version and leaves the old lines alone.
    const before = await result('/api/feed/getRecipesInfoByCode', { PastureID: P, RecipesCode: 'T-REV', State: 0, GuId: versions[1]!.guId })
    expect(before.map((r: { FeedCode: string }) => r.FeedCode)).toEqual(['SL01', 'SL02', 'SL05'])
    // the old version can no longer be revised
    expect((await post('/api/feed/updateRecipesInfo', revision)).body).toEqual({ code: 1, msg: '只能修改配方的当前版本' })
    const info = (await result('/api/feed/getRecipesInfo', { PastureID: P })).find((r: { recipesCode: string }) => r.recipesCode === 'T-REV')
    expect(info.recipesName).toBe('T-REV 改')
  })

  it("refuses a revision of another pasture's recipe or under another code", async () => {
    // Both pastures have a recipe PF001, so the code in the body fits and only the owner of the id
    // is wrong. The answer is that the recipe doesn't exist.
    const foreign = app.db.prepare("SELECT id FROM recipes WHERE pasture_id = 2052 AND recipes_code = 'PF001' AND state = 1").get() as { id: number }
    const body = await recipeBody('PF001', [['SL01', '1']])
    expect((await post('/api/feed/updateRecipesInfo', { ...body, id: foreign.id })).body).toEqual({ code: 1, msg: '配方不存在' })
    // Here the id is the pasture's own but belongs to PF002, while the body says PF001, so the
    // code is the only mismatch.
    const own = app.db.prepare("SELECT id FROM recipes WHERE pasture_id = ? AND recipes_code = 'PF002' AND state = 1").get(P) as { id: number }
    expect((await post('/api/feed/updateRecipesInfo', { ...body, id: own.id })).body).toEqual({ code: 1, msg: '不能更改配方编码' })
    // Naming the other pasture in the request itself is refused with a 400, unlike a foreign row
    // id, which gets code 1.
    expect((await post('/api/feed/getBaseFeedInfo', { PastureID: 2052 })).status).toBe(400)
  })
})

describe('feeding groups', () => {
  // The default shares add up to 100, as the service demands, so a case can spoil one field and
  // leave the rest valid. The barn names must exist in the pasture, or the lookup throws.
  async function groupBody(name: string, barnNames: string[], shares = ['40', '30', '30', '0']) {
    const barns = await barnsOf()
    // The barn's barnRPC is sent under the name EPC, and the group's answers give it back as
    // BarnRPC.
    const BarnList = barnNames.map((n) => barns.find((b) => b.barnName === n)!).map((b) => ({ BarnGuId: b.guId, BarnName: b.barnName, PlanOrder: 0, EPC: b.barnRPC }))
    const [PercentOne, PercentTwo, PercentThree, PercentFour] = shares
    return {
      FeedGroupName: name,
      RecipesGuId: 'PF004',
      RecipesName: '犊牛开食配方',
      PercentOne,
      PercentTwo,
      PercentThree,
      PercentFour,
      BarnList,
      CreateDate: '2026-03-02 00:00:00',
      PastureID: P,
      PastureName: '长清示范牧场',
    }
  }
  // Takes the first record the search finds, so the name given should pick out a single group.
  const groupNamed = async (name: string) => ((await result('/api/feed/getFeedGroup', { size: 5, current: 1, PastureID: P, FeedGroupName: name })).records as Array<Record<string, unknown>>)[0]!
  // A group has one row for each of its barns, and each row repeats the fields of the group.
  const barnRows = async (guId: unknown) => (await result('/api/feed/getFeedPastureList', { size: 20, current: 1, PastureID: P, FeedGroupGuId: guId })).records as Array<Record<string, unknown>>

  it('has fourteen groups (three of them groups of the feeding-order demo), one of them of six barns', async () => {
    const page = await result('/api/feed/getFeedGroup', { size: 5, current: 1, PastureID: P, FeedGroupName: '' })
    // Fourteen groups at five a page make three pages. The count holds only while no test before
    // this one has added a group.
    expect(page).toMatchObject({ total: 14, pages: 3 })
    const summer = await groupNamed('夏季全场组')
    expect(summer).toMatchObject({ recipesName: '夏季防暑配方', percentOne: 30, percentTwo: 40, percentThree: 30, percentFour: 0 })
    const firstPage = await result('/api/feed/getFeedPastureList', { size: 5, current: 1, PastureID: P, FeedGroupGuId: summer.guId })
    expect(firstPage).toMatchObject({ total: 6, pages: 2 })
    // RecipesGuId holds a recipe code here, such as PF012, and the bodies that save a group send a
    // code in it too.
    expect(firstPage.records[0]).toMatchObject({
      FeedGroupGuId: summer.guId,
      FeedGroupName: '夏季全场组',
      RecipesGuId: 'PF012',
      BarnName: '1号牛舍',
      PercentTwo: 40,
      CreaterID: expect.any(Number),
      CreateDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
    })
    expect((await groupNamed('中产泌乳组')).percentOne).toBe(33.4)
  })

  it('adds a group, refuses its name again, and the feeding orders read it back', async () => {
    const body = await groupBody('试验组甲', ['1号牛舍', '3号牛舍'], ['33.4', '33.3', '33.3', '0'])
    expect((await post('/api/feed/addFeedGroup', body)).body).toEqual({ code: 0, msg: '保存成功' })
    // The name differs only by the blanks around it, so it has to be trimmed before it is compared
    // with the stored ones.
    expect((await post('/api/feed/addFeedGroup', { ...body, FeedGroupName: ' 试验组甲 ' })).body).toEqual({ code: 1, msg: '名称重复' })
    const group = await groupNamed('试验组甲')
    expect(group).toMatchObject({ recipesName: '犊牛开食配方', percentOne: 33.4, percentTwo: 33.3 })
    const listed = await result('/api/feed/getFeedPastureByPastureID', { PastureID: P })
    expect(listed).toContainEqual({ guId: group.guId, feedGroupName: '试验组甲', recipesGuId: 'PF004' })
    const shares = await result('/api/feed/getPercentByFeedGroup', { GuId: group.guId })
    // The fourth share is 0 and is left out, so a feeding order is offered three shifts and not an
    // empty fourth.
    expect(shares).toEqual([
      { percentNo: 1, percentProportion: 33.4 },
      { percentNo: 2, percentProportion: 33.3 },
      { percentNo: 3, percentProportion: 33.3 },
    ])
    const lines = await result('/api/feed/getRecipesByFeedGroup', { GuId: group.guId })
    expect(lines.map((l: { feedCode: string; dosage: number }) => [l.feedCode, l.dosage])).toEqual([
      ['SL02', 0.5],
      ['SL04', 0.9],
      ['SL05', 0.35],
      ['SL07', 0.05],
    ])
    expect(lines[0]).toEqual({ feedGuId: expect.any(String), feedCode: 'SL02', feedName: '苜蓿干草', dosage: 0.5, gwz: '88' })
    const barns = await barnsOf()
    // The head count is taken from the database, limited to cows of state 1, so the expected
    // barnAmount follows the demo herd and isn't a number written here.
    const heads = (name: string) => {
      const barn = barns.find((b) => b.barnName === name)!
      return (app.db.prepare('SELECT COUNT(*) AS n FROM cows WHERE barn_id = ? AND state = 1').get(barn.id) as { n: number }).n
    }
    const read = await result('/api/feed/getBarnInfoByFeedGroup', { GuId: group.guId })
    // The barns are expected in the order they were sent when the group was saved.
    expect(read).toEqual(
      ['1号牛舍', '3号牛舍'].map((name) => ({ BarnName: name, BarnGuId: barns.find((b) => b.barnName === name)!.guId, BarnRPC: barns.find((b) => b.barnName === name)!.barnRPC, barnAmount: heads(name) })),
    )
    // Rules out a match above in which both sides were 0.
    expect(read[0].barnAmount).toBeGreaterThan(0)
  })

  // The shares must add to exactly 100, and 99.99 isn't rounded up. With 1.234 as the second share
  // the sum is wrong as well, yet the answer names the decimals, so each share is checked before
  // the sum.
  it.each([
    ['shares adding to 99.99', { PercentOne: '99.99', PercentTwo: '0', PercentThree: '0', PercentFour: '0' }, '4个班次的占比总和必须为100'],
    ['a share with three decimals', { PercentTwo: '1.234' }, '班次2:请输入数字，最高两位小数'],
    ['no name', { FeedGroupName: '' }, '投料组名称不能为空'],
    ['no recipe', { RecipesGuId: '' }, '选用配方不能为空'],
    ['an unknown recipe', { RecipesGuId: 'PF404' }, '选用配方不存在'],
    ['no barn', { BarnList: [] }, '投料牛舍不能为空'],
    ['a barn of no pasture of this one', { BarnList: [{ BarnGuId: 'nowhere', PlanOrder: 0 }] }, '投料牛舍不存在'],
  ])('refuses a group with %s', async (_case, change, msg) => {
    const body = { ...(await groupBody('试验组乙', ['2号牛舍'])), ...change }
    expect((await post('/api/feed/addFeedGroup', body)).body).toEqual({ code: 1, msg })
    expect((await result('/api/feed/getFeedGroup', { size: 5, current: 1, PastureID: P, FeedGroupName: '试验组乙' })).total).toBe(0)
  })

  it("updates the group's fields on all its rows and replaces the barn of the one row sent", async () => {
    await post('/api/feed/addFeedGroup', await groupBody('试验组丙', ['1号牛舍', '2号牛舍', '3号牛舍']))
    const group = await groupNamed('试验组丙')
    const rows = await barnRows(group.guId)
    // The middle of three rows is taken, so a change that spills over to the row before or after
    // would show.
    const row = rows[1]!
    const barns = await barnsOf()
    const calves = barns.find((b) => b.barnName === '犊牛舍')!
    // The id is the group's, from fId, while the id inside BarnList is the single barn row's, from
    // fdId. Group fields therefore apply to all rows and the barn to that row alone. The shares
    // are four times 25, one of them written 25.00.
    const update = {
      ...row,
      FeedGroupName: '试验组丙改',
      RecipesGuId: 'PF010',
      PercentOne: '25',
      PercentTwo: '25',
      PercentThree: '25',
      PercentFour: '25.00',
      BarnGuId: calves.guId,
      BarnList: [{ BarnGuId: calves.guId, BarnName: calves.barnName, PlanOrder: 0, EPC: calves.barnRPC, id: row.fdId }],
      CreateDate: `${String(row.CreateDate).slice(0, 10)} 00:00:00`,
      PastureID: P,
      PastureName: '长清示范牧场',
      id: row.fId,
    }
    expect((await post('/api/feed/updateFeedGroup', update)).body.code).toBe(0)
    const after = await barnRows(group.guId)
    // All three rows carry the new name, recipe and share, but only the middle one changes its
    // barn. Its fdId stays the same, so the row was updated and not deleted and added again.
    expect(after.map((r) => [r.fdId, r.BarnName, r.FeedGroupName, r.RecipesName, r.PercentFour])).toEqual([
      [rows[0]!.fdId, '1号牛舍', '试验组丙改', '犊牛断奶过渡配方', 25],
      [row.fdId, '犊牛舍', '试验组丙改', '犊牛断奶过渡配方', 25],
      [rows[2]!.fdId, '3号牛舍', '试验组丙改', '犊牛断奶过渡配方', 25],
    ])
    // The update sent a CreateDate cut to midnight, and the other row keeps the date it had
    // before.
    expect(after[0]!.CreateDate).toBe(rows[0]!.CreateDate)
    const epc = await result('/api/feed/getBarnInfoByFeedGroup', { GuId: group.guId })
    expect(epc[1]).toMatchObject({ BarnName: '犊牛舍', BarnRPC: calves.barnRPC })
    // a barn the group feeds on another row is refused
    const twice = { ...update, BarnList: [{ ...update.BarnList[0], BarnGuId: barns.find((b) => b.barnName === '1号牛舍')!.guId }] }
    expect((await post('/api/feed/updateFeedGroup', twice)).body).toEqual({ code: 1, msg: '1号牛舍已在该投料组中' })
    expect((await post('/api/feed/updateFeedGroup', { ...update, FeedGroupName: '犊牛组' })).body).toEqual({ code: 1, msg: '名称重复' })
  })

  it("shows nothing of another pasture's groups", async () => {
    const foreign = app.db.prepare('SELECT id, gu_id FROM feed_groups WHERE pasture_id = 2052 LIMIT 1').get() as { id: number; gu_id: string }
    // the read-backs of the feeding orders refuse it as every path refuses a foreign row, not as an empty group
    for (const path of ['/api/feed/getPercentByFeedGroup', '/api/feed/getRecipesByFeedGroup', '/api/feed/getBarnInfoByFeedGroup']) {
      expect((await post(path, { GuId: foreign.gu_id })).body, path).toEqual({ code: 1, msg: '投料组不存在' })
    }
    // The list does name a pasture and searches within it, so a foreign group gives an empty page
    // here and not a refusal.
    expect((await result('/api/feed/getFeedPastureList', { size: 5, current: 1, PastureID: P, FeedGroupGuId: foreign.gu_id })).total).toBe(0)
    const body = await groupBody('外场组', ['1号牛舍'])
    // Apart from the foreign id the body is a valid one for this pasture, so ownership alone
    // decides the answer.
    expect((await post('/api/feed/updateFeedGroup', { ...body, id: foreign.id })).body).toEqual({ code: 1, msg: '投料组不存在' })
    // Injected directly because the post helper adds the session cookie to its requests, and
    // without one the answer is a 401.
    const anonymous = await app.inject({ method: 'POST', url: '/api/feed/getFeedGroup', payload: { size: 5, current: 1, PastureID: P } })
    expect(anonymous.statusCode).toBe(401)
  })
})
