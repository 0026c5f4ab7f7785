// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addDays } from '../../src/utils/dates'
import { addDecimals, decimalOf, divideDecimals, numberOf } from '../../src/utils/decimal'
import { alarmLevel, ALARM_LEVEL_NAMES } from '../../src/utils/sensor-bands'
import { ranchMoment } from '../calendar'
import { standIn, type StandIn } from './helpers'

// the service's clock: half past two in the afternoon, so today already has its morning readings
const NOW = ranchMoment(2026, 6, 17, 14, 30)
/**
 * The calendar day of NOW as text. Change both together: the tests count days back from here and
 * expect today's readings to stop at 14:00.
 */
const TODAY = '2026-06-17'

let stand: StandIn
let cookie = ''
/**
 * Reads stand and cookie at the time of the call, since both are filled in by beforeAll.
 */
const post = (url: string, payload: unknown) => stand.post(url, payload, cookie)
/**
 * A function and not a constant, because the app does not exist yet when the module loads.
 */
const db = () => stand.app.db

/**
 * One record of the sensor list. The index signature lets a test walk over the limit fields by
 * key, and sensorValue is null as long as the sensor has no reading.
 */
interface Sensor {
  sensorID: number
  sensorCode: string
  sensorName: string
  cowBarnID: number
  barnName: string
  sort: number
  sensorValue: number | null
  [field: string]: unknown
}

/**
 * Sends neither size nor current, which the service answers with the full list. The extra
 * condition is spread last, so it can add a filter such as SensorCode.
 */
async function sensorsOf(pastureId: number, condition: Record<string, unknown> = {}): Promise<Sensor[]> {
  return (await post('/api/environmont/sensor', { condition: { PastureID: pastureId, ...condition } })).body.result.records
}

/**
 * Needs the pasture as well as the name, as barn names repeat between pastures: both 1047 and 1048
 * have a 隔离舍. An unknown name throws here on the missing row.
 */
const barnOf = (pastureId: number, name: string) => (db().prepare('SELECT id FROM barns WHERE pasture_id = ? AND barn_name = ?').get(pastureId, name) as { id: number }).id

/** A new sensor as the add form posts it: typed numbers as text, the pasture as stored. */
const newSensor = (pastureId: number, code: string, change: Record<string, unknown> = {}) => ({
  sensorCode: code,
  sensorName: '温度',
  cowBarnID: barnOf(pastureId, '隔离舍'),
  descr: '温度',
  alertValueC2: '28',
  alertValueC1: '0',
  alertValueB2: '32',
  alertValueB1: '-5',
  alertValueA2: '35',
  alertValueA1: '-10',
  sensorMax: '50',
  sensorMin: '-20',
  sensorUnit: '°C',
  pastureID: String(pastureId),
  pastureName: '寿光肉牛牧场',
  ...change,
})

beforeAll(async () => {
  // The service gets the fixed clock too, so the seeded readings and alarms fall on the days the
  // tests compute from TODAY.
  stand = await standIn({ now: () => NOW })
  cookie = (await stand.login()).cookie
})
afterAll(() => stand.app.close())

describe('the sensors of a pasture', () => {
  it('lists all fifteen without a page size, each a whole record on a barn of the base data with its latest reading', async () => {
    const sensors = await sensorsOf(1047)
    expect(sensors).toHaveLength(15)
    // Codes run from 1001 (i = 0) to 1015 (i = 14), and the list must come in that order.
    expect(sensors.map((s) => s.sensorCode)).toEqual(Array.from({ length: 15 }, (_, i) => String(1001 + i)))
    // Comparing sets checks which barns occur, whatever their order or how many sensors each
    // holds.
    expect(new Set(sensors.map((s) => s.barnName))).toEqual(new Set(['1号牛舍', '2号牛舍', '犊牛舍', '产房']))
    expect(new Set(sensors.map((s) => s.descr))).toEqual(new Set(['温度', '湿度', '二氧化碳', '硫化氢', '氨气']))
    for (const sensor of sensors) {
      // The barn name sent with a sensor must lead back to the very barn its id points to, within
      // this pasture.
      expect(sensor.cowBarnID).toBe(barnOf(1047, sensor.barnName))
      expect(sensor).toMatchObject({ pastureID: 1047, pastureName: '长清示范牧场', sensorValue: expect.any(Number) })
      for (const key of ['sensorMax', 'sensorMin', 'alertValueA1', 'alertValueA2', 'alertValueB1', 'alertValueB2', 'alertValueC1', 'alertValueC2']) expect(sensor[key]).toEqual(expect.any(Number))
    }
    // The dates are text with the largest unit first, so sorting them as text sorts them in time
    // and the first row is the latest reading.
    const latest = db().prepare('SELECT value FROM env_readings WHERE sensor_id = ? ORDER BY add_date DESC LIMIT 1').get(sensors[0]!.sensorID) as { value: number }
    expect(sensors[0]!.sensorValue).toBe(latest.value)
    // the dashboard's
    expect((await sensorsOf(1047, { ishome: '1' })).map((s) => `${s.barnName}${s.sensorName}`)).toEqual(['1号牛舍温度', '1号牛舍湿度', '1号牛舍氨气', '1号牛舍二氧化碳', '犊牛舍温度', '犊牛舍湿度', '犊牛舍氨气'])
  })

  // Counts follow from the codes 1001 to 1015: '100' is part of 1001 to 1009, hence 9. The percent
  // sign has to be matched literally; taken as an SQL wildcard, '10%' would find all fifteen.
  it.each([
    ['part of a number', '100', 9],
    ['a whole number', '1012', 1],
    ['a number no sensor has', '2001', 0],
    ['every number', '', 15],
    ['pattern signs, read as themselves', '10%', 0],
  ])('pages by five and filters on %s', async (_case, code, matching) => {
    const first = (await post('/api/environmont/sensor', { size: 5, current: 1, condition: { PastureID: 1047, SensorCode: code } })).body.result
    expect(first.total).toBe(matching)
    // Rounded up, so 9 matches fill 2 pages, 15 fill 3, and no match gives 0 pages.
    expect(first.pages).toBe(Math.ceil(matching / 5))
    expect(first.records.every((s: Sensor) => s.sensorCode.includes(code))).toBe(true)
  })

  it("refuses another account's pasture", async () => {
    const answer = await post('/api/environmont/sensor', { condition: { PastureID: 2052 } })
    expect(answer.status).toBe(400)
    expect(answer.body.msg).toBe('无权访问该牧场')
  })
})

describe('saving a sensor', () => {
  it('adds a new one at the end of its barn, without a reading, and ignores what the service keeps itself', async () => {
    // The value, position and barn name in this request must not be stored: the reading stays null
    // and the barn name comes from cowBarnID.
    const saved = await post('/api/environmont/savesensor', newSensor(1048, '2101', { sensorValue: 99, sort: 1, barnName: '别处' }))
    expect(saved.body).toEqual({ code: 0, msg: '保存成功' })
    const added = (await sensorsOf(1048, { SensorCode: '2101' }))[0]!
    expect(added).toMatchObject({ sensorName: '温度', barnName: '隔离舍', sensorValue: null, sort: 1, alertValueB1: -5, sensorUnit: '°C', descr: '温度' })
    // An empty descr is accepted. No position is sent this time, yet the sensor gets 2, which
    // shows that the service counts on within the barn.
    expect((await post('/api/environmont/savesensor', newSensor(1048, '2102', { descr: '' }))).body.code).toBe(0)
    expect((await sensorsOf(1048, { SensorCode: '2102' }))[0]).toMatchObject({ sort: 2, descr: '' })
  })

  it('refuses a number another sensor of the pasture has, and saves once it is changed', async () => {
    const count = () => (db().prepare('SELECT COUNT(*) AS n FROM env_sensors WHERE pasture_id = 1048').get() as { n: number }).n
    const before = count()
    expect((await post('/api/environmont/savesensor', newSensor(1048, '1003'))).body).toEqual({ code: 1, msg: '传感器编号已存在' })
    // Blanks around the number are cut off before the comparison, so they cannot get a duplicate
    // in.
    expect((await post('/api/environmont/savesensor', newSensor(1048, ' 1003 '))).body.msg).toBe('传感器编号已存在')
    expect(count()).toBe(before)
    // another pasture's numbers are its own
    expect((await post('/api/environmont/savesensor', newSensor(1048, '2103'))).body.code).toBe(0)
    expect(count()).toBe(before + 1)
  })

  // Each case changes a valid sensor just enough to break one rule. Limits must widen strictly
  // with severity, A1 below B1 and B2 below A2, so equal values such as B1 = A1 = -10 are refused,
  // as is a gauge with minimum and maximum both 50. Broken form rules answer 200 with code 1;
  // overlong, mistyped or absent fields answer 400. The undefined cowBarnID disappears when the
  // payload becomes JSON, which makes it an absent field.
  it.each([
    ['bands upside down', { alertValueC1: '30', alertValueC2: '10' }, 200, '下限值不能高于上限值'],
    ['lower limits out of order', { alertValueB1: '-10' }, 200, '下限值应当根据严重程度来设置大小'],
    ['upper limits out of order', { alertValueB2: '35' }, 200, '上限值应当根据严重程度来设置大小'],
    ['a gauge upside down', { sensorMin: '50' }, 200, '仪表盘最大值必须大于最小值'],
    ['a number that is no number', { sensorCode: '12a' }, 200, '传感器编号只能是数字'],
    ['a name of blanks', { sensorName: '  ' }, 200, '传感器名称不能为空'],
    ['a number of 17 digits', { sensorCode: '1'.repeat(17) }, 400, '传感器编号过长'],
    ['a name of 65 characters', { sensorName: '温'.repeat(65) }, 400, '传感器名称过长'],
    ['an unknown kind', { descr: '光照' }, 400, 'descr 取值不正确'],
    ['a limit that is no number', { alertValueA1: 'low' }, 400, '警戒值（严重）下限应为数字'],
    ['no barn', { cowBarnID: undefined }, 400, '缺少字段 cowBarnID'],
  ])('refuses %s and writes nothing', async (_case, change, status, msg) => {
    // Counts the sensors of every pasture, so a row written under the wrong pasture would show as
    // well.
    const before = db().prepare('SELECT COUNT(*) AS n FROM env_sensors').get()
    const answer = await post('/api/environmont/savesensor', newSensor(1048, '2199', change))
    expect(answer.status).toBe(status)
    expect(answer.body).toMatchObject({ code: 1, msg })
    expect(db().prepare('SELECT COUNT(*) AS n FROM env_sensors').get()).toEqual(before)
  })

  it('names the searched device number in a refusal as the list calls it', async () => {
    // The request field is called SensorCode, but the message must use the label the user sees.
    const answer = await post('/api/environmont/sensor', { size: 5, current: 1, condition: { PastureID: 1047, SensorCode: '1'.repeat(33) } })
    expect(answer.body).toMatchObject({ code: 1, msg: '传感器编号过长' })
  })

  it('refuses a barn or a sensor of another pasture', async () => {
    // Both pastures have a barn of this name, so the refusal must rest on the barn's id and its
    // pasture.
    expect((await post('/api/environmont/savesensor', newSensor(1048, '2198', { cowBarnID: barnOf(1047, '隔离舍') }))).body.msg).toBe('区域不属于该牧场')
    const foreign = db().prepare('SELECT id FROM env_sensors WHERE pasture_id = 2052 LIMIT 1').get() as { id: number }
    // Sending a sensorID makes this an edit. A sensor of another pasture is answered as if it did
    // not exist.
    expect((await post('/api/environmont/savesensor', newSensor(1048, '2197', { sensorID: foreign.id }))).body.msg).toBe('传感器不存在')
    // a sensor of one's own pasture sent as another's
    const own = (await sensorsOf(1047))[0]!
    // The account may use both 1047 and 1048, but an edit cannot move a sensor between them: it is
    // looked up within the pasture sent.
    expect((await post('/api/environmont/savesensor', { ...own, pastureID: 1048 })).body.msg).toBe('传感器不存在')
  })

  it('saves new bands on a listed sensor sent back whole, changing nothing else', async () => {
    const [listed] = await sensorsOf(3012, { SensorCode: '1004' })
    // The edit form posts numbers as text; the list must give them back as numbers.
    const edited = { ...listed!, alertValueC2: '1800', alertValueB2: '2400' }
    expect((await post('/api/environmont/savesensor', edited)).body).toEqual({ code: 0, msg: '保存成功' })
    const [after] = await sensorsOf(3012, { SensorCode: '1004' })
    // Compares the whole record, so a save that lost the position, the barn or the latest reading
    // would fail.
    expect(after).toEqual({ ...listed, alertValueC2: 1800, alertValueB2: 2400 })
  })
})

describe('readings', () => {
  const temperature = async () => (await sensorsOf(1047, { SensorCode: '1001' }))[0]!

  it('gives a day hour by hour, from its midnight to the next', async () => {
    const sensor = await temperature()
    // A past day, so that all its 24 hours have been read.
    const day = addDays(TODAY, -3)
    // The end date is exclusive: the points run from 00:00 to 23:00, and the next midnight belongs
    // to the following day.
    const points = (await post('/api/environmont/SensorData', { PastureID: 1047, startDate: day, endDate: addDays(day, 1), SensorID: sensor.sensorID })).body.result
    expect(points).toHaveLength(24)
    expect(points.map((p: { addDate: string }) => p.addDate)).toEqual(Array.from({ length: 24 }, (_, h) => `${day} ${String(h).padStart(2, '0')}:00:00`))
    // the afternoon is warmer than the night
    expect(points[15].sensorValue).toBeGreaterThan(points[3].sensorValue)
    const today = (await post('/api/environmont/SensorData', { PastureID: 1047, startDate: TODAY, endDate: addDays(TODAY, 1), SensorID: sensor.sensorID })).body.result
    // With the clock at 14:30 the hours 00:00 to 14:00 have been read, which makes 15. The last of
    // them must equal the value shown in the sensor list.
    expect(today).toHaveLength(15)
    expect(today.at(-1)).toEqual({ addDate: `${TODAY} 14:00:00`, sensorValue: sensor.sensorValue })
  })

  it('gives the mean of each day when no day is chosen, on the decimal scale', async () => {
    const sensor = await temperature()
    // An empty start date switches the answer from hourly readings to one mean for each day.
    const means = (await post('/api/environmont/SensorData', { PastureID: 1047, startDate: '', SensorID: sensor.sensorID })).body.result
    expect(means).toHaveLength(29)
    const values = db().prepare('SELECT add_date, value FROM env_readings WHERE sensor_id = ?').all(sensor.sensorID) as Array<{ add_date: string; value: number }>
    for (const { addDate, sensorValue } of means) {
      // addDate is a bare day here, so it is the prefix of that day's reading times.
      const ofDay = values.filter((v) => v.add_date.startsWith(addDate)).map((v) => decimalOf(v.value)!)
      // Adds exact decimals, as floating point would drift (0.1 + 0.2 is not 0.3) and could tip a
      // mean over a rounding edge. Without a start value reduce throws on an empty list, so a mean
      // for a day without readings fails too.
      const sum = ofDay.reduce(addDecimals)
      // The number of readings becomes a decimal of scale 0, 24 readings being 24 units, and the
      // quotient is rounded to two places.
      expect(sensorValue).toBe(numberOf(divideDecimals(sum, { units: BigInt(ofDay.length), scale: 0 }, 2, 'round')!))
    }
  })

  it("refuses another pasture's sensor", async () => {
    const foreign = db().prepare('SELECT id FROM env_sensors WHERE pasture_id = 2052 LIMIT 1').get() as { id: number }
    expect((await post('/api/environmont/SensorData', { PastureID: 1047, startDate: TODAY, endDate: addDays(TODAY, 1), SensorID: foreign.id })).body.msg).toBe('传感器不存在')
  })
})

describe('alarms', () => {
  interface Alarm {
    id: number
    title: string
    sensorName: string
    barnName: string
    isView: number
    addDate: string
    content: string
    sensorID: number
  }
  // An empty barn means every barn. The size of 200 lies far above the 30 alarms allowed below, so
  // one page holds them all and the tests can judge the whole list.
  const alarms = async (pastureId: number, barn: number | '' = '', size = 200): Promise<{ records: Alarm[]; total: number }> =>
    (await post('/api/environmont/getSensorwarn', { size, current: 1, condition: { PastureID: pastureId, CowBarnID: barn } })).body.result

  it('raises some twenty alarms a pasture from the readings, newest first, the last days unread', async () => {
    for (const pastureId of [1047, 1048, 2051, 3012]) {
      const { records, total } = await alarms(pastureId)
      expect(total).toBeGreaterThanOrEqual(10)
      expect(total).toBeLessThanOrEqual(30)
      // Sorting the date texts and reversing them gives newest first; alarms of the same moment
      // compare equal and cause no false failure.
      expect(records.map((a) => a.addDate)).toEqual([...records.map((a) => a.addDate)].sort().reverse())
      const unread = records.filter((a) => a.isView === 0)
      expect(unread.length).toBeGreaterThan(0)
      // TODAY less three days is 2026-06-14, and a time on that day sorts after the bare date, so
      // the 14th counts as recent. Read alarms must lie before 2026-06-15, which means the 14th
      // may hold both kinds.
      expect(unread.every((a) => a.addDate >= `${addDays(TODAY, -3)}`)).toBe(true)
      expect(records.filter((a) => a.isView === 1).every((a) => a.addDate < `${addDays(TODAY, -2)}`)).toBe(true)
      // each alarm stands on a reading outside the band its title names
      for (const alarm of records) {
        const sensor = db().prepare('SELECT * FROM env_sensors WHERE id = ?').get(alarm.sensorID) as Record<string, number>
        // The alarm must carry the exact time of a reading of its sensor; without such a row the
        // destructuring throws.
        const { value } = db().prepare('SELECT value FROM env_readings WHERE sensor_id = ? AND add_date = ?').get(alarm.sensorID, alarm.addDate) as { value: number }
        // Works the level out again from the stored limits. The columns are named alert_a1 and so
        // on, so they are mapped to the field names that alarmLevel expects.
        const level = alarmLevel(value, {
          alertValueA1: sensor.alert_a1,
          alertValueA2: sensor.alert_a2,
          alertValueB1: sensor.alert_b1,
          alertValueB2: sensor.alert_b2,
          alertValueC1: sensor.alert_c1,
          alertValueC2: sensor.alert_c2,
        })
        // A reading inside the limits has no level, which makes the left side falsy and fails the
        // test. Otherwise the title is sensor name, level name and 超限, as in 氨气严重超限.
        expect(level && alarm.title).toBe(`${alarm.sensorName}${ALARM_LEVEL_NAMES[level!]}超限`)
        expect(alarm.content).toContain(String(value))
      }
    }
    // the calf barn's night of ammonia, two days ago
    const calves = await alarms(1047, barnOf(1047, '犊牛舍'))
    // Read from the end, as the list is newest first: the ammonia rose from slight through medium
    // to severe, with one alarm for each level.
    expect(calves.records.filter((a) => a.sensorName === '氨气').map((a) => a.title)).toEqual(['氨气严重超限', '氨气中等超限', '氨气轻微超限'])
  })

  it('pages one barn by five, and marks an alarm read', async () => {
    const barn = barnOf(1048, '产房')
    const page = (await post('/api/environmont/getSensorwarn', { size: 5, current: 1, condition: { PastureID: 1048, CowBarnID: barn } })).body.result
    // Needed because the check on the next line would pass on an empty page.
    expect(page.records.length).toBeGreaterThan(0)
    expect(page.records.every((a: Alarm) => a.barnName === '产房')).toBe(true)
    const unread = (await alarms(1048)).records.find((a) => a.isView === 0)!
    // Sends the alarm's id alone, so the service has to find the pasture from the alarm itself.
    expect((await post('/api/environmont/updateisview', { id: unread.id })).body.code).toBe(0)
    expect((await alarms(1048)).records.find((a) => a.id === unread.id)?.isView).toBe(1)
  })

  it("refuses to mark another pasture's alarm", async () => {
    // Picks an unread alarm, so that a wrongly accepted request would show as a changed flag.
    const foreign = db().prepare('SELECT id, is_view FROM env_alarms WHERE pasture_id = 2052 AND is_view = 0 LIMIT 1').get() as { id: number }
    expect((await post('/api/environmont/updateisview', { id: foreign.id })).body).toEqual({ code: 1, msg: '报警记录不存在' })
    expect(db().prepare('SELECT is_view FROM env_alarms WHERE id = ?').get(foreign.id)).toEqual({ is_view: 0 })
  })
})

describe('an older data file', () => {
  it('loses its sensors without bands and gets the new ones seeded once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rk-env-'))
    const file = join(dir, 'old.sqlite')
    try {
      // The first open creates the file with the current tables and seeds it; the test then turns
      // it back into an older one.
      const first = await standIn({ dbFile: file, now: () => NOW })
      await first.app.close()
      // as a data file from before: the old sensor table, no environment tables, its family marked seeded
      const old = new Database(file)
      // Deleting the seeded:environment mark together with the tables makes the next open treat
      // the environment data as not yet seeded.
      old.exec(`DROP TABLE env_alarms; DROP TABLE env_readings; DROP TABLE env_sensors; DELETE FROM meta WHERE key = 'seeded:environment';
        CREATE TABLE sensors (id INTEGER PRIMARY KEY, pasture_id INTEGER, barn_name TEXT, sensor_code TEXT, sensor_name TEXT, sensor_type TEXT, sensor_value REAL, sensor_unit TEXT, ishome TEXT, min_value REAL, max_value REAL);
        INSERT INTO sensors (pasture_id, barn_name, sensor_code, sensor_name, sensor_type) VALUES (1047, '1号牛舍', 'SD-CQ-01-S01', '1号牛舍温度', 'temperature');
        INSERT INTO meta (key, value) VALUES ('seeded:sensors', 'then')`)
      old.close()
      const again = await standIn({ dbFile: file, now: () => NOW })
      const count = (sql: string) => (again.app.db.prepare(sql).get() as { n: number }).n
      // sqlite_master lists the tables of the file, so 0 means that the old sensors table is gone.
      expect(count("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'sensors'")).toBe(0)
      expect(count('SELECT COUNT(*) AS n FROM env_sensors WHERE pasture_id = 1047')).toBe(15)
      await again.app.close()
      // Opens the file once more without changing it. The count must stay at 15, which shows that
      // the second open left its mark and nothing is seeded twice.
      const third = await standIn({ dbFile: file, now: () => NOW })
      expect((third.app.db.prepare('SELECT COUNT(*) AS n FROM env_sensors WHERE pasture_id = 1047').get() as { n: number }).n).toBe(15)
      await third.app.close()
    } finally {
      // Runs after a failed assertion too, so no database is left in the temporary folder.
      rmSync(dir, { recursive: true, force: true })
    }
  }, 30_000)
})
