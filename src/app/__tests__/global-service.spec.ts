/*
 * Checks the session service against real localStorage: what it stores, what logout removes, and
 * when a stored session stops counting. Storage is cleared before each test because every case
 * shares the one key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalService, SESSION_KEY } from '../global-service'

/**
 * The expiry is a text of epoch milliseconds, here a minute ahead, so the session stays valid
 * while the tests run.
 */
const user = { token: { id: 7, userName: '王立', organizeID: 12 }, username: 'demo', expiredTime: String(Date.now() + 60_000) }

describe('session service', () => {
  beforeEach(() => localStorage.clear())

  it('keeps the session as userInfo of the JSON text under siteLocalStorage', () => {
    globalService.setUserInfo(user)
    const stored = JSON.parse(localStorage.getItem(SESSION_KEY) ?? '{}')
    expect(stored.userInfo.token.id).toBe(7)
    expect(stored.userInfo.token.userName).toBe('王立')
    expect(globalService.getLoginUserInfo()).toEqual(user)
    expect(globalService.hasSession()).toBe(true)
  })

  it('forgets the session on logout but keeps the start flag', () => {
    globalService.setStartFlag(true)
    globalService.setUserInfo(user)
    // Session and start flag must be removable separately: logging out drops the user but not the
    // flag.
    globalService.logOut()
    expect(globalService.getLoginUserInfo()).toBeUndefined()
    expect(globalService.hasSession()).toBe(false)
    expect(globalService.getStartFlag()).toBe(true)
  })

  it('treats a session whose expiry has passed as no session', () => {
    globalService.setUserInfo({ ...user, expiredTime: String(Date.now() - 1) })
    expect(globalService.hasSession()).toBe(false)
  })

  it('survives a damaged stored text', () => {
    // Text that does not parse reads as empty storage instead of throwing, so the app can still
    // start.
    localStorage.setItem(SESSION_KEY, '{not json')
    expect(globalService.getLoginUserInfo()).toBeUndefined()
    expect(globalService.getStartFlag()).toBe(false)
  })
})
