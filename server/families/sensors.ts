import { route, ok, paged, type Family } from '../http'
import { v, pageQuery } from '../validate'
import { PASTURES } from './core'
import { seeded } from '../seed/random'

const schema = `
CREATE TABLE IF NOT EXISTS sensors (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), barn_name TEXT NOT NULL,
  sensor_code TEXT NOT NULL, sensor_name TEXT NOT NULL, sensor_type TEXT NOT NULL, sensor_value REAL, sensor_unit TEXT,
  ishome TEXT NOT NULL DEFAULT '0', min_value REAL, max_value REAL
);
`

const KINDS = [
  { type: 'temperature', name: '温度', unit: '°C', min: -20, max: 50, base: 6, spread: 8 },
  { type: 'humidity', name: '湿度', unit: '%RH', min: 0, max: 100, base: 58, spread: 20 },
  { type: 'ammonia', name: '氨气', unit: 'ppm', min: 0, max: 50, base: 8, spread: 10 },
  { type: 'co2', name: '二氧化碳', unit: 'ppm', min: 0, max: 5000, base: 900, spread: 600 },
  { type: 'light', name: '光照', unit: 'lx', min: 0, max: 2000, base: 320, spread: 200 },
] as const

const BARNS = ['1号牛舍', '2号牛舍', '犊牛舍', '产房']

export const sensors: Family = {
  name: 'sensors',
  schema,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO sensors (pasture_id, barn_name, sensor_code, sensor_name, sensor_type, sensor_value, sensor_unit, ishome, min_value, max_value) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const pasture of PASTURES) {
      const r = seeded(pasture.id * 7)
      let n = 0
      for (const barn of BARNS) {
        for (const kind of KINDS.slice(0, barn === '产房' ? 2 : barn === '犊牛舍' ? 3 : 5)) {
          n += 1
          const value = Math.round((kind.base + (r.next() - 0.5) * kind.spread) * 10) / 10
          // the main barns' climate and air readings go on the dashboard
          const home = (barn === '1号牛舍' || barn === '犊牛舍') && kind.type !== 'light' ? '1' : '0'
          insert.run(pasture.id, barn, `${pasture.code}-S${String(n).padStart(2, '0')}`, `${barn}${kind.name}`, kind.type, value, kind.unit, home, kind.min, kind.max)
        }
      }
    }
  },
  routes: [
    route({
      path: '/api/environmont/sensor',
      body: pageQuery({ PastureID: v.pasture(), ishome: v.text(4).opt() }),
      handle({ db, body }) {
        const { PastureID, ishome } = body.condition
        const sql = `SELECT id, pasture_id AS pastureID, barn_name AS barnName, sensor_code AS sensorCode, sensor_name AS sensorName, sensor_type AS sensorType,
          sensor_value AS sensorValue, sensor_unit AS sensorUnit, ishome, min_value AS minValue, max_value AS maxValue
          FROM sensors WHERE pasture_id = ? AND (? IS NULL OR ishome = ?) ORDER BY id`
        return ok(paged(db, sql, [PastureID, ishome ?? null, ishome ?? null], body.size ?? 10, body.current ?? 1))
      },
    }),
  ],
}
