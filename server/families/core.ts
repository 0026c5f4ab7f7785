import { refuse, route, ok, type Family } from '../http'
import { hashPassword, newSessionKey, digest, verifyPassword } from '../passwords'
import { v } from '../validate'
import { SESSION_COOKIE } from '../cookie-name'
import { QUERY_ALL_PASTURE_PATH } from '../../src/services/api/user-api/paths'

export const DEMO_LOGIN = 'demo'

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
`

export const PROVINCES = [
  { id: 15, name: '山东省' },
  { id: 5, name: '内蒙古自治区' },
  { id: 3, name: '河北省' },
] as const

export const PASTURES = [
  { id: 1047, province: 15, name: '长清示范牧场', code: 'SD-CQ-01', address: '济南市长清区归德街道', cityId: 1501, city: '济南市', districtId: 150113, district: '长清区', master: '李建国', phone: '0531-87221000', postcode: '250300' },
  { id: 1048, province: 15, name: '寿光肉牛牧场', code: 'SD-SG-02', address: '潍坊市寿光市稻田镇', cityId: 1507, city: '潍坊市', districtId: 150781, district: '寿光市', master: '赵红梅', phone: '0536-5120088', postcode: '262700' },
  { id: 2051, province: 5, name: '和林草原牧场', code: 'NM-HL-01', address: '呼和浩特市和林格尔县盛乐镇', cityId: 501, city: '呼和浩特市', districtId: 50123, district: '和林格尔县', master: '巴特尔', phone: '0471-7312266', postcode: '011500' },
  { id: 2052, province: 5, name: '锡林郭勒牧场', code: 'NM-XL-02', address: '锡林浩特市宝力根苏木', cityId: 525, city: '锡林郭勒盟', districtId: 52502, district: '锡林浩特市', master: '其木格', phone: '0479-8213390', postcode: '026000' },
  { id: 3012, province: 3, name: '鹿泉良种牧场', code: 'HB-LQ-01', address: '石家庄市鹿泉区铜冶镇', cityId: 301, city: '石家庄市', districtId: 30110, district: '鹿泉区', master: '张卫东', phone: '0311-82010755', postcode: '050200' },
] as const

/** the demo account sees every pasture but the one of the neighbouring ranch */
export const DEMO_PASTURES = [1047, 1048, 2051, 3012]

export function createUser(
  db: import('better-sqlite3').Database,
  user: { loginName: string; userName: string; password: string; organizeID?: number; mobile?: string | null; idNumber?: string; recommendNo?: string; pastures?: number[] },
): number {
  const info = db
    .prepare('INSERT INTO users (login_name, user_name, organize_id, mobile, id_number, recommend_no, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(user.loginName, user.userName, user.organizeID ?? 12, user.mobile ?? null, user.idNumber ?? '', user.recommendNo ?? '', hashPassword(user.password), new Date().toISOString())
  const id = Number(info.lastInsertRowid)
  const link = db.prepare('INSERT INTO user_pastures (user_id, pasture_id) VALUES (?, ?)')
  for (const pasture of user.pastures ?? []) link.run(id, pasture)
  return id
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
  seed(db, settings) {
    db.prepare('INSERT INTO organizations (id, name) VALUES (?, ?), (?, ?)').run(12, '齐鲁牧业集团', 20, '锡林郭勒草原合作社')
    const province = db.prepare('INSERT INTO provinces (id, name) VALUES (?, ?)')
    for (const p of PROVINCES) province.run(p.id, p.name)
    const pasture = db.prepare(
      'INSERT INTO pastures (id, organize_id, province_id, name, code, address, city_id, city_name, district_id, district_name, email, fax, master, phone, postcode, nature) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const p of PASTURES) {
      pasture.run(p.id, p.id === 2052 ? 20 : 12, p.province, p.name, p.code, p.address, p.cityId, p.city, p.districtId, p.district, `${p.code.toLowerCase()}@ranchkeep.example`, '', p.master, p.phone, p.postcode, 1)
    }
    createUser(db, { loginName: DEMO_LOGIN, userName: '王立', password: settings.demoPassword, organizeID: 12, mobile: '13905318842', pastures: DEMO_PASTURES })
    createUser(db, { loginName: 'qimuge', userName: '其木格', password: settings.demoPassword, organizeID: 20, mobile: '13847910021', pastures: [2052] })
  },
  routes: [
    route({
      path: '/getToken',
      public: true,
      body: { username: v.text(64), password: v.text(128) },
      handle({ db, body, settings, reply }) {
        const user = db.prepare('SELECT id, user_name, login_name, organize_id, password_hash FROM users WHERE login_name = ? OR mobile = ?').get(body.username, body.username) as
          | { id: number; user_name: string; login_name: string; organize_id: number; password_hash: string }
          | undefined
        if (!user || !verifyPassword(body.password, user.password_hash)) refuse('账号或密码错误')
        const key = newSessionKey()
        const expires = settings.now() + settings.sessionHours * 3_600_000
        db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(settings.now())
        db.prepare('INSERT INTO sessions (key_digest, user_id, expires_at) VALUES (?, ?, ?)').run(digest(key), user.id, expires)
        reply.setCookie(SESSION_COOKIE, key, { httpOnly: true, sameSite: 'strict', path: '/', maxAge: settings.sessionHours * 3600 })
        // the token names the user; the secret that proves the session lives only in the cookie
        return ok({ token: { id: user.id, userName: user.user_name, organizeID: user.organize_id }, expiredTime: String(expires) })
      },
    }),
    route({
      path: QUERY_ALL_PASTURE_PATH,
      body: { organizeID: v.text(32).opt() },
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
      path: '/api/logout',
      handle({ db, sessionKey, reply }) {
        if (sessionKey) db.prepare('DELETE FROM sessions WHERE key_digest = ?').run(digest(sessionKey))
        reply.clearCookie(SESSION_COOKIE, { path: '/' })
        return { code: 0, msg: '已退出' }
      },
    }),
  ],
}
