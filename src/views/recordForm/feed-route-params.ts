import type { DayOrderSummary, IntakeRow, NumberLike } from '@/services/api/beefapi/record/feed-record'

// what the feeding-order screens hand to the screens they open (the hand-over types are the navigation module's own)
declare module '@/app/navigation' {
  interface RouteParamMap {
    vdAddFeedDetail: RowHandOver<DayOrderSummary, 'feed'>
    vdUpdateFeedRecord: { shift?: NumberLike; date?: string; groupGuid?: string }
    feedRecordHistory: { groupid?: string; shift?: NumberLike }
    'newAdd-feed-record-list': RowHandOver<DayOrderSummary, 'feed'>
    addFeedRecord: { tfdId?: NumberLike; feedRecords?: IntakeRow[] }
  }
}

export {}
