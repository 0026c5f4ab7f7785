/** One row of a barn or fodder card. */
export type CardRow<Card> =
  /** a member of the card, shown, or edited in a number field */
  | { label: string; key: keyof Card & string; edit?: boolean }
  /** a value worked out from the card at its place */
  | { label: string; value: (card: Card, index: number) => string }
  /** a row of read-only boxes, each with its own label (a shift's amount per shift) */
  | { label: string; boxes: (card: Card, index: number) => Array<{ label: string; value: string }> }

/** The five vehicle and driver selects of an order, in their sections. */
export const VEHICLE_SECTIONS = [
  {
    title: '设置铲车',
    rows: [
      { label: '选择车辆', key: 'ForkliftID', kind: 'car' },
      { label: '选择司机', key: 'FeedIntakeListDriverID2', kind: 'staff' },
    ],
  },
  { title: '设置搅拌TMR车', rows: [{ label: '选择车辆', key: 'FeedIntakeListTMRCarID', kind: 'car' }] },
  {
    title: '设置投料TMR车',
    rows: [
      { label: '选择车辆', key: 'FeedIntakeListTMRCarID_Down', kind: 'car' },
      { label: '选择司机', key: 'FeedIntakeListDriverID1', kind: 'staff' },
    ],
  },
] as const

export type CardSection = 'vehicles' | 'barns' | 'fodders'
