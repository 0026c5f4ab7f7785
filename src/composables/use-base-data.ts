import { shallowRef, type ShallowRef } from 'vue'
import app from '@/app'
import cowInfoApi, { type SupplierItem } from '@/services/api/beefapi/record/cow-info-list'
import recipesRecordApi, { type BaseFeedItem, type RecipeObjectItem } from '@/services/api/beefapi/record/recipes-record'
import feedRecordApi, { type FeedGroupEntry } from '@/services/api/beefapi/record/feed-record'
import sysCow, { type BarnItem, type CustomerItem, type RecipeInfoItem, type StaffItem, type SysParamItem, type VehicleItem } from '@/services/api/beefapi/record/sys-cow'
import type { PastureItem } from '@/services/api/user-api'
import { chosenPastureId } from '@/utils/pasture'

interface BaseLists {
  suppliers: SupplierItem[]
  pastures: PastureItem[]
  barns: BarnItem[]
  breeds: SysParamItem[]
  staff: StaffItem[]
  /** the dictionary the service names `offSiteResaon` */
  offSiteResaon: SysParamItem[]
  /** the dictionary the service names `getOffSiteType` */
  offSiteType: SysParamItem[]
  customers: CustomerItem[]
  /** the pasture's recipes for the recipe pickers */
  recipes: RecipeInfoItem[]
  /** the pasture's feeds and recipe objects, for the recipe form */
  feeds: BaseFeedItem[]
  recipeObjects: RecipeObjectItem[]
  /** the ways of diagnosing pregnancy */
  diagnosisWays: SysParamItem[]
  /** the pasture's causes of abortion */
  abortionCauses: SysParamItem[]
  cars: VehicleItem[]
  /** the pasture's feeding groups */
  feedGroups: FeedGroupEntry[]
}

export type BaseListName = keyof BaseLists

type Keep<T> = (items: T) => void

const keepList =
  <T>(keep: Keep<T[]>) =>
  (answer: unknown) => {
    if (Array.isArray(answer)) keep(answer as T[])
  }

// one request per list, with the body every caller sends
const requests: { [K in BaseListName]: (keep: Keep<BaseLists[K]>) => void } = {
  suppliers: (keep) => void cowInfoApi.purchaseSaleList({ data: { PastureID: chosenPastureId() }, type: 'post', success: keepList(keep) }),
  pastures: (keep) =>
    void app.api.user.queryallpasture({
      data: { organizeID: String(app.globalService.getLoginUserInfo()?.token?.organizeID ?? '') },
      type: 'post',
      success: (info) => keepList<PastureItem>(keep)(info?.pastureInfo2List),
    }),
  barns: (keep) => void sysCow.cowBarnList({ data: { PastureID: chosenPastureId() }, type: 'post', success: keepList(keep) }),
  breeds: (keep) => void sysCow.cowBreed({ data: {}, type: 'post', success: keepList(keep) }),
  staff: (keep) => void sysCow.allStaff({ data: { PastureID: chosenPastureId() }, type: 'post', success: keepList(keep) }),
  offSiteResaon: (keep) => void sysCow.offSiteResaon({ data: {}, type: 'post', success: keepList(keep) }),
  offSiteType: (keep) => void sysCow.getOffSiteType({ data: {}, type: 'post', success: keepList(keep) }),
  customers: (keep) => void sysCow.getSellList({ data: { PastureID: chosenPastureId() }, type: 'post', success: keepList(keep) }),
  recipes: (keep) => void sysCow.getRecipesInfo({ data: { PastureID: chosenPastureId() }, type: 'post', success: keepList(keep) }),
  feeds: (keep) => void recipesRecordApi.getBaseFeedInfo({ data: { PastureID: chosenPastureId() }, type: 'post', success: keepList(keep) }),
  recipeObjects: (keep) => void recipesRecordApi.getBaseRecipesObject({ data: { PastureID: chosenPastureId() }, type: 'post', success: keepList(keep) }),
  diagnosisWays: (keep) => void sysCow.getDiagonsisWay({ data: null, success: keepList(keep) }),
  abortionCauses: (keep) => void sysCow.getAbortionCause({ data: { PastureID: chosenPastureId() }, type: 'post', success: keepList(keep) }),
  cars: (keep) => void sysCow.getCar({ data: { PastureID: chosenPastureId() }, type: 'post', success: keepList(keep) }),
  feedGroups: (keep) => void feedRecordApi.getFeedPastureByPastureID({ data: { PastureID: chosenPastureId() }, type: 'post', success: keepList(keep) }),
}

/**
 * The reference lists a form fills its pickers from. They are asked for at once, one request
 * each and in the order given, without waiting; each list is empty until its answer arrives.
 */
export function useBaseData<K extends BaseListName>(names: readonly K[]): { [N in K]: ShallowRef<BaseLists[N]> } {
  const lists = {} as { [N in K]: ShallowRef<BaseLists[N]> }
  for (const name of names) {
    const list = shallowRef([]) as ShallowRef<BaseLists[typeof name]>
    lists[name] = list
    requests[name]((items) => {
      list.value = items
    })
  }
  return lists
}
