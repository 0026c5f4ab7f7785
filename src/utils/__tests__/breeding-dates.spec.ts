/*
 * Covers two date calculations on breeding records: the expected calving date, ten months and
 * three days after the breeding, and the signed number of days between two dates.
 */
import { describe, expect, it } from 'vitest'
import { addMoth, daynum } from '../breeding-dates'

describe('expected calving date', () => {
  // Months are added first, then days: 2018-01-31 becomes November 31, which runs on to December
  // 1, and three more days give 2018-12-04.
  it.each([
    ['2017-05-20', '2018-03-23'],
    ['2017-12-31', '2018-11-03'],
    // a day the tenth month lacks runs on, never back to the month's end
    ['2018-01-31', '2018-12-04'],
    ['2015-04-30', '2016-03-04'],
    ['2017-04-30', '2018-03-05'],
    ['2015-04-29', '2016-03-03'],
    ['2016-02-29', '2017-01-01'],
    ['2024-03-01 00:00:00', '2025-01-04'],
    ['', ''],
    ['2017-02-30', ''],
  ])('of a breeding on %j is %j', (breedDate, due) => {
    expect(addMoth(breedDate)).toBe(due)
  })
})

describe('day count of the abortion and weaning forms', () => {
  it.each([
    ['2017-03-01', '2017-05-30', 90],
    ['2020-01-01', '2020-03-01', 60],
    ['2019-01-01', '2019-03-01', 59],
    ['2019-12-31', '2020-01-01', 1],
    ['2020-05-20', '2020-05-20', 0],
    ['2020-05-20', '2020-05-18', -2],
    ['2020-03-01', '2020-04-01', 31],
  ])('from %s to %s: %i', (from, to, days) => {
    expect(daynum(from, to)).toBe(days)
  })

  it('counts calendar days across a clock change of the phone zone', () => {
    const previous = process.env.TZ
    process.env.TZ = 'Europe/Berlin'
    try {
      // March in Berlin is an hour short of 31 full days, so flooring the elapsed time would give
      // 30.
      expect(daynum('2020-03-01', '2020-04-01')).toBe(31)
      expect(daynum('2020-10-01', '2020-11-01')).toBe(31)
    } finally {
      process.env.TZ = previous
    }
  })
})
