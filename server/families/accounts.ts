import { createHash, randomInt } from 'node:crypto'
import type Database from 'better-sqlite3'
import { ok, refuse, route, saved, type Family } from '../http'
import { digest, hashPassword, verifyPassword } from '../passwords'
import { v } from '../validate'
import { createUser } from './core'
import { checkRecovery, checkRegistration, isPasswordLength, isPoneAvailable } from '../../src/utils/account-checks'
import { noticeKeyFrom, scrambleNotice } from '../../src/utils/notice-content'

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

interface SeedNotice {
  title: string
  type: string
  publisher: string
  released: string
  content: string
}

const NOTICES: SeedNotice[] = [
  {
    title: '冬季防寒保暖工作提醒',
    type: '养殖提醒',
    publisher: '齐鲁牧业集团技术部',
    released: '2026-12-18 09:00:00',
    content:
      '<p>各牧场：近期将有强冷空气过境，最低气温预计降至<b>零下12℃</b>，请做好以下防寒工作：</p>' +
      '<ol><li>检查牛舍门窗和卷帘，夜间关闭北侧通风口，保持舍内干燥；</li><li>犊牛舍铺足垫草，<strong>新生犊牛</strong>需要穿犊牛马甲；</li><li>饮水槽开启加热，水温不低于<em>10℃</em>；</li><li>适当提高泌乳牛日粮能量浓度。</li></ol>' +
      '<p>各场请于本周五前将落实情况报技术部。</p>',
  },
  {
    title: 'Ranchkeep 系统升级通知',
    type: '系统公告',
    publisher: 'Ranchkeep 运营中心',
    released: '2026-12-10 18:30:00',
    content:
      '<p>为提升使用体验，系统将于<b>12月12日 22:00—24:00</b>进行升级维护，期间暂停登录与数据提交。</p>' +
      '<p>本次更新内容：</p><ul><li>环境监测新增<i>氨气</i>报警阈值设置；</li><li>饲喂单支持按班次查看执行曲线；</li><li>优化牛只档案的查询速度。</li></ul>' +
      '<p>详细说明请见<a href="https://ranchkeep.example/notes/2026-12">更新日志</a>。给您带来的不便，敬请谅解。</p>',
  },
  {
    title: '口蹄疫秋季集中免疫补免通知',
    type: '防疫通知',
    publisher: '齐鲁牧业集团兽医站',
    released: '2026-11-26 08:15:00',
    content:
      '<p>秋季集中免疫后，仍有部分新入场牛只和漏免牛只需要补免。请各场兽医于<strong>12月5日前</strong>完成补免，并在系统中登记免疫记录。</p>' +
      '<p>注意事项：</p><ul><li>妊娠后期母牛慎用，必要时推迟至产后；</li><li>免疫后观察<b>30分钟</b>，出现过敏反应立即处置；</li><li>疫苗须冷链保存，开瓶后当天用完。</li></ul>',
  },
  {
    title: '2026年度优秀牧场评选结果公示',
    type: '集团公告',
    publisher: '齐鲁牧业集团办公室',
    released: '2026-11-15 10:00:00',
    content:
      '<p>经各场申报、专家评审，现将年度优秀牧场评选结果公示如下：</p>' +
      '<ol><li><b>长清示范牧场</b>——综合管理奖</li><li><b>鹿泉良种牧场</b>——繁育技术奖</li><li><b>和林草原牧场</b>——饲草利用奖</li></ol>' +
      '<p>公示期为七天，如有异议请联系集团办公室。</p>',
  },
  {
    title: '发情监测项圈使用说明',
    type: '使用指南',
    publisher: 'Ranchkeep 运营中心',
    released: '2026-10-30 14:20:00',
    content:
      '<p>发情监测项圈佩戴后需要<em>3至5天</em>建立个体活动基线，期间的发情预警仅供参考。</p>' +
      '<p>佩戴要点：项圈松紧以能伸入两指为宜，设备朝向牛只左侧；电量低于<b>20%</b>时系统会提示更换电池。</p>',
  },
]

function seedNotices(db: Database.Database, key: number): void {
  const insert = db.prepare(
    `INSERT INTO notices (id, notice_code, title, type, content_json, mer_name, mer_type, create_date, release_time, end_time, update_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  NOTICES.forEach((notice, n) => {
    const day = notice.released.slice(0, 10)
    const id = createHash('md5').update(`ranchkeep-notice-${n + 1}`).digest('hex')
    const endYear = Number(day.slice(0, 4)) + 1
    // scrambled contents hold lone surrogate halves, which only JSON text keeps intact in SQLite
    const stored = JSON.stringify(scrambleNotice(notice.content, key))
    insert.run(id, `2026${String(n + 1).padStart(4, '0')}`, notice.title, notice.type, stored, notice.publisher, notice.publisher.startsWith('Ranchkeep') ? '1' : '2', `${day} 08:00:00`, notice.released, `${endYear}${day.slice(4)} 00:00:00`, notice.released)
  })
}

export const accounts: Family = {
  name: 'accounts',
  schema,
  seed(db, settings) {
    // read as the app reads its build setting, so a malformed value gives both the same default key
    seedNotices(db, noticeKeyFrom(settings.noticeKey))
  },
  routes: [
    route({
      path: '/registerSMS',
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
      path: '/register',
      public: true,
      body: { readName: v.text(32), mobile: v.text(32), validationCode: v.text(16), password: v.text(64), recommendNo: v.text(32).opt(), idNumber: v.text(32) },
      handle({ db, body, settings }) {
        const form = { ...body, recommendNo: body.recommendNo ?? '' }
        const failure = checkRegistration(form)
        if (failure) refuse(failure.toast)
        if (!form.readName.trim()) refuse('请输入真实姓名')
        if (userByMobile(db, form.mobile)) refuse('该手机号码已注册，请直接登录')
        if (!takeCode(db, form.mobile, form.validationCode, settings.now())) return wrongCode()
        createUser(db, {
          loginName: form.mobile,
          userName: form.readName.trim(),
          password: form.password,
          organizeID: NEW_ACCOUNT.organizeID,
          mobile: form.mobile,
          idNumber: form.idNumber,
          recommendNo: form.recommendNo,
          pastures: NEW_ACCOUNT.pastures,
        })
        return saved('注册成功')
      },
    }),
    route({
      path: '/api/updatePasswordForSendSMS',
      // the user who lost the password has no session
      public: true,
      body: { mobile: v.text(32), newPassword: v.text(64), validationCode: v.text(16) },
      handle({ db, body, settings }) {
        const failure = checkRecovery(body, 1)
        if (failure) refuse(failure.toast)
        const user = userByMobile(db, body.mobile)
        if (!user) refuse('该手机号码未注册')
        if (!takeCode(db, body.mobile, body.validationCode, settings.now())) return wrongCode()
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(body.newPassword), user.id)
        // whoever knew the old password is signed out everywhere
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id)
        return ok('密码已重置，')
      },
    }),
    route({
      path: '/api/userInfo',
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
        })
      },
    }),
    route({
      path: '/api/updatePassword',
      body: { oldPassword: v.text(64), newPassword: v.text(64) },
      handle({ db, body, user, sessionKey }) {
        const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as { password_hash: string }
        if (!verifyPassword(body.oldPassword, row.password_hash)) refuse('原密码不正确')
        if (!isPasswordLength(body.newPassword)) refuse('新密码不能少于6，多于20个字')
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(body.newPassword), user.id)
        // the other devices of this account sign in again; this one goes on
        db.prepare('DELETE FROM sessions WHERE user_id = ? AND key_digest <> ?').run(user.id, sessionKey ? digest(sessionKey) : '')
        return ok('修改成功')
      },
    }),
    route({
      path: '/api/sysConNoticeList',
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
