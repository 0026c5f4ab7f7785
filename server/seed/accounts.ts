/*
 * Fills the notices table with a fixed set of demo announcements. Their HTML is readable in the
 * list and is scrambled only on the way into the store, with a key taken from the server settings.
 * The id, code, publisher type and end time of a row are derived from the notice's place in the
 * list, its publisher and its release time, so an unchanged list gives the same values in each new
 * store.
 */
import { createHash } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { ServerSettings } from '../http'
import { noticeKeyFrom, scrambleNotice } from '../../src/utils/notice-content'

interface SeedNotice {
  title: string
  type: string
  publisher: string
  /**
   * Has to read YYYY-MM-DD HH:MM:SS: the seeding cuts the year and the day out by position and
   * stores the text unparsed.
   */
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
    content: '<p>发情监测项圈佩戴后需要<em>3至5天</em>建立个体活动基线，期间的发情预警仅供参考。</p>' + '<p>佩戴要点：项圈松紧以能伸入两指为宜，设备朝向牛只左侧；电量低于<b>20%</b>时系统会提示更换电池。</p>',
  },
]

export function seedAccounts(db: Database.Database, settings: ServerSettings): void {
  // read as the app reads its build setting, so a malformed value gives both the same default key
  const key = noticeKeyFrom(settings.noticeKey)
  const insert = db.prepare(
    `INSERT INTO notices (id, notice_code, title, type, content_json, mer_name, mer_type, create_date, release_time, end_time, update_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Both id and code depend on the position in the list, so a notice inserted in the middle
  // changes those of all after it; append new ones instead. The first gets code 20260001, where
  // 2026 is fixed text and not the release year.
  NOTICES.forEach((notice, n) => {
    const day = notice.released.slice(0, 10)
    const id = createHash('md5')
      .update(`ranchkeep-notice-${n + 1}`)
      .digest('hex')
    // A notice ends one year after its release day, at midnight: 2026-12-18 gives 2027-12-18
    // 00:00:00.
    const endYear = Number(day.slice(0, 4)) + 1
    // scrambled contents hold lone surrogate halves, which only JSON text keeps intact in SQLite
    const stored = JSON.stringify(scrambleNotice(notice.content, key))
    insert.run(
      id,
      `2026${String(n + 1).padStart(4, '0')}`,
      notice.title,
      notice.type,
      stored,
      notice.publisher,
      notice.publisher.startsWith('Ranchkeep') ? '1' : '2',
      `${day} 08:00:00`,
      notice.released,
      `${endYear}${day.slice(4)} 00:00:00`,
      notice.released,
    )
  })
}
