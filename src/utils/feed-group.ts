import { checkform } from './checkform'
import { sameId } from './pick-name'
import { shiftShareProblem } from './shift-shares'

/** A barn of the pasture as the group forms use it. */
export interface GroupBarn {
  id: unknown
  guId: string
  barnName: string
  barnRPC: string
}

/** One barn of a feeding-group save; `id` names the stored barn entry it replaces. */
export interface GroupBarnEntry {
  BarnGuId: string
  BarnName: string
  PlanOrder: 0
  EPC: string
  id?: number | string
}

/** The barn as a group save sends it, the stored entry it replaces named when there is one. */
export function barnEntry(barn: GroupBarn, storedEntry?: unknown): GroupBarnEntry {
  const entry: GroupBarnEntry = { BarnGuId: barn.guId, BarnName: barn.barnName, PlanOrder: 0, EPC: barn.barnRPC }
  if (storedEntry !== undefined && storedEntry !== null && storedEntry !== '') entry.id = storedEntry as number | string
  return entry
}

/** The ticked barns in the order of the pasture's barn list, each once; ids of no listed barn count for nothing. */
export function tickedBarns<B extends GroupBarn>(barns: readonly B[], ticked: readonly unknown[]): B[] {
  return barns.filter((barn) => ticked.some((id) => sameId(id, barn.id)))
}

/** What a group form shows at the moment of saving. */
export interface GroupFormValues {
  shares: readonly unknown[]
  name: unknown
  recipe: unknown
  /** how many of the chosen barns are barns of the loaded list */
  barns: number
}

/** The group forms' checks in their order: the shift shares, then name, recipe and barns. */
export function feedGroupProblem(values: GroupFormValues): string | null {
  return (
    shiftShareProblem(values.shares) ??
    checkform([
      { label: '投料组名称', value: values.name },
      { label: '选用配方', value: values.recipe },
      { label: '投料牛舍', value: values.barns > 0 ? values.barns : '' },
    ])
  )
}
