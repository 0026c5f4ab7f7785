/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const RECIPES_RECORD_PATHS = {
  getBaseFeedInfo: '/api/feed/getBaseFeedInfo',
  getBaseRecipesObject: '/api/feed/getBaseRecipesObject',
  addRecipesInfo: '/api/feed/addRecipesInfo',
  getRecipesInfoPage: '/api/feed/getRecipesInfoPage',
  getRecipesInfoByCode: '/api/feed/getRecipesInfoByCode',
  updateRecipesInfo: '/api/feed/updateRecipesInfo',
} as const
