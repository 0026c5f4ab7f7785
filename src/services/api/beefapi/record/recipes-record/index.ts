/*
 * Reads and saves versioned recipes, together with the feeds and recipe objects they refer to. A
 * row from `getRecipesInfoPage` carries the code, `guId` and state that `getRecipesInfoByCode`
 * asks for. The row's state may be text while the query's `State` is numeric, so a current version
 * marked "1" has to be requested with 1.
 */
import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { BaseFeedItem, PastureRequest, Recipe, RecipeLoadQuery, RecipeLoadRow, RecipeObjectItem, RecipePageQuery, RecipeRow } from './types'
import { RECIPES_RECORD_PATHS } from './paths'

/** Recipes: the pasture's feeds and recipe objects, the recipe pages, one version's lines, and the two saves. */
export const recipesRecordApi = defineService(
  {
    getBaseFeedInfo: op<PastureRequest, BaseFeedItem[]>(RECIPES_RECORD_PATHS.getBaseFeedInfo),
    getBaseRecipesObject: op<PastureRequest, RecipeObjectItem[]>(RECIPES_RECORD_PATHS.getBaseRecipesObject),
    addRecipesInfo: op<Recipe, unknown>(RECIPES_RECORD_PATHS.addRecipesInfo),
    getRecipesInfoPage: op<RecipePageQuery, PageResult<RecipeRow>>(RECIPES_RECORD_PATHS.getRecipesInfoPage),
    getRecipesInfoByCode: op<RecipeLoadQuery, RecipeLoadRow[]>(RECIPES_RECORD_PATHS.getRecipesInfoByCode),
    updateRecipesInfo: op<Recipe, unknown>(RECIPES_RECORD_PATHS.updateRecipesInfo),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default recipesRecordApi
export * from './types'
