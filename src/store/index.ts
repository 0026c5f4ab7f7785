import { createStore } from 'vuex'
import { appData, type AppDataState } from './modules/app-data'
import { routerStatus, type RouterStatusState } from './modules/router-status'
import { appEvent, type AppEventState } from './modules/app-event'

export interface RootState {
  appData: AppDataState
  routerStatus: RouterStatusState
  appEvent: AppEventState
}

export function createAppStore(strict = import.meta.env.MODE !== 'production') {
  return createStore<RootState>({
    // outside the production build a change made other than through an action is an error
    strict,
    modules: { appData, routerStatus, appEvent } as never,
  })
}

export type AppStore = ReturnType<typeof createAppStore>
