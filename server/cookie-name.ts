export const SESSION_COOKIE = 'rk_session'
