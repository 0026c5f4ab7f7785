/** The feeding records as the service sends and takes them, shared by the feeding rules and the service module. */

/** A value the service sends as a number or as its text. */
export type NumberLike = number | string

/** One feeding group of the pasture, as a pick-list entry. */
export interface FeedGroupEntry {
  guId: string
  feedGroupName: string
  /** the code of the group's recipe */
  recipesGuId: string
}

/** One shift of a feeding group: its number and its share of the day's amount, in percent. */
export interface ShiftShare {
  percentNo: NumberLike
  percentProportion: NumberLike
}

/** One line of the group's recipe: a fodder and its amount per head and day. */
export interface RecipeLine {
  feedGuId: string
  feedCode: NumberLike
  feedName: string
  dosage: NumberLike
  gwz: NumberLike
}

/** One barn the group feeds, with its current head count. */
export interface GroupBarn {
  BarnName: string
  BarnGuId: string
  BarnRPC: string
  barnAmount: NumberLike
}

export interface PastureRequest {
  PastureID: number
}

export interface GroupRequest {
  GuId: string
}

/** One shift's planned amount of a fodder, in the day's save. */
export interface ShiftAmount {
  banci: NumberLike
  pro: string
}

/** A barn card, and the delivery line it becomes in the save form. */
export interface DeliveryLine extends Partial<GroupBarn> {
  /** the coefficient, as typed */
  PercentCow?: string
  /** the corrected head count */
  AtualNum?: number
  CowNum?: NumberLike
  FeedplanDetail_BarName?: string
  FeedplanDetail_BarGuID?: string
  FeedplanDetail_BarID?: string
  FeedplanDetail_PlanWeight?: string
  FeedplanDetail_ActualWeight?: string
  Feedplandetail_Planorder?: number
  FeedTicketName?: string
  /** a correction: the stored line's keys */
  Guid?: string
  id?: NumberLike
}

/** A fodder card, and the loading line it becomes in the save form. */
export interface LoadingLine extends Partial<RecipeLine> {
  FeedintakeDetail_FodderCode?: string
  FeedintakeDetail_FodderName?: string
  FeedintakeDetail_FodderID?: NumberLike
  FeedintakeDetail_PlanOrder?: number
  FeedintakeDetail_PlanWeight?: string
  FeedintakeDetail_ActualWeight?: string
  Dosage?: string
  GWZ?: string
  RecipesWeightForPros?: ShiftAmount[]
  Guid?: string
  id?: NumberLike
}

/** A feeding order in its save form: the order of one day (all shifts) or of one shift. */
export interface FeedingOrder {
  FeedIntakeList_Date?: string
  PastureID?: number
  PastureName?: string
  FeedGroupGuid?: string
  FeedGroupName?: string
  RecipesGuid?: string
  ForkliftID?: string
  FeedIntakeListDriverID2?: NumberLike
  FeedIntakeListTMRCarID?: string
  FeedIntakeListTMRCarID_Down?: string
  FeedIntakeListDriverID1?: NumberLike
  FeedplanDetailList?: DeliveryLine[]
  FeedIntakeList?: LoadingLine[]
  banCiList?: Array<{ percentNo: NumberLike; percentProportion: string }>
  Feedintakelist_shift?: NumberLike
  'Feedintakelist-shift'?: NumberLike
  /** the shift's share as a fraction; sent as text */
  Proportion?: NumberLike
  Feedintakelist_driverid2?: NumberLike
  'Feedintakelist-driverid2'?: string
  CreaterID?: NumberLike
  Creater?: string
  id?: NumberLike
  /** a correction sends every stored member of the order back */
  [member: string]: unknown
}

/** The head of a stored order. */
export interface StoredOrderHead {
  Guid?: string
  TLDid?: NumberLike
  FeedGroupGuid?: string
  FeedGroupName?: string
  /** begins with "yyyy-MM-dd" */
  feedIntakeListDate?: string
  Feedintakelist_shift?: NumberLike
  /** the shift's share as a fraction */
  Proportion?: NumberLike
  ForkliftID?: string
  Feedintakelist_driverid2?: NumberLike
  FeedIntakeList_TMRCarID?: string
  FeedIntakeList_TMRCarID_Down?: string
  Feedintakelist_driverid1?: NumberLike
  State?: NumberLike
  SYNCFLAG?: unknown
  IsCompleteUp?: unknown
  IsCompleteDown?: unknown
  [member: string]: unknown
}

export interface StoredDeliveryLine {
  Guid?: string
  XLDid?: NumberLike
  FeedplanDetailBarName?: string
  FeedplanDetailBarguid?: string
  CowNum?: NumberLike
  PercentCow?: NumberLike
  AtualNum?: NumberLike
}

export interface StoredLoadingLine {
  Guid?: string
  SLDid?: NumberLike
  FeedintakeDetailFodderID?: NumberLike
  FeedintakeDetailActualWeight?: NumberLike
  Dosage?: NumberLike
}

/** A feeding order in its stored form. */
export interface StoredOrder {
  baseList: StoredOrderHead
  barnList: StoredDeliveryLine[]
  foodList: StoredLoadingLine[]
}

/** One shift of a day, as the order list shows it. */
export interface DayShift {
  FeedintakelistShift: NumberLike
  percentProportion: NumberLike
}

/** A feeding group's orders of one day. */
export interface DayOrderSummary {
  FeedGroupName: string
  FeedGroupGuid: string
  /** begins with "yyyy-MM-dd" */
  FeedIntakeList_Date: string
  info: DayShift[]
  [member: string]: unknown
}

/** One barn line of a day's order; it repeats the order's shift, vehicles and drivers. */
export interface DayBarnLine {
  FeedplanDetailBarName?: string
  CowNum?: NumberLike
  PercentCow?: NumberLike
  AtualNum?: NumberLike
  barnAmount?: NumberLike
  FeedIntakeListShift?: NumberLike
  FeedIntakeListDriverID1?: NumberLike
  FeedIntakeListDriverID2?: NumberLike
  FeedIntakeListTMRCarID?: string
  FeedIntakeListTMRCarID_Down?: string
}

/** One shift order of a day, with its barn lines. */
export interface DayShiftOrder {
  ForkliftID?: string
  barnlist?: DayBarnLine[]
}

/** One barn that an order fed, with the weight delivered to it. */
export interface IntakeRow {
  tfdId: NumberLike
  FeedIntakeList_Date?: string
  FeedIntakeList_Shift?: NumberLike
  FeedGroupGuid?: string
  FeedGroupName?: string
  FeedplanDetail_BarName?: string
  FeedplanDetail_ActualWeight?: NumberLike
  FeedIntakeList_DriverID1?: NumberLike
}

/** An order of a group and day, as the curve's order picker lists it. */
export interface OrderPick {
  guid: string
  feedintakelistName: string
}

export interface CurvePoint {
  RecoTime: string
  TMR_Weight: NumberLike
  FeedIntakeList_Name?: string
}

export interface FodderMark {
  RecoTime: string
  TMR_Weight: NumberLike
  FeedintakeDetail_FodderName?: string
}

export interface BarnPass {
  FeedplanDetail_BeginTime?: string
  FeedplanDetail_EndTime?: string
  FeedplanDetail_BarName?: string
}

/** The mixer wagon's readings of one order, or a message when it has none. */
export interface WeightCurve {
  msg?: string | null
  allXAsiList?: CurvePoint[]
  foodList?: FodderMark[]
  barnList?: BarnPass[]
}
