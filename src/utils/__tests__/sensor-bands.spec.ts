/*
 * Checks the rules for a sensor's three nested alert bands, from editing to use. Most cases take
 * one complete sensor, override a field or two and compare the first problem reported, so the
 * expected texts also fix the order of the checks. Two validators share the band rules, but the
 * add form also checks the gauge and the descriptive fields. The remaining cases classify readings
 * against such bands and normalise typed limits before they are sent.
 */
import { describe, expect, it } from 'vitest'
import { ALARM_LEVEL_NAMES, alarmLevel, bandEditProblem, newSensorProblem, withPlainBands, type SensorBands } from '../sensor-bands'

// severe 0–40, medium 5–35, slight 10–30, gauge 0–50: a sensor that saves
const bands = { alertValueA1: '0', alertValueA2: '40', alertValueB1: '5', alertValueB2: '35', alertValueC1: '10', alertValueC2: '30' }
/**
 * Passes every check as it stands, so a case that overrides one field shows the effect of that
 * field alone.
 */
const sensor = { sensorCode: '1016', sensorName: '温度', cowBarnID: 12, ...bands, sensorMax: '50', sensorMin: '0', sensorUnit: '°C' }

describe('the add-sensor checks, in their order', () => {
  // Emptiness is checked before lengths, and a crossed band before the severity order: a severe
  // lower limit of 45 exceeds its own upper 40 and also the medium lower 5, yet the crossed-band
  // text is expected. Within a band equal limits pass (20 and 20), but between bands and between
  // the gauge ends equality is refused. The hair-apart cases need a comparison on the decimal
  // text, since as doubles 0.09999999999999999999 equals 0.1 and 40.00000000000000000001 equals
  // 40.
  it.each([
    ['a whole sensor', {}, null],
    ['a slight band of one value', { alertValueC1: '20', alertValueC2: '20' }, null],
    ['a gauge narrower than the bands', { sensorMin: '0', sensorMax: '10' }, null],
    ['limits as numbers, the way the service lists them', { alertValueA1: -2, alertValueB1: -1, alertValueC1: 0 }, null],
    ['a name with blanks around it', { sensorName: '  温度 ' }, null],
    ['nothing filled in', null, '传感器编号不能为空'],
    ['a name of blanks', { sensorName: '   ' }, '传感器名称不能为空'],
    ['no barn chosen', { cowBarnID: undefined }, '区域不能为空'],
    ['no slight lower limit', { alertValueC1: '' }, '警戒值（轻微）下限不能为空'],
    ['no slight upper limit', { alertValueC2: '' }, '警戒值（轻微）上限不能为空'],
    ['no medium upper limit', { alertValueB2: '' }, '警戒值（中等）上限不能为空'],
    ['no medium lower limit', { alertValueB1: '' }, '警戒值（中等）下限不能为空'],
    ['no severe upper limit', { alertValueA2: '' }, '警戒值（严重）上限不能为空'],
    ['no severe lower limit', { alertValueA1: '' }, '警戒值（严重）下限不能为空'],
    ['no gauge maximum', { sensorMax: '' }, '仪表盘最大值不能为空'],
    ['no gauge minimum', { sensorMin: '' }, '仪表盘最小值不能为空'],
    ['no unit', { sensorUnit: '' }, '仪表盘单位不能为空'],
    ['no unit and crossed bands: the empty field first', { sensorUnit: '', alertValueA1: '50' }, '仪表盘单位不能为空'],
    ['a number of 16 digits', { sensorCode: '1'.repeat(16) }, null],
    ['a number of 17 digits', { sensorCode: '1'.repeat(17) }, '传感器编号过长'],
    ['a name of 65 characters', { sensorName: '温'.repeat(65) }, '传感器名称过长'],
    ['a slight band upside down', { alertValueC1: '30', alertValueC2: '10' }, '下限值不能高于上限值'],
    ['a severe band upside down', { alertValueA1: '45' }, '下限值不能高于上限值'],
    ['a medium lower limit equal to the severe one', { alertValueB1: '0' }, '下限值应当根据严重程度来设置大小'],
    ['a medium lower limit equal to the severe one, written otherwise', { alertValueB1: '0.00' }, '下限值应当根据严重程度来设置大小'],
    ['a slight lower limit under the medium one', { alertValueC1: '4' }, '下限值应当根据严重程度来设置大小'],
    ['a medium upper limit equal to the severe one', { alertValueB2: '40' }, '上限值应当根据严重程度来设置大小'],
    ['a slight upper limit above the medium one', { alertValueC2: '36', alertValueB2: '35' }, '上限值应当根据严重程度来设置大小'],
    ['limits a hair apart on the decimal scale', { alertValueB1: '0.1', alertValueA1: '0.09999999999999999999' }, null],
    ['a severe lower limit a hair above its upper one', { alertValueA1: '40.00000000000000000001' }, '下限值不能高于上限值'],
    ['equal gauge ends', { sensorMin: '50' }, '仪表盘最大值必须大于最小值'],
    ['a gauge upside down', { sensorMin: '60' }, '仪表盘最大值必须大于最小值'],
    // a field that is no number never stands in for 0
    ['a gauge minimum that is no number', { sensorMin: 'abc' }, '仪表盘最大值必须大于最小值'],
    ['a gauge maximum that is no number', { sensorMax: '5O' }, '仪表盘最大值必须大于最小值'],
    ['a severe lower limit that is no number', { alertValueA1: 'abc' }, '下限值应当根据严重程度来设置大小'],
    ['a slight upper limit that is no number', { alertValueC2: 'x' }, '上限值应当根据严重程度来设置大小'],
  ])('%s', (_case, change: object | null, alert) => {
    // A null change stands for a wholly empty record, while an empty object leaves the sensor
    // untouched. The spread also copies an explicit undefined, which is how the missing barn is
    // made.
    const record = change === null ? {} : { ...sensor, ...change }
    expect(newSensorProblem(record)).toBe(alert)
  })
})

describe('the band editor checks', () => {
  // Here the empty limits are reported from the slight band first, and a text of blanks counts as
  // empty. A severe lower limit of 41 breaks two rules, over its own upper 40 and over the medium
  // lower 5, and the crossed band is the one named.
  it.each([
    ['the listed limits', {}, null],
    ['a slight band of one value', { alertValueC1: 20, alertValueC2: 20 }, null],
    ['a gauge narrower than the bands, which it does not check', { sensorMin: 0, sensorMax: 10 }, null],
    ['no severe lower limit', { alertValueA1: ' ' }, '警戒值（严重）下限不能为空'],
    ['no severe upper limit', { alertValueA2: '' }, '警戒值（严重）上限不能为空'],
    ['no medium lower limit', { alertValueB1: '' }, '警戒值（中等）下限不能为空'],
    ['no medium upper limit', { alertValueB2: null }, '警戒值（中等）上限不能为空'],
    ['no slight lower limit', { alertValueC1: '' }, '警戒值（轻微）下限不能为空'],
    ['no slight upper limit', { alertValueC2: undefined }, '警戒值（轻微）上限不能为空'],
    ['both slight limits and the severe lower one cleared: the slight lower first', { alertValueA1: '', alertValueC1: '', alertValueC2: '' }, '警戒值（轻微）下限不能为空'],
    ['a severe band upside down, before the severity order', { alertValueA1: '41' }, '下限值不能高于上限值'],
    ['medium and severe lower limits equal', { alertValueB1: 0 }, '下限值应当根据严重程度来设置大小'],
    ['a medium upper limit that is no number', { alertValueB2: '3 5' }, '上限值应当根据严重程度来设置大小'],
    ['neither name nor unit, which it does not check', { sensorName: '', sensorUnit: '' }, null],
  ])('%s', (_case, change, alert) => {
    // The whole sensor goes in, gauge, name and unit included, so the cases can show that these
    // fields do not affect the result.
    expect(bandEditProblem({ ...sensor, ...change })).toBe(alert)
  })
})

describe('the alarm a reading raises', () => {
  const temperature: SensorBands = { alertValueA1: -10, alertValueA2: 35, alertValueB1: -5, alertValueB2: 32, alertValueC1: 0, alertValueC2: 28 }
  // A limit still belongs to its band, so 28 raises nothing, 32 stays slight and 35 stays medium.
  // A reading outside several bands gets the gravest level: 35.1 lies above 28, 32 and 35 and is
  // severe. Readings sent as text count like numbers.
  it.each([
    [18, null],
    [28, null],
    [0, null],
    [28.1, 'slight'],
    [-0.1, 'slight'],
    [32, 'slight'],
    [32.5, 'medium'],
    [-5.5, 'medium'],
    [35, 'medium'],
    [35.1, 'severe'],
    [-12, 'severe'],
    ['36.0', 'severe'],
    ['', null],
    [null, null],
  ])('%j: %s', (value, level) => {
    expect(alarmLevel(value, temperature)).toBe(level)
  })

  it.each([
    [35.1, '严重'],
    [-5.5, '中等'],
    [28.1, '轻微'],
  ])('names the alarm of %j %s, as its title says', (value, name) => {
    // The non-null assertion holds because each reading listed here lies outside the slight band.
    expect(ALARM_LEVEL_NAMES[alarmLevel(value, temperature)!]).toBe(name)
  })

  it('leaves out a band whose limits are no numbers', () => {
    // 50 lies above the medium limit 32, while the blank severe limit can't be compared. Read as
    // 0, that blank would wrongly make the reading severe.
    expect(alarmLevel(50, { ...temperature, alertValueA2: '' })).toBe('medium')
    expect(alarmLevel(50, {})).toBeNull()
  })
})

describe('a sensor as sent', () => {
  it('sends the typed limits and gauge as plain numbers, and leaves other fields and untouched limits alone', () => {
    // The cast admits `sensorCode`, which is not a limit: its leading zeros must survive, although
    // 007 would also read as a number.
    const sent = withPlainBands({ ...bands, alertValueA1: '-.5', alertValueC2: '30.', sensorMax: ' 50 ', sensorCode: '007' } as SensorBands & { sensorCode: string })
    expect(sent).toEqual({ ...bands, alertValueA1: '-0.5', alertValueC2: '30', sensorMax: '50', sensorCode: '007' })
    // `toEqual` treats a key holding undefined as absent, so this separate check is needed to show
    // that no gauge key is added.
    expect('sensorMin' in sent).toBe(false)
  })
})
