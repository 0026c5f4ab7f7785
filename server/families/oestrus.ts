/*
 * Serves the warnings raised for a pasture's cows, the list of warning kinds, and one cow's daily
 * activity and intake. Warnings are read page by page through WARNING_SQL, which takes its kind
 * labels from EVENT_TYPES, the same list the type route returns. The chart route first resolves
 * the cow through cowOf and then reads cow_activity by the stored tag, answering with an empty
 * list when there is nothing to draw. The routes here read and never write these tables.
 */
import { ok, paged, route, type Family } from '../http'
import { prepared } from '../rows'
import { pageQuery, v } from '../validate'
import { COW_ACTIVITY_FEED_PATHS } from '../../src/services/api/beefapi/charts/cow-activefeed/paths'
import { COW_OESTRUS_WARNING_IST_PATHS } from '../../src/services/api/beefapi/record/cow-oestrusWarningIst/paths'
import { cowOf } from './cows'

const schema = `
CREATE TABLE IF NOT EXISTS cow_activity (
  pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL, day TEXT NOT NULL, act INTEGER NOT NULL, eat REAL NOT NULL,
  PRIMARY KEY (pasture_id, cow_code, day)
);
CREATE TABLE IF NOT EXISTS oestrus_warnings (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), cow_code TEXT NOT NULL, event_time TEXT NOT NULL, event_type_id INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS oestrus_warnings_by_time ON oestrus_warnings (pasture_id, event_time);
`

/** The kinds of event a collar raises a warning for. */
export const EVENT_TYPES = [
  { eventTypeID: 1, eventType: '发情' },
  { eventTypeID: 2, eventType: '疑似发情' },
  { eventTypeID: 3, eventType: '活动量异常' },
  { eventTypeID: 4, eventType: '采食量下降' },
] as const

/**
 * Builds one WHEN branch for each entry of EVENT_TYPES, so kind 1 becomes WHEN 1 THEN '发情' and an
 * id outside the list gets an empty label. The names go into the SQL as quoted text, so a name
 * added there must not contain a single quote.
 */
const typeName = `CASE w.event_type_id ${EVENT_TYPES.map((type) => `WHEN ${type.eventTypeID} THEN '${type.eventType}'`).join(' ')} ELSE '' END`

/**
 * The left joins keep a warning whose cow or barn has no row, with an empty barn name. The barn is
 * the one the cow's row names now, not one recorded with the event. Callers append their own WHERE
 * and ORDER BY.
 */
const WARNING_SQL = `
SELECT w.id, w.cow_code AS CowCode, w.event_time AS EventTime, COALESCE(b.barn_name, '') AS CowBarnName, w.event_type_id AS EventTypeID, ${typeName} AS EventType
FROM oestrus_warnings w LEFT JOIN cows c ON c.pasture_id = w.pasture_id AND c.cow_code = w.cow_code LEFT JOIN barns b ON b.id = c.barn_id`

/** Oestrus warnings, their kinds, and the daily activity and feed intake that the collars measure. */
export const oestrus: Family = {
  name: 'oestrus',
  schema,
  routes: [
    route({
      path: COW_OESTRUS_WARNING_IST_PATHS.getOestrusWarningIst,
      body: pageQuery({ PastureID: v.pasture(), CowCode: v.text(64).opt(), EventTypeID: v.int({ min: 1, max: 99, label: '事件类型' }).opt() }),
      handle({ db, body }) {
        const { PastureID, CowCode, EventTypeID } = body.condition
        // an ear tag matches exactly, blanks around it ignored; none, or no type, asks for all
        const code = CowCode?.trim() || null
        const type = EventTypeID ?? null
        // Code and type are each bound twice, first for the null test that turns the filter off.
        // The id settles the order of warnings with equal times, so that pages do not overlap.
        const sql = `${WARNING_SQL} WHERE w.pasture_id = ? AND (? IS NULL OR w.cow_code = ?) AND (? IS NULL OR w.event_type_id = ?) ORDER BY w.event_time DESC, w.id DESC`
        return ok(paged(db, sql, [PastureID, code, code, type, type], body.size ?? 5, body.current ?? 1))
      },
    }),
    route({ path: COW_OESTRUS_WARNING_IST_PATHS.getOestrusWarningType, handle: () => ok(EVENT_TYPES) }),
    route({
      path: COW_ACTIVITY_FEED_PATHS.cowOestrusAnalyList,
      body: { CowCode: v.text(64).opt(), PastureID: v.pasture(), startTime: v.date({ label: '开始日期' }).opt(), endTime: v.date({ label: '结束日期' }).opt() },
      handle({ db, body }) {
        // Cut to yyyy-MM-dd, the dates compare correctly as text, both with each other and with
        // the day column. Equal dates ask for a single day.
        const start = body.startTime?.slice(0, 10)
        const end = body.endTime?.slice(0, 10)
        // nothing to draw without a cow, without a range, or for a cow that wears no collar
        if (!body.CowCode?.trim() || !start || !end || start > end) return ok([])
        const cow = cowOf(db, body.PastureID, body.CowCode)
        if (!cow || !cow.collar_code) return ok([])
        // BETWEEN includes both ends. A day without a stored row gives no point, not a zero.
        const points = prepared(db, 'SELECT day AS Time, act AS Act, eat AS Eat FROM cow_activity WHERE pasture_id = ? AND cow_code = ? AND day BETWEEN ? AND ? ORDER BY day')
        return ok(points.all(cow.pasture_id, cow.cow_code, start, end))
      },
    }),
  ],
}
