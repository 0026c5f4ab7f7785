import type { FlatPageQuery } from '../../../types'

export type { PastureRequest } from '../sys-cow/types'

/** One version of a recipe, a row of the recipe list and of the version history. */
export interface RecipeRow {
  recipesCode: string
  recipesName: string
  recipesObjectName: string
  /** "yyyy-MM-dd HH:mm:ss" of this version */
  operatTime?: string
  /** 1 (number or text) for the current version */
  state: number | string
  version: number | string
  guId: string
}

/** The recipe list searches by name; the version history lists one code's versions. */
export type RecipePageQuery = FlatPageQuery<{ PastureID: number; RecipesName: string }> | FlatPageQuery<{ PastureID: number; RecipesCode: string }>

export interface RecipeObjectItem {
  recipesObjectCode: string
  recipesObjectName: string
  guId: string
}

/** A feed of the pasture. */
export interface BaseFeedItem {
  id: number | string
  guId: string
  feedCode: string
  feedName: string
  gwz: unknown
}

export interface RecipeLoadQuery {
  PastureID: number
  RecipesCode: string
  /** 1 to load the current version, 0 an older one */
  State: 0 | 1
  GuId: string
}

/** One feed line of a recipe save; figures as typed. */
export interface RecipeLine {
  FeedCode?: string
  FeedName?: string
  FeedGuId?: string
  GWZ?: unknown
  FeedID?: unknown
  /** kilograms a head, as typed */
  Dosage?: unknown
  /** percent, as typed; "" for none */
  AllowableError?: unknown
  Sort?: number
  /** 1 on a line added while a stored recipe is revised */
  addflag?: number
  /** the stored line's id, on lines that came from the load */
  FId?: unknown
  id?: unknown
  PastureID?: unknown
  PastureName?: unknown
  [key: string]: unknown
}

/** One row of a loaded version: the recipe's header beside one stored line (no `FId`: no lines). */
export interface RecipeLoadRow extends RecipeLine {
  PastureID: number | string
  PastureName: string
  RecipesCode: string
  RecipesName: string
  RecipesObjectCode: string
  id: number | string
}

/** The body of a recipe save. */
export interface Recipe {
  RecipesCode?: string
  RecipesName?: string
  RecipesObjectCode?: string
  RecipesObjectName?: string
  RecipesObjectGuId?: string
  PastureID?: unknown
  PastureName?: unknown
  fodder?: RecipeLine[]
  /** set on a stored recipe */
  id?: unknown
}
