import { createHash, randomInt } from 'node:crypto'
import type Database from 'better-sqlite3'
import { ok, route, saved, type Family } from '../http'
import { digest, hashPassword } from '../passwords'
import { DEVICE_COOKIE } from '../cookie-name'
import { refuse } from '../refusal'
import { v } from '../validate'
import { createUser, passwordGuess } from './core'
import { merchantInfoOf } from './merchants'
import { checkRecovery, checkRegistration, isPasswordLength, isPoneAvailable } from '../../src/utils/account-checks'
import { SYS_CON_NOTICE_PATHS } from '../../src/services/api/sysConNotice/paths'
import { USER_API_PATHS } from '../../src/services/api/user-api/paths'

/** A text-message code: six digits, valid five minutes, good for one use. */
export const CODE_VALID_MS = 5 * 60_000
/** one code per number and minute, as a gateway would allow */
export const CODE_RESEND_MS = 60_000
/** wrong guesses that spend a code */
export const CODE_MAX_ATTEMPTS = 5

/** what a self-registered account starts with: the demo organisation and its show pasture */
export const NEW_ACCOUNT = { organizeID: 12, pastures: [1047] }

const schema = `
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, code_digest TEXT NOT NULL, sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes (mobile, sent_at);
CREATE TABLE IF NOT EXISTS notices (
  id TEXT PRIMARY KEY, notice_code TEXT NOT NULL, title TEXT NOT NULL, type TEXT NOT NULL,
  content_json TEXT NOT NULL, mer_name TEXT NOT NULL, mer_type TEXT NOT NULL, del_flag TEXT NOT NULL DEFAULT '0',
  release_flag TEXT NOT NULL DEFAULT '1', create_date TEXT NOT NULL, release_time TEXT NOT NULL, end_time TEXT NOT NULL, update_date TEXT NOT NULL
);
`

const codeDigest = (mobile: string, code: string) => createHash('sha256').update(`${mobile}:${code}`).digest('hex')

const WRONG_CODE = '验证码错误或已过期'

/**
 * Spends the newest live code of a number when `code` matches it. A wrong guess is counted and
 * kept (the answer is returned, not thrown, so the request's transaction still writes it).
 */
function takeCode(db: Database.Database, mobile: string, code: string, now: number): boolean {
  const live = db
    .prepare('SELECT id, code_digest AS digest FROM sms_codes WHERE mobile = ? AND used = 0 AND expires_at > ? AND attempts < ? ORDER BY sent_at DESC, id DESC LIMIT 1')
    .get(mobile, now, CODE_MAX_ATTEMPTS) as { id: number; digest: string } | undefined
  if (!live) return false
  if (live.digest !== codeDigest(mobile, code)) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(live.id)
    return false
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND used = 0').run(mobile)
  return true
}

const wrongCode = () => ({ code: 1, msg: WRONG_CODE })

function userByMobile(db: Database.Database, mobile: string) {
  return db.prepare('SELECT id FROM users WHERE mobile = ? OR login_name = ?').get(mobile, mobile) as { id: number } | undefined
}

export const accounts: Family = {
  name: 'accounts',
  schema,
  routes: [
    route({
      path: USER_API_PATHS.sendMsg,
      public: true,
      body: { mobile: v.text(32), validationCode: v.text(16).opt() },
      handle({ db, body, settings }) {
        if (!body.mobile) refuse('请输入手机号码')
        if (!isPoneAvailable(body.mobile)) refuse('请输入正确的手机号码')
        const now = settings.now()
        const recent = db.prepare('SELECT 1 FROM sms_codes WHERE mobile = ? AND sent_at > ?').get(body.mobile, now - CODE_RESEND_MS)
        if (recent) refuse('验证码已发送，请稍后再试')
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
        db.prepare('INSERT INTO sms_codes (mobile, code_digest, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(body.mobile, codeDigest(body.mobile, code), now, now + CODE_VALID_MS)
        settings.outbox(body.mobile, code)
        return saved('验证码已发送')
      },
    }),
    route({
      path: USER_API_PATHS.register,
      public: true,
      waits: true,
      body: { readName: v.text(32), mobile: v.text(32), validationCode: v.text(16), password: v.text(64), recommendNo: v.text(32).opt(), idNumber: v.text(32) },
      async handle(ctx) {
        const { db, body, settings } = ctx
        const form = { ...body, recommendNo: body.recommendNo ?? '' }
        const failure = checkRegistration(form)
        if (failure) refuse(failure.toast)
        if (!form.readName.trim()) refuse('请输入真实姓名')
        if (userByMobile(db, form.mobile)) refuse('该手机号码已注册，请直接登录')
        const passwordHash = await hashPassword(form.password)
        return ctx.transaction(() => {
          // another registration of the number may have landed while the password was hashed
          if (userByMobile(db, form.mobile)) refuse('该手机号码已注册，请直接登录')
          if (!takeCode(db, form.mobile, form.validationCode, settings.now())) return wrongCode()
          createUser(db, {
            loginName: form.mobile,
            userName: form.readName.trim(),
            passwordHash,
            organizeID: NEW_ACCOUNT.organizeID,
            mobile: form.mobile,
            idNumber: form.idNumber,
            recommendNo: form.recommendNo,
            pastures: NEW_ACCOUNT.pastures,
          })
          return saved('注册成功')
        })
      },
    }),
    route({
      path: USER_API_PATHS.updatePasswordForSendSMS,
      // the user who lost the password has no session
      public: true,
      waits: true,
      body: { mobile: v.text(32), newPassword: v.text(64), validationCode: v.text(16) },
      async handle(ctx) {
        const { db, body, settings } = ctx
        const failure = checkRecovery(body, 1)
        if (failure) refuse(failure.toast)
        // a registered number and any other cost the same hash and get the same answer, until
        // the texted code shows the number's own holder is asking
        const passwordHash = await hashPassword(body.newPassword)
        return ctx.transaction(() => {
          if (!takeCode(db, body.mobile, body.validationCode, settings.now())) return wrongCode()
          const user = userByMobile(db, body.mobile)
          // the code stays unspent: the holder may register the number with it
          if (!user) refuse('该手机号码未注册')
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id)
          // whoever knew the old password is signed out everywhere, and their phones are no longer known
          db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id)
          db.prepare('DELETE FROM devices WHERE user_id = ?').run(user.id)
          return ok('密码已重置，')
        })
      },
    }),
    route({
      path: USER_API_PATHS.queryUserInfo,
      handle({ db, user }) {
        const row = db.prepare('SELECT id, login_name, user_name, organize_id, mobile, email, created_at FROM users WHERE id = ?').get(user.id) as Record<string, string | number | null>
        return ok({
          id: String(row.id),
          loginName: row.login_name,
          name: row.user_name,
          mobile: row.mobile ?? '',
          email: row.email ?? '',
          companyId: String(row.organize_id),
          createDate: String(row.created_at).slice(0, 19).replace('T', ' '),
          // a merchant's account also carries what the merchant screens read
          ...merchantInfoOf(db, user.id),
        })
      },
    }),
    route({
      path: USER_API_PATHS.updatePassword,
      waits: true,
      body: { oldPassword: v.text(64), newPassword: v.text(64) },
      async handle(ctx) {
        const { db, body, user, sessionKey } = ctx
        const account = db.prepare('SELECT id, password_hash FROM users WHERE id = ?').get(user.id) as { id: number; password_hash: string }
        if (!(await passwordGuess(ctx, account, user.loginName, body.oldPassword))) refuse('原密码不正确')
        if (!isPasswordLength(body.newPassword)) refuse('新密码不能少于6，多于20个字')
        const passwordHash = await hashPassword(body.newPassword)
        return ctx.transaction(() => {
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id)
          // the other devices of this account sign in again, as phones it does not know; this one goes on
          db.prepare('DELETE FROM sessions WHERE user_id = ? AND key_digest <> ?').run(user.id, sessionKey ? digest(sessionKey) : '')
          db.prepare('DELETE FROM devices WHERE user_id = ? AND key_digest <> ?').run(user.id, digest(ctx.cookies[DEVICE_COOKIE] ?? ''))
          return ok('修改成功')
        })
      },
    }),
    route({
      path: SYS_CON_NOTICE_PATHS.list,
      handle({ db }) {
        const rows = db
          .prepare(
            `SELECT create_date, del_flag, end_time, id, mer_name, mer_type, notice_code, content_json, title, type, release_flag, release_time, update_date
             FROM notices WHERE del_flag = '0' AND release_flag = '1' ORDER BY release_time DESC`,
          )
          .all() as Array<Record<string, string>>
        const data = rows.map((row) => ({
          createDate: row.create_date,
          delFlag: row.del_flag,
          endTime: row.end_time,
          id: row.id,
          merName: row.mer_name,
          merType: row.mer_type,
          noticeCode: row.notice_code,
          noticeContent: JSON.parse(row.content_json ?? '""') as string,
          noticeTitle: row.title,
          noticeType: row.type,
          releaseFlag: row.release_flag,
          releaseTime: row.release_time,
          updateDate: row.update_date,
        }))
        return ok({ iTotalRecords: data.length, iTotalDisplayRecords: data.length, data })
      },
    }),
  ],
}
