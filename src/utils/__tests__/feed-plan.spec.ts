/*
 * Checks feeding plans from the typed number to the order that is sent. Barn cards and recipe
 * lines are summed into totals, and the totals with a shift's fraction give the planned weights as
 * texts. The order builders take the same cards and lines, so amounts shown and amounts sent are
 * tested against each other's inputs. Typing, leaving and committing change a card in place, so
 * totals have to be taken after such a step. Stored orders go the other way, back into cards and a
 * head for correction or reuse.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryLine, FeedingOrder, GroupBarn, LoadingLine, RecipeLine, ShiftShare, StoredOrderHead } from '@/services/api/beefapi/record/feed-record/types'
import { commitActualWeight, commitEntryCoefficient, leaveBarn, moveCard, newBarnCard, typeInBarn } from '../feed-cards'
import { chosenShift, dayOrder, entryOrder, missingActualWeight, orderProblem, shiftOrder } from '../feed-order'
import {
  barnPlan,
  dayTotal,
  decimalText,
  entryBarnActual,
  entryBarnPlan,
  entryTotals,
  fractionOf,
  percentText,
  planTotals,
  proportionText,
  round2,
  shiftAmount,
  shiftAmounts,
  ticketName,
  wholeHeadCount,
} from '../feed-plan'
import { asStoredOrder, correctionBarns, correctionFodders, isOpenOrder, sameFodderCode, takenOverBarns, takenOverFodders, takenOverHead, withSaveNames } from '../stored-order'
import { decimalOf, numberOf, round2Of } from '../decimal'

/**
 * The guid and the RPC get different prefixes, so an expected save shows which of the two
 * identities it carries: the day save sends 'rpc-', the single-shift entry 'g-'.
 */
const barn = (name: string, head: number | string, extra: Partial<GroupBarn> = {}): GroupBarn => ({ BarnName: name, BarnGuId: `g-${name}`, BarnRPC: `rpc-${name}`, barnAmount: head, ...extra })
/**
 * The code falls back to the name unless a case is about matching codes, and the dosage may be a
 * text, as a form or service may hold it.
 */
const fodder = (name: string, dosage: number | string, code: number | string = name): RecipeLine => ({ feedGuId: `f-${name}`, feedCode: code, feedName: name, dosage, gwz: 3 })
/**
 * Lists a single group, 'grp'. Cases that set groupGuid to 'gone' therefore find no group and must
 * get the name from the order's head.
 */
const context = { day: '2026-05-02', pastureId: 1047, pastureName: '长清示范牧场', groupGuid: 'grp', groups: [{ guId: 'grp', feedGroupName: '泌乳一组', recipesGuId: 'PF001' }] }

describe('round2', () => {
  // Halves go toward positive infinity, so 0.125 becomes 0.13 but -0.125 becomes -0.12. The third
  // column checks the same rounding on the decimal value itself, written as text without trailing
  // zeros.
  it.each([
    [2.675, 2.68, '2.68'],
    [0.125, 0.13, '0.13'],
    // on the decimal scale a half is a half, whatever its binary neighbour
    [1.005, 1.01, '1.01'],
    [1.255, 1.26, '1.26'],
    [-0.125, -0.12, '-0.12'],
    [30, 30, '30'],
    [12.5, 12.5, '12.5'],
    [0.0749, 0.07, '0.07'],
  ])('rounds %s to %s, written %s', (value, rounded, text) => {
    expect(round2(value)).toBe(rounded)
    expect(decimalText(round2Of(decimalOf(value)!))).toBe(text)
  })

  it.each(['abc', undefined, ''])('counts %j, no number, as 0', (value) => {
    expect(round2(value)).toBe(0)
  })

  // Expected values come from whole numbers, so no binary fraction can blur a half. For -0.125 the
  // units are -125, and floor(-120 / 10) is -12 hundredths, which is -0.12.
  it('agrees with integer arithmetic for every thousandth from -20 to 20', () => {
    const wrong: string[] = []
    for (let units = -20000; units <= 20000; units += 1) {
      const value = units / 1000
      // halves toward +infinity, in whole thousandths: floor((units + 5) / 10) hundredths
      const hundredths = Math.floor((units + 5) / 10)
      // Collecting the misses instead of stopping at the first shows in one run which values
      // differ. The comparison with !== also takes 0 and -0 as equal, which toBe would not.
      if (round2(value) !== hundredths / 100) wrong.push(String(value))
    }
    expect(wrong).toEqual([])
  })
})

describe('reading numbers', () => {
  // The number at the start of the text is kept and the rest dropped. Without one, or with a minus
  // sign, the coefficient falls back to 1, whereas a typed 0 stays 0 and empties the barn. The
  // head count keeps its fraction here: 7 × 1.25 is 8.75.
  it.each([
    ['2x', '2', 14],
    ['1.50', '1.5', 10.5],
    ['1.25', '1.25', 8.75],
    ['.25', '0.25', 1.75],
    ['  .75x', '0.75', 5.25],
    ['+2', '2', 14],
    ['', '1', 7],
    ['abc', '1', 7],
    ['x2', '1', 7],
    ['-2', '1', 7],
    ['0', '0', 0],
  ])('a coefficient left as %j becomes %j, the corrected head count of 7 head %s', (typed, kept, atual) => {
    const card: DeliveryLine = { ...newBarnCard(barn('1号牛舍', 7)), PercentCow: typed }
    leaveBarn(card)
    expect(card).toMatchObject({ PercentCow: kept, AtualNum: atual, barnAmount: 7 })
  })

  // An unreadable or negative head count falls back to 0, not to 1 as a coefficient does. '40x'
  // keeps '40', and 40 × 1.5 gives 60.
  it.each([
    ['40x', '40', 60],
    ['', 0, 0],
    ['-3', 0, 0],
  ])('a head count left as %j becomes %j with coefficient 1.5', (typed, kept, atual) => {
    const card: DeliveryLine = { ...newBarnCard(barn('1号牛舍', 7)), PercentCow: '1.5', barnAmount: typed }
    leaveBarn(card)
    expect(card).toMatchObject({ barnAmount: kept, AtualNum: atual })
  })

  // While typing, an empty coefficient leaves the last corrected count of 10.5 standing, so
  // clearing the field to type a new one does not disturb the plan. An empty head count does take
  // effect at once and gives 0.
  it('follows every keystroke with a coefficient and changes nothing without one', () => {
    const card: DeliveryLine = { ...newBarnCard(barn('1号牛舍', 7)), PercentCow: '1.5' }
    typeInBarn(card)
    expect(card.AtualNum).toBe(10.5)
    card.PercentCow = ''
    typeInBarn(card)
    expect(card.AtualNum).toBe(10.5)
    card.PercentCow = '1.5'
    card.barnAmount = ''
    typeInBarn(card)
    expect(card.AtualNum).toBe(0)
  })

  // The totals hold decimals, so numberOf turns them into plain numbers for the comparison.
  // '2.5kg' still counts as 2.5, and the empty dosage adds nothing.
  it('counts a dosage without a number as 0 and a barn without a head count as 0 head', () => {
    const totals = planTotals([newBarnCard(barn('a', 'n/a'))], [fodder('x', ''), fodder('y', '2.5kg')])
    expect([numberOf(totals.corrected), numberOf(totals.dosage)]).toEqual([0, 2.5])
  })

  // 0.29 × 100 is 28.999999999999996 in binary floating point, so the expected '29' needs decimal
  // arithmetic. A missing share shows as empty, not as 0.
  it.each([
    [0.29, '29'],
    ['0.3', '30'],
    [0.25, '25'],
    ['', ''],
    [undefined, ''],
  ])('shows the share %j as %j per cent', (fraction, shown) => {
    expect(percentText(fraction)).toBe(shown)
  })

  // The fraction is not cut to two places: 33.3 per cent has to go out as 0.333.
  it.each([
    [30, '0.3'],
    ['25', '0.25'],
    [33.3, '0.333'],
  ])('sends the share %j as the fraction %j', (percent, sent) => {
    expect(proportionText(percent)).toBe(sent)
  })

  // The fraction is dropped toward zero, 12.7 to 12 and -2.5 to -2, except that a positive count
  // below 1 becomes 1, so a barn with some feed planned is not sent with no head.
  it.each([
    [12.7, 12],
    [0.5, 1],
    [0.01, 1],
    [0, 0],
    [1, 1],
    [49.5, 49],
    ['abc', 0],
    [-2.5, -2],
  ])('makes the corrected head count %j whole as %j', (value, whole) => {
    expect(wholeHeadCount(value)).toBe(whole)
  })
})

describe('planned weights', () => {
  const shares: ShiftShare[] = [
    { percentNo: 1, percentProportion: 40 },
    { percentNo: 2, percentProportion: 60 },
  ]

  // One head gets 2 + 3.5 = 5.5, so 100 head get 550. The first fodder needs 200 a day, split 40
  // to 60 into 80 and 120. A coefficient of 1.5 makes it 150 head and scales each of these amounts
  // by the same factor.
  it('plans 100 head on two fodders and two shifts', () => {
    const barns = [newBarnCard(barn('1号牛舍', 100))]
    const fodders = [fodder('玉米青贮', 2), fodder('苜蓿干草', 3.5)]
    const totals = planTotals(barns, fodders)
    expect(barnPlan(barns[0]!, totals)).toBe('550')
    expect(fodders.map((f) => shiftAmounts(f, shares, totals).map((s) => s.pro))).toEqual([
      ['80', '120'],
      ['140', '210'],
    ])
    expect(fodders.map((f) => dayTotal(f, totals))).toEqual(['200', '350'])

    barns[0]!.PercentCow = '1.5'
    typeInBarn(barns[0]!)
    // Totals are taken again after the card has changed; the earlier ones were summed for 100 head
    // and belong to the first set of expectations.
    const after = planTotals(barns, fodders)
    expect(barns[0]!.AtualNum).toBe(150)
    expect(barnPlan(barns[0]!, after)).toBe('825')
    expect(fodders.map((f) => [...shiftAmounts(f, shares, after).map((s) => s.pro), dayTotal(f, after)])).toEqual([
      ['120', '180', '300'],
      ['210', '315', '525'],
    ])
  })

  // The day is 3.5 × 42 = 147, and its 30 and 70 per cent add up to it again. Each amount carries
  // the number of its share as banci.
  it('gives 44.1, 102.9 and 147 for a dosage of 3.5 over 42 head at 30 and 70', () => {
    const totals = planTotals([newBarnCard(barn('a', 42))], [fodder('x', 3.5)])
    const amounts = shiftAmounts(
      fodder('x', 3.5),
      [
        { percentNo: 1, percentProportion: 30 },
        { percentNo: 2, percentProportion: 70 },
      ],
      totals,
    )
    expect(amounts).toEqual([
      { banci: 1, pro: '44.1' },
      { banci: 2, pro: '102.9' },
    ])
    expect(dayTotal(fodder('x', 3.5), totals)).toBe('147')
  })

  // Empty lists must give the text '0', not an empty text or NaN, for a barn, a shift and a day
  // alike.
  it('plans nothing without recipe lines or without barns', () => {
    const noLines = planTotals([newBarnCard(barn('a', 30))], [])
    expect(barnPlan(newBarnCard(barn('a', 30)), noLines)).toBe('0')
    const noBarns = planTotals([], [fodder('x', 3)])
    expect([shiftAmount(fodder('x', 3), fractionOf(30), noBarns), dayTotal(fodder('x', 3), noBarns)]).toEqual(['0', '0'])
  })

  // Steps of 37 and 173 sample the range without running each combination, and they vary the last
  // digits so that many different remainders get rounded.
  it('agrees with integer arithmetic for dosages in hundredths, shares in per cent and head counts in tenths', () => {
    const wrong: string[] = []
    for (let dosageUnits = 1; dosageUnits <= 3000; dosageUnits += 37) {
      for (const share of [1, 7, 25, 29, 30, 33, 40, 50, 70]) {
        for (let headTenths = 5; headTenths <= 4000; headTenths += 173) {
          const dosage = (dosageUnits / 100).toFixed(2)
          // With coefficient 1 the head count and the corrected one agree, so the card can be
          // written out directly without a typing step.
          const card: DeliveryLine = { BarnName: 'a', barnAmount: headTenths / 10, PercentCow: '1', AtualNum: headTenths / 10 }
          const totals = planTotals([card], [{ dosage }])
          // dosage × share/100 × head in units of 10^-5, rounded half up to hundredths
          const exact = BigInt(dosageUnits) * BigInt(share) * BigInt(headTenths)
          // A hundredth is 1000 of these units, so adding 500 before the integer division rounds
          // halves up. Dosage 0.38 at 50 per cent over 17.8 head is 38 × 50 × 178 = 338200, giving
          // 338 hundredths or '3.38'. BigInt keeps the division whole.
          const hundredths = (exact + BigInt(500)) / BigInt(1000)
          const expected = (Number(hundredths) / 100).toString()
          if (shiftAmount({ dosage }, fractionOf(share), totals) !== expected) wrong.push(`${dosage}×${share}%×${headTenths / 10}`)
        }
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('moving cards', () => {
  // The start needs its own check besides the target: moving up from place 3 aims at place 2 and
  // moving down from -1 aims at place 0, both of which exist, yet no card stands at the start.
  it.each([
    ['up', 1, ['b', 'a', 'c'], true],
    ['down', 1, ['a', 'c', 'b'], true],
    ['down', 0, ['b', 'a', 'c'], true],
    ['up', 2, ['a', 'c', 'b'], true],
    ['up', 0, ['a', 'b', 'c'], false],
    ['down', 2, ['a', 'b', 'c'], false],
    ['up', 3, ['a', 'b', 'c'], false],
    ['down', -1, ['a', 'b', 'c'], false],
  ] as const)('%s from place %i gives %j', (direction, index, order, moved) => {
    // Built anew for each case, since a move reorders the array it is given and only reports
    // whether it did.
    const cards = ['a', 'b', 'c']
    expect(moveCard(cards, index, direction)).toBe(moved)
    expect(cards).toEqual(order)
  })
})

describe('the day save', () => {
  // The barn weights prove that rounding comes after planning: 10.5 and 0.5 head at a dosage of 2
  // give 21 and 1, where the whole counts 10 and 1 would give 20 and 2.
  it('sends whole corrected head counts, the shares as texts and the amounts of the head counts before rounding', () => {
    const barns: DeliveryLine[] = [
      { ...newBarnCard(barn('1号牛舍', 7)), PercentCow: '1.5' },
      { ...newBarnCard(barn('2号牛舍', 1)), PercentCow: '0.5' },
    ]
    // Setting the coefficient in the literal leaves the corrected count as it was, so each card
    // goes through the typing step before it is saved.
    barns.forEach(typeInBarn)
    expect(barns.map((b) => b.AtualNum)).toEqual([10.5, 0.5])
    const order = dayOrder(
      { FeedGroupGuid: 'grp', ForkliftID: '', FeedIntakeListDriverID1: '吴丽娟' },
      context,
      barns,
      [fodder('x', 2)],
      [
        { percentNo: 1, percentProportion: 50 },
        { percentNo: 2, percentProportion: 50 },
      ],
    )
    expect(order).toMatchObject({
      FeedIntakeList_Date: '2026-05-02 00:00:00',
      PastureID: 1047,
      PastureName: '长清示范牧场',
      FeedGroupName: '泌乳一组',
      RecipesGuid: 'PF001',
      FeedIntakeListDriverID1: '吴丽娟',
      banCiList: [
        { percentNo: 1, percentProportion: '50' },
        { percentNo: 2, percentProportion: '50' },
      ],
    })
    // An empty vehicle is left out altogether, not sent as an empty text.
    expect(order).not.toHaveProperty('ForkliftID')
    expect(order.FeedplanDetailList?.map((l) => [l.AtualNum, l.FeedplanDetail_PlanWeight, l.Feedplandetail_Planorder, l.FeedplanDetail_BarID])).toEqual([
      [10, '21', 1, 'rpc-1号牛舍'],
      [1, '1', 2, 'rpc-2号牛舍'],
    ])
    // The fodder total is 11 head × 2 = 22, half of it for each shift. These amounts per shift
    // take the place of a single planned weight, which is why that member must be absent.
    expect(order.FeedIntakeList?.[0]).toMatchObject({
      FeedintakeDetail_FodderCode: 'f-x',
      FeedintakeDetail_PlanOrder: 1,
      Dosage: '2',
      GWZ: '3',
      RecipesWeightForPros: [
        { banci: 1, pro: '11' },
        { banci: 2, pro: '11' },
      ],
    })
    expect(order.FeedIntakeList?.[0]).not.toHaveProperty('FeedintakeDetail_PlanWeight')
  })
})

describe('the one-shift save', () => {
  // The barn line carries the whole day, 40 × 2 = 80, while the fodder line carries only this
  // shift's quarter, 20. The shift is chosen by the text '1' and still matches the number 1.
  it('names the shift, its share as a fraction and a ticket on every barn', () => {
    const shifts: ShiftShare[] = [{ percentNo: 1, percentProportion: 25 }]
    const order = shiftOrder({ FeedGroupGuid: 'grp' }, context, [newBarnCard(barn('a', 40))], [fodder('x', 2)], chosenShift(shifts, '1'), { cowNumAsText: true })
    expect(order).toMatchObject({ 'Feedintakelist-shift': 1, Proportion: '0.25' })
    expect(order.FeedplanDetailList?.[0]).toMatchObject({ FeedTicketName: '泌乳一组(1)', CowNum: '40', FeedplanDetail_PlanWeight: '80' })
    expect(order.FeedIntakeList?.[0]?.FeedintakeDetail_PlanWeight).toBe('20')
  })

  it.each([
    ['A', 2, 'A(2)'],
    ['A', undefined, 'A()'],
  ])('names the ticket of group %s and shift %s %s', (group, shift, name) => {
    expect(ticketName(group, shift)).toBe(name)
  })

  // Empty and absent vehicles or drivers are treated alike: by default neither is sent, and with
  // keepVehicles both go out as empty texts.
  it.each([
    [{}, undefined],
    [{ keepVehicles: true }, ''],
  ])('with %j sends a vehicle or driver left empty as %j', (options, empty) => {
    // stored empty, or not stored at all
    const stored = withSaveNames({ FeedGroupGuid: 'grp', ForkliftID: '', FeedIntakeList_TMRCarID: '鲁A·56K789', Feedintakelist_driverid1: '' })
    const order = shiftOrder(stored, context, [newBarnCard(barn('a', 40))], [fodder('x', 2)], chosenShift([], 1), options)
    expect(order.FeedIntakeListTMRCarID).toBe('鲁A·56K789')
    // Reading a member that is absent gives undefined, so this one comparison covers both options.
    for (const key of ['ForkliftID', 'FeedIntakeListDriverID2', 'FeedIntakeListTMRCarID_Down', 'FeedIntakeListDriverID1']) expect(order[key]).toBe(empty)
  })

  // A group that is not loaded supplies neither name nor recipe. The head's name must survive, the
  // recipe member must be missing, and the lines are still sent.
  it.each([
    ['the day save', (head: FeedingOrder) => dayOrder(head, { ...context, groupGuid: 'gone' }, [newBarnCard(barn('a', 40))], [fodder('x', 2)], [])],
    ['the one-shift save', (head: FeedingOrder) => shiftOrder(head, { ...context, groupGuid: 'gone' }, [newBarnCard(barn('a', 40))], [fodder('x', 2)], chosenShift([], 1))],
  ])("%s keeps the head's group name when the group is not among those loaded", (_case, save) => {
    const order = save({ FeedGroupGuid: 'gone', FeedGroupName: '旧组' })
    expect(order.FeedGroupName).toBe('旧组')
    expect(order).not.toHaveProperty('RecipesGuid')
    expect(order.FeedplanDetailList?.[0]?.FeedplanDetail_BarName).toBe('a')
  })

  // Without a matching share the fraction counts as 0, so the fodder plan is '0' and the ticket's
  // brackets stay empty.
  it('sends no shift and plans 0 when the chosen number is not among the shares', () => {
    const order = shiftOrder({}, context, [newBarnCard(barn('a', 40))], [fodder('x', 2)], chosenShift([], 3))
    expect(order).not.toHaveProperty('Proportion')
    expect(order.FeedplanDetailList?.[0]?.FeedTicketName).toBe('泌乳一组()')
    expect(order.FeedIntakeList?.[0]?.FeedintakeDetail_PlanWeight).toBe('0')
  })
})

describe('stored orders', () => {
  // An open order that may be changed. Its drivers and mixer vehicles use the stored spelling of
  // their member names, which differs from the spelling used in a save.
  const head: StoredOrderHead = {
    Guid: 'old',
    TLDid: 9,
    FeedGroupGuid: 'grp',
    FeedGroupName: '泌乳一组',
    feedIntakeListDate: '2026-04-30 00:00:00',
    Feedintakelist_shift: 2,
    Proportion: 0.4,
    ForkliftID: '鲁A·12F345',
    Feedintakelist_driverid2: '马晓东',
    FeedIntakeList_TMRCarID: '鲁A·56K789',
    FeedIntakeList_TMRCarID_Down: '鲁B·34T567',
    Feedintakelist_driverid1: '吴丽娟',
    State: 0,
    SYNCFLAG: 0,
    IsCompleteUp: false,
    IsCompleteDown: false,
  }

  // The state must really be 0, as number or text; a missing one closes the order. The three flags
  // work the other way round: missing or null counts as not set, and 'true' counts in any case and
  // with blanks around it.
  it.each([
    [{}, true],
    [{ State: 1 }, false],
    [{ State: '0' }, true],
    [{ State: undefined }, false],
    [{ SYNCFLAG: true }, false],
    [{ SYNCFLAG: '1' }, false],
    [{ SYNCFLAG: 'true' }, false],
    [{ IsCompleteUp: 1 }, false],
    [{ IsCompleteDown: true }, false],
    [{ SYNCFLAG: null, IsCompleteUp: undefined }, true],
    [{ SYNCFLAG: ' True ' }, false],
    // a service may hand its flags over as texts
    [{ SYNCFLAG: '0' }, true],
    [{ SYNCFLAG: 'false' }, true],
    [{ IsCompleteUp: '0', IsCompleteDown: 'false' }, true],
  ])('an order with %j may be changed: %s', (change, open) => {
    expect(isOpenOrder({ ...head, ...change })).toBe(open)
  })

  it('may not change an order that is none', () => {
    expect(isOpenOrder(null)).toBe(false)
  })

  it('copies the four renamed members to their save names and keeps every stored one', () => {
    expect(withSaveNames(head)).toMatchObject({
      ...head,
      FeedIntakeListDriverID2: '马晓东',
      FeedIntakeListTMRCarID: '鲁A·56K789',
      FeedIntakeListTMRCarID_Down: '鲁B·34T567',
      FeedIntakeListDriverID1: '吴丽娟',
    })
  })

  // What identifies the old order, its day, shift and progress must stay behind, or a new order
  // would pass for the stored one.
  it('takes over group, vehicles and drivers only', () => {
    const taken = takenOverHead(head)
    expect(taken).toMatchObject({ FeedGroupGuid: 'grp', FeedGroupName: '泌乳一组', ForkliftID: '鲁A·12F345', FeedIntakeListDriverID2: '马晓东', FeedIntakeListTMRCarID_Down: '鲁B·34T567' })
    // what the stored order lacks is no member at all, so it overwrites nothing of the form it is assigned to
    expect(Object.keys(takenOverHead({ FeedGroupGuid: 'grp', Feedintakelist_driverid1: '吴丽娟' })).sort()).toEqual(['FeedGroupGuid', 'FeedIntakeListDriverID1', 'Feedintakelist_driverid1'])
    for (const key of ['Guid', 'TLDid', 'State', 'SYNCFLAG', 'IsCompleteUp', 'IsCompleteDown', 'Feedintakelist_shift', 'Proportion', 'feedIntakeListDate']) expect(taken).not.toHaveProperty(key)
  })

  // Only the head decides: baseList must be an object, while the two lists of lines may be missing
  // or malformed and are then read as empty.
  it.each([
    [null, false],
    ['text', false],
    [[], false],
    [{ barnList: [] }, false],
    [{ baseList: [] }, false],
    [{ baseList: { TLDid: 1 } }, true],
    [{ baseList: 'x' }, false],
  ])('reads %j as a stored order: %s', (value, isOrder) => {
    expect(asStoredOrder(value) !== null).toBe(isOrder)
  })

  it('reads missing lines of a stored order as none', () => {
    expect(asStoredOrder({ baseList: { TLDid: 1 }, barnList: 'x' })).toEqual({ baseList: { TLDid: 1 }, barnList: [], foodList: [] })
  })

  // Blanks around a code do not count. Codes made of digits match by number, so '007' pairs with
  // 7, but 'A01' and 'A1' stay different, and so do '7' and '7.0'. Empty codes never pair, or
  // lines without a code would take each other's keys.
  it.each([
    ['007', 7, true],
    [7, '7', true],
    ['A01', ' A01 ', true],
    ['A01', 'A1', false],
    ['1', '01', true],
    ['', '', false],
    ['7', '7.0', false],
    [' 007 ', 7, true],
  ])('pairs the fodder codes %j and %j: %s', (a, b, paired) => {
    expect(sameFodderCode(a, b)).toBe(paired)
  })

  // Code '007' matches both 7 and '7', and the later line gives the keys 'gx' and 3. The third
  // fodder has no stored line and stays without keys.
  it('gives each of the group’s lines its stored keys, wherever the stored lines stand, the last match winning', () => {
    const fodders = correctionFodders(
      [fodder('x', 2, '007'), fodder('y', 1, 'A01'), fodder('z', 1, 12)],
      [
        { FeedintakeDetailFodderID: 'A01', Guid: 'gy', SLDid: 2 },
        { FeedintakeDetailFodderID: 7, Guid: 'gx-old', SLDid: 1 },
        { FeedintakeDetailFodderID: '7', Guid: 'gx', SLDid: 3 },
      ],
    )
    expect(fodders.map((f) => [f.Guid, f.id])).toEqual([
      ['gx', 3],
      ['gy', 2],
      [undefined, undefined],
    ])
    // The corrected count comes from the order's own head count, 33 × 1.5 = 49.5, while barnAmount
    // keeps the group's present 40. Barn b is not in the order and starts at coefficient 1.
    const barns = correctionBarns([barn('a', 40), barn('b', 20)], [{ FeedplanDetailBarguid: 'g-a', Guid: 'ba', XLDid: 5, PercentCow: 1.5, CowNum: 33 }])
    expect(barns).toEqual([
      { ...barn('a', 40), Guid: 'ba', id: 5, PercentCow: '1.5', AtualNum: 49.5 },
      { ...barn('b', 20), PercentCow: '1', AtualNum: 20 },
    ])
  })
})

describe('the single-shift entry', () => {
  // Functions instead of constants, because committing a coefficient changes the card and would
  // carry over into the next test.
  const barns = () => [newBarnCard(barn('a', 100)), newBarnCard(barn('b', 50))]
  const fodders = (): LoadingLine[] => [
    { ...fodder('x', 10), FeedintakeDetail_ActualWeight: '380' },
    { ...fodder('y', 5), FeedintakeDetail_ActualWeight: '190' },
  ]
  const quarter = fractionOf(25)

  // The fodders need 10 and 5 for each of 150 head, a quarter of which is 375 and 187.5. The 570
  // actually loaded is shared by head, so the barn with 100 of 150 gets 380.
  it('plans shift 1 of four equal shares and spreads the actual weights by head', () => {
    const b = barns()
    const f = fodders()
    const totals = entryTotals(b, f)
    expect(f.map((card) => shiftAmount(card, quarter, totals))).toEqual(['375', '187.5'])
    expect(b.map((card) => entryBarnPlan(card, totals, quarter))).toEqual(['375', '187.5'])
    expect(b.map((card) => entryBarnActual(card, totals))).toEqual(['380', '190'])
  })

  // 62.5 becomes 62 before anything is planned, unlike in the day save. The total is then 162
  // head, and 570 × 62 / 162 rounds to 218.15; with 351.85 for the other barn the shares still add
  // up to 570.
  it('drops the fraction of a corrected head count at once: 1.25 on 50 head gives 62', () => {
    const b = barns()
    const f = fodders()
    b[1]!.PercentCow = '1.25'
    commitEntryCoefficient(b[1]!)
    const totals = entryTotals(b, f)
    expect(b[1]!.AtualNum).toBe(62)
    expect(f.map((card) => shiftAmount(card, quarter, totals))).toEqual(['405', '202.5'])
    expect(b.map((card) => entryBarnPlan(card, totals, quarter))).toEqual(['375', '232.5'])
    expect(b.map((card) => entryBarnActual(card, totals))).toEqual(['351.85', '218.15'])
  })

  // The fraction is simply cut here, so 0.5 of one head gives 0, where wholeHeadCount would give
  // 1.
  it.each([
    ['0.5', 1, '0.5', 0],
    ['', 7, '1', 7],
    ['2x', 7, '2', 14],
    ['2', 7, '2', 14],
    ['.25', 10, '0.25', 2],
  ])('a committed coefficient %j on %i head stays %j and gives %i', (typed, head, kept, atual) => {
    const card = { ...newBarnCard(barn('a', head)), PercentCow: typed }
    commitEntryCoefficient(card)
    expect([card.PercentCow, card.AtualNum]).toEqual([kept, atual])
  })

  // The shift and driver members are spelled with hyphens here, and the barn is named by its guid
  // instead of its RPC. The planned barn weight covers this shift only, 100 × 15 × 0.25 = 375.
  it('posts the day, the pasture, the group, the creator, the driver as text and the barn by its guid', () => {
    const order = entryOrder({ FeedGroupGuid: 'grp', Feedintakelist_driverid2: 7 }, context, barns(), fodders(), chosenShift([{ percentNo: 1, percentProportion: 25 }], 1), { id: 3, userName: '王立' })
    expect(order).toMatchObject({ FeedIntakeList_Date: '2026-05-02 00:00:00', PastureID: 1047, PastureName: '长清示范牧场', FeedGroupName: '泌乳一组', RecipesGuid: 'PF001' })
    expect(order).toMatchObject({ CreaterID: 3, Creater: '王立', 'Feedintakelist-driverid2': '7', Proportion: '0.25', 'Feedintakelist-shift': 1 })
    expect(order.FeedplanDetailList?.map((line) => [line.FeedplanDetail_BarName, line.FeedplanDetail_PlanWeight, line.CowNum, line.AtualNum, line.Feedplandetail_Planorder])).toEqual([
      ['a', '375', 100, 100, 1],
      ['b', '187.5', 50, 50, 2],
    ])
    expect(order.FeedplanDetailList?.[0]).toMatchObject({ FeedplanDetail_BarID: 'g-a', FeedplanDetail_ActualWeight: '380', FeedTicketName: '泌乳一组(1)' })
    expect(order.FeedplanDetailList?.[0]).not.toHaveProperty('FeedplanDetail_BarGuID')
    expect(order.FeedIntakeList?.map((line) => [line.FeedintakeDetail_FodderCode, line.FeedintakeDetail_FodderName, line.FeedintakeDetail_PlanWeight, line.FeedintakeDetail_PlanOrder])).toEqual([
      ['f-x', 'x', '375', 1],
      ['f-y', 'y', '187.5', 2],
    ])
  })

  it("keeps the head's group name when the group is not among those loaded, and names no shift when none matched", () => {
    const order = entryOrder({ FeedGroupName: '旧组' }, { ...context, groupGuid: 'gone' }, barns(), fodders(), chosenShift([], 1), { id: 3, userName: '王立' })
    expect(order.FeedGroupName).toBe('旧组')
    expect(order).not.toHaveProperty('RecipesGuid')
    expect(order).not.toHaveProperty('Feedintakelist-shift')
    expect(order.FeedplanDetailList?.[0]?.FeedTicketName).toBe('旧组()')
  })

  // Committing keeps the code as the text '007', so its leading zeros are not lost.
  it('puts the fodder code and the dosage as text beside a committed actual weight', () => {
    const card: LoadingLine = { ...fodder('x', 10, '007'), FeedintakeDetail_ActualWeight: '371.5' }
    commitActualWeight(card)
    expect(card).toMatchObject({ FeedintakeDetail_FodderID: '007', Dosage: '10', FeedintakeDetail_ActualWeight: '371.5' })
  })

  // The result is the place of the first line without a weight, counted from 1, and 0 when none is
  // missing. A typed 0 is a weight. Only plain decimal notation counts, so '1e2' and '0x10' are
  // reported although Number would read them.
  it.each([
    [['380', '190'], 0],
    [['0', '190'], 0],
    [['', '190'], 1],
    [['380', '  '], 2],
    [['380', undefined], 2],
    [[undefined, undefined], 1],
    [['380', '1e2'], 2],
    [['0x10', '190'], 1],
    [[' 12', '12.'], 0],
  ])('the actual weights %j miss line %i', (weights, line) => {
    const f = fodders().map((card, i) => ({ ...card, FeedintakeDetail_ActualWeight: weights[i] }))
    expect(missingActualWeight(f)).toBe(line)
  })

  // A readable weight is sent in its plain form, and the same number is shared out: 12 + 30 = 42
  // gives 28 and 14. '1e2' is no readable weight, so only the other fodder's 30 reaches the barns,
  // as 20 and 10.
  it.each([
    // typed, sent, the barns' actual weights (a 100 and a 50 head barn, the other fodder 30)
    ['12.', '12', ['28', '14']],
    [' 12', '12', ['28', '14']],
    ['.6', '0.6', ['20.4', '10.2']],
    ['+12', '12', ['28', '14']],
    ['1e2', '1e2', ['20', '10']],
  ])('an actual weight typed %j goes as %j and the barns get what is sent: %j', (typed, sent, barnActuals) => {
    const b = barns()
    const f = [
      { ...fodder('x', 10), FeedintakeDetail_ActualWeight: typed },
      { ...fodder('y', 5), FeedintakeDetail_ActualWeight: '30' },
    ]
    const totals = entryTotals(b, f)
    expect(b.map((card) => entryBarnActual(card, totals))).toEqual(barnActuals)
    const order = entryOrder({ FeedGroupGuid: 'grp' }, context, b, f, chosenShift([{ percentNo: 1, percentProportion: 25 }], 1), { id: 3, userName: '王立' })
    expect(order.FeedIntakeList?.map((line) => line.FeedintakeDetail_ActualWeight)).toEqual([sent, '30'])
    expect(order.FeedplanDetailList?.map((line) => line.FeedplanDetail_ActualWeight)).toEqual(barnActuals)
  })

  // The stored dosage of 9.5 is set beside the recipe's own 10 and does not replace it. The barns
  // pair by guid, the fodders by code, 7 with '007'.
  it('takes over the stored actual weights, dosages and coefficients, a barn the order lacks starting at 1', () => {
    const f = takenOverFodders([fodder('x', 10, '007')], [{ FeedintakeDetailFodderID: 7, FeedintakeDetailActualWeight: 371.5, Dosage: 9.5 }])
    expect(f[0]).toMatchObject({ FeedintakeDetail_ActualWeight: '371.5', Dosage: '9.5', dosage: 10 })
    const b = takenOverBarns([barn('a', 100), barn('b', 50)], [{ FeedplanDetailBarguid: 'g-a', PercentCow: '1.2', AtualNum: 120 }])
    expect(b.map((card) => [card.PercentCow, card.AtualNum])).toEqual([
      ['1.2', 120],
      ['1', 50],
    ])
  })
})

describe("a new order's required fields", () => {
  // Checked in the order day, group, shift. A shift member that is present but undefined is asked
  // for, while an absent one is not, and a shift of 0 counts as filled.
  it.each([
    [{ day: '', group: 'g1', shift: '1' }, '饲喂时间不能为空'],
    [{ day: '2026-03-01', group: '', shift: '1' }, '投料组名称不能为空'],
    [{ day: '', group: '', shift: '' }, '饲喂时间不能为空'],
    [{ day: '2026-03-01', group: 'g1', shift: '' }, '班次不能为空'],
    [{ day: '2026-03-01', group: 'g1', shift: undefined }, '班次不能为空'],
    [{ day: '2026-03-01', group: 'g1', shift: '1' }, null],
    [{ day: '2026-03-01', group: 'g1', shift: 0 }, null],
    // a day's order has no shift to ask for
    [{ day: '2026-03-01', group: 'g1' }, null],
    [{ day: '2026-03-01', group: ' ' }, '投料组名称不能为空'],
  ])('%o → %s', (values, problem) => {
    expect(orderProblem(values)).toBe(problem)
  })
})
