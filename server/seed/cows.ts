import type Database from 'better-sqlite3'
import { dateTime, ranchTime } from '../calendar'
import { barnsOf } from './base-data'
import { PASTURES } from './core'
import { seeded, DAY_MS } from './random'

const PREFIX: Record<number, string> = { 1047: 'CQ', 1048: 'SG', 2051: 'HL', 2052: 'XL', 3012: 'LQ' }
/** province part of the breeding-bull register numbers on the founders' certificates */
const REGION: Record<number, string> = { 1047: '37', 1048: '37', 2051: '15', 2052: '15', 3012: '13' }
const MAIN_BREED: Record<number, number[]> = { 1047: [1001, 1002], 1048: [1002, 1003], 2051: [1002, 1004], 2052: [1002, 1005], 3012: [1001, 1006, 1003] }
/** the breeding records reach this far back, and today's young stock was born within them, so each calf is a calving on record */
export const BREEDING_HISTORY_DAYS = 730
/** a cow calves again a year or more after her last calf (twins share their day) */
const CALVING_INTERVAL_MS = 365 * DAY_MS
/** a daughter of the herd calves first at this age */
const FIRST_CALVING_MS = 2.2 * 365 * DAY_MS
/** the ages of today's young stock, in years: a few weeks to a month short of the records' reach */
const YOUNG_AGE_YEARS = [0.05, (BREEDING_HISTORY_DAYS - 30) / 365] as const

interface Seeded {
  code: string
  sex: 1 | 2
  breed: number
  birth: number
  father: string | null
  mother: string | null
  gen: number
}

function seedHerd(db: Database.Database, pastureId: number, now: number, counter: { n: number }) {
  const r = seeded(pastureId * 31)
  const barns = barnsOf(db, pastureId)
  const barn = (kind: string) => {
    const fitting = barns.filter((b) => b.kind === kind)
    return (fitting.length ? r.pick(fitting) : r.pick(barns)).id
  }
  const breeds = MAIN_BREED[pastureId] ?? [1001]
  const code = (birth: number) => {
    counter.n += 1
    return `${PREFIX[pastureId] ?? 'RK'}${String(ranchTime(birth).year).slice(2)}${String(counter.n).padStart(4, '0')}`
  }
  const herd: Seeded[] = []
  const yearsAgo = (min: number, max: number) => now - Math.round((min + r.next() * (max - min)) * 365 * DAY_MS)
  // three generations with known parents: founders, their daughters, and today's young stock
  const sires: Seeded[] = []
  for (let i = 0; i < 6; i++) {
    const birth = yearsAgo(5, 11)
    sires.push({ code: code(birth), sex: 1, breed: r.pick(breeds), birth, father: null, mother: null, gen: 0 })
  }
  const founders: Seeded[] = []
  for (let i = 0; i < 12; i++) {
    const birth = yearsAgo(8, 11)
    founders.push({ code: code(birth), sex: 2, breed: r.pick(breeds), birth, father: null, mother: null, gen: 0 })
  }
  const daughters: Seeded[] = []
  for (let i = 0; i < 18; i++) {
    const mother = r.pick(founders)
    const birth = Math.max(mother.birth + 2.5 * 365 * DAY_MS, yearsAgo(3.5, 6.5))
    daughters.push({ code: code(birth), sex: 2, breed: mother.breed, birth, father: r.pick(sires.slice(0, 4)).code, mother: mother.code, gen: 1 })
  }
  const young: Seeded[] = []
  const youngCount = 16 + r.int(0, 24)
  const calvesOf = new Map<Seeded, number[]>()
  const canCalve = (mother: Seeded, birth: number) => birth >= mother.birth + FIRST_CALVING_MS && (calvesOf.get(mother) ?? []).every((t) => t === birth || Math.abs(t - birth) >= CALVING_INTERVAL_MS)
  for (let i = 0; i < youngCount; i++) {
    const drawn = r.pick(daughters)
    let birth = yearsAgo(...YOUNG_AGE_YEARS)
    // the drawn mother, or the next daughter that can calve that day; when none can, a twin of the nearest
    // single calf of the drawn mother, or else of the next daughter that has one
    const from = daughters.indexOf(drawn)
    const ring = [...daughters.slice(from), ...daughters.slice(0, from)]
    const singleCalves = (daughter: Seeded) => (calvesOf.get(daughter) ?? []).filter((t, _i, calves) => calves.filter((other) => other === t).length === 1)
    let mother = ring.find((daughter) => canCalve(daughter, birth))
    if (!mother) {
      mother = ring.find((daughter) => singleCalves(daughter).length) ?? drawn
      const calves = singleCalves(mother)
      birth = calves.length ? calves.reduce((near, t) => (Math.abs(t - birth) < Math.abs(near - birth) ? t : near)) : Math.max(birth, mother.birth + FIRST_CALVING_MS)
    }
    calvesOf.set(mother, [...(calvesOf.get(mother) ?? []), birth])
    young.push({ code: code(birth), sex: r.chance(0.35) ? 1 : 2, breed: mother.breed, birth, father: r.pick(sires).code, mother: mother.code, gen: 2 })
  }
  herd.push(...sires, ...founders, ...daughters, ...young)
  // bought founders come with a pedigree certificate: parents named, though never on this pasture
  const papers = seeded(pastureId * 97)
  const region = REGION[pastureId] ?? '37'
  for (const cow of [...sires, ...founders]) {
    const year = ranchTime(cow.birth).year - papers.int(3, 6)
    cow.father = `${region}1${String(year).slice(2)}${String(papers.int(1, 999)).padStart(3, '0')}`
    cow.mother = papers.chance(0.8) ? `YZ${String(year + papers.int(0, 2)).slice(2)}${String(papers.int(1, 9999)).padStart(4, '0')}` : null
  }

  const insert = db.prepare(
    `INSERT INTO cows (pasture_id, cow_code, cow_sex, breed_id, barn_id, birth_date, in_date, out_date, birth_weight, enter_weight,
      breed_state_name, current_child_time, collar_code, state, father_code, mother_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  let collar = 0
  for (const cow of herd) {
    const ageMonths = (now - cow.birth) / (30.4 * DAY_MS)
    const bought = cow.gen === 0 || (cow.gen === 1 && r.chance(0.2))
    const inDate = bought ? Math.min(now - 30 * DAY_MS, cow.birth + r.int(8, 20) * 30 * DAY_MS) : cow.birth
    const birthWeight = r.int(30, 46) + r.int(0, 9) / 10
    const enterWeight = bought ? r.int(240, 460) : birthWeight
    const left = (cow.gen === 0 && (cow.sex === 1 ? r.chance(0.6) : r.chance(0.65))) || (cow.gen === 2 && cow.sex === 1 && ageMonths > 18 && r.chance(0.5))
    const outDate = left ? Math.min(now - 5 * DAY_MS, Math.max(inDate + 200 * DAY_MS, now - r.int(60, 900) * DAY_MS)) : null
    let state = ''
    let kind = 'adult'
    let parity = 0
    if (cow.sex === 1) {
      state = ageMonths < 6 ? '犊牛' : cow.gen === 0 ? '种用' : '育肥'
      kind = ageMonths < 6 ? 'calf' : 'bull'
    } else if (ageMonths < 6) {
      state = '犊牛'
      kind = 'calf'
    } else if (ageMonths < 15) {
      state = '育成'
      kind = 'heifer'
    } else {
      parity = Math.max(0, Math.min(7, Math.floor((ageMonths - 22) / 13)))
      state = parity === 0 ? r.pick(['已配种', '妊娠', '空怀']) : r.pick(['空怀', '已配种', '妊娠', '妊娠', '哺乳', '干奶'])
      kind = state === '哺乳' && r.chance(0.3) ? 'maternity' : 'adult'
    }
    const collarCode = cow.sex === 2 && ageMonths >= 15 && !left && r.chance(0.45) ? `CL${pastureId}${String(++collar).padStart(3, '0')}` : null
    insert.run(
      pastureId,
      cow.code,
      cow.sex,
      cow.breed,
      barn(kind),
      dateTime(cow.birth),
      dateTime(inDate),
      outDate ? dateTime(outDate) : null,
      birthWeight,
      enterWeight,
      state,
      parity,
      collarCode,
      left ? 2 : 1,
      cow.father,
      cow.mother,
    )
  }
}

export function seedCows(db: Database.Database, now: number): void {
  const counter = { n: 0 }
  for (const pasture of PASTURES) seedHerd(db, pasture.id, now, counter)
}
