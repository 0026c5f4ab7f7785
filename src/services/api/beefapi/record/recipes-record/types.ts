import type { FlatPageQuery } from '../../../types'
import type { RecipeLine } from '@/utils/recipe-lines'

/** one feed line of a recipe save, as the recipe-line rules make it */
export type { RecipeLine }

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
