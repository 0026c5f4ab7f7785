// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { monthAge } from '../../src/utils/month-age'
import { pastDay, standIn, type StandIn } from './helpers'

let stand: StandIn
let cookie = ''

const post = (url: string, payload: unknown) => stand.post(url, payload, cookie)

interface ListedCow {
  cowCode: string
  cowSex: number
  birthDate: string
  nowdata: string
  currentChildTime: number
  breedStateName: string
  state: number
}

/** The whole herd of a pasture as the cow list pages it. */
async function cowList(pastureId: number): Promise<ListedCow[]> {
  const cows: ListedCow[] = []
  for (let current = 1; ; current++) {
    // Asks for 200 rows, the largest page the service accepts, until the current page reaches
    // `pages`. A herd of 450 takes three requests, and an empty one ends after the first.
    const page = (await post('/api/store/cowInfo', { size: 200, current, condition: { PastureID: pastureId, CowCode: '' } })).body.result
    cows.push(...page.records)
    if (current >= page.pages) return cows
  }
}

/**
 * Merges both answers into one object keyed by title. The herd's figures come in pages and are
 * flattened first; should a title occur twice, the later number would win.
 */
async function figures(pastureId: number) {
  const herd = (await post('/api/cowInfoStatistics', { pastureId: String(pastureId) })).body.result as Array<Array<{ title: string; num: number }>>
  const breed = (await post('/api/breedInfoStatistics', { pastureId: String(pastureId) })).body.result as Array<{ title: string; num: number; unit: string }>
  return Object.fromEntries([...herd.flat(), ...breed].map((item) => [item.title, item.num]))
}

beforeAll(async () => {
  stand = await standIn()
  cookie = (await stand.login()).cookie
})
afterAll(() => stand.app.close())

describe('dashboard statistics', () => {
  it.each([1047, 1048, 2051, 3012])('counts the herd of pasture %i as its cow list shows it', async (pastureId) => {
    const cows = await cowList(pastureId)
    const onSite = cows.filter((cow) => cow.state === 1)
    // The age is taken at the row's own `nowdata`, not at the test's clock. A birth date that
    // gives no age counts as 0 months and puts the cow among the calves.
    const months = (cow: ListedCow) => monthAge(cow.birthDate, cow.nowdata) ?? 0
    const calves = onSite.filter((cow) => months(cow) < 6)
    const bulls = onSite.filter((cow) => cow.cowSex === 1 && months(cow) >= 6)
    // Age or calving makes an adult: a female of 20 months that has calved once is one, and so is
    // one of 30 months that never did. At 20 months without a calving she is a heifer.
    const adults = onSite.filter((cow) => cow.cowSex === 2 && months(cow) >= 6 && (cow.currentChildTime > 0 || months(cow) >= 24))
    const heifers = onSite.filter((cow) => cow.cowSex === 2 && months(cow) >= 6 && cow.currentChildTime === 0 && months(cow) < 24)
    const inState = (state: string) => onSite.filter((cow) => cow.cowSex === 2 && cow.breedStateName === state).length

    const shown = await figures(pastureId)
    // Other titles in the answer are ignored. Births of the month are counted over all cows,
    // including those that have left, while the other figures take only those on site.
    expect(shown).toMatchObject({
      存栏总数: onSite.length,
      成母牛: adults.length,
      育成牛: heifers.length,
      犊牛: calves.length,
      公牛: bulls.length,
      本月出生: cows.filter((cow) => cow.birthDate.slice(0, 7) === pastDay(0).slice(0, 7)).length,
      妊娠母牛: inState('妊娠'),
      待配母牛: inState('空怀'),
    })
    // every cow on site stands in exactly one class, and no state counts more cows than could carry it
    expect(shown['成母牛']! + shown['育成牛']! + shown['犊牛']! + shown['公牛']!).toBe(shown['存栏总数'])
    expect(shown['妊娠母牛']! + shown['待配母牛']!).toBeLessThanOrEqual(shown['成母牛']! + shown['育成牛']!)
    // Keeps the comparison from passing on an empty or tiny herd, where both sides would agree by
    // showing nothing.
    expect(onSite.length).toBeGreaterThan(20)
  })

  it('follows the records at once: an entrance adds a head, an exit takes it off', async () => {
    const before = await figures(1048)
    // A male born 400 days ago is about 13 months old, past the six months of a calf, so the
    // entrance must raise the bulls as well as the total.
    const cow = { cowCode: 'SG-STAT-1', entranDate: pastDay(30), pastureID: 1048, breedID: 1002, birthdDate: pastDay(400), sex: 1, weight: 300 }
    expect((await post('/api/store/addCowEntranceRecord', cow)).body.code).toBe(0)
    expect(await figures(1048)).toMatchObject({ 存栏总数: before['存栏总数']! + 1, 公牛: before['公牛']! + 1 })
    const exit = { cowCode: cow.cowCode, offSiteDate: pastDay(1), offWeight: 320, offPrice: 30, offSiteResaonID: 1201, offSiteTypeID: 1131, pastureID: 1048 }
    expect((await post('/api/store/addCowOffSiteRecord', exit)).body.code).toBe(0)
    // Both figures are back where they began, so the exit took the cow out of its class too and
    // not just out of the total.
    expect(await figures(1048)).toMatchObject({ 存栏总数: before['存栏总数'], 公牛: before['公牛'] })
  })

  it('answers the four cards in the shapes the dashboard reads: herd in pages, the others flat, breeding with units', async () => {
    const body = { pastureId: '1047' }
    const herd = (await post('/api/cowInfoStatistics', body)).body.result
    expect(herd.length).toBeGreaterThan(1)
    // `toEqual` allows no further fields, so a `unit` slipping into the herd's items would fail
    // here.
    for (const page of herd) for (const item of page) expect(item).toEqual({ title: expect.any(String), num: expect.any(Number) })
    for (const url of ['/api/feedInfoStatistics', '/api/milkingInfoStatistics']) {
      for (const item of (await post(url, body)).body.result) expect(item).toEqual({ title: expect.any(String), num: expect.any(Number) })
    }
    for (const item of (await post('/api/breedInfoStatistics', body)).body.result) expect(item).toEqual({ title: expect.any(String), num: expect.any(Number), unit: expect.any(String) })
  })
})
