import type Database from 'better-sqlite3'
import { dateTime } from '../calendar'
import { route, ok, saved, paged, type Family } from '../http'
import { refuse } from '../refusal'
import { prepared } from '../rows'
import { v, pageQuery } from '../validate'
import { monthAge } from '../../src/utils/month-age'
import { COW_INFO_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-info-list/paths'
import { COW_PADIGREES_PATHS } from '../../src/services/api/beefapi/record/cow-padigrees/paths'
import { dictionaryItem } from './base-data'
import type { FigureSource } from './statistics'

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

/** The columns of a `CowRecord`, as the service answers them. */
export const COW_RECORD_SQL = `
SELECT c.id, c.cow_code AS cowCode, c.cow_sex AS cowSex, c.breed_id AS breedID, COALESCE(sp.item_name, '') AS breedName,
  c.breed_state_name AS breedStateName, c.current_child_time AS currentChildTime, c.pasture_id AS pastureID, p.name AS pastureName,
  c.barn_id AS cowBarnID, COALESCE(b.barn_name, '') AS cowBarnName, c.birth_date AS birthDate, c.in_date AS inDate,
  COALESCE(c.out_date, ?) AS nowdata, c.enter_weight AS enterWeight, c.birth_weight AS birthWeight, c.collar_code AS collarCode, c.state
FROM cows c JOIN pastures p ON p.id = c.pasture_id LEFT JOIN barns b ON b.id = c.barn_id LEFT JOIN sys_params sp ON sp.item_detail_id = c.breed_id`

export interface CowRow {
  id: number
  pasture_id: number
  cow_code: string
  cow_sex: number
  breed_id: number
  barn_id: number | null
  birth_date: string
  in_date: string
  out_date: string | null
  birth_weight: number | null
  enter_weight: number | null
  breed_state_name: string
  current_child_time: number
  /** the oestrus collar the cow wears, if any */
  collar_code: string | null
  state: number
  father_code: string | null
  mother_code: string | null
}

/** A cow of a pasture by its ear tag, blanks around it ignored. */
export function cowOf(db: Database.Database, pastureId: number, cowCode: string): CowRow | undefined {
  return prepared(db, 'SELECT * FROM cows WHERE pasture_id = ? AND cow_code = ?').get(pastureId, cowCode.trim()) as CowRow | undefined
}

export type HerdClass = 'adult' | 'heifer' | 'calf' | 'bull'

/**
 * Where a cow stands in the herd count: calves under six months, bulls from then on, cows that
 * have calved or reached two years, and the heifers between. Each cow in exactly one class.
 */
export function herdClassOf(cow: { cow_sex: number; birth_date: string; current_child_time: number }, today: string): HerdClass {
  const months = monthAge(cow.birth_date, today) ?? 0
  if (months < 6) return 'calf'
  if (cow.cow_sex === 1) return 'bull'
  return cow.current_child_time > 0 || months >= 24 ? 'adult' : 'heifer'
}

/** The dashboard figures the herd itself gives: the cows on site by class, the month's births, the breeding states. */
export const herdFigures: FigureSource[] = [
  {
    card: 'herd',
    figures({ db, pastureId, today }) {
      const onSite = prepared(db, 'SELECT cow_sex, birth_date, current_child_time FROM cows WHERE pasture_id = ? AND state = 1').all(pastureId) as CowRow[]
      const count = (kind: HerdClass) => onSite.filter((cow) => herdClassOf(cow, today) === kind).length
      const born = prepared(db, 'SELECT COUNT(*) AS n FROM cows WHERE pasture_id = ? AND substr(birth_date, 1, 7) = ?').get(pastureId, today.slice(0, 7)) as { n: number }
      return { 存栏总数: onSite.length, 成母牛: count('adult'), 育成牛: count('heifer'), 犊牛: count('calf'), 公牛: count('bull'), 本月出生: born.n }
    },
  },
  {
    card: 'breed',
    figures({ db, pastureId }) {
      const inState = (state: string) => (prepared(db, 'SELECT COUNT(*) AS n FROM cows WHERE pasture_id = ? AND state = 1 AND cow_sex = 2 AND breed_state_name = ?').get(pastureId, state) as { n: number }).n
      return { 待配母牛: inState('空怀'), 妊娠母牛: inState('妊娠') }
    },
  },
]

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
    for (const [role, code] of [
      ['父', row.father],
      ['母', row.mother],
    ] as const) {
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
  routes: [
    route({
      path: COW_INFO_LIST_PATHS.cowInfoList,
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
      path: COW_PADIGREES_PATHS.cowFamily,
      body: { CowCode: v.text(64), PastureID: v.pasture() },
      handle({ db, body }) {
        // the same ear-tag rule as the cow list: exact, blanks around it ignored
        const root = pedigreeOf(db, body.PastureID, body.CowCode.trim())
        return ok(root ?? { nodate: 0 })
      },
    }),
    route({
      path: COW_INFO_LIST_PATHS.updateCollarCode,
      body: { CollarCode: v.text(40).opt(), CowCode: v.text(64), PastureID: v.pasture() },
      handle({ db, body }) {
        const cow = cowOf(db, body.PastureID, body.CowCode)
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
      path: COW_INFO_LIST_PATHS.updateCowInfo,
      body: {
        cowCode: v.text(64),
        pastureID: v.pasture(),
        breedID: v.int().opt(),
        cowBarnID: v.int().opt(),
        enterWeight: v.num({ min: 0, max: 2000, label: '入场重量' }).opt(),
        birthWeight: v.num({ min: 0, max: 200, label: '出生重量' }).opt(),
      },
      handle({ db, body }) {
        const cow = cowOf(db, body.pastureID, body.cowCode)
        if (!cow) refuse('牛只不存在')
        if (body.breedID !== undefined) dictionaryItem(db, 'breed', body.pastureID, body.breedID, '品种')
        if (body.cowBarnID !== undefined && !db.prepare('SELECT 1 FROM barns WHERE id = ? AND pasture_id = ?').get(body.cowBarnID, body.pastureID)) refuse('牛舍不存在')
        db.prepare('UPDATE cows SET breed_id = COALESCE(?, breed_id), barn_id = COALESCE(?, barn_id), enter_weight = COALESCE(?, enter_weight), birth_weight = COALESCE(?, birth_weight) WHERE id = ?').run(
          body.breedID ?? null,
          body.cowBarnID ?? null,
          body.enterWeight ?? null,
          body.birthWeight ?? null,
          cow.id,
        )
        return saved()
      },
    }),
  ],
}
