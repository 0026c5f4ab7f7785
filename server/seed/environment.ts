import type Database from 'better-sqlite3'
import { clockAt, ranchMoment, ranchTime } from '../calendar'
import { addSensor, bandsOf, type SensorRow } from '../families/environment'
import { prepared } from '../rows'
import { ALARM_LEVEL_NAMES, alarmLevel, type AlarmLevel } from '../../src/utils/sensor-bands'
import { barnsOf } from './base-data'
import { PASTURES } from './core'
import { seeded } from './random'

type Kind = '温度' | '湿度' | '氨气' | '二氧化碳' | '硫化氢'

/** Each kind's unit, gauge and bands (severe, medium, slight); the gases' lower limits lie below 0, so only a rise alarms. */
const KINDS: Record<Kind, { unit: string; gauge: [number, number]; bands: [number, number, number, number, number, number]; places: number }> = {
  温度: { unit: '°C', gauge: [-20, 50], bands: [-10, 35, -5, 32, 0, 28], places: 1 },
  湿度: { unit: '%RH', gauge: [0, 100], bands: [20, 95, 30, 90, 40, 80], places: 1 },
  氨气: { unit: 'ppm', gauge: [0, 50], bands: [-2, 25, -1, 20, 0, 10], places: 1 },
  二氧化碳: { unit: 'ppm', gauge: [0, 5000], bands: [-200, 3000, -100, 2500, 0, 2000], places: 0 },
  硫化氢: { unit: 'ppm', gauge: [0, 20], bands: [-0.2, 10, -0.1, 5, 0, 2], places: 2 },
}

/** The sensors of each barn, in their places on the overview; the first barn's and the calves' climate and air go on the dashboard. */
const LAYOUT: Array<{ barn: string; kinds: Kind[]; home?: Kind[] }> = [
  { barn: '1号牛舍', kinds: ['温度', '湿度', '氨气', '二氧化碳', '硫化氢'], home: ['温度', '湿度', '氨气', '二氧化碳'] },
  { barn: '2号牛舍', kinds: ['温度', '湿度', '氨气', '二氧化碳'] },
  { barn: '犊牛舍', kinds: ['温度', '湿度', '氨气'], home: ['温度', '湿度', '氨气'] },
  { barn: '产房', kinds: ['温度', '湿度', '二氧化碳'] },
]

/** a barn's temperature against the first barn's: the calf barn is shaded, the maternity barn heated */
const BARN_WARMTH: Record<string, number> = { '1号牛舍': 0, '2号牛舍': -0.8, 犊牛舍: -2.5, 产房: 1.2 }
/** the climate of each province's pastures, °C at the day's mean */
const PROVINCE_MEAN: Record<number, number> = { 15: 20.5, 5: 17, 3: 19.5 }

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
const DAYS = 28
/** alarms of the last days are still unread */
const UNREAD_DAYS = 3
const QUIET_HOURS = 18

/** how far into a spell of days a moment is, 0 outside it and 1 at its middle */
function spell(daysAgo: number, from: number, to: number): number {
  if (daysAgo > from || daysAgo < to) return 0
  return Math.sin((Math.PI * (from - daysAgo)) / (from - to))
}

interface Moment {
  hour: number
  daysAgo: number
  /** how far into the calf barn's night of ammonia, 0 outside it */
  ammonia: number
}

/** The reading a sensor gives at a moment: a daily cycle, a hot spell two weeks ago, a night of ammonia in the calf barn, a warm maternity barn yesterday. */
function reading(kind: Kind, barn: string, province: number, moment: Moment, noise: () => number): number {
  const day = Math.cos((2 * Math.PI * (moment.hour - 15)) / 24) // 1 at three in the afternoon, -1 at three at night
  // and yesterday afternoon the maternity barn's heating ran too long
  const heat = spell(moment.daysAgo, 13, 8) * 9 + (barn === '产房' ? spell(moment.daysAgo, 1.45, 0.95) * 6 : 0)
  const temperature = (PROVINCE_MEAN[province] ?? 19) + (BARN_WARMTH[barn] ?? 0) + 4.5 * day + heat
  const ammoniaNight = barn === '犊牛舍' ? 30 * moment.ammonia : 0
  switch (kind) {
    case '温度':
      return temperature + noise() * 0.8
    case '湿度':
      return 64 - 9 * day - heat * 2.2 + noise() * 3
    case '氨气':
      // less air moves at night, so the gas gathers then
      return Math.max(0, 4 - 1.8 * day + ammoniaNight + noise() * 0.6)
    case '二氧化碳':
      return 950 - 380 * day + noise() * 60
    case '硫化氢':
      return Math.max(0, 0.35 - 0.1 * day + noise() * 0.05)
  }
}

const rank = (level: AlarmLevel | null) => (level === null ? 0 : level === 'slight' ? 1 : level === 'medium' ? 2 : 3)

function alarmText(barn: string, kind: Kind, level: AlarmLevel, value: number, sensor: SensorRow) {
  const name = ALARM_LEVEL_NAMES[level]
  const band = level === 'severe' ? [sensor.alert_a1, sensor.alert_a2] : level === 'medium' ? [sensor.alert_b1, sensor.alert_b2] : [sensor.alert_c1, sensor.alert_c2]
  const unit = sensor.sensor_unit
  return {
    title: `${kind}${name}超限`,
    content: `${barn}${kind}传感器（编号${sensor.sensor_code}）读数${value}${unit}，超出警戒值（${name}）${band[0]}～${band[1]}${unit}，请尽快检查通风与设备。`,
  }
}

/**
 * Fifteen sensors a pasture on its barns, four weeks of hourly readings up to now, and the alarms
 * those readings raise by the bands: one each time a reading leaves a wider band than the one before.
 */
export function seedEnvironment(db: Database.Database, now: number): void {
  const reading_ = db.prepare('INSERT INTO env_readings (sensor_id, add_date, value) VALUES (?, ?, ?)')
  const alarm = db.prepare('INSERT INTO env_alarms (pasture_id, sensor_id, title, content, add_date, is_view) VALUES (?, ?, ?, ?, ?, ?)')
  const lastHour = Math.floor(now / HOUR_MS) * HOUR_MS
  const first = lastHour - DAYS * DAY_MS
  // the night of ammonia: from eight in the evening two days ago, ten hours long
  const today = ranchTime(lastHour)
  const nightStart = ranchMoment(today.year, today.month, today.day - 2, 20)
  const nightHours = 10
  for (const pasture of PASTURES) {
    const barns = barnsOf(db, pasture.id)
    const r = seeded(pasture.id * 17)
    let code = 1001
    for (const { barn, kinds, home } of LAYOUT) {
      const barnId = barns.find((b) => b.name === barn)?.id
      if (barnId === undefined) continue
      for (const kind of kinds) {
        const spec = KINDS[kind]
        const [a1, a2, b1, b2, c1, c2] = spec.bands
        const id = addSensor(db, pasture.id, {
          barn_id: barnId,
          sensor_code: String(code++),
          sensor_name: kind,
          descr: kind,
          sensor_unit: spec.unit,
          sensor_max: spec.gauge[1],
          sensor_min: spec.gauge[0],
          alert_a1: a1,
          alert_a2: a2,
          alert_b1: b1,
          alert_b2: b2,
          alert_c1: c1,
          alert_c2: c2,
          ishome: home?.includes(kind) ? '1' : '0',
        })
        const sensor = prepared(db, 'SELECT * FROM env_sensors WHERE id = ?').get(id) as SensorRow
        const bands = bandsOf(sensor)
        const noise = () => r.next() * 2 - 1
        // an episode ends after some quiet hours: a reading wavering at a limit raises one alarm, not one an hour
        let worst: AlarmLevel | null = null
        let quiet = 0
        for (let at = first; at <= lastHour; at += HOUR_MS) {
          const intoNight = (at - nightStart) / HOUR_MS
          const moment = { hour: ranchTime(at).hour, daysAgo: (lastHour - at) / DAY_MS, ammonia: intoNight > 0 && intoNight < nightHours ? Math.sin((Math.PI * intoNight) / nightHours) : 0 }
          // a reading on its sensor's scale: whole units of its last decimal place first
          const value = Math.round(reading(kind, barn, pasture.province, moment, noise) * 10 ** spec.places) / 10 ** spec.places
          const when = clockAt(at)
          reading_.run(id, when, value)
          const level = alarmLevel(value, bands)
          if (level === null) {
            quiet += 1
            if (quiet >= QUIET_HOURS) worst = null
            continue
          }
          quiet = 0
          if (rank(level) > rank(worst)) {
            const text = alarmText(barn, kind, level, value, sensor)
            alarm.run(pasture.id, id, text.title, text.content, when, lastHour - at < UNREAD_DAYS * DAY_MS ? 0 : 1)
            worst = level
          }
        }
      }
    }
  }
}
