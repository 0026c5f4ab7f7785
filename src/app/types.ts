/** Options of one service request, as a caller hands them to a service operation. */
export interface AjaxOptions<Req = unknown, Res = unknown> {
  url?: string
  data?: Req | null
  type?: 'post'
  success?: (payload: Res) => void
  complete?: () => void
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
