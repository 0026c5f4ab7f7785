import type Database from 'better-sqlite3'
import { route, ok, saved, refuse, paged, type Family } from '../http'
import { v, pageQuery } from '../validate'
import { PASTURES } from './core'
import { barnsOf, DICTIONARIES } from './base-data'
import { seeded, isoDay, DAY_MS } from '../seed/random'

const schema = `
CREATE TABLE IF NOT EXISTS cows (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL,
  cow_sex INTEGER NOT NULL CHECK (cow_sex IN (1, 2)), breed_id INTEGER NOT NULL, barn_id INTEGER REFERENCES barns(id),
  birth_date TEXT NOT NULL, in_date TEXT NOT NULL, out_date TEXT, birth_weight REAL, enter_weight REAL,
  breed_state_name TEXT NOT NULL DEFAULT '', current_child_time INTEGER NOT NULL DEFAULT 0, collar_code TEXT,
  state INTEGER NOT NULL DEFAULT 1, father_code TEXT, mother_code TEXT,
  UNIQUE (pasture_id, cow_code)
);
CREATE INDEX IF NOT EXISTS cows_by_pasture ON cows (pasture_id, state, cow_code);
`

const PREFIX: Record<number, string> = { 1047: 'CQ', 1048: 'SG', 2051: 'HL', 2052: 'XL', 3012: 'LQ' }
/** province part of the breeding-bull register numbers on the founders' certificates */
const REGION: Record<number, string> = { 1047: '37', 1048: '37', 2051: '15', 2052: '15', 3012: '13' }
const MAIN_BREED: Record<number, number[]> = { 1047: [1001, 1002], 1048: [1002, 1003], 2051: [1002, 1004], 2052: [1002, 1005], 3012: [1001, 1006, 1003] }

/** "yyyy-MM-dd HH:mm:ss" of a moment, the service's date-time text */
export function dateTime(ms: number): string {
  return `${isoDay(ms)} 00:00:00`
}

/** The columns of a `CowRecord`, as the service answers them. */
export const COW_RECORD_SQL = `
SELECT c.id, c.cow_code AS cowCode, c.cow_sex AS cowSex, c.breed_id AS breedID, COALESCE(sp.item_name, '') AS breedName,
  c.breed_state_name AS breedStateName, c.current_child_time AS currentChildTime, c.pasture_id AS pastureID, p.name AS pastureName,
  c.barn_id AS cowBarnID, COALESCE(b.barn_name, '') AS cowBarnName, c.birth_date AS birthDate, c.in_date AS inDate,
  COALESCE(c.out_date, ?) AS nowdata, c.enter_weight AS enterWeight, c.birth_weight AS birthWeight, c.collar_code AS collarCode, c.state
FROM cows c JOIN pastures p ON p.id = c.pasture_id LEFT JOIN barns b ON b.id = c.barn_id LEFT JOIN sys_params sp ON sp.item_detail_id = c.breed_id`

export function findCow(db: Database.Database, pastureId: number, cowCode: string) {
  return db.prepare('SELECT * FROM cows WHERE pasture_id = ? AND cow_code = ?').get(pastureId, cowCode) as Record<string, unknown> | undefined
}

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
    return `${PREFIX[pastureId] ?? 'RK'}${String(new Date(birth).getFullYear()).slice(2)}${String(counter.n).padStart(4, '0')}`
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
  for (let i = 0; i < youngCount; i++) {
    const mother = r.pick(daughters)
    const birth = Math.max(mother.birth + 2.2 * 365 * DAY_MS, yearsAgo(0.05, 2.6))
    young.push({ code: code(birth), sex: r.chance(0.35) ? 1 : 2, breed: mother.breed, birth, father: r.pick(sires).code, mother: mother.code, gen: 2 })
  }
  herd.push(...sires, ...founders, ...daughters, ...young)
  // bought founders come with a pedigree certificate: parents named, though never on this pasture
  const papers = seeded(pastureId * 97)
  const region = REGION[pastureId] ?? '37'
  for (const cow of [...sires, ...founders]) {
    const year = new Date(cow.birth).getFullYear() - papers.int(3, 6)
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
      pastureId, cow.code, cow.sex, cow.breed, barn(kind), dateTime(cow.birth), dateTime(inDate), outDate ? dateTime(outDate) : null,
      birthWeight, enterWeight, state, parity, collarCode, left ? 2 : 1, cow.father, cow.mother,
    )
  }
}

interface PedigreeNode {
  name: string
  value?: string
  children?: PedigreeNode[]
}

// the root and four generations of ancestors; older lines are not kept by any herd book we read
const PEDIGREE_GENERATIONS = 5

/**
 * A cow's pedigree from the parents' ear tags. A parent on record brings its own parents;
 * one known only by its tag (a bought cow's certificate) ends its branch, as does a parent not known.
 */
export function pedigreeOf(db: Database.Database, pastureId: number, cowCode: string): PedigreeNode | null {
  const find = db.prepare(
    `SELECT c.cow_code AS code, c.father_code AS father, c.mother_code AS mother, substr(c.birth_date, 1, 10) AS birth, COALESCE(sp.item_name, '') AS breed
     FROM cows c LEFT JOIN sys_params sp ON sp.item_detail_id = c.breed_id WHERE c.pasture_id = ? AND c.cow_code = ?`,
  )
  type Row = { code: string; father: string | null; mother: string | null; birth: string; breed: string }
  const lookup = (code: string) => find.get(pastureId, code) as Row | undefined
  const parentsOf = (row: Row, generation: number, line: Set<string>): PedigreeNode[] => {
    if (generation >= PEDIGREE_GENERATIONS) return []
    const parents: PedigreeNode[] = []
    for (const [role, code] of [['父', row.father], ['母', row.mother]] as const) {
      if (!code) continue
      const name = `${role} ${code}`
      const parent = line.has(code) ? undefined : lookup(code)
      if (!parent) {
        parents.push({ name })
        continue
      }
      const node: PedigreeNode = { name, value: `${parent.breed} ${parent.birth}出生`.trim() }
      const children = parentsOf(parent, generation + 1, new Set([...line, code]))
      if (children.length) node.children = children
      parents.push(node)
    }
    return parents
  }
  const cow = lookup(cowCode)
  if (!cow) return null
  const root: PedigreeNode = { name: cow.code, value: cow.code }
  const children = parentsOf(cow, 1, new Set([cow.code]))
  if (children.length) root.children = children
  return root
}

export const cows: Family = {
  name: 'cows',
  schema,
  seed(db, settings) {
    const counter = { n: 0 }
    for (const pasture of PASTURES) seedHerd(db, pasture.id, settings.now(), counter)
  },
  routes: [
    route({
      path: '/api/store/cowInfo',
      body: pageQuery({ PastureID: v.pasture(), CowCode: v.text(64).opt(), CollarCode: v.any().opt() }),
      handle({ db, body, settings }) {
        const { PastureID, CowCode, CollarCode } = body.condition
        const withCollar = CollarCode !== undefined && CollarCode !== null && CollarCode !== ''
        // an ear tag matches exactly; no ear tag lists the whole pasture, cows on site first
        const sql = `${COW_RECORD_SQL} WHERE c.pasture_id = ? AND (? IS NULL OR c.cow_code = ?) AND (? = 0 OR c.collar_code IS NOT NULL)
          ORDER BY c.state = 1 DESC, c.cow_code`
        const code = CowCode?.trim() ? CowCode.trim() : null
        return ok(paged(db, sql, [dateTime(settings.now()), PastureID, code, code, withCollar ? 1 : 0], body.size ?? 10, body.current ?? 1))
      },
    }),
    route({
      path: '/api/store/cowFamily',
      body: { CowCode: v.text(64), PastureID: v.pasture() },
      handle({ db, body }) {
        // the same ear-tag rule as the cow list: exact, blanks around it ignored
        const root = pedigreeOf(db, body.PastureID, body.CowCode.trim())
        return ok(root ?? { nodate: 0 })
      },
    }),
    route({
      path: '/api/store/updateCollarCode',
      body: { CollarCode: v.text(40).opt(), CowCode: v.text(64), PastureID: v.pasture() },
      handle({ db, body }) {
        const cow = findCow(db, body.PastureID, body.CowCode)
        if (!cow) refuse('牛只不存在')
        if (body.CollarCode) {
          const holder = db.prepare('SELECT cow_code FROM cows WHERE pasture_id = ? AND collar_code = ? AND id <> ?').get(body.PastureID, body.CollarCode, cow.id) as { cow_code: string } | undefined
          if (holder) refuse(`该项圈已绑定牛只 ${holder.cow_code}`)
        }
        db.prepare('UPDATE cows SET collar_code = ? WHERE id = ?').run(body.CollarCode ?? null, cow.id)
        return saved()
      },
    }),
    route({
      path: '/api/store/updateCowInfo',
      body: { cowCode: v.text(64), pastureID: v.pasture(), breedID: v.int().opt(), cowBarnID: v.int().opt(), enterWeight: v.num().opt(), birthWeight: v.num().opt() },
      handle({ db, body }) {
        const cow = findCow(db, body.pastureID, body.cowCode)
        if (!cow) refuse('牛只不存在')
        if (body.breedID !== undefined && !DICTIONARIES.breed.some(([id]) => id === body.breedID)) refuse('品种不存在')
        if (body.cowBarnID !== undefined && !db.prepare('SELECT 1 FROM barns WHERE id = ? AND pasture_id = ?').get(body.cowBarnID, body.pastureID)) refuse('牛舍不存在')
        db.prepare(
          'UPDATE cows SET breed_id = COALESCE(?, breed_id), barn_id = COALESCE(?, barn_id), enter_weight = COALESCE(?, enter_weight), birth_weight = COALESCE(?, birth_weight) WHERE id = ?',
        ).run(body.breedID ?? null, body.cowBarnID ?? null, body.enterWeight ?? null, body.birthWeight ?? null, cow.id)
        return saved()
      },
    }),
  ],
}
