import type { FlatPageQuery } from '../../../types'

/** One feeding group, a row of the group list; the shares as received. */
export interface GroupRow {
  guId: string
  feedGroupName: string
  recipesName: string
  percentOne?: number | string
  percentTwo?: number | string
  percentThree?: number | string
  percentFour?: number | string
}

/** One barn of one feeding group; the group's own fields repeat in each of its rows. */
export interface GroupBarnRow {
  /** identity of this barn row */
  Guid: string
  /** the group's stored id */
  fId?: number | string
  /** the stored id of this barn entry */
  fdId?: number | string
  FeedGroupGuId: string
  FeedGroupName: string
  /** the code of the group's recipe */
  RecipesGuId: string
  RecipesName: string
  BarnGuId: string
  BarnName: string
  PercentOne?: number | string
  PercentTwo?: number | string
  PercentThree?: number | string
  PercentFour?: number | string
  CreaterID?: number | string
  CreateDate?: string
}

/** A barn of a group save. */
export interface BarnListEntry {
  BarnGuId: string
  BarnName: string
  PlanOrder: 0
  /** the barn's tag code */
  EPC: string
  /** the stored barn entry it replaces */
  id?: number | string
}

/** The body of a feeding-group save; an update also carries the loaded row's own fields. */
export interface FeedGroup extends Partial<Omit<GroupBarnRow, 'PercentOne' | 'PercentTwo' | 'PercentThree' | 'PercentFour'>> {
  FeedGroupName?: string
  /** the recipe's code */
  RecipesGuId?: string
  RecipesName?: string
  PercentOne?: unknown
  PercentTwo?: unknown
  PercentThree?: unknown
  PercentFour?: unknown
  BarnList: BarnListEntry[]
  BarnGuId?: string
  /** "yyyy-MM-dd 00:00:00" */
  CreateDate?: string
  PastureID?: number
  PastureName?: string
  id?: number | string
  CreaterID?: number | string
  Creater?: string
}

export type GroupPageQuery = FlatPageQuery<{ PastureID: number; FeedGroupName: string }>
export type GroupBarnPageQuery = FlatPageQuery<{ PastureID: number; FeedGroupGuId: string }>
