/*
 * Checks the book that a recipe form works on: its feed lines, a hidden flag for each feed of the
 * chooser, and the ids of stored lines to delete. Loading, adding and removing each give a book
 * that is passed to the next step, and fodderOf turns the last one into the rows to send. The
 * flags belong to feeds by position, so every step needs the same feed list in the same order. The
 * typed figures are checked separately, with a message or null as the answer.
 */
import { describe, expect, it } from 'vitest'
import { addFeed, emptyBook, fodderOf, headerOf, hiddenFor, isCurrentVersion, linesProblem, loadedLines, offeredCount, removeLine, type FeedChoice, type RecipeLine } from '../recipe-lines'

const FEEDS: FeedChoice[] = [
  { id: 11, guId: 'g-sl01', feedCode: 'SL01', feedName: '玉米青贮', gwz: 32.5 },
  { id: 12, guId: 'g-sl02', feedCode: 'SL02', feedName: '苜蓿干草', gwz: 88 },
  { id: 13, guId: 'g-sl03', feedCode: 'SL03', feedName: '燕麦草', gwz: 90.5 },
  { id: 14, guId: 'g-sl04', feedCode: 'SL04', feedName: '压片玉米', gwz: 86 },
]

const header = { PastureID: 1047, PastureName: '长清示范牧场', RecipesCode: 'PF009', RecipesName: '青年牛配方', RecipesObjectCode: 'DX03', id: 40 }
/**
 * Every row repeats the header, including its id of 40. The line's own id is FId, and that is what
 * a save has to send as id.
 */
const row = (FId: number, FeedCode: string, FeedName: string, Dosage: number, AllowableError: number | string, Sort: number): RecipeLine => ({ ...header, FId, FeedCode, FeedName, Dosage, AllowableError, GWZ: 88, Sort })
const STORED = [row(501, 'SL01', '玉米青贮', 12, 4, 0), row(502, 'SL02', '苜蓿干草', 1, '', 1), row(503, 'SL03', '燕麦草', 3, 5, 2)]

/** a stored recipe just loaded, as the form holds it */
const loadedBook = () => {
  const lines = loadedLines(STORED)
  return { lines, hidden: hiddenFor(FEEDS, lines), deleteFeed: [] }
}

describe('loading a version', () => {
  it('takes the header from the first row and the rows as lines, hiding their feeds in the chooser', () => {
    expect(headerOf(STORED)).toEqual(header)
    const book = loadedBook()
    expect(book.lines).toEqual(STORED)
    // The lines are copies, so typing into the form does not alter the loaded rows.
    expect(book.lines[0]).not.toBe(STORED[0])
    expect(book.hidden).toEqual([true, true, true, false])
    expect(offeredCount(book)).toBe(1)
  })

  it('reads a first row without FId as a version without lines, and an empty answer as nothing', () => {
    // A version without lines still arrives as one row that carries the header and an empty FId.
    // It therefore has a header but no lines, whereas an empty answer has neither.
    expect(loadedLines([{ ...header, FId: '' }])).toEqual([])
    expect(headerOf([{ ...header, FId: '' }])).toEqual(header)
    expect(headerOf([])).toBeNull()
    expect(loadedLines([])).toEqual([])
  })

  it('hides nothing for a line whose feed is not offered, and the first feed of a code shared by two', () => {
    const twins = [...FEEDS, { id: 15, guId: 'g-twin', feedCode: 'SL01', feedName: '玉米青贮（二）', gwz: 30 }]
    // SL01 belongs to the first and the last feed, yet only the first is hidden. SL99 matches no
    // feed, so it sets no flag.
    expect(hiddenFor(twins, [{ FeedCode: 'SL01' }, { FeedCode: 'SL99' }])).toEqual([true, false, false, false, false])
  })

  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [undefined, false],
  ])('takes state %j as the current version: %s', (state, current) => {
    expect(isCurrentVersion(state)).toBe(current)
  })
})

describe('the lines of a visit', () => {
  it('starts a new recipe with no lines, every feed offered and nothing to delete', () => {
    expect(emptyBook(FEEDS)).toEqual({ lines: [], hidden: [false, false, false, false], deleteFeed: [] })
    expect(emptyBook()).toEqual({ lines: [], hidden: [], deleteFeed: [] })
  })

  it('adds a feed as a new last line with its own fields and no figures yet, addflag only while revising', () => {
    // The number is the feed's position in the list, not its id, so 1 picks SL02.
    const added = addFeed(emptyBook(FEEDS), FEEDS, 1, false)
    expect(added.lines).toEqual([{ FeedCode: 'SL02', FeedName: '苜蓿干草', FeedGuId: 'g-sl02', GWZ: '88', FeedID: 12, Dosage: '', AllowableError: '', Sort: 0 }])
    expect(added.hidden).toEqual([false, true, false, false])
    expect(addFeed(loadedBook(), FEEDS, 3, true).lines[3]).toMatchObject({ FeedCode: 'SL04', Sort: 3, addflag: 1 })
    // a feed already on a line is not added twice
    expect(addFeed(added, FEEDS, 1, false)).toBe(added)
  })

  it("offers a removed line's feed again by its code and remembers a removed stored line once", () => {
    const removed = removeLine(loadedBook(), FEEDS, 1, true)
    expect(removed.lines.map((l) => l.FeedCode)).toEqual(['SL01', 'SL03'])
    expect(removed.hidden).toEqual([true, false, true, false])
    expect(removed.deleteFeed).toEqual([502])
    // a new recipe never leaves a marker
    expect(removeLine(loadedBook(), FEEDS, 1, false).deleteFeed).toEqual([])
    // a line no longer there changes nothing
    const book = loadedBook()
    expect(removeLine(book, FEEDS, 3, true)).toBe(book)
  })

  it("offers again only the feed of the removed line's code when another feed has the same name", () => {
    const namesakes = [...FEEDS, { id: 16, guId: 'g-sl05', feedCode: 'SL05', feedName: '苜蓿干草', gwz: 87 }]
    // Positions 1 and 4 share the name 苜蓿干草 but have the codes SL02 and SL05. Matching by name
    // could not tell which of the two flags to clear.
    const book = addFeed(addFeed(emptyBook(namesakes), namesakes, 1, false), namesakes, 4, false)
    expect(book.hidden).toEqual([false, true, false, false, true])
    expect(removeLine(book, namesakes, 0, false).hidden).toEqual([false, false, false, false, true])
  })

  it('counts the feeds still offered, not the lines', () => {
    let book = emptyBook(FEEDS)
    for (const at of [0, 1, 2, 3]) book = addFeed(book, FEEDS, at, false)
    expect(offeredCount(book)).toBe(0)
    expect(offeredCount(removeLine(book, FEEDS, 0, false))).toBe(1)
    // a loaded line whose feed is gone from the list leaves every feed offered
    const orphan = { lines: [{ FeedCode: 'SL99' }, { FeedCode: 'SL98' }, { FeedCode: 'SL97' }, { FeedCode: 'SL96' }], hidden: hiddenFor(FEEDS, [{ FeedCode: 'SL99' }]), deleteFeed: [] }
    // Subtracting the four lines from the four feeds would give 0, although none of these feeds is
    // in use.
    expect(offeredCount(orphan)).toBe(4)
  })
})

describe('the fodder of a save', () => {
  const update = { PastureID: 1047, PastureName: '长清示范牧场' }

  it('sends the kept stored lines, the new line and then a marker for the removed stored line', () => {
    let book = removeLine(loadedBook(), FEEDS, 1, true)
    // Two stored lines remain after the removal, so the new line lands at position 2.
    book = addFeed(book, FEEDS, 3, true)
    book.lines[2]!.Dosage = '2.5'
    // A kept stored line sends its FId as id in place of the header's 40, its figures as texts,
    // and a Sort renumbered without gaps, so SL03 moves from 2 to 1. The new line has no id and
    // takes its pasture from the update. The marker comes last, with '0' for its figures and its
    // code, and is tied to the removed line only by FId and id.
    expect(fodderOf(book, update)).toEqual([
      { ...STORED[0], id: 501, Dosage: '12', AllowableError: '4', GWZ: '88', Sort: 0 },
      { ...STORED[2], id: 503, Dosage: '3', AllowableError: '5', GWZ: '88', Sort: 1 },
      { FeedCode: 'SL04', FeedName: '压片玉米', FeedGuId: 'g-sl04', GWZ: '86', FeedID: 14, Dosage: '2.5', AllowableError: '', Sort: 2, addflag: 1, PastureID: 1047, PastureName: '长清示范牧场' },
      { AllowableError: '0', Dosage: '0', Sort: 0, GWZ: '0', FeedCode: '0', FId: 502, id: 502, PastureID: 1047, PastureName: '长清示范牧场' },
    ])
  })

  it('sends nothing of a feed added and removed again, and a new line plus a marker for a stored feed removed and added again', () => {
    // Position 3 is the line just added. It was never stored and has no FId, so removing it leaves
    // no marker.
    const again = removeLine(addFeed(loadedBook(), FEEDS, 3, true), FEEDS, 3, true)
    expect(fodderOf(again, update).map((l) => l.FeedCode)).toEqual(['SL01', 'SL02', 'SL03'])
    // Adding the feed again does not revive its stored line: 501 is still deleted, and the feed
    // goes out as a new line at the end.
    const readded = addFeed(removeLine(loadedBook(), FEEDS, 0, true), FEEDS, 0, true)
    const sent = fodderOf(readded, update)
    expect(sent.map((l) => [l.FeedCode, l.id, l.addflag, l.Sort])).toEqual([
      ['SL02', 502, undefined, 0],
      ['SL03', 503, undefined, 1],
      ['SL01', undefined, 1, 2],
      ['0', 501, undefined, 0],
    ])
    // The key itself must be missing. The comparison above reads undefined for a missing id and
    // for one set to undefined, so it cannot tell them apart.
    expect('id' in sent[2]!).toBe(false)
  })

  it("numbers a new recipe's lines in their order at saving, with nothing but the chooser's fields", () => {
    let book = addFeed(addFeed(emptyBook(FEEDS), FEEDS, 0, false), FEEDS, 1, false)
    // Removing SL01 makes SL02 the first line, so its Sort at saving is 0 although it was added
    // second.
    book = addFeed(removeLine(book, FEEDS, 0, false), FEEDS, 2, false)
    // Passing null stands for a new recipe, so no pasture is added to the lines.
    const sent = fodderOf(book, null)
    expect(sent.map((l) => [l.FeedCode, l.Sort])).toEqual([
      ['SL02', 0],
      ['SL03', 1],
    ])
    expect(Object.keys(sent[0]!).sort()).toEqual(['AllowableError', 'Dosage', 'FeedCode', 'FeedGuId', 'FeedID', 'FeedName', 'GWZ', 'Sort'])
  })

  // Blanks around a figure are removed but its digits stay as typed, so '0.50' does not become
  // '0.5'. An empty error stays empty and is not sent as 0.
  it.each([
    [' 12 ', '3', '12', '3'],
    ['0.50', ' 2.5', '0.50', '2.5'],
    ['7', '', '7', ''],
  ])('sends a dosage typed %j and an allowed error %j as the plain numbers they are, of a new or a revised recipe', (Dosage, AllowableError, dosage, error) => {
    const typed = (book: ReturnType<typeof emptyBook>) => ({ ...book, lines: book.lines.map((line) => ({ ...line, Dosage, AllowableError })) })
    const added = fodderOf(typed(addFeed(emptyBook(FEEDS), FEEDS, 0, false)), null)
    const revised = fodderOf(typed(addFeed(loadedBook(), FEEDS, 3, true)), update)
    // The revised recipe has three stored lines, so the added one is at position 3.
    for (const line of [added[0]!, revised[3]!]) expect([line.Dosage, line.AllowableError]).toEqual([dosage, error])
  })
})

describe('the line checks', () => {
  const lines = (...figures: Array<[unknown, unknown]>) => figures.map(([Dosage, AllowableError]) => ({ FeedCode: 'SL01', Dosage, AllowableError }))
  // Messages count lines from 1, as a user would.
  const dosage = (n: number) => `选择饲料[${n}]的用量必须是不小于0的数字`
  const error = (n: number) => `选择饲料[${n}]的允许误差必须在0到100之间`

  it.each<[string, RecipeLine[], string | null]>([
    ['figures as typed', lines(['22.5', '3'], ['0.35', '']), null],
    ['numbers as loaded', lines([22.5, 3], [0, 100]), null],
    ['a dosage of 0 and an error of 0', lines(['0', '0']), null],
    ['a blank error', lines(['1', '  ']), null],
    ['an error of 100.00', lines(['1', '100.00']), null],
    ['figures of two decimals with blanks around them', lines([' 22.55 ', ' 3.25 ']), null],
    ['no dosage', lines(['1', '2'], ['', '2']), dosage(2)],
    ['a negative dosage', lines(['-1', '2']), dosage(1)],
    ['a dosage in letters', lines(['abc', '2']), dosage(1)],
    ['a dosage with an exponent', lines(['1e2', '2']), dosage(1)],
    ['a dosage of a lone point', lines(['.', '2']), dosage(1)],
    ['a dosage ending in a point', lines(['5.', '2']), dosage(1)],
    ['an error ending in a point', lines(['5', '2.']), error(1)],
    ['an error above 100', lines(['1', '100.01']), error(1)],
    ['a negative error', lines(['1', '-2']), error(1)],
    ['an error in letters', lines(['1', '2'], ['1', 'x']), error(2)],
    ['a bad dosage before a bad error of the same line', lines(['x', 'y']), dosage(1)],
    ['the first of two bad lines', lines(['1', '200'], ['-1', '2']), error(1)],
  ])('%s', (_case, given, problem) => {
    expect(linesProblem(given)).toBe(problem)
  })

  it('agrees with integer arithmetic on allowed errors around 0 and 100', () => {
    const wrong: string[] = []
    // Steps of 7 hundredths pass the limit closely, from 99.96 to 100.03.
    for (let hundredths = 0; hundredths <= 10100; hundredths += 7) {
      // The padding keeps the value right: 7 hundredths must read 0.07, not 0.7.
      const text = `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
      const expected = hundredths <= 10000 ? null : error(1)
      if (linesProblem(lines(['1', text])) !== expected) wrong.push(text)
    }
    expect(wrong).toEqual([])
  })
})
