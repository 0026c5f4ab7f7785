import { defineService, op } from '../../../define-service'
import type { PageResult } from '../../../types'
import type { BaseFeedItem, PastureRequest, Recipe, RecipeLoadQuery, RecipeLoadRow, RecipeObjectItem, RecipePageQuery, RecipeRow } from './types'

/** Recipes: the pasture's feeds and recipe objects, the recipe pages, one version's lines, and the two saves. */
export const recipesRecordApi = defineService(
  {
    getBaseFeedInfo: op<PastureRequest, BaseFeedItem[]>('/api/feed/getBaseFeedInfo'),
    getBaseRecipesObject: op<PastureRequest, RecipeObjectItem[]>('/api/feed/getBaseRecipesObject'),
    addRecipesInfo: op<Recipe, unknown>('/api/feed/addRecipesInfo'),
    getRecipesInfoPage: op<RecipePageQuery, PageResult<RecipeRow>>('/api/feed/getRecipesInfoPage'),
    getRecipesInfoByCode: op<RecipeLoadQuery, RecipeLoadRow[]>('/api/feed/getRecipesInfoByCode'),
    updateRecipesInfo: op<Recipe, unknown>('/api/feed/updateRecipesInfo'),
  },
  { placeholder: 'getFeedPastureList', sample: 'login' },
)

export default recipesRecordApi
export * from './types'
