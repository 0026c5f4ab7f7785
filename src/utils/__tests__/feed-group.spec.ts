/*
 * Checks the two halves of saving a feed group: ticked ids become listed barns and then entries,
 * and the form values give the first problem or null. The barn list, not the ticks, decides order
 * and membership.
 */
import { describe, expect, it } from 'vitest'
import { barnEntry, feedGroupProblem, tickedBarns } from '../feed-group'

const BARNS = [
  { id: 1, guId: 'g-a', barnName: 'A舍', barnRPC: 'E01' },
  { id: 2, guId: 'g-b', barnName: 'B舍', barnRPC: 'E02' },
  { id: 3, guId: 'g-c', barnName: 'C舍', barnRPC: 'E03' },
]

describe('the barns of a group save', () => {
  // Ids match as text or number, so '2' and 2 tick one barn, and 99 is dropped.
  it('lists the ticked barns in the order of the barn list, each once, and ignores ids of no listed barn', () => {
    expect(tickedBarns(BARNS, [3, 1]).map((b) => b.barnName)).toEqual(['A舍', 'C舍'])
    expect(tickedBarns(BARNS, ['2', 2, 99]).map((b) => b.barnName)).toEqual(['B舍'])
    expect(tickedBarns([], [1])).toEqual([])
  })

  it('makes an entry of a barn, naming the stored entry it replaces only when there is one', () => {
    expect(barnEntry(BARNS[1]!)).toEqual({ BarnGuId: 'g-b', BarnName: 'B舍', PlanOrder: 0, EPC: 'E02' })
    expect(barnEntry(BARNS[1]!, 77)).toEqual({ BarnGuId: 'g-b', BarnName: 'B舍', PlanOrder: 0, EPC: 'E02', id: 77 })
    // Tests for the member itself, because toEqual would also accept an id that is present but
    // undefined.
    expect('id' in barnEntry(BARNS[1]!, '')).toBe(false)
  })
})

describe("the group forms' checks", () => {
  // Shares are typed texts, checked before the other fields: '3x' stands third and is reported as
  // shift 3, even with the name empty too.
  const good = { shares: ['40', '30', '30', '0'], name: '高产组', recipe: 'PF001', barns: 1 }
  it.each([
    ['a good group', good, null],
    ['bad shares before anything else', { ...good, shares: ['40', '30', '3x', '0'], name: '' }, '班次3:请输入数字，最高两位小数'],
    ['a total short of 100 before a missing name', { ...good, shares: ['99.99', '0', '0', '0'], name: '' }, '4个班次的占比总和必须为100'],
    ['a name of blanks', { ...good, name: '  ' }, '投料组名称不能为空'],
    ['no recipe', { ...good, recipe: undefined }, '选用配方不能为空'],
    ['no barn of the list', { ...good, barns: 0 }, '投料牛舍不能为空'],
  ])('%s', (_case, values, problem) => {
    expect(feedGroupProblem(values)).toBe(problem)
  })
})
