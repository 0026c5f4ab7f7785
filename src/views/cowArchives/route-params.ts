import type { ExitRecord } from '@/services/api/beefapi/record/cow-out-list'
import type { TransferRecord } from '@/services/api/beefapi/record/cow-move-list'
import type { GrowthRecord } from '@/services/api/beefapi/record/cow-grow-list'

// what the cow-archive lists hand to the screens they open (the hand-over types are the navigation module's own)
declare module '@/app/navigation' {
  interface RouteParamMap {
    'cow-info': { cowcode: string }
    'cow-in': IdHandOver
    'cow-out': ListHandOver<ExitRecord, 'cowOutRecords'>
    'cow-move': ListHandOver<TransferRecord, 'cowMoveRecords'>
    'cow-grow': RowHandOver<GrowthRecord, 'cowgrow'>
  }
}

export {}
