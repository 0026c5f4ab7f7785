/*
 * Keeps a pasture's environment sensors, their readings and their alarms in three tables, and
 * answers the paths that list and save sensors, read their history, page through alarms and mark
 * one as read. A save runs its refusals first and writes last: the posted body becomes columns
 * through `sensorColumns`, which then go to `addSensor` or an update. Readings are only read here,
 * either raw for a range of days or folded into daily means, and of an alarm only the read mark is
 * written. Paths that start from a sensor or alarm id load the row through `ownRow` before using
 * it.
 */
import type Database from 'better-sqlite3'
import { route, ok, saved, paged, type Family } from '../http'
import { refuse } from '../refusal'
import { insertRow, ownRow, prepared, updateRow, type PastureScope } from '../rows'
import { v, pageQuery, type BodyOf } from '../validate'
import { addDecimals, decimalOf, divideDecimals, numberOf, type Decimal } from '../../src/utils/decimal'
import { nextDay } from '../../src/utils/dates'
import { FIELD_LIMITS } from '../../src/utils/field-limits'
import { bandOrderProblem, gaugeProblem } from '../../src/utils/sensor-bands'
import { SENSOR_HISTORY_PATHS } from '../../src/services/api/beefapi/charts/sensor-history/paths'
import { ENVIRONMENTAL_SENSOR_LIST_PATHS } from '../../src/services/api/beefapi/record/environmental-sensor-list/paths'
import { ENVIRONMENTAL_WARNING_PATHS } from '../../src/services/api/beefapi/record/environmental-warning/paths'
import { barnIn } from './base-data'

// the sensors of an older data file had neither bands nor barns of the base data: they make way for these
const schema = `
DROP TABLE IF EXISTS sensors;
CREATE TABLE IF NOT EXISTS env_sensors (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), barn_id INTEGER NOT NULL REFERENCES barns(id),
  sensor_code TEXT NOT NULL, sensor_name TEXT NOT NULL, descr TEXT, sensor_unit TEXT NOT NULL DEFAULT '',
  sensor_max REAL NOT NULL, sensor_min REAL NOT NULL,
  alert_a1 REAL NOT NULL, alert_a2 REAL NOT NULL, alert_b1 REAL NOT NULL, alert_b2 REAL NOT NULL, alert_c1 REAL NOT NULL, alert_c2 REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0, ishome TEXT NOT NULL DEFAULT '0',
  UNIQUE (pasture_id, sensor_code)
);
CREATE TABLE IF NOT EXISTS env_readings (
  sensor_id INTEGER NOT NULL REFERENCES env_sensors(id), add_date TEXT NOT NULL, value REAL NOT NULL, PRIMARY KEY (sensor_id, add_date)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS env_alarms (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), sensor_id INTEGER NOT NULL REFERENCES env_sensors(id),
  title TEXT NOT NULL, content TEXT NOT NULL, add_date TEXT NOT NULL, is_view INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS env_alarms_by_pasture ON env_alarms (pasture_id, add_date);
`

/** A `SensorRecord` as the service answers it, with its latest reading. */
const SENSOR_SQL = `
SELECT s.id AS sensorID, s.sensor_code AS sensorCode, s.sensor_name AS sensorName, s.barn_id AS cowBarnID, b.barn_name AS barnName,
  COALESCE(s.descr, '') AS descr,
  (SELECT r.value FROM env_readings r WHERE r.sensor_id = s.id ORDER BY r.add_date DESC LIMIT 1) AS sensorValue,
  s.sensor_unit AS sensorUnit, s.sensor_max AS sensorMax, s.sensor_min AS sensorMin,
  s.alert_a1 AS alertValueA1, s.alert_a2 AS alertValueA2, s.alert_b1 AS alertValueB1, s.alert_b2 AS alertValueB2,
  s.alert_c1 AS alertValueC1, s.alert_c2 AS alertValueC2, s.sort, s.pasture_id AS pastureID, p.name AS pastureName
FROM env_sensors s JOIN barns b ON b.id = s.barn_id JOIN pastures p ON p.id = s.pasture_id`

/**
 * A row of `env_sensors` under the table's own column names, as `ownSensor` loads it; answers use
 * the camel-case aliases of `SENSOR_SQL` instead. A new column therefore has to be added in the
 * schema, here, in the select and, when a form may set it, in `sensorColumns`.
 */
export interface SensorRow {
  id: number
  pasture_id: number
  barn_id: number
  sensor_code: string
  sensor_name: string
  /**
   * Null when the form named no kind of measurement; the select turns that into an empty text for
   * the answer.
   */
  descr: string | null
  sensor_unit: string
  sensor_max: number
  sensor_min: number
  alert_a1: number
  alert_a2: number
  alert_b1: number
  alert_b2: number
  alert_c1: number
  alert_c2: number
  /**
   * The place within the barn, counted from 1 by `addSensor`. Moving a sensor away leaves a gap in
   * its old barn, so the numbers give an order and not a count.
   */
  sort: number
  /**
   * A text flag, '0' or '1', compared as text by the list's filter. A save leaves it as it is.
   */
  ishome: string
}

/** The six limits of a stored sensor, named as the band rules read them. */
export const bandsOf = (row: SensorRow) => ({
  alertValueA1: row.alert_a1,
  alertValueA2: row.alert_a2,
  alertValueB1: row.alert_b1,
  alertValueB2: row.alert_b2,
  alertValueC1: row.alert_c1,
  alertValueC2: row.alert_c2,
})

/** The sensor of a pasture the session may see, or a refusal. */
const ownSensor = (scope: PastureScope, sensorId: number, pastureId?: number) => ownRow<SensorRow>(scope, 'env_sensors', 'id', sensorId, '传感器', pastureId)

/**
 * One range serves the gauge ends and the six alert limits. Rules that compare these numbers with
 * one another need the whole body, so they run in the save handler.
 */
const limit = (label: string) => v.num({ min: -1_000_000, max: 1_000_000, label })

const { sensorCode, sensorName } = FIELD_LIMITS
/**
 * `sensorID` decides what a save does: left out it adds a sensor, given it changes that one.
 */
const sensorBody = {
  sensorID: v.int({ min: 1, label: '传感器' }).opt(),
  sensorCode: v.text(sensorCode.maxLength, sensorCode.label),
  sensorName: v.text(sensorName.maxLength, sensorName.label),
  cowBarnID: v.int({ min: 1, label: '区域' }),
  descr: v.oneOf('温度', '湿度', '二氧化碳', '硫化氢', '氨气').opt(),
  sensorUnit: v.text(16).opt(),
  sensorMax: limit('仪表盘最大值'),
  sensorMin: limit('仪表盘最小值'),
  alertValueA1: limit('警戒值（严重）下限'),
  alertValueA2: limit('警戒值（严重）上限'),
  alertValueB1: limit('警戒值（中等）下限'),
  alertValueB2: limit('警戒值（中等）上限'),
  alertValueC1: limit('警戒值（轻微）下限'),
  alertValueC2: limit('警戒值（轻微）上限'),
  pastureID: v.pasture(),
}

type SensorBody = BodyOf<typeof sensorBody>

/** The columns a save writes; the reading, the barn's name and the place on the overview are the service's own. */
function sensorColumns(body: SensorBody, code: string) {
  // A body without `descr` or `sensorUnit` writes null and '' here, so a change that leaves them
  // out clears what was stored. The code is a separate argument because the caller has already
  // trimmed and checked it.
  return {
    barn_id: body.cowBarnID,
    sensor_code: code,
    sensor_name: body.sensorName,
    descr: body.descr ?? null,
    sensor_unit: body.sensorUnit ?? '',
    sensor_max: body.sensorMax,
    sensor_min: body.sensorMin,
    alert_a1: body.alertValueA1,
    alert_a2: body.alertValueA2,
    alert_b1: body.alertValueB1,
    alert_b2: body.alertValueB2,
    alert_c1: body.alertValueC1,
    alert_c2: body.alertValueC2,
  }
}

/** Adds a sensor at the end of its barn on the overview; gives its id. */
export function addSensor(db: Database.Database, pastureId: number, columns: ReturnType<typeof sensorColumns> & { ishome?: string }): number {
  // MAX over no rows still yields one row, holding null, so `last` exists even for an empty barn
  // and its first sensor gets 1. With 1, 2 and 5 taken, the next one gets 6.
  const last = prepared(db, 'SELECT MAX(sort) AS sort FROM env_sensors WHERE pasture_id = ? AND barn_id = ?').get(pastureId, columns.barn_id) as { sort: number | null }
  return insertRow(db, 'env_sensors', { pasture_id: pastureId, ...columns, sort: (last.sort ?? 0) + 1, ishome: columns.ishome ?? '0' })
}

interface Reading {
  add_date: string
  value: number
}

/** The mean reading of each day, on the decimal scale, rounded to two places. */
function dailyMeans(readings: Reading[]) {
  // Only the newest entry is compared with each reading, so the readings must come in date order;
  // out of order, one day would appear several times.
  const days: Array<{ day: string; sum: Decimal; count: number }> = []
  for (const reading of readings) {
    const day = reading.add_date.slice(0, 10)
    // The sum is kept as whole units with a scale, which spares it the drift of adding binary
    // fractions.
    const value = decimalOf(reading.value) ?? { units: BigInt(0), scale: 0 }
    const last = days[days.length - 1]
    if (last && last.day === day) {
      last.sum = addDecimals(last.sum, value)
      last.count += 1
    } else days.push({ day, sum: value, count: 1 })
  }
  // Readings of 20.1, 20.2 and 20.4 sum to 60.7, and divided by 3 they give 20.23. An entry starts
  // with a count of 1, so the divisor is never zero.
  return days.map(({ day, sum, count }) => ({
    addDate: day,
    sensorValue: numberOf(divideDecimals(sum, { units: BigInt(count), scale: 0 }, 2, 'round') ?? sum),
  }))
}

/**
 * Caps the raw readings of one answer; as they are read in ascending order, the earliest ones
 * stay. The query behind the daily means has no cap, since a cut there would drop days or distort
 * a mean.
 */
const MAX_READINGS = 5000

export const environment: Family = {
  name: 'environment',
  schema,
  routes: [
    route({
      path: ENVIRONMENTAL_SENSOR_LIST_PATHS.sensorList,
      body: pageQuery({ PastureID: v.pasture(), SensorCode: v.text(32, sensorCode.label).opt(), ishome: v.oneOf('0', '1').opt() }),
      handle({ db, body }) {
        const { PastureID, SensorCode, ishome } = body.condition
        // part of a device number finds it; the number is matched as typed, no pattern signs
        const sql = `${SENSOR_SQL} WHERE s.pasture_id = ? AND (? IS NULL OR instr(s.sensor_code, ?) > 0) AND (? IS NULL OR s.ishome = ?) ORDER BY s.id`
        // Each optional filter is bound twice, once for its IS NULL test and once for the
        // comparison, so the order here must follow the question marks of the SQL.
        const params = [PastureID, SensorCode ?? null, SensorCode ?? null, ishome ?? null, ishome ?? null]
        if (body.size !== undefined) return ok(paged(db, sql, params, body.size, body.current ?? 1))
        // without a page size the whole list comes in one answer
        const records = prepared(db, sql).all(...params)
        // The unpaged answer keeps the paged shape: everything counts as page 1, and an empty list
        // has 0 pages.
        return ok({ records, total: records.length, size: records.length, current: 1, pages: records.length ? 1 : 0 })
      },
    }),
    route({
      path: ENVIRONMENTAL_SENSOR_LIST_PATHS.setWarn,
      body: sensorBody,
      handle({ db, body, pastures }) {
        const pastureId = body.pastureID
        // The stored row is needed twice further on: its id lets the sensor keep its own code, and
        // its old barn shows whether it moves.
        const stored = body.sensorID === undefined ? null : ownSensor({ db, pastures }, body.sensorID, pastureId)
        const code = body.sensorCode.trim()
        // The code stays text, so leading zeros count: "0012" and "12" are two different codes.
        if (!/^\d{1,16}$/.test(code)) refuse('传感器编号只能是数字')
        if (body.sensorName.trim() === '') refuse('传感器名称不能为空')
        barnIn(db, pastureId, body.cowBarnID, '区域')
        // The table's UNIQUE constraint would stop a duplicate as well, but as a database error;
        // asking first gives a worded refusal.
        const twin = prepared(db, 'SELECT id FROM env_sensors WHERE pasture_id = ? AND sensor_code = ?').get(pastureId, code) as { id: number } | undefined
        // For a new sensor `stored?.id` is undefined, so any match refuses. An existing sensor
        // that keeps its code finds only itself and passes.
        if (twin && twin.id !== stored?.id) refuse('传感器编号已存在')
        // The gauge is checked only when the band order raises no problem, so the form gets one
        // message at a time.
        const problem = bandOrderProblem(body) ?? gaugeProblem(body)
        if (problem) refuse(problem)
        const columns = sensorColumns(body, code)
        if (stored) {
          // a sensor moved to another barn goes to the end of that barn's row
          const moved = stored.barn_id !== columns.barn_id
          updateRow(db, 'env_sensors', stored.id, columns)
          if (moved) {
            // The update above has already put the sensor into the new barn with its old `sort`,
            // so it must be left out of the maximum. Arriving with 7 in a barn holding 1 and 2, it
            // gets 3 and not 8.
            const last = prepared(db, 'SELECT MAX(sort) AS sort FROM env_sensors WHERE pasture_id = ? AND barn_id = ? AND id <> ?').get(pastureId, columns.barn_id, stored.id) as { sort: number | null }
            updateRow(db, 'env_sensors', stored.id, { sort: (last.sort ?? 0) + 1 })
          }
        } else addSensor(db, pastureId, columns)
        return saved()
      },
    }),
    route({
      path: SENSOR_HISTORY_PATHS.SensorData,
      body: { PastureID: v.pasture(), startDate: v.date({ label: '日期' }).opt(), endDate: v.date({ label: '结束日期' }).opt(), SensorID: v.int({ min: 1, label: '传感器' }) },
      handle({ db, body, pastures }) {
        const sensor = ownSensor({ db, pastures }, body.SensorID, body.PastureID)
        if (body.startDate) {
          // The end is exclusive. A start on the 5th alone reads just the 5th, and from the 5th to
          // the 8th reads the 5th, 6th and 7th.
          const end = body.endDate ?? nextDay(body.startDate)
          const readings = prepared(db, 'SELECT add_date, value FROM env_readings WHERE sensor_id = ? AND add_date >= ? AND add_date < ? ORDER BY add_date LIMIT ?').all(
            sensor.id,
            body.startDate,
            end,
            MAX_READINGS,
          ) as Reading[]
          return ok(readings.map((r) => ({ addDate: r.add_date, sensorValue: r.value })))
        }
        // no day chosen: the mean of each day on record (up to the end date, when one is given)
        const readings = prepared(db, 'SELECT add_date, value FROM env_readings WHERE sensor_id = ? AND (? IS NULL OR add_date < ?) ORDER BY add_date').all(
          sensor.id,
          body.endDate ?? null,
          body.endDate ?? null,
        ) as Reading[]
        // This relies on the ORDER BY above, because `dailyMeans` groups neighbouring readings
        // only.
        return ok(dailyMeans(readings))
      },
    }),
    route({
      path: ENVIRONMENTAL_WARNING_PATHS.getSensorwarn,
      body: pageQuery({ PastureID: v.pasture(), CowBarnID: v.int({ min: 1, label: '牛舍' }).opt() }),
      handle({ db, body }) {
        const { PastureID, CowBarnID } = body.condition
        // An alarm stores no barn of its own, so name and filter use the barn its sensor stands in
        // now: after a move, older alarms appear under the new barn. The id breaks ties between
        // equal dates, which keeps the pages stable.
        const sql = `SELECT a.id, a.title, s.sensor_name AS sensorName, b.barn_name AS barnName, a.is_view AS isView, a.add_date AS addDate, a.content,
            a.sensor_id AS sensorID, s.barn_id AS cowBarnID
          FROM env_alarms a JOIN env_sensors s ON s.id = a.sensor_id JOIN barns b ON b.id = s.barn_id
          WHERE a.pasture_id = ? AND (? IS NULL OR s.barn_id = ?) ORDER BY a.add_date DESC, a.id DESC`
        return ok(paged(db, sql, [PastureID, CowBarnID ?? null, CowBarnID ?? null], body.size ?? 5, body.current ?? 1))
      },
    }),
    route({
      path: ENVIRONMENTAL_WARNING_PATHS.updateisview,
      body: { id: v.int({ min: 1, label: '报警' }) },
      handle({ db, body, pastures }) {
        // The body carries nothing but an id, so the pasture to check against the session comes
        // from the alarm's own row.
        const alarm = ownRow<{ id: number; pasture_id: number }>({ db, pastures }, 'env_alarms', 'id', body.id, '报警记录')
        updateRow(db, 'env_alarms', alarm.id, { is_view: 1 })
        return saved('已读')
      },
    }),
  ],
}
