import type Database from 'better-sqlite3'
import { route, ok, type Ctx, type Family } from '../http'
import { hashPasswordNow, newSessionKey, digest, passwordMatches } from '../passwords'
import { refuse } from '../refusal'
import { v } from '../validate'
import { DEVICE_COOKIE, SESSION_COOKIE } from '../cookie-name'
import { USER_API_PATHS } from '../../src/services/api/user-api/paths'

const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS provinces (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS organizations (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pastures (
  id INTEGER PRIMARY KEY, organize_id INTEGER NOT NULL, province_id INTEGER NOT NULL REFERENCES provinces(id),
  name TEXT NOT NULL, code TEXT NOT NULL, address TEXT NOT NULL, city_id INTEGER, city_name TEXT, district_id INTEGER, district_name TEXT,
  email TEXT, fax TEXT, master TEXT, phone TEXT, postcode TEXT, nature INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, login_name TEXT NOT NULL UNIQUE, user_name TEXT NOT NULL, organize_id INTEGER NOT NULL,
  mobile TEXT UNIQUE, id_number TEXT, recommend_no TEXT, email TEXT, password_hash TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_pastures (user_id INTEGER NOT NULL REFERENCES users(id), pasture_id INTEGER NOT NULL REFERENCES pastures(id), PRIMARY KEY (user_id, pasture_id));
CREATE TABLE IF NOT EXISTS sessions (key_digest TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS devices (
  key_digest TEXT NOT NULL, user_id INTEGER NOT NULL REFERENCES users(id), expires_at INTEGER NOT NULL, PRIMARY KEY (key_digest, user_id)
);
`

/**
 * Wrong passwords in a row that an account, and an address, get for free. An office shares one
 * address, so only a count far past what its staff mistype slows everyone behind it.
 */
export const FREE_GUESSES = { account: 5, address: 100 }

/**
 * Adds an account. Requests hash the password before (`passwordHash`); the demo data and tests,
 * which run before the service answers anything, may hand the password itself.
 */
export function createUser(
  db: Database.Database,
  user: { loginName: string; userName: string; password?: string; passwordHash?: string; organizeID?: number; mobile?: string | null; idNumber?: string; recommendNo?: string; pastures?: number[] },
): number {
  const passwordHash = user.passwordHash ?? hashPasswordNow(user.password ?? '')
  const info = db
    .prepare('INSERT INTO users (login_name, user_name, organize_id, mobile, id_number, recommend_no, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(user.loginName, user.userName, user.organizeID ?? 12, user.mobile ?? null, user.idNumber ?? '', user.recommendNo ?? '', passwordHash, new Date().toISOString())
  const id = Number(info.lastInsertRowid)
  const link = db.prepare('INSERT INTO user_pastures (user_id, pasture_id) VALUES (?, ?)')
  for (const pasture of user.pastures ?? []) link.run(id, pasture)
  return id
}

/** the answer to a guess turned away while another guess at the same run is being checked */
export const guessesTooFast = (seconds: number) => `密码尝试过于频繁，请 ${seconds} 秒后再试`

/**
 * Checks a password of an account, slowed after a run of wrong ones: of the account (when there
 * is one by that name) and of the address the guesses come from. A guess that comes while a
 * slowed one is checked is refused at once, saying when to try again.
 */
export async function passwordGuess(ctx: Ctx<unknown>, account: { id: number; password_hash: string } | undefined, typedName: string, password: string): Promise<boolean> {
  const device = account && knownDevice(ctx, account.id)
  // a phone that signed in to the account before has a run of its own, which guesses from elsewhere never lengthen
  const keys = device
    ? [{ key: `device:${device}`, free: FREE_GUESSES.account }]
    : [
        { key: account ? `account:${account.id}` : `name:${typedName.trim().toLowerCase()}`, free: FREE_GUESSES.account },
        { key: `address:${ctx.address}`, free: FREE_GUESSES.address },
      ]
  const answer = await ctx.settings.guesses.guess(keys, () => passwordMatches(password, account?.password_hash))
  if (answer.checked) return answer.right
  const seconds = Math.ceil(answer.retryInMs / 1000)
  ctx.reply.header('retry-after', String(seconds))
  return refuse(guessesTooFast(seconds), 429)
}

const cookieOptions = (ctx: Ctx<unknown>) => ({ httpOnly: true, sameSite: 'strict' as const, path: '/', secure: ctx.https })

/** Opens a session: expired ones go, and the account keeps only its newest few. */
function openSession(ctx: Ctx<unknown>, userId: number): { key: string; expires: number } {
  const { db, settings } = ctx
  const key = newSessionKey()
  const now = settings.now()
  const expires = now + settings.sessionHours * 3_600_000
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO sessions (key_digest, user_id, expires_at) VALUES (?, ?, ?)').run(digest(key), userId, expires)
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)').run(userId, userId, settings.sessionsPerAccount)
  return { key, expires }
}

/** how long a phone stays known to an account after it last signed in, and how many an account keeps */
export const DEVICE_DAYS = 180
const DEVICES_PER_ACCOUNT = 10

/** The digest of the request's device mark when the phone has signed in to this account before. */
function knownDevice(ctx: Ctx<unknown>, userId: number): string | null {
  const key = ctx.cookies[DEVICE_COOKIE]
  if (!key) return null
  const mark = digest(key)
  return ctx.db.prepare('SELECT 1 FROM devices WHERE key_digest = ? AND user_id = ? AND expires_at > ?').get(mark, userId, ctx.settings.now()) ? mark : null
}

/** Marks the phone as known to the account (one mark per phone, whichever accounts sign in on it), for the next half year. */
function rememberDevice(ctx: Ctx<unknown>, userId: number): string {
  const { db, settings } = ctx
  const sent = ctx.cookies[DEVICE_COOKIE]
  // a mark of another shape than the ones given out is not kept
  const key = sent && /^[\w-]{43}$/.test(sent) ? sent : newSessionKey()
  const now = settings.now()
  db.prepare('DELETE FROM devices WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO devices (key_digest, user_id, expires_at) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET expires_at = excluded.expires_at').run(digest(key), userId, now + DEVICE_DAYS * 86_400_000)
  db.prepare('DELETE FROM devices WHERE user_id = ? AND rowid NOT IN (SELECT rowid FROM devices WHERE user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)').run(userId, userId, DEVICES_PER_ACCOUNT)
  return key
}

function pastureItem(row: Record<string, unknown>) {
  return {
    address: row.address,
    cityID: row.city_id,
    cityName: row.city_name,
    districtID: row.district_id,
    districtName: row.district_name,
    email: row.email ?? '',
    fax: row.fax ?? '',
    id: row.id,
    isAbroad: 0,
    master: row.master ?? '',
    parentID: 0,
    pastureCode: row.code,
    pastureName: row.name,
    pastureNature: row.nature,
    phone: row.phone ?? '',
    postcode: row.postcode ?? '',
    provinceID: row.province_id,
    provinceName: row.province_name,
    remark: '',
    webSite: '',
  }
}

export const core: Family = {
  name: 'core',
  schema,
  routes: [
    route({
      path: USER_API_PATHS.login,
      public: true,
      waits: true,
      body: { username: v.text(64), password: v.text(128) },
      async handle(ctx) {
        const { db, body, settings, reply } = ctx
        const user = db.prepare('SELECT id, user_name, organize_id, password_hash FROM users WHERE login_name = ? OR mobile = ?').get(body.username, body.username) as
          { id: number; user_name: string; organize_id: number; password_hash: string } | undefined
        if (!(await passwordGuess(ctx, user, body.username, body.password)) || !user) refuse('账号或密码错误')
        const { session, device } = ctx.transaction(() => ({ session: openSession(ctx, user.id), device: rememberDevice(ctx, user.id) }))
        reply.setCookie(SESSION_COOKIE, session.key, { ...cookieOptions(ctx), maxAge: settings.sessionHours * 3600 })
        reply.setCookie(DEVICE_COOKIE, device, { ...cookieOptions(ctx), maxAge: DEVICE_DAYS * 86_400 })
        // the token names the user; the secret that proves the session lives only in the cookie
        return ok({ token: { id: user.id, userName: user.user_name, organizeID: user.organize_id }, expiredTime: String(session.expires) })
      },
    }),
    route({
      path: USER_API_PATHS.queryallpasture,
      body: { organizeID: v.int().opt() },
      handle({ db, body, user }) {
        const rows = db
          .prepare(
            `SELECT p.*, pr.name AS province_name FROM pastures p JOIN provinces pr ON pr.id = p.province_id
             JOIN user_pastures up ON up.pasture_id = p.id AND up.user_id = ?
             WHERE (? IS NULL OR p.organize_id = ?) ORDER BY p.id`,
          )
          .all(user.id, body.organizeID ?? null, body.organizeID ?? null) as Array<Record<string, unknown>>
        const provinces: Array<{ provinceID: number; provinceName: string }> = []
        for (const row of rows) {
          if (!provinces.some((p) => p.provinceID === row.province_id)) provinces.push({ provinceID: row.province_id as number, provinceName: row.province_name as string })
        }
        return ok({ pastureInfo2List: rows.map(pastureItem), provinceCount: provinces.length, provinceList: provinces })
      },
    }),
    route({
      path: USER_API_PATHS.logout,
      handle(ctx) {
        if (ctx.sessionKey) ctx.db.prepare('DELETE FROM sessions WHERE key_digest = ?').run(digest(ctx.sessionKey))
        ctx.reply.clearCookie(SESSION_COOKIE, cookieOptions(ctx))
        return { code: 0, msg: '已退出' }
      },
    }),
  ],
}
