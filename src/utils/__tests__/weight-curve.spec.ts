/*
 * Checks the path from the service's answer to a drawn weight curve and its tooltip. The model is
 * built from the first element's readings, fodder completions and barn times; the event lookup and
 * the tooltip then work from the fodder and barn lists. Marks need a matching reading time,
 * whereas events are looked up by the time text alone. Answers without points must still give a
 * complete, empty model.
 */
import { describe, expect, it } from 'vitest'
import { curveModel, eventAt, tooltipHtml, tooltipLines } from '../weight-curve'

const point = (time: string, weight: number, name = '泌乳一组(1)') => ({ RecoTime: time, TMR_Weight: weight, FeedIntakeList_Name: name })
/**
 * The second barn's times, 08:31 and 08:40, match no reading: they get no mark on the curve, yet
 * the event lookup still finds the drive-in at 08:31.
 */
const answer = [
  {
    msg: null,
    allXAsiList: [point('08:00', 0), point('08:05', 500), point('08:10', 1200), point('08:20', 1200), point('08:30', 400)],
    foodList: [
      { RecoTime: '08:05', TMR_Weight: 500, FeedintakeDetail_FodderName: '玉米青贮' },
      { RecoTime: '08:10', TMR_Weight: 1200, FeedintakeDetail_FodderName: '苜蓿干草' },
    ],
    barnList: [
      { FeedplanDetail_BeginTime: '08:20', FeedplanDetail_EndTime: '08:30', FeedplanDetail_BarName: '1号牛舍' },
      { FeedplanDetail_BeginTime: '08:31', FeedplanDetail_EndTime: '08:40', FeedplanDetail_BarName: '2号牛舍' },
    ],
  },
]

describe('the weight curve', () => {
  it('draws the readings with a mark per completed fodder and per barn time that is a reading time', () => {
    const model = curveModel(answer)
    // `toMatchObject` lets the model carry further properties, but the listed arrays must match in
    // full, so a surplus mark would fail.
    expect(model).toMatchObject({
      categories: ['08:00', '08:05', '08:10', '08:20', '08:30'],
      values: [0, 500, 1200, 1200, 400],
      title: '泌乳一组(1)',
      message: null,
      marks: [
        { at: '08:05', weight: 500 },
        { at: '08:10', weight: 1200 },
        { at: '08:20', weight: 1200 },
        { at: '08:30', weight: 400 },
      ],
    })
  })

  it('marks a drive-in at the first reading, and nothing for a barn time that is missing', () => {
    const barnList = [
      { FeedplanDetail_BeginTime: '08:00', FeedplanDetail_BarName: '1号牛舍' },
      { FeedplanDetail_BeginTime: null, FeedplanDetail_EndTime: null, FeedplanDetail_BarName: '2号牛舍' },
    ]
    // The first reading sits at index 0, which must not be taken for "not found". The reading with
    // an empty time is there so that a null barn time, if turned into empty text, would match it
    // and add a false mark.
    const model = curveModel([{ msg: null, allXAsiList: [point('08:00', 0), point('', 7)], foodList: [], barnList }])
    expect(model.marks).toEqual([{ at: '08:00', weight: 0 }])
  })

  it('titles the curve with the last point’s name', () => {
    expect(curveModel([{ msg: null, allXAsiList: [point('1', 1, 'A(1)'), point('2', 2, 'B(2)')], foodList: [], barnList: [] }]).title).toBe('B(2)')
  })

  it.each([
    ['a message', [{ msg: '该投料单尚未执行' }], '该投料单尚未执行'],
    ['an empty list', [], null],
    ['no list at all', null, null],
    ['no points', [{ msg: null, allXAsiList: [], foodList: [], barnList: [] }], null],
    ['an element without lists', [{}], null],
  ])('is empty for %s, with the message kept', (_case, value, message) => {
    const model = curveModel(value)
    expect(model).toMatchObject({ categories: [], values: [], marks: [], title: '', message })
    // The title given for an empty curve applies even when the answer carries a message; without
    // that option the title is empty.
    expect(curveModel(value, { emptyTitle: '没有数据' }).title).toBe('没有数据')
  })

  it.each([
    ['08:05', '完成玉米青贮'],
    ['08:20', '驶入1号牛舍'],
    ['08:30', '驶出1号牛舍'],
    ['08:31', '驶入2号牛舍'],
    ['08:15', null],
  ])('names what happened at %s: %s', (time, event) => {
    expect(eventAt(curveModel(answer), time)).toBe(event)
  })

  it('names a fodder before a barn, and an earlier barn’s drive-out before a later one’s drive-in', () => {
    // The times collide on purpose. At t1 two fodders finish and the second barn is left: the
    // first fodder is named. At t2 the first barn is left as the second is entered, and the
    // earlier list entry wins. Nothing happens at t3, so the tooltip has no third line.
    const model = {
      foods: [
        { RecoTime: 't1', TMR_Weight: 1, FeedintakeDetail_FodderName: '豆粕' },
        { RecoTime: 't1', TMR_Weight: 1, FeedintakeDetail_FodderName: '棉籽' },
      ],
      barns: [
        { FeedplanDetail_BeginTime: 't0', FeedplanDetail_EndTime: 't2', FeedplanDetail_BarName: '1号牛舍' },
        { FeedplanDetail_BeginTime: 't2', FeedplanDetail_EndTime: 't1', FeedplanDetail_BarName: '2号牛舍' },
      ],
    }
    expect(tooltipLines(model, 't1', 300)).toEqual(['t1', '投料量: 300', '完成豆粕'])
    expect(tooltipLines(model, 't2', 280)).toEqual(['t2', '投料量: 280', '驶出1号牛舍'])
    expect(tooltipLines(model, 't3', 0)).toEqual(['t3', '投料量: 0'])
  })

  it('escapes the service’s texts in the tooltip', () => {
    // Both the time and the fodder name contain markup, since each is service text that ends up in
    // the HTML.
    const model = { foods: [{ RecoTime: '<b>', TMR_Weight: 1, FeedintakeDetail_FodderName: '<img src=x onerror=alert(1)>' }], barns: [] }
    // Only the line breaks between the entries stay real tags; escaping the joined text as a whole
    // would break them too.
    expect(tooltipHtml(model, '<b>', 1)).toBe('&lt;b&gt;<br/>投料量: 1<br/>完成&lt;img src=x onerror=alert(1)&gt;')
  })
})
