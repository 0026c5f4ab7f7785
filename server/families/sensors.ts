/*
 * Lists a pasture's sensors one page at a time, optionally narrowed by the `ishome` flag, with the
 * columns renamed to the names the response uses.
 */
import { route, ok, paged, type Family } from '../http'
import { v, pageQuery } from '../validate'

const schema = `
CREATE TABLE IF NOT EXISTS sensors (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), barn_name TEXT NOT NULL,
  sensor_code TEXT NOT NULL, sensor_name TEXT NOT NULL, sensor_type TEXT NOT NULL, sensor_value REAL, sensor_unit TEXT,
  ishome TEXT NOT NULL DEFAULT '0', min_value REAL, max_value REAL
);
`

export const sensors: Family = {
  name: 'sensors',
  schema,
  routes: [
    route({
      path: '/api/environmont/sensor',
      body: pageQuery({ PastureID: v.pasture(), ishome: v.text(4).opt() }),
      handle({ db, body }) {
        const { PastureID, ishome } = body.condition
        // The flag is bound twice: a null makes `? IS NULL` true and lets every row of the pasture
        // through. Ordering by the unique id keeps rows from shifting between pages.
        const sql = `SELECT id, pasture_id AS pastureID, barn_name AS barnName, sensor_code AS sensorCode, sensor_name AS sensorName, sensor_type AS sensorType,
          sensor_value AS sensorValue, sensor_unit AS sensorUnit, ishome, min_value AS minValue, max_value AS maxValue
          FROM sensors WHERE pasture_id = ? AND (? IS NULL OR ishome = ?) ORDER BY id`
        // Without paging fields this gives page 1 of 10 rows.
        return ok(paged(db, sql, [PastureID, ishome ?? null, ishome ?? null], body.size ?? 10, body.current ?? 1))
      },
    }),
  ],
}
