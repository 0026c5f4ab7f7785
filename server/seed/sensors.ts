/*
 * Fills the sensors table for the pastures in PASTURES, barn by barn and kind by kind. Each
 * pasture draws from its own generator, seeded from its id, so its readings do not depend on how
 * many pastures come before it. The order of BARNS and KINDS matters: it decides both the running
 * number in a sensor's code and which draw it gets.
 */
import type Database from 'better-sqlite3'
import { roundTo } from '../../src/utils/decimal'
import { PASTURES } from './core'
import { seeded } from './random'

const KINDS = [
  { type: 'temperature', name: '温度', unit: '°C', min: -20, max: 50, base: 6, spread: 8 },
  { type: 'humidity', name: '湿度', unit: '%RH', min: 0, max: 100, base: 58, spread: 20 },
  { type: 'ammonia', name: '氨气', unit: 'ppm', min: 0, max: 50, base: 8, spread: 10 },
  { type: 'co2', name: '二氧化碳', unit: 'ppm', min: 0, max: 5000, base: 900, spread: 600 },
  { type: 'light', name: '光照', unit: 'lx', min: 0, max: 2000, base: 320, spread: 200 },
] as const

const BARNS = ['1号牛舍', '2号牛舍', '犊牛舍', '产房']

export function seedSensors(db: Database.Database): void {
  const insert = db.prepare(
    'INSERT INTO sensors (pasture_id, barn_name, sensor_code, sensor_name, sensor_type, sensor_value, sensor_unit, ishome, min_value, max_value) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  for (const pasture of PASTURES) {
    const r = seeded(pasture.id * 7)
    let n = 0
    for (const barn of BARNS) {
      // The slice takes kinds from the front: 产房 gets temperature and humidity, 犊牛舍 ammonia as
      // well, the other two barns all five.
      for (const kind of KINDS.slice(0, barn === '产房' ? 2 : barn === '犊牛舍' ? 3 : 5)) {
        n += 1
        // A draw of 0.75 for temperature gives 6 + 0.25 * 8 = 8.
        const value = roundTo(kind.base + (r.next() - 0.5) * kind.spread, 1)
        // the main barns' climate and air readings go on the dashboard
        const home = (barn === '1号牛舍' || barn === '犊牛舍') && kind.type !== 'light' ? '1' : '0'
        insert.run(pasture.id, barn, `${pasture.code}-S${String(n).padStart(2, '0')}`, `${barn}${kind.name}`, kind.type, value, kind.unit, home, kind.min, kind.max)
      }
    }
  }
}
