import type { GroupBarnRow } from '@/services/api/beefapi/record/release-record-list'

// what the recipe and feeding-group screens hand to the screens they open
declare module '@/app/navigation' {
  interface RouteParamMap {
    recipesHistory: { recipescode: string }
    addrecipesRecord: { recipescode?: string; state?: number | string; GuId?: string }
    releasedetail: { guId: string }
    updateReleaseRecord: { Guid?: string; release?: GroupBarnRow[] }
  }
}

export {}
