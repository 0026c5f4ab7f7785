/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_WEBAPI_DOMAIN?: string
  /**
   * Vite passes env values as strings, so 'false' is truthy.
   */
  readonly VITE_IS_DEBUG?: string
  readonly VITE_IS_APP?: string
  readonly VITE_WEB_PORTAL_URL?: string
  readonly VITE_NOTICE_KEY?: string
  readonly VITE_PAY_GATEWAY_ORIGINS?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * TypeScript can't read .vue files itself, so each such import gets this loose component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
