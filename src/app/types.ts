/** Options of one service request, as a caller hands them to a service operation. */
export interface AjaxOptions<Req = unknown, Res = unknown> {
  url?: string
  data?: Req | null
  type?: 'post'
  success?: (payload: Res) => void
  complete?: () => void
  /**
   * a write: when no answer comes at all, the user is told it may have gone through, in a form's
   * words (`true`) or in the words given. A write's answer is handled even once its screen is gone.
   */
  write?: boolean | string
  /** a write whose answer was lost, once the user has been told: the screen reads again what it may have changed */
  unconfirmed?: () => void
}

export interface LoginToken {
  id: number | string
  userName: string
  organizeID: number | string
  [member: string]: unknown
}

export interface LoginUser {
  token: LoginToken
  username: string
  expiredTime: string
}

/**
 * The service registry `app.api`. Its members are declared where the registry is built
 * (`src/services/api`), so the context never has to import the services that use it.
 */
export interface ServiceRegistry {}
