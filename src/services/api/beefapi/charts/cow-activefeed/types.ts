/** One point of a cow's activity and feed intake. */
export interface ActivityPoint {
  /** the category axis label, as the service sends it */
  Time: string
  Act: number
  Eat: number
}

export interface ActivityQuery {
  CowCode: string
  PastureID: number
  /** "yyyy-MM-dd" */
  startTime: string
  endTime: string
}
