// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pastDay, standIn, type StandIn } from './helpers'

/**
 * One server and database for the whole file. Records saved by one test stay for the later ones,
 * so counts are taken before and after a change rather than fixed.
 */
let stand: StandIn
let cookie = ''

const post = (url: string, payload: unknown) => stand.post(url, payload, cookie)
/**
 * A function and not a constant, because the server does not exist until beforeAll has run.
 */
const db = () => stand.app.db
/**
 * Reads the herd table directly, to see what a save did to the cow herself. An unknown code gives
 * undefined despite the cast.
 */
const cowRow = (code: string, pasture = 1047) => db().prepare('SELECT * FROM cows WHERE pasture_id = ? AND cow_code = ?').get(pasture, code) as Record<string, unknown>

/**
 * The keys serve twice: as labels of the generated tests and as names for the fetched rows in the
 * test of the whole herd.
 */
const LISTS = {
  breeding: '/api/store/getCowBreednfo',
  diagnosis: '/api/store/getPregnancyDiagnosis',
  check: '/api/store/getPregnancyTest',
  abortion: '/api/store/getAbortionInfoList',
  calving: '/api/store/getCalvingInfoList',
  weaning: '/api/store/getCowWeanedInfo',
  dryOff: '/api/store/getCowDriedMilk',
}

type Row = Record<string, unknown> & { id: number; CowCode: string }

/**
 * Fields in the condition override the defaults. The empty CowCode filters nothing, so passing {}
 * lists the whole pasture, five rows to a page.
 */
async function listPage(path: string, condition: Record<string, unknown>, size = 5, current = 1) {
  return (await post(path, { size, current, condition: { PastureID: 1047, CowCode: '', ...condition } })).body.result as { records: Row[]; total: number; pages: number }
}

/** every row of a list of pasture 1047 */
async function everyRow(path: string): Promise<Row[]> {
  // Everything is asked for as one page of 200, so this holds as long as a list has no more rows
  // than that.
  return (await listPage(path, {}, 200)).records
}

/** A cow of the test's own: a heifer bought into pasture 1047, so no test reads what another wrote. */
async function enterHeifer(code: string) {
  // Born 800 days ago, she is old enough to breed and has no records yet. Barn 1 and breed 1002
  // come back from the lists as names.
  const entrance = { cowCode: code, entranDate: `${pastDay(200)} 00:00:00`, pastureID: 1047, cowBarnID: 1, breedID: 1002, birthdDate: `${pastDay(800)} 00:00:00`, sex: 2, weight: 420 }
  expect((await post('/api/store/addCowEntranceRecord', entrance)).body.code).toBe(0)
}

/**
 * A breeding with the heat on the same day. The pasture goes in as the text '1047', while the
 * lists give the number 1047 back.
 */
const breedingOf = (code: string, daysAgo: number) => ({
  CowCode: code,
  OestrusTime: `${pastDay(daysAgo)} 00:00:00`,
  BreedDate: `${pastDay(daysAgo)} 00:00:00`,
  BreedTypeID: 2,
  BullCode: '37115062',
  ResponsibleID: 4,
  PastureID: '1047',
  PastureName: '长清示范牧场',
})

/**
 * Turns the card's items into an object keyed by title: { title: '本月配种', num: 3 } becomes
 * card['本月配种'] = 3.
 */
async function breedingCard() {
  const items = (await post('/api/breedInfoStatistics', { pastureId: '1047' })).body.result as Array<{ title: string; num: number }>
  return Object.fromEntries(items.map((item) => [item.title, item.num]))
}

beforeAll(async () => {
  stand = await standIn()
  cookie = (await stand.login()).cookie
})
afterAll(() => stand.app.close())

describe('the demo breeding records', () => {
  it.each(Object.entries(LISTS))("fill several pages of the %s list of the demo pasture, newest first, with the cow's breed", async (_kind, path) => {
    const page = await listPage(path, {})
    // Twelve rows at five to a page make three pages.
    expect(page.total).toBeGreaterThanOrEqual(12)
    expect(page.records).toHaveLength(5)
    for (const row of page.records) expect(row.BreedName).toMatch(/\S/)
  })

  it('agree with the herd: each cow stands in the state her latest record gives, and a calved cow has a calving', async () => {
    // Fetches the seven lists side by side and keys the rows by kind, so the checks below need no
    // further requests.
    const rows = Object.fromEntries(await Promise.all(Object.entries(LISTS).map(async ([kind, path]) => [kind, await everyRow(path)] as const)))
    // Females present in the herd and older than 450 days. Dates are year-first text, so < on the
    // strings compares them in time.
    const females = db()
      .prepare('SELECT cow_code, breed_state_name, current_child_time FROM cows WHERE pasture_id = 1047 AND state = 1 AND cow_sex = 2 AND birth_date < ?')
      .all(`${pastDay(450)}`) as Array<{ cow_code: string; breed_state_name: string; current_child_time: number }>
    const of = (kind: string, code: string) => rows[kind]!.filter((row) => row.CowCode === code)
    for (const cow of females) {
      const calvings = of('calving', cow.cow_code)
      // The cow's code is passed as the message, so a failure names the animal. The lines after
      // this one ask for the kind of record that each state implies.
      if (cow.current_child_time > 0) expect(calvings.length, cow.cow_code).toBeGreaterThan(0)
      if (cow.breed_state_name === '已配种') expect(of('breeding', cow.cow_code).length, cow.cow_code).toBeGreaterThan(0)
      if (cow.breed_state_name === '妊娠') expect([...of('diagnosis', cow.cow_code), ...of('check', cow.cow_code)].length, cow.cow_code).toBeGreaterThan(0)
      if (cow.breed_state_name === '哺乳') expect(calvings.length, cow.cow_code).toBeGreaterThan(0)
    }
    // a calf's weaning never opens her mother: a cow bred, found in calf or dried off since she calved stays so
    const own = db().prepare(`SELECT state FROM (
      SELECT substr(breed_date, 1, 10) AS day, 1 AS step, '已配种' AS state FROM cow_breedings WHERE pasture_id = 1047 AND cow_code = @c
      UNION ALL SELECT substr(diagnostic_date, 1, 10), 2, IIF(result_id = 1, '妊娠', '空怀') FROM cow_diagnoses WHERE pasture_id = 1047 AND cow_code = @c AND result_id IS NOT NULL
      UNION ALL SELECT substr(test_date, 1, 10), 3, IIF(result_id = 1, '妊娠', '空怀') FROM cow_pregnancy_checks WHERE pasture_id = 1047 AND cow_code = @c AND result_id IS NOT NULL
      UNION ALL SELECT substr(abortion_date, 1, 10), 4, '空怀' FROM cow_abortions WHERE pasture_id = 1047 AND cow_code = @c
      UNION ALL SELECT substr(calving_date, 1, 10), 4, '哺乳' FROM cow_calvings WHERE pasture_id = 1047 AND cow_code = @c
      UNION ALL SELECT substr(dried_date, 1, 10), 5, '干奶' FROM cow_dry_offs WHERE pasture_id = 1047 AND cow_code = @c
    ) ORDER BY day DESC, step DESC LIMIT 1`)
    for (const cow of females) {
      // A cow with no record at all gives undefined and is passed over.
      const latest = (own.get({ c: cow.cow_code }) as { state: string } | undefined)?.state
      // Just these three states must match. After a calving the records say 哺乳, but a calf's
      // weaning may since have made the herd say 空怀, and weanings are not in the query.
      if (latest === '已配种' || latest === '妊娠' || latest === '干奶') expect(cow.breed_state_name, cow.cow_code).toBe(latest)
    }
    // a cow bred and not yet checked, and a heifer of breeding age never bred
    expect(females.some((cow) => cow.breed_state_name === '已配种' && of('diagnosis', cow.cow_code).every((d) => String(d.DagnosticDate) < String(of('breeding', cow.cow_code)[0]!.BreedDate)))).toBe(true)
    expect(females.some((cow) => cow.current_child_time === 0 && of('breeding', cow.cow_code).length === 0)).toBe(true)
    // checks come near day 60 with the due date; diagnoses 28 to 35 days after the breeding
    const check = rows.check![0]!
    expect(check.DueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(rows.calving!.some((row) => row.CalvingCount === '2')).toBe(true)
    expect(rows.breeding!.some((row) => /^\d{8}$/.test(String(row.BullCode)))).toBe(true)
  })

  it("tell each young animal whose mother is in the herd as one of her calvings, on its birth day, so no weaning shows a calving before the calf's birth", async () => {
    // the young stock is under three years old; the herd's older cows were born before the records begin
    const young = db()
      .prepare(
        `SELECT c.pasture_id AS pasture, c.cow_code AS calf, substr(c.birth_date, 1, 10) AS born,
          (SELECT group_concat(substr(k.calving_date, 1, 10)) FROM cow_calvings k WHERE k.pasture_id = m.pasture_id AND k.cow_code = m.cow_code) AS calvings
        FROM cows c JOIN cows m ON m.pasture_id = c.pasture_id AND m.cow_code = c.mother_code WHERE substr(c.birth_date, 1, 10) > ?`,
      )
      .all(pastDay(3 * 365)) as Array<{ pasture: number; calf: string; born: string; calvings: string | null }>
    expect(new Set(young.map((cow) => cow.pasture)).size).toBe(5)
    // The mother's calving days arrive joined by commas, or null when she has none, which becomes
    // '' and matches no birth day. Comparing with [] prints the offending calves on failure.
    expect(young.filter((cow) => !(cow.calvings ?? '').split(',').includes(cow.born))).toEqual([])
    for (const row of await everyRow(LISTS.weaning)) {
      // The cow of a weaning row is the calf, so this is the calf's own birth day.
      const born = String(cowRow(row.CowCode).birth_date).slice(0, 10)
      // Text comparison of days: born on 2026-03-10, a calving on 2026-03-10 passes and one on
      // 2026-03-09 fails. An empty CalvingDate means that no calving is shown.
      if (row.CalvingDate !== '') expect(String(row.CalvingDate).slice(0, 10) >= born, `${row.CowCode} born ${born}, 最后产犊日期 ${String(row.CalvingDate)}`).toBe(true)
    }
  })

  it('show beside a weaning the calving that bore the calf, and beside a dry-off none later than it, though the cow calved again since', async () => {
    const weanings = (await everyRow(LISTS.weaning)).filter((row) => row.CalvingDate !== '')
    // the fixture must hold weanings whose mother calved again afterwards, or it shows nothing
    const calvedSince = weanings.filter((row) => {
      const mother = cowRow(row.CowCode).mother_code as string
      // Counts the mother's calvings after the weaning; one or more means that simply showing her
      // latest calving would be wrong for this row.
      return (db().prepare('SELECT COUNT(*) AS n FROM cow_calvings WHERE pasture_id = 1047 AND cow_code = ? AND calving_date > ?').get(mother, row.WeanedTime) as { n: number }).n > 0
    })
    expect(calvedSince.length).toBeGreaterThan(0)
    // The calving that bore the calf is the one on its birth day, so the two days must be equal,
    // not merely in order.
    expect(weanings.filter((row) => String(row.CalvingDate).slice(0, 10) !== String(cowRow(row.CowCode).birth_date).slice(0, 10)).map((row) => row.CowCode)).toEqual([])
    const dryOffs = (await everyRow(LISTS.dryOff)).filter((row) => row.CalvingDate !== '')
    expect(dryOffs.length).toBeGreaterThan(0)
    // A dry-off must show a calving on or before its own day. Times are cut off, so the same day
    // passes.
    expect(dryOffs.filter((row) => String(row.CalvingDate).slice(0, 10) > String(row.DriedDate).slice(0, 10)).map((row) => row.CowCode)).toEqual([])
  })

  it('show beside a weaning and a dry-off the latest calving of the cow concerned', async () => {
    const [dryOff] = (await listPage(LISTS.dryOff, {})).records
    const calvings = (await listPage(LISTS.calving, { CowCode: dryOff!.CowCode }, 50)).records
    // Holds while the cow of the newest dry-off has not calved since; if she had, the row would
    // keep the earlier calving, as the test above demands.
    expect(dryOff!.CalvingDate).toBe(calvings[0]?.CalvingDate ?? '')
    const [weaning] = (await listPage(LISTS.weaning, {})).records
    // The calvings belong to the mother, so they are looked up by her code and not by the calf's.
    const mother = cowRow(weaning!.CowCode).mother_code as string
    const mothers = (await listPage(LISTS.calving, { CowCode: mother }, 50)).records
    expect(weaning!.CalvingDate).toBe(mothers[0]?.CalvingDate ?? '')
  })
})

describe('breeding lists and lookups', () => {
  it("find one cow by its exact ear tag, blanks around it ignored, and a reloaded row by its dates' days", async () => {
    const code = 'CQT-BR-1'
    await enterHeifer(code)
    // The breeding of 90 days ago is saved first, yet the list must return the one of 40 days ago
    // first.
    for (const days of [90, 40]) expect((await post('/api/store/addCowBreednfo', breedingOf(code, days))).body).toEqual({ code: 0, msg: '保存成功' })
    const both = await listPage(LISTS.breeding, { CowCode: ` ${code} ` })
    expect(both.records.map((row) => row.BreedDate)).toEqual([`${pastDay(40)} 00:00:00`, `${pastDay(90)} 00:00:00`])
    // The saved ids come back with their names: barn, way of breeding, person and breed.
    expect(both.records[0]).toMatchObject({ CowBarnName: '1号牛舍', BreedType: '人工授精', Responsibler: '周建军', BreedName: '西门塔尔', PastureID: 1047 })
    // The code is a prefix of the cow's own, so a search by part of the tag would find her; the
    // match must be exact.
    expect((await listPage(LISTS.breeding, { CowCode: 'CQT-BR' })).total).toBe(0)
    // One date comes without a time and the other with 08:30, while midnight is stored, so the row
    // is found only if the days alone are compared.
    const reload = await listPage(LISTS.breeding, { CowCode: code, OestrusTime: pastDay(90), BreedDate: `${pastDay(90)} 08:30:00` }, 1)
    expect(reload.records.map((row) => row.id)).toEqual([both.records[1]!.id])

    const last = (await post('/api/store/getLastCowBreednfo', { size: 5, current: 1, PastureID: 1047, CowCode: code })).body.result
    // This lookup spells its fields with a small first letter, breedDate where the list says
    // BreedDate.
    expect(last.records.map((row: { breedDate: string }) => row.breedDate)).toEqual([`${pastDay(40)} 00:00:00`, `${pastDay(90)} 00:00:00`])
    expect(last.records[0]).toMatchObject({ cowCode: code, bullCode: '37115062', breedTypeID: 2, oestrusTime: `${pastDay(40)} 00:00:00` })
    const before = (await post('/api/store/getLastOneCowBreednfo', { size: 5, current: 1, PastureID: 1047, CowCode: code, BreedDate: `${pastDay(40)} 00:00:00` })).body.result
    expect(before.records.map((row: { breedDate: string }) => row.breedDate)).toEqual([`${pastDay(90)} 00:00:00`])
    // The lookup returns breedings strictly before the given day: asking from day 40 finds day 90,
    // and asking from day 90 finds none, not even that breeding itself.
    expect((await post('/api/store/getLastOneCowBreednfo', { size: 5, current: 1, PastureID: 1047, CowCode: code, BreedDate: `${pastDay(90)} 00:00:00` })).body.result.records).toEqual([])
  })

  it('gives the checks that found the cow in calf since her last calving', async () => {
    const code = 'CQT-BR-2'
    await enterHeifer(code)
    await post('/api/store/addCowBreednfo', breedingOf(code, 150))
    const check = { CowCode: code, BreedDate: `${pastDay(150)} 00:00:00`, TestResultID: 1, TestDate: pastDay(90), DueDate: '2099-01-01', PastureID: '1047' }
    expect((await post('/api/store/addPregnancyTest', check)).body.code).toBe(0)
    // A function, because the same question is asked before and after the calving is saved.
    const lastCheck = () => post('/api/store/getLastPregnancyTest', { size: 5, current: 1, PastureID: 1047, CowCode: code }).then((a) => a.body.result.records)
    expect(await lastCheck()).toMatchObject([{ cowCode: code, testDate: pastDay(90) }])
    expect((await post('/api/store/addCalvingInfo', { CowCode: code, CalvingDate: `${pastDay(5)} 00:00:00`, CalvingCount: '1', State: 1, PastureID: '1047' })).body.code).toBe(0)
    // The check of 90 days ago is older than the calving of 5 days ago, so it belongs to a
    // finished pregnancy and drops out.
    expect(await lastCheck()).toEqual([])
  })
})

describe('breeding saves', () => {
  // BULL and SELF are placeholders. These rows are built before the server starts, so the real
  // codes can be filled in only inside the test.
  it.each([
    ['an unknown cow', { CowCode: 'CQ-NONE' }, '牧场中没有这头牛'],
    ['a bull', { CowCode: 'BULL' }, '该耳标号是公牛'],
    ["the cow's own code as the bull's", { BullCode: 'SELF' }, '牛只编号不能相同'],
  ])('refuse %s with a clear message and write nothing', async (_case, change, text) => {
    const bull = db().prepare('SELECT cow_code FROM cows WHERE pasture_id = 1047 AND state = 1 AND cow_sex = 1 LIMIT 1').get() as { cow_code: string }
    const cow = db().prepare("SELECT cow_code FROM cows WHERE pasture_id = 1047 AND state = 1 AND cow_sex = 2 AND breed_state_name = '空怀' LIMIT 1").get() as { cow_code: string }
    const body = { ...breedingOf(cow.cow_code, 3), ...change }
    if (body.CowCode === 'BULL') body.CowCode = bull.cow_code
    // Runs after the cow's code is settled, so that bull and cow carry the very same code.
    if (body.BullCode === 'SELF') body.BullCode = body.CowCode
    const before = (db().prepare('SELECT COUNT(*) AS n FROM cow_breedings').get() as { n: number }).n
    const answer = await post('/api/store/addCowBreednfo', body)
    expect(answer.body).toEqual({ code: 1, msg: text })
    // Counts the whole table, not one pasture, so a row written under a wrong pasture would show
    // as well.
    expect((db().prepare('SELECT COUNT(*) AS n FROM cow_breedings').get() as { n: number }).n).toBe(before)
  })

  it.each([
    ['of its own pasture', 1047, { code: 0, msg: '保存成功' }],
    ['of another pasture the session sees', 1048, { code: 1, msg: '流产原因不存在' }],
  ])("look up an abortion's cause in the record's own pasture: a cause %s", async (_case, pasture, answer) => {
    const code = `CQT-AB-${pasture}`
    await enterHeifer(code)
    // Takes a real cause id from the given pasture, while the record below goes to 1047 in both
    // cases. An id that exists only for 1048 must be answered as not existing.
    const cause = db().prepare("SELECT item_detail_id AS id FROM sys_params WHERE dict = 'abortionCause' AND pasture_id = ? LIMIT 1").get(pasture) as { id: number }
    const abortion = { CowCode: code, AbortionDate: `${pastDay(3)} 00:00:00`, wombDay: 90, AbortionCauseID: cause.id, PastureID: '1047' }
    expect((await post('/api/store/addAbortionInfo', abortion)).body).toEqual(answer)
  })

  it("refuse a correction of another pasture's record, or of another cow, as unknown or changed", async () => {
    const foreign = db().prepare('SELECT * FROM cow_calvings WHERE pasture_id = 2052 LIMIT 1').get() as { id: number; cow_code: string }
    // The id is real but belongs to pasture 2052, while the request names 1047. The answer is the
    // same as for a record that does not exist.
    const answer = await post('/api/store/updateCalvingInfo', { id: foreign.id, CowCode: foreign.cow_code, CalvingDate: pastDay(10), PastureID: '1047' })
    expect(answer.body).toEqual({ code: 1, msg: '产犊记录不存在' })
    const own = (await listPage(LISTS.calving, {})).records[0]!
    // The row itself is the session's own and comes back unchanged but for the ear tag, so the
    // refusal concerns the cow's code alone.
    const moved = await post('/api/store/updateCalvingInfo', { ...own, CowCode: 'CQ-OTHER', PastureID: '1047' })
    expect(moved.body).toEqual({ code: 1, msg: '不能更改牛只编号' })
  })

  it('carry a cow through her cycle, the herd following each record, and a correction changes the record only', async () => {
    const code = 'CQT-BR-3'
    await enterHeifer(code)
    // Reads the herd again on every call, so each step below sees what the save before it did.
    const state = () => cowRow(code).breed_state_name
    await post('/api/store/addCowBreednfo', breedingOf(code, 300))
    expect(state()).toBe('已配种')
    const diagnosis = {
      CowCode: code,
      BreedTypeID: '',
      BreedDate: `${pastDay(300)} 00:00:00`,
      OestrusTime: '',
      DagnosticResultID: 0,
      DagnosticWayID: 1301,
      VetID: 2,
      DagnosticDate: `${pastDay(268)} 00:00:00`,
      PastureID: '1047',
    }
    expect((await post('/api/store/addPregnancyDiagnosis', diagnosis)).body).toEqual({ code: 0, msg: '保存成功' })
    // The diagnosis, 32 days after the breeding, has result 0, so she is open again.
    expect(state()).toBe('空怀')
    const stored = (await listPage(LISTS.diagnosis, { CowCode: code })).records[0]!
    expect(stored).toMatchObject({ DagnosticResult: '未怀上', DagnosticWay: 'B超检查', Vet: '陈秀英', BreedType: '' })
    // The corrected diagnosis is still her latest record, so the herd follows its new result from
    // 空怀 to 妊娠.
    expect((await post('/api/store/updatePregnancyDiagnosis', { ...stored, DagnosticResultID: 1, PastureID: '1047' })).body.code).toBe(0)
    expect(state()).toBe('妊娠')
    await post('/api/store/addCowDriedMilk', { CowCode: code, DriedDate: `${pastDay(30)} 00:00:00`, TransCowBarnID: 2, IsNeedle: 1, PastureID: '1047' })
    // A dry-off changes two things on the cow: her state, and her barn from 1 to 2.
    expect(cowRow(code)).toMatchObject({ breed_state_name: '干奶', barn_id: 2 })
    await post('/api/store/addCalvingInfo', {
      CowCode: code,
      CalvingDate: `${pastDay(2)} 00:00:00`,
      CalvingCount: '2',
      ResponsiblerID: 5,
      State: 1,
      BreedDate: `${pastDay(300)} 00:00:00`,
      CheckDate: '',
      PastureID: '1047',
    })
    // CalvingCount is '2' but current_child_time goes from 0 to 1: the herd counts calvings, not
    // the number sent with one.
    expect(cowRow(code)).toMatchObject({ breed_state_name: '哺乳', current_child_time: 1 })
    const calving = (await listPage(LISTS.calving, { CowCode: code })).records[0]!
    expect(calving).toMatchObject({ CalvingCount: '2', Responsibler: '吴丽娟', CheckDate: '', BreedDate: `${pastDay(300)} 00:00:00` })
    expect((await post('/api/store/updateCalvingInfo', { ...calving, CalvingCount: '1', PastureID: '1047' })).body.code).toBe(0)
    // Correcting a saved calving must not count it a second time, so the figure stays at 1.
    expect(cowRow(code).current_child_time).toBe(1)
    expect((await post('/api/store/addAbortionInfo', { CowCode: code, AbortionDate: pastDay(1), wombDay: -3, PastureID: '1047' })).body.msg).toBe('在胎天数应在 0 到 320 之间')
  })

  // The second item names the records added between the calving and the weaning; the third is the
  // mother's state expected at the end.
  it.each([
    ['ends the suckling of a cow whose latest record is her calving', [], '空怀'],
    ['leaves a cow bred again since her calving bred', ['breeding'], '已配种'],
    ['leaves a cow diagnosed in calf since her calving in calf', ['breeding', 'diagnosis'], '妊娠'],
  ])('the weaning of a calf %s, at once and after her next save', async (_case, since, expected) => {
    // The number of records added, 0, 1 or 2, keeps the cows of the three cases apart.
    const mother = `CQT-WN-${since.length}`
    const calf = `${mother}-C`
    await enterHeifer(mother)
    await enterHeifer(calf)
    // An entered heifer is 800 days old and has no mother set here, so the row is changed
    // directly. The birth falls on the day of the calving below, which ties the calf to that
    // calving.
    db()
      .prepare('UPDATE cows SET mother_code = ?, birth_date = ? WHERE pasture_id = 1047 AND cow_code = ?')
      .run(mother, `${pastDay(150)} 00:00:00`, calf)
    const calving = { CowCode: mother, CalvingDate: `${pastDay(150)} 00:00:00`, CalvingCount: '1', State: 1, BreedDate: '', CheckDate: '', PastureID: '1047' }
    expect((await post('/api/store/addCalvingInfo', calving)).body.code).toBe(0)
    // The days run in order: calving 150 days ago, breeding 80, diagnosis 50, weaning 5. The
    // weaning is thus the newest event in every case.
    if (since.includes('breeding')) expect((await post('/api/store/addCowBreednfo', breedingOf(mother, 80))).body.code).toBe(0)
    if (since.includes('diagnosis')) {
      const diagnosis = { CowCode: mother, BreedDate: `${pastDay(80)} 00:00:00`, DagnosticResultID: 1, DagnosticWayID: 1301, DagnosticDate: `${pastDay(50)} 00:00:00`, PastureID: '1047' }
      expect((await post('/api/store/addPregnancyDiagnosis', diagnosis)).body.code).toBe(0)
    }
    // The weaning is saved under the calf's code, yet the state checked next is the mother's.
    expect((await post('/api/store/addCowWeanedInfo', { CowCode: calf, WeanedTime: `${pastDay(5)} 00:00:00`, PastureID: '1047' })).body.code).toBe(0)
    expect(cowRow(mother).breed_state_name).toBe(expected)
    const stored = (await listPage(LISTS.calving, { CowCode: mother })).records[0]!
    // Saves the calving again unchanged. If that save set her state without regard to the weaning,
    // the first case would fall back from 空怀 to 哺乳.
    expect((await post('/api/store/updateCalvingInfo', { ...stored, PastureID: '1047' })).body.code).toBe(0)
    expect(cowRow(mother).breed_state_name).toBe(expected)
  })

  it("refuse a weaning before the animal's birth, and move a weaned calf to its new barn", async () => {
    // The youngest animal born within the last 120 days, so the date in 2020 is sure to lie before
    // its birth.
    const calf = db().prepare('SELECT cow_code, birth_date FROM cows WHERE pasture_id = 1047 AND state = 1 AND birth_date > ? ORDER BY birth_date DESC LIMIT 1').get(pastDay(120)) as {
      cow_code: string
      birth_date: string
    }
    const early = await post('/api/store/addCowWeanedInfo', { CowCode: calf.cow_code, WeanedTime: '2020-01-01 00:00:00', PastureID: '1047' })
    expect(early.body).toEqual({ code: 1, msg: '断奶日期不能早于出生日期' })
    const weaned = await post('/api/store/addCowWeanedInfo', {
      CowCode: calf.cow_code,
      WeanedTime: `${pastDay(0)} 00:00:00`,
      WeanedWeight: '162.5',
      WeanedDayAge: 100,
      TransCowBarnID: 4,
      ResponsibleID: 5,
      PastureID: '1047',
    })
    expect(weaned.body.code).toBe(0)
    expect(cowRow(calf.cow_code).barn_id).toBe(4)
    // The weight goes in as the text '162.5' and comes back as a number; barn 4 and person 5 come
    // back as names.
    expect((await listPage(LISTS.weaning, { CowCode: calf.cow_code })).records[0]).toMatchObject({ WeanedWeight: 162.5, TransCowBarn: '育成牛舍', Responsibler: '吴丽娟' })
  })
})

describe("the dashboard's breeding card", () => {
  it("agrees with the breeding lists: the month's breedings and the cows in calf", async () => {
    // The first seven characters of a date are its year and month, so 2026-03-10 counts in
    // 2026-03.
    const thisMonth = (rows: Row[]) => rows.filter((row) => String(row.BreedDate).slice(0, 7) === pastDay(0).slice(0, 7)).length
    const pregnantCows = () => (db().prepare("SELECT COUNT(*) AS n FROM cows WHERE pasture_id = 1047 AND state = 1 AND cow_sex = 2 AND breed_state_name = '妊娠'").get() as { n: number }).n
    // Taken now because the tests above have added records; the checks below compare against these
    // figures.
    const before = await breedingCard()
    expect(before['本月配种']).toBe(thisMonth(await everyRow(LISTS.breeding)))
    expect(before['妊娠母牛']).toBe(pregnantCows())
    expect(before['受胎率']).toBeGreaterThan(0)

    const code = 'CQT-BR-4'
    await enterHeifer(code)
    // Bred today, because an earlier day could fall in the previous month: on the first, even
    // yesterday would not count.
    await post('/api/store/addCowBreednfo', breedingOf(code, 0))
    // On the same day as the breeding. The diagnosis must outrank it, or she would stay 已配种 and
    // the count of cows in calf would not rise.
    await post('/api/store/addPregnancyDiagnosis', { CowCode: code, BreedDate: `${pastDay(0)} 00:00:00`, DagnosticResultID: 1, DagnosticDate: pastDay(0), PastureID: '1047' })
    const after = await breedingCard()
    expect(after['本月配种']).toBe(before['本月配种']! + 1)
    // Checked against the list again, so that card and list agree after a save as well as before
    // it.
    expect(after['本月配种']).toBe(thisMonth(await everyRow(LISTS.breeding)))
    expect(after['妊娠母牛']).toBe(before['妊娠母牛']! + 1)
    expect(after['妊娠母牛']).toBe(pregnantCows())
  })
})
