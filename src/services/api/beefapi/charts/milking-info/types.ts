export type MilkKind = 'day' | 'month' | 'year'

/** The milk curve query; it carries the ear tag (`numEarNum`) or the parity group (`childEarNum`), never both. */
export interface MilkQuery {
  PastureID: number
  selectDate: string
  numEarNum?: string
  /** '' all, "1", "2", "3" (three or more) */
  childEarNum?: string
  /** "1" to "4", or '' for all shifts */
  MilkSession: string
  kindofdate: MilkKind
}

/** One point of the milk curve: its label and the yield there. */
export interface MilkYieldPoint {
  iDDatestr?: string
  yield?: number
}
