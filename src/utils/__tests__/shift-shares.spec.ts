/*
 * Checks that the shares of four shifts are well formed and add up to exactly 100. Fixed cases
 * cover the accepted notation and which message wins; two sweeps then compare the check with sums
 * of whole hundredths, where no rounding can occur. The last cases follow a share from the group
 * record into the check and into its input field.
 */
import { describe, expect, it } from 'vitest'
import { SHARES_TOTAL_TEXT, shareText, sharesOf, shiftShareProblem } from '../shift-shares'

/**
 * Shifts are numbered from 1 in the message, so the share at index 0 is reported as shift 1.
 */
const shift = (n: number) => `班次${n}:请输入数字，最高两位小数`

describe('the shift-share check', () => {
  it.each([
    [['33.4', '33.3', '33.3', '0']],
    [['25', '25', '25', '25.00']],
    [['33.33', '33.33', '33.33', '0.01']],
    [['40', '30', '30', '0']],
    [['007', '93', '0', '0']],
    [['100', '0', '0', '0.00']],
    [[33.4, 33.3, 33.3, 0]],
    [[25, '25', 25, '25']],
    // only the four shifts count
    [['25', '25', '25', '25', '10']],
  ])('accepts %j', (shares) => {
    expect(shiftShareProblem(shares)).toBeNull()
  })

  // A malformed share is reported before the total is judged, and the first one wins: with shares
  // 2 and 4 unreadable, shift 2 is named. A well-formed share above 100 counts as a wrong total,
  // not a wrong number. 1e21 is refused because its text form uses an exponent.
  it.each([
    [['99.99', '0', '0', '0'], SHARES_TOTAL_TEXT],
    [['50', '50', '0.01', '0'], SHARES_TOTAL_TEXT],
    [['150', '0', '0', '0'], SHARES_TOTAL_TEXT],
    [['100.01', '0', '0', '0'], SHARES_TOTAL_TEXT],
    [['', '50', '50', '0'], shift(1)],
    [[undefined, '50', '50', '0'], shift(1)],
    [['50', 'abc', '50', '0'], shift(2)],
    [['50', '.5', '49.5', '0'], shift(2)],
    [['50', '5.', '45', '0'], shift(2)],
    [['50', '50', '1.234', '0'], shift(3)],
    [['50', '50', '0', '-1'], shift(4)],
    [['+1', '49', '50', '0'], shift(1)],
    [[' 50', '50', '0', '0'], shift(1)],
    [['50 ', '50', '0', '0'], shift(1)],
    [['1e2', '0', '0', '0'], shift(1)],
    [['５0', '50', '0', '0'], shift(1)],
    [['50,0', '50', '0', '0'], shift(1)],
    [['50', 'x', '0', 'y'], shift(2)],
    [[Number.NaN, '50', '50', '0'], shift(1)],
    [[1e21, 0, 0, 0], shift(1)],
  ])('refuses %j with %s', (shares, message) => {
    expect(shiftShareProblem(shares)).toBe(message)
  })

  // hundredths h written as a share text: whole part, then none, one or two decimals as h allows
  const written = (h: number, style: number): string => {
    const whole = Math.floor(h / 100)
    const rest = h % 100
    if (style === 0 && rest === 0) return String(whole)
    // Style 1 keeps a trailing zero, so 2500 becomes 25.0 and 2550 becomes 25.5; 2555 needs two
    // decimals and falls through.
    if (style === 1 && rest % 10 === 0) return `${whole}.${rest / 10}`
    // The padding keeps small remainders right: 5 hundredths must read 0.05, not 0.5.
    return `${whole}.${String(rest).padStart(2, '0')}`
  }

  it('agrees with integer arithmetic on hundredths over a sweep of shares', () => {
    const wrong: string[] = []
    let checked = 0
    for (let a = 0; a <= 10000; a += 137) {
      for (let b = 0; a + b <= 10050; b += 211) {
        for (let c = 0; a + b + c <= 10050; c += 389) {
          for (const delta of [-100, -1, 0, 1, 7]) {
            // The fourth share completes the total to 10000 hundredths and `delta` then shifts it,
            // so a `delta` of -1 gives 99.99 and must be refused.
            const d = 10000 - a - b - c + delta
            // A negative share would be refused for its minus sign, not for the total expected
            // below.
            if (d < 0) continue
            const shares = [written(a, a % 3), written(b, b % 3), written(c, c % 3), written(d, d % 3)]
            const expected = a + b + c + d === 10000 ? null : SHARES_TOTAL_TEXT
            checked += 1
            if (shiftShareProblem(shares) !== expected) wrong.push(shares.join('/'))
          }
        }
      }
    }
    // Guards against a sweep that passes because its loops hardly ran.
    expect(checked).toBeGreaterThan(10000)
    expect(wrong).toEqual([])
  })

  it('agrees with integer arithmetic for shares loaded as numbers', () => {
    const wrong: string[] = []
    for (let a = 0; a <= 10000; a += 7) {
      // Thirds give shares with no exact binary form: for `a` = 0 they are 33.33, 33.33 and 33.34,
      // which must still total 100.
      const b = Math.floor((10000 - a) / 3)
      const c = b
      const d = 10000 - a - b - c
      const shares = [a / 100, b / 100, c / 100, d / 100]
      if (shiftShareProblem(shares) !== null) wrong.push(shares.join('/'))
      // One hundredth more, 100.01 in total, must fail, so a loose tolerance in the sum would show
      // up here.
      if (shiftShareProblem([a / 100, b / 100, c / 100, (d + 1) / 100]) !== SHARES_TOTAL_TEXT) wrong.push(`${shares.join('/')}+0.01`)
    }
    expect(wrong).toEqual([])
  })

  it.each([
    [{ PercentOne: 40, PercentTwo: '30', PercentThree: '30', PercentFour: 0 }, [40, '30', '30', 0], null],
    [{ PercentFour: '100', PercentThree: '0', PercentTwo: '0', PercentOne: '0' }, ['0', '0', '0', '100'], null],
    [{ PercentOne: '50', PercentTwo: '50', PercentThree: '0' }, ['50', '50', '0', undefined], shift(4)],
    [{ PercentOne: '50', PercentTwo: '50', PercentThree: 'x', PercentFour: '0', percentNo: 3 }, ['50', '50', 'x', '0'], shift(3)],
  ])('reads the shares of a group record %j in shift order', (record, shares, message) => {
    // The values come out unconverted, and a missing share stays undefined so that the check can
    // name its shift.
    expect(sharesOf(record)).toEqual(shares)
    expect(shiftShareProblem(sharesOf(record))).toBe(message)
  })

  // Loaded text reaches the field unchanged, blanks included, while a value that is no finite
  // number leaves it empty.
  it.each([
    ['25.5', '25.5'],
    [' 25', ' 25'],
    [25, '25'],
    [33.33, '33.33'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('puts the share %j into its field as %j', (loaded, text) => {
    expect(shareText(loaded)).toBe(text)
  })
})
