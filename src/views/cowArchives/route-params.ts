import type { ExitRecord } from '@/services/api/beefapi/record/cow-out-list'
import type { TransferRecord } from '@/services/api/beefapi/record/cow-move-list'
import type { GrowthRecord } from '@/services/api/beefapi/record/cow-grow-list'
import type { CowRecord } from '@/services/api/beefapi/record/cow-info-list'
import type { BreedingRecord } from '@/services/api/beefapi/record/cow-breed-list'
import type { DiagnosisRecord } from '@/services/api/beefapi/record/cow-pregnancydiagnosiis-list'
import type { PregnancyCheckRecord } from '@/services/api/beefapi/record/cow-pregnancytest-list'
import type { AbortionRecord } from '@/services/api/beefapi/record/cow-abortion-list'
import type { CalvingRecord } from '@/services/api/beefapi/record/cow-bear-list'
import type { WeaningRecord } from '@/services/api/beefapi/record/cow-weaned-list'
import type { DryOffRecord } from '@/services/api/beefapi/record/cow-driedmilk-list'

// what the cow-archive lists hand to the screens they open (the hand-over types are the navigation module's own)
declare module '@/app/navigation' {
  interface RouteParamMap {
    'cow-info': { cowcode: string }
    'cow-in': IdHandOver
    'cow-out': ListHandOver<ExitRecord, 'cowOutRecords'>
    'cow-move': ListHandOver<TransferRecord, 'cowMoveRecords'>
    'cow-grow': RowHandOver<GrowthRecord, 'cowgrow'>
    // breeding: each event list hands its tapped row to its form
    cowBreed: RowHandOver<BreedingRecord, 'cowBreed'>
    'cow-prediagnosis': RowHandOver<DiagnosisRecord, 'diagnosis'>
    'cow-pretest': RowHandOver<PregnancyCheckRecord, 'test'>
    'cow-abortion': RowHandOver<AbortionRecord, 'cowabortion'>
    'cow-bear': RowHandOver<CalvingRecord, 'cowbear'>
    'cow-weaned': RowHandOver<WeaningRecord, 'cowweaned'>
    'cow-driedmilk': RowHandOver<DryOffRecord, 'driedmilk'>
    // a collar: bound anew (`addeq` 1), or the collared cow tapped in the list
    'cow-oestrus-eq': RowHandOver<CowRecord, 'oestrus'> & { addeq?: number | string }
  }
}

export {}
