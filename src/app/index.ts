import type { Store } from 'vuex'
import { ajax } from './ajax'
import { Config } from './config'
import { globalService } from './global-service'
import { uiKit } from './ui-kit'
import { utils } from './utils'
import type { ServiceRegistry } from './types'

export interface RootScreen {
  $store: Store<unknown>
}

export interface AppContext {
  ajax: typeof ajax
  Config: typeof Config
  utils: typeof utils
  globalService: typeof globalService
  uiKit: typeof uiKit
  /** filled at start-up, before the first screen opens */
  api: ServiceRegistry
  rootScreen: RootScreen
}

/** The one application-wide context; service modules take it from here, screens by its name. */
export const app: AppContext = {
  ajax,
  Config,
  utils,
  globalService,
  uiKit,
  api: undefined as unknown as ServiceRegistry,
  rootScreen: undefined as unknown as RootScreen,
}

export type { AjaxOptions, LoginToken, LoginUser, ServiceRegistry } from './types'
export default app
