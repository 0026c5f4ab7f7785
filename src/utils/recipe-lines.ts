import { decimalOf, plainDecimalText, subtractDecimals } from './decimal'
import { fieldText } from './text'

/** A feed of the pasture as the feed chooser offers it. */
export interface FeedChoice {
  id?: unknown
  guId?: string
  feedCode?: string
  feedName?: string
  gwz?: unknown
}

/** One feed line of a recipe; a line loaded from the service keeps every key of its load row. */
export interface RecipeLine {
  FeedCode?: string
  FeedName?: string
  FeedGuId?: string
  GWZ?: unknown
  FeedID?: unknown
  Dosage?: unknown
  AllowableError?: unknown
  Sort?: number
  addflag?: number
  FId?: unknown
  id?: unknown
  PastureID?: unknown
  PastureName?: unknown
  [key: string]: unknown
}

/** The lines of the form with the chooser's state: which feeds are on a line, which stored lines went. */
export interface LineBook {
  lines: RecipeLine[]
  /** per feed of the chooser, in its order: hidden because a line has it */
  hidden: boolean[]
  /** the stored line ids (`FId`) removed during this visit, in the order of removal */
  deleteFeed: unknown[]
}

/** The header of a recipe as the first load row carries it. */
export interface RecipeHeader {
  PastureID?: unknown
  PastureName?: unknown
  RecipesCode?: string
  RecipesName?: string
  RecipesObjectCode?: string
  id?: unknown
}

const filled = (value: unknown) => fieldText(value).trim() !== ''

export function emptyBook(feeds: readonly FeedChoice[] = []): LineBook {
  return { lines: [], hidden: feeds.map(() => false), deleteFeed: [] }
}

/** The header of the version that the load rows carry; null for an empty answer. */
export function headerOf(rows: readonly RecipeLine[]): RecipeHeader | null {
  const first = rows[0]
  if (!first) return null
  const { PastureID, PastureName, RecipesCode, RecipesName, RecipesObjectCode, id } = first as RecipeLine & RecipeHeader
  return { PastureID, PastureName, RecipesCode, RecipesName, RecipesObjectCode, id }
}

/** The stored lines of a version: the rows themselves, or none when the first row has no `FId`. */
export function loadedLines(rows: readonly RecipeLine[]): RecipeLine[] {
  return rows.length > 0 && filled(rows[0]!.FId) ? rows.map((row) => ({ ...row })) : []
}

/** The chooser's hidden flags for lines just loaded: the first feed of each line's code. */
export function hiddenFor(feeds: readonly FeedChoice[], lines: readonly RecipeLine[]): boolean[] {
  const hidden = feeds.map(() => false)
  for (const line of lines) {
    const at = feeds.findIndex((feed) => feed.feedCode === line.FeedCode)
    if (at >= 0) hidden[at] = true
  }
  return hidden
}

/** How many feeds the chooser still offers. */
export function offeredCount(book: LineBook): number {
  return book.hidden.filter((hidden) => !hidden).length
}

/**
 * The feed at position `at` of the chooser taken as a new last line: its own fields, no dosage
 * or allowed error yet, and `addflag` 1 while a stored recipe is being revised.
 */
export function addFeed(book: LineBook, feeds: readonly FeedChoice[], at: number, revising: boolean): LineBook {
  const feed = feeds[at]
  if (!feed || book.hidden[at]) return book
  const line: RecipeLine = {
    FeedCode: feed.feedCode,
    FeedName: feed.feedName,
    FeedGuId: feed.guId,
    GWZ: fieldText(feed.gwz),
    FeedID: feed.id,
    Dosage: '',
    AllowableError: '',
    Sort: book.lines.length,
  }
  if (revising) line.addflag = 1
  const hidden = [...book.hidden]
  hidden[at] = true
  return { ...book, lines: [...book.lines, line], hidden }
}

/**
 * The line at `index` removed: every feed of its code is offered again, and a stored line of a
 * recipe being revised is remembered for its deletion marker. A line added in this visit leaves nothing.
 */
export function removeLine(book: LineBook, feeds: readonly FeedChoice[], index: number, revising: boolean): LineBook {
  const line = book.lines[index]
  if (!line) return book
  const hidden = book.hidden.map((flag, i) => (feeds[i]?.feedCode === line.FeedCode ? false : flag))
  const deleteFeed = revising && filled(line.FId) ? [...book.deleteFeed, line.FId] : book.deleteFeed
  return { lines: book.lines.filter((_, i) => i !== index), hidden, deleteFeed }
}

const PLAIN_NUMBER = /^[0-9]+(\.[0-9]+)?$/

function plainDecimal(value: unknown) {
  const text = fieldText(value).trim()
  return PLAIN_NUMBER.test(text) ? decimalOf(text) : null
}

const HUNDRED = { units: BigInt(100), scale: 0 }

/** The message for the first line (counted from 1) whose dosage or allowed error is unusable, or null. */
export function linesProblem(lines: readonly RecipeLine[]): string | null {
  for (const [i, line] of lines.entries()) {
    const n = i + 1
    if (plainDecimal(line.Dosage) === null) return `选择饲料[${n}]的用量必须是不小于0的数字`
    if (filled(line.AllowableError)) {
      const error = plainDecimal(line.AllowableError)
      if (error === null || subtractDecimals(error, HUNDRED).units > BigInt(0)) return `选择饲料[${n}]的允许误差必须在0到100之间`
    }
  }
  return null
}

/** Whether a line sent in an update stands for a removed stored line. */
export function isDeletionMarker(line: { FeedCode?: unknown }): boolean {
  return fieldText(line.FeedCode) === '0'
}

/**
 * The `fodder` of a save: the lines in the form's order, numbered from 0. An update (the
 * recipe's pasture given) also sends its figures as text, each stored line's `id` equal to its
 * `FId`, the recipe's pasture in every line, and then one deletion marker per removed stored line.
 */
export function fodderOf(book: LineBook, update: { PastureID: unknown; PastureName: unknown } | null): RecipeLine[] {
  // a phone's number field may hold "5." or " 5": the service reads plain numbers only
  const lines = book.lines.map((line, i) => ({ ...line, Dosage: plainDecimalText(line.Dosage), AllowableError: plainDecimalText(line.AllowableError), GWZ: plainDecimalText(line.GWZ), Sort: i }))
  if (!update) return lines
  const asUpdate = (line: RecipeLine): RecipeLine => {
    const out: RecipeLine = { ...line, AllowableError: fieldText(line.AllowableError), Dosage: fieldText(line.Dosage), GWZ: fieldText(line.GWZ), PastureID: update.PastureID, PastureName: update.PastureName }
    if (filled(line.FId)) out.id = line.FId
    else delete out.id
    return out
  }
  const markers = book.deleteFeed.map((fid) => ({ AllowableError: '0', Dosage: '0', Sort: 0, GWZ: '0', FeedCode: '0', FId: fid, id: fid }))
  return [...lines, ...markers].map(asUpdate)
}

/** Whether a version's `state` (number or text) marks the current version. */
export function isCurrentVersion(state: unknown): boolean {
  return fieldText(state).trim() === '1'
}
