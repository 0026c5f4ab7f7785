import type { DeliveryLine, LoadingLine } from '@/services/api/beefapi/record/feed-record'
import type { FeedGroupEntry, ShiftShare } from '@/services/api/beefapi/record/feed-record'
import type { StaffItem, VehicleItem } from '@/services/api/beefapi/record/sys-cow'
import { barnPlan, dayTotal, type PlanTotals } from '@/utils/feed-plan'
import { optionsOf, type FieldOption, type FormCard, type FormField } from './form-fields'

/** One row of a barn or fodder card. */
export type CardRow<Card> =
  /** a member of the card, shown, or edited in a number field (with its hint while empty, and what leaving it after a change does) */
  | { label: string; key: keyof Card & string; edit?: boolean; placeholder?: (card: Card, index: number) => string; onLeave?: (card: Card) => void }
  /** a value worked out from the card at its place */
  | { label: string; value: (card: Card, index: number) => string }
  /** a row of read-only boxes, each with its own label (a shift's amount per shift) */
  | { label: string; boxes: (card: Card, index: number) => Array<{ label: string; value: string }> }

/** The head rows of an order form: "饲喂时间" (the `day` of `view`) and "投料组名称" over the pasture's groups. */
export function orderHeadFields(view: { day: string }, groups: readonly FeedGroupEntry[], group: { onChange?: (value: unknown) => void; disabled?: boolean } = {}): FormField[] {
  return [
    { key: 'day', label: '饲喂时间', kind: 'date', target: view },
    { key: 'FeedGroupGuid', label: '投料组名称', kind: 'select', options: optionsOf(groups, 'guId', 'feedGroupName'), ...group },
  ]
}

/** "班次" (a select of the group's shifts, written into the head) and "比例" (the share shown) of a single-shift order. */
export function shiftFields(shares: readonly ShiftShare[], percent: string, choose: (value: unknown) => void): FormField[] {
  return [
    { key: 'Feedintakelist_shift', label: '班次', kind: 'select', options: optionsOf(shares, 'percentNo', 'percentNo'), onChange: choose },
    { key: 'percent', label: '比例', kind: 'static', target: { percent }, disabled: true },
  ]
}

export interface VehicleKeys {
  /** what a vehicle select keeps: the car number (order forms) or the guid (the per-shift viewer) */
  car: 'carNumber' | 'guId'
  /** what a driver select keeps: the name (order forms) or the id */
  staff: 'name' | 'id'
}

/** The choices of a driver select, keeping the person's `key`; a driver stored under the other key still shows as that person. */
export function driverOptions(staff: readonly StaffItem[], key: VehicleKeys['staff']): FieldOption[] {
  const other = key === 'id' ? 'name' : 'id'
  return staff.map((person) => ({ value: person[key], label: String(person.name ?? ''), aliases: [person[other]] }))
}

/** The five vehicle and driver selects of an order, in their three cards; a stored value under the other key still shows. */
export function vehicleCards(cars: readonly VehicleItem[], staff: readonly StaffItem[], keys: VehicleKeys = { car: 'carNumber', staff: 'name' }): FormCard[] {
  const otherCar = keys.car === 'guId' ? 'carNumber' : 'guId'
  const carOptions: FieldOption[] = cars.map((car) => ({ value: car[keys.car], label: String(car.carType ?? ''), aliases: [car[otherCar]] }))
  const staffOptions = driverOptions(staff, keys.staff)
  return [
    {
      key: 'forklift',
      title: '设置铲车',
      fields: [
        { key: 'ForkliftID', label: '选择车辆', kind: 'select', options: carOptions },
        { key: 'FeedIntakeListDriverID2', label: '选择司机', kind: 'select', options: staffOptions },
      ],
    },
    { key: 'mixer', title: '设置搅拌TMR车', fields: [{ key: 'FeedIntakeListTMRCarID', label: '选择车辆', kind: 'select', options: carOptions }] },
    {
      key: 'deliverer',
      title: '设置投料TMR车',
      fields: [
        { key: 'FeedIntakeListTMRCarID_Down', label: '选择车辆', kind: 'select', options: carOptions },
        { key: 'FeedIntakeListDriverID1', label: '选择司机', kind: 'select', options: staffOptions },
      ],
    },
  ]
}

/** The barn card of the order forms: the head count editable or not, the coefficient always. */
export function planBarnRows(totals: () => PlanTotals, headEditable = true): CardRow<DeliveryLine>[] {
  return [
    { label: '牛舍名称', key: 'BarnName' },
    { label: '存栏数', key: 'barnAmount', edit: headEditable },
    { label: '投料系数', key: 'PercentCow', edit: true },
    { label: '校正投料头数', key: 'AtualNum' },
    { label: '计划饲喂量', value: (card) => barnPlan(card, totals()) },
  ]
}

/** The fodder card of the order forms, with the form's own row of shift amounts. */
export function planFodderRows(totals: () => PlanTotals, amounts: CardRow<LoadingLine>): CardRow<LoadingLine>[] {
  return [{ label: '饲料名称', key: 'feedName' }, { label: '个体用量', key: 'dosage' }, amounts, { label: '日总量', value: (card) => dayTotal(card, totals()) }]
}
