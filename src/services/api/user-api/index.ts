import { defineService, op } from '../define-service'
import { USER_API_PATHS } from './paths'
import type { LoginAnswer, LoginRequest, RecoverPasswordRequest, RegisterRequest, SendMsgRequest, UserAccount, UserPastureInfoVo } from './types'

export const userApi = defineService(
  {
    login: op<LoginRequest, LoginAnswer>(USER_API_PATHS.login, { post: true }),
    queryallpasture: op<{ organizeID?: string }, UserPastureInfoVo>(USER_API_PATHS.queryallpasture),
    register: op<RegisterRequest, unknown>(USER_API_PATHS.register, { post: true, write: true }),
    sendMsg: op<SendMsgRequest, unknown>(USER_API_PATHS.sendMsg),
    updatePasswordForSendSMS: op<RecoverPasswordRequest, string>(USER_API_PATHS.updatePasswordForSendSMS, { post: true, write: true }),
    queryUserInfo: op<Record<string, never>, UserAccount>(USER_API_PATHS.queryUserInfo),
    updatePassword: op<{ oldPassword: string; newPassword: string }, string>(USER_API_PATHS.updatePassword, { post: true, write: true }),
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
