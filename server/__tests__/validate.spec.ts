/*
 * Checks the rules that turn request fields into typed values, by calling them directly without a
 * service or database. Each table row gives a rule, an input and the outcome, which is either the
 * converted value or a refusal with its exact message. `checked` runs the rule against one fixed
 * scope and turns a thrown `Refusal` into plain data, so a single comparison covers both outcomes.
 * The last block does the same for whole bodies, lists and paged queries through `checkObject`.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from '../refusal'
import { checkObject, pageQuery, plainNumber, v, type Rule, type Rules, type Scope } from '../validate'

/**
 * The date rules take their today from here and the pasture rule its permitted ids, so no result
 * depends on the day the tests run.
 */
const scope: Scope = { pastures: new Set([1047]), today: '2026-05-02' }

/** What a rule makes of a value: the checked value, or the refusal's text and status. */
function checked(rule: Rule<unknown>, value: unknown): unknown {
  try {
    // The field is called 'f', which is why messages begin with it unless the rule has a label of
    // its own.
    return rule.check(value, 'f', scope)
  } catch (error) {
    if (error instanceof Refusal) return { refused: error.message, status: error.status }
    // Anything but a refusal is a fault in the rule and must fail the test instead of passing for
    // an expected outcome.
    throw error
  }
}

const refused = (message: string) => ({ refused: message, status: 400 })

// JavaScript's own `Number` would read blanks as 0, '0x10' as 16 and '1e3' as 1000. These rules
// take only plain decimal digits, so an odd text is refused rather than stored as a number nobody
// typed.
describe('the number rules', () => {
  // Ranges include their ends: 2000 passes and 2000.01 does not. Whole numbers reach 2147483647
  // either way, so 2 ** 31, which is one more, is refused. Decimals kept as text retain their
  // zeros, and 1e-7 is written out because JavaScript would print it with an exponent.
  it.each([
    ['a JSON number', v.num(), 2.5, 2.5],
    ['a plain decimal text', v.num(), '2.5', 2.5],
    ['a negative text', v.num(), '-3', -3],
    ['blanks', v.num(), '   ', refused('f 应为数字')],
    ['an empty text', v.num(), '', refused('f 应为数字')],
    ['a text with blanks around it', v.num(), ' 2', refused('f 应为数字')],
    ['hex', v.num(), '0x10', refused('f 应为数字')],
    ['an exponent', v.num(), '1e3', refused('f 应为数字')],
    ['a point without digits after it', v.num(), '5.', refused('f 应为数字')],
    ['a plus sign', v.num(), '+5', refused('f 应为数字')],
    ['infinity', v.num(), Number.POSITIVE_INFINITY, refused('f 应为数字')],
    ['true', v.num(), true, refused('f 应为数字')],
    ['a number above any range', v.num(), 1e10, refused('f 应在 -1000000000 到 1000000000 之间')],
    ['the named range’s ends', v.num({ min: 0, max: 2000, label: '体重' }), 2000, 2000],
    ['just below the named range', v.num({ min: 0, max: 2000, label: '体重' }), -0.01, refused('体重应在 0 到 2000 之间')],
    ['just above the named range', v.num({ min: 0, max: 2000, label: '体重' }), '2000.01', refused('体重应在 0 到 2000 之间')],
    ['a whole number', v.int(), '12', 12],
    ['a fraction as a whole number', v.int(), 1.5, refused('f 应为整数')],
    ['blanks as a whole number', v.int(), ' ', refused('f 应为整数')],
    ['a whole number beyond 32 bits', v.int(), 2 ** 31, refused('f 应在 -2147483647 到 2147483647 之间')],
    ['the lowest 32-bit whole number', v.int(), -(2 ** 31 - 1), -(2 ** 31 - 1)],
    ['a number kept as text, its decimals as typed', v.decimal(), '-2.50', '-2.50'],
    ['a JSON number kept as text', v.decimal(), 0.35, '0.35'],
    ['a tiny JSON number kept in plain digits', v.decimal(), 1e-7, '0.0000001'],
    ['a hex text kept as text', v.decimal('用量'), '0x10', refused('用量应为数字')],
    ['a number text too long to keep', v.decimal(), '1'.repeat(33), refused('f 应为数字')],
  ])('%s', (_case, rule, value, expected) => {
    expect(checked(rule, value)).toEqual(expected)
  })

  // Unlike the rules, `plainNumber` does not throw: whatever is not a plain number becomes NaN,
  // and the caller has to check for it.
  it.each([
    ['17', 17],
    [17, 17],
    ['-4.5', -4.5],
    [' 17', Number.NaN],
    ['', Number.NaN],
    ['17a', Number.NaN],
    [null, Number.NaN],
  ])('reads the id %j as %s', (value, n) => {
    // `toBe` compares with `Object.is`, under which NaN equals NaN; `===` would never match those
    // rows.
    expect(plainNumber(value)).toBe(n)
  })
})

describe('the text, date, pasture and choice rules', () => {
  // With today at 2026-05-02, a `past` date may still be 05-03 but not 05-04, so one day of leeway
  // is allowed. 2026 is no leap year, hence no 29 February. Pasture 1048 is a proper number but
  // not in the scope, so its refusal differs from that of 'abc'.
  it.each([
    ['a text', v.text(), '王立', '王立'],
    ['a number as text', v.text(), 12, '12'],
    ['a text at its longest', v.text(3), 'abc', 'abc'],
    ['a text too long', v.text(3), 'abcd', refused('f 过长')],
    ['an object as text', v.text(), {}, refused('f 应为文本')],
    ['a day', v.date(), '2026-05-02', '2026-05-02'],
    ['a day and time, trimmed', v.date(), ' 2026-05-02 23:59:59 ', '2026-05-02 23:59:59'],
    ['a day and minutes', v.date(), '2026-05-02 08:30', '2026-05-02 08:30'],
    ['a day of another shape', v.date({ label: '配种日期' }), '2026/05/02', refused('配种日期应为 yyyy-MM-dd 格式的日期')],
    ['a number as a day', v.date(), 20260502, refused('f 应为 yyyy-MM-dd 格式的日期')],
    ['a day the month lacks', v.date(), '2026-02-29', refused('f 不是有效的日期或时间')],
    ['hour 24', v.date(), '2026-05-02 24:00:00', refused('f 不是有效的日期或时间')],
    ['minute 60', v.date(), '2026-05-02 23:60:00', refused('f 不是有效的日期或时间')],
    ['second 60', v.date(), '2026-05-02 23:59:60', refused('f 不是有效的日期或时间')],
    ['the first day of 1900', v.date(), '1900-01-01', '1900-01-01'],
    ['the last day of 1899', v.date(), '1899-12-31', refused('f 超出合理范围')],
    ['the last day of 2100', v.date(), '2100-12-31', '2100-12-31'],
    ['the first day of 2101', v.date(), '2101-01-01', refused('f 超出合理范围')],
    ['tomorrow in the past', v.date({ past: true }), '2026-05-03 08:00:00', '2026-05-03 08:00:00'],
    ['the day after tomorrow in the past', v.date({ past: true, label: '配种日期' }), '2026-05-04', refused('配种日期不能晚于今天')],
    ['the day after tomorrow', v.date(), '2026-05-04', '2026-05-04'],
    ['a pasture of the session', v.pasture(), '1047', 1047],
    ['another pasture', v.pasture(), 1048, refused('无权访问该牧场')],
    ['a pasture that is no number', v.pasture(), 'abc', refused('f 应为牧场编号')],
    ['a pasture of blanks', v.pasture(), ' ', refused('f 应为牧场编号')],
    ['a pasture with a fraction', v.pasture(), 1047.5, refused('f 应为牧场编号')],
    ['a choice', v.oneOf(1, 2), '2', 2],
    ['no choice', v.oneOf('a', 'b'), 'c', refused('f 取值不正确')],
    ['anything', v.any(), [1], [1]],
  ])('%s', (_case, rule, value, expected) => {
    expect(checked(rule, value)).toEqual(expected)
  })
})

describe('bodies, lists and optional fields', () => {
  // `satisfies` checks the shape yet keeps each rule's own type. The list holds at most two
  // entries, so three are already too many.
  const rules = { name: v.text(), weight: v.num().opt(), lines: v.arr(v.int(), 2).opt() } satisfies Rules

  // Empty text, null and absence all count as not given, and an optional field then yields
  // undefined. A single blank is not empty: it reaches the number rule and is refused.
  it.each([
    ['a whole body', { name: 'a', weight: '2', lines: [1, '2'] }, { name: 'a', weight: 2, lines: [1, 2] }],
    ['an optional field empty, null or absent', { name: 'a', weight: '', lines: null }, { name: 'a', weight: undefined, lines: undefined }],
    ['an optional number of blanks', { name: 'a', weight: ' ' }, refused('weight 应为数字')],
    ['a required field missing', { weight: 2 }, refused('缺少字段 name')],
    ['a required field null', { name: null }, refused('缺少字段 name')],
    ['a list too long', { name: 'a', lines: [1, 2, 3] }, refused('lines 条目过多')],
    ['a list that is none', { name: 'a', lines: 'x' }, refused('lines 应为列表')],
    ['a bad entry, named by its place', { name: 'a', lines: [1, 'x'] }, refused('lines[1] 应为整数')],
  ])('%s', (_case, body, expected) => {
    // Wraps `checkObject` in a makeshift rule so that `checked` can catch its refusals. The outer
    // field name is dropped, because messages name the fields inside the body.
    expect(checked({ optional: false, check: (value, _field, s) => checkObject(rules, value as Record<string, unknown>, s) }, body)).toEqual(expected)
  })

  // Size and page are checked before the condition: the last two bodies have none, yet the refusal
  // names the number. Page 0 is accepted and kept as it is.
  it.each([
    ['an empty condition', { size: 10, condition: {} }, { size: 10, current: undefined, condition: { cowCode: undefined } }],
    ['no condition', { size: 10 }, refused('缺少字段 condition')],
    ['a nested field, named by its path', { condition: { cowCode: {} } }, refused('condition.cowCode 应为文本')],
    ['a condition that is a list', { condition: [] }, refused('condition 应为对象')],
    ['page 0', { current: 0, condition: {} }, { size: undefined, current: 0, condition: { cowCode: undefined } }],
    ['a page size of 201', { size: 201 }, refused('每页条数应在 1 到 200 之间')],
    ['page 100001', { current: 100_001 }, refused('页码应在 0 到 100000 之间')],
  ])('a paged query with %s', (_case, body, expected) => {
    const query = pageQuery({ cowCode: v.text().opt() })
    // `toEqual` treats an undefined property like an absent one, so the undefined entries in the
    // table show the shape but do not prove that the keys exist.
    expect(checked({ optional: false, check: (value, _field, s) => checkObject(query, value as Record<string, unknown>, s) }, body)).toEqual(expected)
  })
})
