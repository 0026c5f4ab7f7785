import type Database from 'better-sqlite3'
import { dateTime, dayAt } from '../calendar'
import { abortionTable, breedingStateOf, breedingTable, calvingTable, checkTable, diagnosisTable, dryOffTable, settleBreedingState, weaningTable } from '../families/breeding'
import { BREED_TYPES, CHECK_RESULTS, choiceName, DIAGNOSIS_RESULTS } from '../../src/utils/breeding-names'
import type { CowRow } from '../families/cows'
import { updateRow, type Columns } from '../rows'
import { addMoth, daynum } from '../../src/utils/breeding-dates'
import { barnsOf, staffOf } from './base-data'
import { PASTURES } from './core'
import { BREEDING_HISTORY_DAYS } from './cows'
import { DAY_MS, seeded } from './random'

interface HerdCow extends CowRow {
  mother_code: string | null
  father_code: string | null
}

type Person = { id: number; name: string }

const REGION: Record<number, string> = { 1047: '37', 1048: '37', 2051: '15', 2052: '15', 3012: '13' }
const GESTATION = [278, 288] as const
/** a cow is first bred from this age on */
const FIRST_SERVICE_DAYS = 450

/**
 * Two years of breeding records for the cows of each pasture, told as each cow's story: a
 * calf in the herd was calved by its mother after a breeding about 283 days before, with its
 * diagnosis, check and dry-off; the calf is weaned at 150 to 200 days; after the last calving
 * the cow's open cycle ends where the herd's state says (bred, in calf, dried off, open). The
 * herd then takes over the state and parity the records give.
 */
export function seedBreeding(db: Database.Database, now: number): void {
  for (const pasture of PASTURES) seedPasture(db, pasture.id, now)
}

function seedPasture(db: Database.Database, pastureId: number, now: number): void {
  const r = seeded(pastureId * 613)
  const today = dayAt(now)
  const start = now - BREEDING_HISTORY_DAYS * DAY_MS
  const herd = db.prepare('SELECT * FROM cows WHERE pasture_id = ? ORDER BY id').all(pastureId) as HerdCow[]
  const barns = barnsOf(db, pastureId)
  const barnName = (id: number | null) => barns.find((b) => b.id === id)?.name ?? null
  const barnOfKind = (kind: string) => barns.find((b) => b.kind === kind) ?? null
  const breeders = staffOf(db, pastureId, ['配种员'])
  const vets = staffOf(db, pastureId, ['兽医'])
  const keepers = staffOf(db, pastureId, ['饲养员', '场长'])
  const causes = db.prepare("SELECT item_detail_id AS id, item_name AS name FROM sys_params WHERE dict = 'abortionCause' AND pasture_id = ? ORDER BY sort").all(pastureId) as Person[]
  const ways = db.prepare("SELECT item_detail_id AS id, item_name AS name FROM sys_params WHERE dict = 'diagnosisWay' ORDER BY sort").all() as Person[]
  const bulls = herd.filter((cow) => cow.cow_sex === 1 && cow.state === 1 && cow.breed_state_name === '种用').map((cow) => cow.cow_code)
  const region = REGION[pastureId] ?? '37'
  const semen = Array.from({ length: 4 }, () => `${region}1${r.int(10000, 99999)}`)
  const someone = (people: Person[]) => (people.length ? r.pick(people) : null)
  const who = (person: Person | null, idColumn: string, nameColumn: string): Columns => ({ [idColumn]: person?.id ?? null, [nameColumn]: person?.name ?? null })
  const at = (t: number) => dateTime(t)
  const days = (n: number) => n * DAY_MS
  const past = (t: number) => t <= now - DAY_MS

  function breed(cow: HerdCow, t: number, bull?: string | null) {
    const natural = bull ? true : bulls.length > 0 && r.chance(0.4)
    const type = natural ? 1 : 2
    breedingTable.add(db, pastureId, cow.cow_code, {
      ...barnOf(cow),
      oestrus_time: at(t - (r.chance(0.7) ? 0 : DAY_MS)),
      breed_date: at(t),
      breed_type_id: type,
      breed_type: choiceName(BREED_TYPES, type),
      bull_code: bull ?? (natural ? r.pick(bulls) : r.pick(semen)),
      ...who(someone(breeders), 'responsible_id', 'responsibler'),
    })
    return { t, type, bull }
  }
  function diagnose(cow: HerdCow, bred: { t: number; type: number }, t: number, inCalf: boolean) {
    if (!past(t)) return
    const way = someone(ways)
    const result = inCalf ? 1 : 0
    diagnosisTable.add(db, pastureId, cow.cow_code, {
      ...barnOf(cow),
      breed_type_id: bred.type,
      breed_type: choiceName(BREED_TYPES, bred.type),
      breed_date: at(bred.t),
      oestrus_time: at(bred.t),
      bull_code: null,
      result_id: result,
      result: choiceName(DIAGNOSIS_RESULTS, result),
      way_id: way?.id ?? null,
      way: way?.name ?? null,
      ...who(someone(vets), 'vet_id', 'vet'),
      remark: inCalf ? '' : r.pick(['', '建议复配', '观察返情']),
      diagnostic_date: at(t),
    })
  }
  function check(cow: HerdCow, bred: { t: number; type: number }, t: number) {
    if (!past(t)) return null
    const way = someone(ways)
    checkTable.add(db, pastureId, cow.cow_code, {
      ...barnOf(cow),
      breed_date: at(bred.t),
      breed_type_id: bred.type,
      breed_type: choiceName(BREED_TYPES, bred.type),
      result_id: 1,
      result: choiceName(CHECK_RESULTS, 1),
      way_id: way?.id ?? null,
      way: way?.name ?? null,
      ...who(someone(vets), 'responsible_id', 'responsibler'),
      ...who(someone(vets), 'vet_id', 'vet'),
      test_date: dayAt(t),
      due_date: addMoth(dayAt(bred.t)),
    })
    return t
  }
  /** a breeding that took: its diagnosis and its check, as far as they lie in the past */
  function pregnancy(cow: HerdCow, t: number, bull?: string | null) {
    const bred = breed(cow, t, bull)
    diagnose(cow, bred, t + days(r.int(28, 35)), true)
    const checked = check(cow, bred, t + days(r.int(55, 65)))
    return { ...bred, checked }
  }
  /** a breeding that did not: the diagnosis finds the cow open */
  function miss(cow: HerdCow, t: number) {
    const bred = breed(cow, t)
    diagnose(cow, bred, t + days(r.int(28, 35)), false)
  }
  function dryOff(cow: HerdCow, t: number, bred: number | null) {
    if (!past(t)) return
    const target = barnOfKind('adult')
    dryOffTable.add(db, pastureId, cow.cow_code, {
      ...barnOf(cow),
      dried_date: at(t),
      ...who(someone(vets), 'vet_id', 'vet'),
      ...who(someone(keepers), 'responsibler_id', 'responsibler'),
      is_needle: r.chance(0.7) ? 1 : 2,
      trans_barn_id: target?.id ?? null,
      trans_barn: target?.name ?? null,
      breed_date: bred === null ? null : at(bred),
    })
  }
  let calved = 0
  function calve(cow: HerdCow, t: number, bred: number | null, checked: number | null, calvesInHerd: number) {
    calvingTable.add(db, pastureId, cow.cow_code, {
      ...barnOf(cow),
      calving_date: at(t),
      // now and then twins, and always where both are in the herd
      calving_count: Math.max(calvesInHerd, ++calved % 9 === 4 ? 2 : 1),
      ...who(someone(keepers), 'responsibler_id', 'responsibler'),
      state: r.chance(0.92) ? 1 : 0,
      breed_date: bred === null ? null : at(bred),
      check_date: checked === null ? null : at(checked),
    })
  }
  function wean(calf: HerdCow, t: number) {
    if (!past(t) || calf.state !== 1 || weaned.has(calf.cow_code)) return
    weaned.add(calf.cow_code)
    const target = calf.cow_sex === 1 ? barnOfKind('bull') : barnOfKind('heifer')
    weaningTable.add(db, pastureId, calf.cow_code, {
      ...barnOf(calf),
      weaned_time: at(t),
      weaned_weight: r.int(150, 230) + r.int(0, 9) / 10,
      weaned_day_age: daynum(calf.birth_date, dayAt(t)),
      trans_barn_id: target?.id ?? null,
      trans_barn: target?.name ?? null,
      ...who(someone(keepers), 'responsible_id', 'responsibler'),
    })
  }
  /** a pregnancy lost some weeks after its diagnosis */
  function abort(cow: HerdCow, bredAt: number, lost: number) {
    abortionTable.add(db, pastureId, cow.cow_code, {
      ...barnOf(cow),
      abortion_date: at(lost),
      breed_date: dayAt(bredAt),
      womb_day: daynum(dayAt(bredAt), dayAt(lost)),
      ...who(someone(causes), 'cause_id', 'cause'),
      ...who(someone(keepers), 'responsibler_id', 'responsibler'),
    })
  }
  function barnOf(cow: HerdCow): Columns {
    return { cow_barn_id: cow.barn_id, cow_barn_name: barnName(cow.barn_id) }
  }

  const calvesOf = new Map<string, HerdCow[]>()
  for (const cow of herd) if (cow.mother_code) calvesOf.set(cow.mother_code, [...(calvesOf.get(cow.mother_code) ?? []), cow])
  const birthOf = (cow: HerdCow) => Date.parse(`${cow.birth_date.slice(0, 10)}T00:00:00`)

  const weaned = new Set<string>()
  let neverBred = 0
  const females = herd.filter((cow) => cow.cow_sex === 2 && cow.state === 1 && now - birthOf(cow) >= days(FIRST_SERVICE_DAYS))
  for (const cow of females) {
    const born = birthOf(cow)
    // the calvings of the window: its calves in the herd, at least 330 days apart
    const calvings: Array<{ t: number; calf: HerdCow | null }> = []
    for (const calf of (calvesOf.get(cow.cow_code) ?? []).sort((a, b) => birthOf(a) - birthOf(b))) {
      const t = birthOf(calf)
      const previous = calvings[calvings.length - 1]
      if (t < start || t > now - DAY_MS || t - born < days(660) || (previous && t - previous.t < days(330))) continue
      calvings.push({ t, calf })
    }
    // a cow that has calved and has no calf of the window on the pasture calved one that was sold
    if (cow.current_child_time > 0 && calvings.length === 0) {
      const t = cow.breed_state_name === '哺乳' ? now - days(r.int(20, 140)) : now - days(r.int(330, 430))
      if (t - born >= days(660)) calvings.push({ t, calf: null })
    }
    // the demo pasture has a record of every kind to page through: more lost pregnancies there
    const lossRate = pastureId === PASTURES[0].id ? 0.6 : 0.15
    let rested = start
    for (const { t, calf } of calvings) {
      const bredAt = t - days(r.int(...GESTATION))
      if (bredAt - days(150) >= rested && r.chance(lossRate)) {
        const lostFrom = pregnancy(cow, bredAt - days(150))
        abort(cow, lostFrom.t, lostFrom.t + days(r.int(45, 100)))
      }
      rested = t + days(55)
      let bred: number | null = null
      let checked: number | null = null
      if (bredAt >= start) {
        const took = pregnancy(cow, bredAt, calf?.father_code && bulls.includes(calf.father_code) ? calf.father_code : null)
        bred = took.t
        checked = took.checked
      }
      if (r.chance(0.6) && t - days(60) >= start) dryOff(cow, t - days(r.int(55, 65)), bred)
      calve(cow, t, bred, checked, (calvesOf.get(cow.cow_code) ?? []).filter((other) => birthOf(other) === t).length)
      if (calf) wean(calf, t + days(r.int(150, 200)))
    }
    const lastCalving = calvings[calvings.length - 1]?.t ?? null
    // the open cycle, from the end of the rest after calving or from the first service age
    const open = lastCalving !== null ? lastCalving + days(r.int(55, 90)) : Math.max(born + days(FIRST_SERVICE_DAYS + r.int(0, 60)), start + days(r.int(0, 90)))
    if (open > now - days(10)) continue
    const intent = cow.breed_state_name
    if (intent === '哺乳' && lastCalving !== null && now - lastCalving < days(150)) continue
    if (intent === '空怀' && cow.current_child_time === 0 && lastCalving === null && neverBred < 2) {
      // a heifer of breeding age that has not been bred yet
      neverBred += 1
      continue
    }
    let t = open
    // an earlier service that did not take, or a pregnancy lost after its diagnosis
    if (r.chance(lossRate) && t + days(150) < now - days(45)) {
      const bred = pregnancy(cow, t)
      const lost = bred.t + days(r.int(45, 110))
      abort(cow, bred.t, lost)
      t = lost + days(r.int(40, 60))
    } else if (r.chance(0.35) && t + days(60) < now - days(45)) {
      miss(cow, t)
      t += days(r.int(42, 63))
    }
    if (intent === '已配种' || intent === '哺乳') {
      breed(cow, Math.max(t, now - days(r.int(3, 25))))
    } else if (intent === '妊娠' || intent === '干奶') {
      const dry = intent === '干奶' && now - t > days(225)
      const bredAt = dry ? Math.max(t, now - days(r.int(225, 265))) : Math.max(t, now - days(r.int(40, 250)))
      const took = pregnancy(cow, bredAt)
      if (dry) dryOff(cow, took.t + days(r.int(215, 222)), took.t)
    } else if (intent === '空怀') {
      miss(cow, Math.max(t, now - days(r.int(40, 120))))
    }
  }

  // every calf of the window is weaned at 150 to 200 days, whether its mother is on the pasture or not
  for (const calf of herd) {
    const born = birthOf(calf)
    if (calf.mother_code && born >= start - days(150)) wean(calf, born + days(r.int(150, 200)))
  }

  // the herd says what the records say: the breeding state of each cow, and no fewer calvings than recorded
  const count = db.prepare('SELECT COUNT(*) AS n FROM cow_calvings WHERE pasture_id = ? AND cow_code = ?')
  for (const cow of females) {
    const calved = (count.get(pastureId, cow.cow_code) as { n: number }).n
    if (calved > cow.current_child_time) updateRow(db, 'cows', cow.id, { current_child_time: calved })
    // a cow without a record of the window is open, whatever the herd guessed
    if (breedingStateOf(db, pastureId, cow.cow_code, today) === null) updateRow(db, 'cows', cow.id, { breed_state_name: '空怀' })
    else settleBreedingState(db, cow, today)
  }
}
