/*
 * Keeps the body measurements of cattle, one row per cow, pasture and day, and answers the routes
 * that list them, find a cow's latest one and save one. The table is handled through growthTable,
 * which the routes share for paging, looking up, adding and correcting. A save splits on the id in
 * its body: with an id an existing row gets new body measures, without one the cow, weight and
 * date are checked before a row is added. The date check leans on the same latestOf lookup that
 * the second route answers with.
 */
import { ok, route, type Family } from '../http'
import { dayAt } from '../calendar'
import { refuse } from '../refusal'
import { numberIn, v } from '../validate'
import { bodyMeasureLimit, FIELD_LIMITS } from '../../src/utils/field-limits'
import { addDays } from '../../src/utils/dates'
import { COW_GROW_PATHS } from '../../src/services/api/beefapi/record/cow-grow/paths'
import { COW_GROW_LIST_PATHS } from '../../src/services/api/beefapi/record/cow-grow-list/paths'
import { namedIn } from './base-data'
import { cowOnSite, day, earTagQuery, eventTable, type StoredEvent } from './event-kit'

/**
 * Weight is the one body measure a row must have; the other measures may be null. The index runs
 * from pasture and cow to date, which suits finding one cow's measurements in date order.
 */
const schema = `
CREATE TABLE IF NOT EXISTS cow_growth (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL, measure_date TEXT NOT NULL,
  body_weight REAL NOT NULL, body_height REAL, body_length REAL, breast REAL, abdominal REAL, circumference REAL, birth_weight REAL,
  cow_moutn_age INTEGER, mouth_gain_weight REAL, cow_barn_name TEXT, operator_id INTEGER, operator TEXT
);
CREATE INDEX IF NOT EXISTS cow_growth_by_cow ON cow_growth (pasture_id, cow_code, measure_date);
`

/**
 * The aliases are the field names callers receive, odd spellings included, so renaming one changes
 * the answer. The inner join supplies the pasture's name, and COALESCE turns a missing barn or
 * operator name into empty text.
 */
export const growthTable = eventTable<StoredEvent>({
  table: 'cow_growth',
  what: '测定记录',
  dateColumn: 'measure_date',
  select: `
SELECT e.id, e.cow_code AS cowCode, e.measure_date AS measureDate, e.body_weight AS bodyWeight, e.body_height AS bodyHeight, e.body_length AS bodyLength,
  e.breast, e.abdominal, e.circumference, e.birth_weight AS birthWeight, e.cow_moutn_age AS cowMoutnAge, e.mouth_gain_weight AS mouthGainWeight,
  COALESCE(e.cow_barn_name, '') AS cowBarnName, e.operator_id AS operatorID, COALESCE(e.operator, '') AS operator, e.pasture_id AS pastureID, p.name AS pastureName
FROM cow_growth e JOIN pastures p ON p.id = e.pasture_id`,
})

/** a body measure in centimetres */
const measure = (label: string) => numberIn(bodyMeasureLimit(label)).opt()

/**
 * Only the cow code, date, weight and pasture are required. The daily gain may be negative, since
 * a cow can lose weight.
 */
const growthBody = {
  id: v.int().opt(),
  cowCode: v.text(64),
  measureDate: v.date({ label: '测定日期' }),
  bodyWeight: numberIn(FIELD_LIMITS.bodyWeight),
  birthWeight: v.num({ min: 0, max: 200, label: '出生重量' }).opt(),
  cowMoutnAge: v.int({ min: 0, max: 20_000, label: '生长天数' }).opt(),
  mouthGainWeight: v.num({ min: -100, max: 100, label: '日增重' }).opt(),
  cowBarnName: v.text(64).opt(),
  pastureID: v.pasture(),
  bodyHeight: measure('体高'),
  bodyLength: measure('体斜长'),
  breast: measure('胸围'),
  abdominal: measure('腹围'),
  circumference: measure('管围'),
  operatorID: v.int().opt(),
}

/**
 * A narrow view of what latestOf gives; the save reads only measureDate from it.
 */
type LatestMeasurement = { id: number; measureDate: string }

export const growth: Family = {
  name: 'growth',
  schema,
  routes: [
    route({
      path: COW_GROW_LIST_PATHS.cowGrowList,
      body: earTagQuery,
      // the search finds ear tags that contain what was typed
      handle: ({ db, body }) => ok(growthTable.earTagPage(db, body)),
    }),
    route({
      path: COW_GROW_PATHS.getNewCowGrow,
      body: { CowCode: v.text(64), PastureID: v.pasture().opt() },
      handle({ db, body, pastures }) {
        // Without a pasture in the body, the pastures are tried in turn and the first with a
        // measurement answers; dates are not compared between pastures.
        const within = body.PastureID !== undefined ? [body.PastureID] : [...pastures]
        for (const pastureId of within) {
          const latest = growthTable.latestOf<LatestMeasurement>(db, pastureId, body.CowCode.trim())
          if (latest) return ok(latest)
        }
        // No measurement is answered with 0, so a caller must test for it before reading fields.
        return ok(0)
      },
    }),
    route({
      path: COW_GROW_PATHS.saveCowGrow,
      body: growthBody,
      handle(ctx) {
        const { db, body, settings } = ctx
        const operator = namedIn(db, 'staff', body.pastureID, body.operatorID, '操作人')
        // A measure left out is passed on as null, in a correction too.
        const measures = {
          body_height: body.bodyHeight ?? null,
          body_length: body.bodyLength ?? null,
          breast: body.breast ?? null,
          abdominal: body.abdominal ?? null,
          circumference: body.circumference ?? null,
          operator_id: operator?.id ?? null,
          operator: operator?.name ?? null,
        }
        if (body.id !== undefined) {
          // a correction changes the body measures and the operator; what was derived on the day stays
          growthTable.storedForUpdate(ctx, { ...body, id: body.id }, '不能更改测定记录的牛只')
          return growthTable.correct(db, body.id, measures)
        }
        // From here on cow.cow_code, the stored code, is used rather than the text typed in.
        const cow = cowOnSite(db, body.pastureID, body.cowCode, { unknown: '没有对应耳标号的牛只！', left: (gone) => `牛只 ${gone.cow_code} 已离场，不能测定` })
        // The negated test also refuses NaN, which a plain "<= 0" would let through.
        if (!(body.bodyWeight > 0)) refuse('体重应大于0')
        // With the service at 2024-05-10, a measurement dated 05-11 is taken and one dated 05-12
        // is refused.
        const measured = day(body.measureDate)
        // the phone's calendar may already be a day ahead of the service's
        if (measured > addDays(dayAt(settings.now()), 1)) refuse('测定日期不能大于当前日期')
        if (measured <= day(cow.birth_date)) refuse('测定日期必须晚于出生日期')
        const latest = growthTable.latestOf<LatestMeasurement>(db, body.pastureID, cow.cow_code)
        // Equal days are refused as well: after a measurement on 05-10, the next can be dated
        // 05-11 at the earliest.
        if (latest && day(latest.measureDate) >= measured) refuse(`本次测定日期不能小于上次测定日期 上次测量日期：${latest.measureDate}`)
        // The barn's name is copied into the row; the name sent in the body counts only when this
        // lookup finds none.
        const barn = db.prepare('SELECT barn_name FROM barns WHERE id = ?').get(cow.barn_id) as { barn_name: string } | undefined
        return growthTable.add(db, body.pastureID, cow.cow_code, {
          ...measures,
          measure_date: body.measureDate,
          body_weight: body.bodyWeight,
          birth_weight: body.birthWeight ?? cow.birth_weight ?? 0,
          cow_moutn_age: body.cowMoutnAge ?? null,
          mouth_gain_weight: body.mouthGainWeight ?? null,
          cow_barn_name: barn?.barn_name ?? body.cowBarnName ?? null,
        })
      },
    }),
  ],
}
