export const SESSION_COOKIE = 'rk_session'
/** a phone's mark that it has signed in to an account before, so guesses from elsewhere do not slow it */
export const DEVICE_COOKIE = 'rk_device'
