/*
 * Verifies that a flat sensor list is turned into groups by barn name. Groups keep the order in
 * which their barns first appear, and inside a group the sensors are ordered by their sort value.
 */
import { describe, expect, it } from 'vitest'
import { barnGroups } from '../barn-groups'

type Sensor = { barnName?: unknown; sort?: unknown; sensorName: string }
/**
 * Reduces the groups to pairs of barn name and sensor names, so one toEqual checks the order of
 * barns and of sensors together.
 */
const names = (groups: ReturnType<typeof barnGroups<Sensor>>) => groups.map((group) => [group.barnName, group.sensors.map((sensor) => sensor.sensorName)])

describe('sensors by barn', () => {
  // Sorts may arrive as text or numbers, and 9 must come before '10', which a text comparison
  // would reverse. Number('') and Number(null) are both 0 in JavaScript, yet such sorts belong at
  // the end with the unreadable ones, behind a real 0. Ties keep their list order.
  it.each([
    ['no sensors: no barn', [], []],
    [
      'a barn scattered through the list stands where it first appears',
      [
        { barnName: '1号牛舍', sort: 1, sensorName: 'a' },
        { barnName: '犊牛舍', sort: 1, sensorName: 'b' },
        { barnName: '1号牛舍', sort: 2, sensorName: 'c' },
        { barnName: '产房', sort: 1, sensorName: 'd' },
        { barnName: '犊牛舍', sort: 2, sensorName: 'e' },
      ],
      [
        ['1号牛舍', ['a', 'c']],
        ['犊牛舍', ['b', 'e']],
        ['产房', ['d']],
      ],
    ],
    [
      'sort 3, 1, 2 shown 1, 2, 3, a missing sort last',
      [
        { barnName: '1号牛舍', sort: 3, sensorName: 'three' },
        { barnName: '1号牛舍', sensorName: 'none' },
        { barnName: '1号牛舍', sort: '1', sensorName: 'one' },
        { barnName: '1号牛舍', sort: 2, sensorName: 'two' },
      ],
      [['1号牛舍', ['one', 'two', 'three', 'none']]],
    ],
    [
      'sorts compared as numbers, ties in list order',
      [
        { barnName: 'x', sort: '10', sensorName: 'ten' },
        { barnName: 'x', sort: 9, sensorName: 'nine' },
        { barnName: 'x', sort: 9, sensorName: 'nine again' },
        { barnName: 'x', sort: 'high', sensorName: 'unreadable' },
        { barnName: 'x', sort: '', sensorName: 'empty' },
        { barnName: 'x', sort: null, sensorName: 'null' },
        { barnName: 'x', sort: 0, sensorName: 'zero' },
      ],
      [['x', ['zero', 'nine', 'nine again', 'ten', 'unreadable', 'empty', 'null']]],
    ],
    [
      'sensors without a barn name share one group, as do barns of one name',
      [{ sensorName: 'a' }, { barnName: null, sensorName: 'b' }, { barnName: '2号牛舍', sort: 1, sensorName: 'c' }, { barnName: '2号牛舍', sort: 0, sensorName: 'd' }],
      [
        ['', ['a', 'b']],
        ['2号牛舍', ['d', 'c']],
      ],
    ],
  ])('%s', (_case, records: Sensor[], expected) => {
    expect(names(barnGroups(records))).toEqual(expected)
  })
})
