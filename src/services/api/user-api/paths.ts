/** The paths of this module's operations: the one place that names them, for the app and the stand-in. */
export const USER_API_PATHS = {
  login: '/getToken',
  queryallpasture: '/api/user/queryAllPasture',
  register: '/register',
  sendMsg: '/registerSMS',
  updatePasswordForSendSMS: '/api/updatePasswordForSendSMS',
  queryUserInfo: '/api/userInfo',
  updatePassword: '/api/updatePassword',
  // not an operation of the module: the sign-out posts it directly, and a service without it ignores it
  logout: '/api/logout',
} as const
