/*
 * Keeps the login user and the start flag in one JSON record in localStorage; each change reads
 * the record, alters its own part and writes the whole back, so the other part survives.
 */
import type { LoginUser } from './types'

export const SESSION_KEY = 'siteLocalStorage'

interface StoredSite {
  userInfo?: LoginUser
  startFlag?: boolean
}

function readSite(): StoredSite {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(SESSION_KEY) ?? '{}')
    return parsed && typeof parsed === 'object' ? (parsed as StoredSite) : {}
  } catch {
    return {}
  }
}

function writeSite(site: StoredSite): void {
  localStorage.setItem(SESSION_KEY, JSON.stringify(site))
}

export const globalService = {
  setUserInfo(user: LoginUser): void {
    writeSite({ ...readSite(), userInfo: user })
  },
  getLoginUserInfo(): LoginUser | undefined {
    return readSite().userInfo
  },
  /** a stored session whose expiry (milliseconds since 1970, as text) has passed is no session */
  hasSession(now = Date.now()): boolean {
    const user = readSite().userInfo
    if (!user || !user.token) return false
    const expires = Number(user.expiredTime)
    // A missing, non-numeric, zero or negative expiry counts as no expiry: 'abc' becomes NaN and
    // the session stays open, while '1000' lies in the past and ends it.
    return !Number.isFinite(expires) || expires <= 0 || expires > now
  },
  logOut(): void {
    const site = readSite()
    delete site.userInfo
    writeSite(site)
  },
  setStartFlag(flag: boolean): void {
    writeSite({ ...readSite(), startFlag: flag })
  },
  getStartFlag(): boolean {
    return readSite().startFlag === true
  },
}

export type GlobalService = typeof globalService
