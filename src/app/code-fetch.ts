/** What a screen says when code it needs could not be fetched: a screen of its own, or a part such as a chart. */
export const CODE_NOT_FETCHED = '页面加载失败，请检查网络后重试'

/** Whether an error is a fetch of code that did not arrive, in the words of the browsers that report it. */
export const isCodeNotFetched = (error: unknown): boolean =>
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i.test(error instanceof Error ? error.message : String(error))
