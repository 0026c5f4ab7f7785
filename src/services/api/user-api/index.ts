import { defineService, op } from '../define-service'
import { QUERY_ALL_PASTURE_PATH } from './paths'
import type { LoginAnswer, LoginRequest, RecoverPasswordRequest, RegisterRequest, SendMsgRequest, UserAccount, UserPastureInfoVo } from './types'

export { QUERY_ALL_PASTURE_PATH }

export const userApi = defineService(
  {
    login: op<LoginRequest, LoginAnswer>('/getToken', { post: true }),
    queryallpasture: op<{ organizeID?: string }, UserPastureInfoVo>(QUERY_ALL_PASTURE_PATH),
    register: op<RegisterRequest, unknown>('/register', { post: true }),
    sendMsg: op<SendMsgRequest, unknown>('/registerSMS'),
    updatePasswordForSendSMS: op<RecoverPasswordRequest, string>('/api/updatePasswordForSendSMS', { post: true }),
    queryUserInfo: op<Record<string, never>, UserAccount>('/api/userInfo'),
    updatePassword: op<{ oldPassword: string; newPassword: string }, string>('/api/updatePassword', { post: true }),
  },
  {
    samples: {
      login: 'getToken',
      queryUserInfo: 'userInfo',
      register: 'register',
      sendMsg: 'registerSMS',
      updatePassword: 'updatePassword',
      // no sample of its own: the password-change answer stands in, so the recovery screen completes in debug
      updatePasswordForSendSMS: 'updatePassword',
      queryallpasture: { sample: 'allpastureinfo', member: 'userPastureInfoVo' },
    },
  },
)

export default userApi
export * from './types'
