/**
 * The mixer wagon's weight curve of one feeding order: what the chart draws from one answer of
 * the weight-curve service, and the text of its tooltip.
 */
import type { BarnPass, CurvePoint, FodderMark, WeightCurve } from './feed-records'
import { parseDecimal } from './decimal'
import { escapeHtml, fieldText } from './text'

export const SERIES_NAME = '投料量'
export const NO_DATA = '没有数据'

/** A vertical mark at one time, from 0 up to a weight. */
export interface CurveMark {
  at: string
  weight: number
}

export interface CurveModel {
  /** the times of the readings, in order: the categories of the time axis */
  categories: string[]
  /** the wagon's weight at each of them */
  values: number[]
  marks: CurveMark[]
  title: string
  /** the lists the tooltip reads */
  foods: FodderMark[]
  barns: BarnPass[]
  /** the answer's message instead of a curve, or null */
  message: string | null
}

export const emptyCurve = (): CurveModel => ({ categories: [], values: [], marks: [], title: '', foods: [], barns: [], message: null })

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const weightOf = (value: unknown): number => parseDecimal(value) ?? 0

/**
 * The model of one answer: only its first element is read. A message means no curve; a list
 * that is missing counts as empty. Without a point the model is empty, titled `emptyTitle` when
 * the screen names its empty state so.
 */
export function curveModel(answer: unknown, options: { emptyTitle?: string } = {}): CurveModel {
  const model = emptyCurve()
  const first = listOf<WeightCurve>(answer)[0]
  const empty = () => ({ ...model, title: options.emptyTitle ?? '' })
  if (!first || typeof first !== 'object') return empty()
  if (first.msg !== undefined && first.msg !== null) return { ...empty(), message: String(first.msg) }
  const points = listOf<CurvePoint>(first.allXAsiList)
  model.foods = listOf<FodderMark>(first.foodList)
  model.barns = listOf<BarnPass>(first.barnList)
  if (points.length === 0) return { ...empty(), foods: model.foods, barns: model.barns }
  for (const point of points) {
    model.categories.push(fieldText(point.RecoTime))
    model.values.push(weightOf(point.TMR_Weight))
    model.title = fieldText(point.FeedIntakeList_Name)
  }
  for (const food of model.foods) model.marks.push({ at: fieldText(food.RecoTime), weight: weightOf(food.TMR_Weight) })
  // a barn's drive-in and drive-out are marked where a reading was taken at that very time
  const atReading = (time: unknown) => {
    const i = model.categories.indexOf(fieldText(time))
    if (time !== undefined && time !== null && i >= 0) model.marks.push({ at: model.categories[i]!, weight: model.values[i]! })
  }
  for (const barn of model.barns) atReading(barn.FeedplanDetail_BeginTime)
  for (const barn of model.barns) atReading(barn.FeedplanDetail_EndTime)
  return model
}

/** What happened at a time: a completed fodder first, else the first barn driven into or out of then. */
export function eventAt(model: Pick<CurveModel, 'foods' | 'barns'>, time: string): string | null {
  const food = model.foods.find((f) => fieldText(f.RecoTime) === time)
  if (food) return `完成${fieldText(food.FeedintakeDetail_FodderName)}`
  for (const barn of model.barns) {
    if (fieldText(barn.FeedplanDetail_BeginTime) === time) return `驶入${fieldText(barn.FeedplanDetail_BarName)}`
    if (fieldText(barn.FeedplanDetail_EndTime) === time) return `驶出${fieldText(barn.FeedplanDetail_BarName)}`
  }
  return null
}

/** The tooltip's lines for the time under the finger: the time, the weight, and what happened then. */
export function tooltipLines(model: Pick<CurveModel, 'foods' | 'barns'>, time: string, weight: unknown): string[] {
  const event = eventAt(model, time)
  return [time, `${SERIES_NAME}: ${fieldText(weight)}`, ...(event === null ? [] : [event])]
}

/** The tooltip as the chart shows it: HTML, so every text from the service is escaped. */
export function tooltipHtml(model: Pick<CurveModel, 'foods' | 'barns'>, time: string, weight: unknown): string {
  const lines = tooltipLines(model, time, weight).map(escapeHtml)
  return lines.map((line, i) => (i < 2 ? `${line}<br/>` : line)).join('')
}
