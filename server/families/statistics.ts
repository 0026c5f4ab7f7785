import { route, ok, type Family } from '../http'
import { v } from '../validate'
import { PASTURES } from './core'
import { seeded } from '../seed/random'

type Card = 'herd' | 'feed' | 'milk' | 'breed'

const schema = `
CREATE TABLE IF NOT EXISTS home_stats (
  pasture_id INTEGER NOT NULL REFERENCES pastures(id), card TEXT NOT NULL, page INTEGER NOT NULL DEFAULT 0, pos INTEGER NOT NULL,
  title TEXT NOT NULL, num REAL NOT NULL, unit TEXT, PRIMARY KEY (pasture_id, card, page, pos)
);
`

function figures(pastureId: number) {
  const r = seeded(pastureId)
  const adult = r.int(180, 420)
  const heifers = r.int(60, 160)
  const calves = r.int(30, 90)
  const bulls = r.int(4, 16)
  return {
    herd: [
      [
        { title: '存栏总数', num: adult + heifers + calves + bulls },
        { title: '成母牛', num: adult },
        { title: '育成牛', num: heifers },
      ],
      [
        { title: '犊牛', num: calves },
        { title: '种公牛', num: bulls },
        { title: '本月出生', num: r.int(6, 24) },
      ],
    ],
    feed: [
      { title: '今日投料', num: r.int(9000, 26000) },
      { title: '本月投料', num: r.int(240000, 690000) },
    ],
    milk: [
      { title: '本月产奶总量', num: r.int(180000, 420000) },
      { title: '今日产奶总量', num: r.int(6000, 14000) },
      { title: '平均单产', num: Math.round(r.int(250, 360)) / 10 },
    ],
    breed: [
      { title: '待配母牛', num: r.int(10, 40), unit: '头' },
      { title: '妊娠母牛', num: r.int(80, 200), unit: '头' },
      { title: '本月配种', num: r.int(20, 60), unit: '次' },
      { title: '受胎率', num: r.int(45, 68), unit: '%' },
    ],
  }
}

function read(db: import('better-sqlite3').Database, pastureId: number, card: Card) {
  return db.prepare('SELECT page, title, num, unit FROM home_stats WHERE pasture_id = ? AND card = ? ORDER BY page, pos').all(pastureId, card) as Array<{ page: number; title: string; num: number; unit: string | null }>
}

const flat = (rows: ReturnType<typeof read>) => rows.map(({ title, num, unit }) => (unit ? { title, num, unit } : { title, num }))

/** The herd card counts the cows on the pasture, so it agrees with the cow list. */
function herdFigures(db: import('better-sqlite3').Database, pastureId: number, now: number) {
  const today = new Date(now)
  const pad = (n: number) => String(n).padStart(2, '0')
  const monthsAgo = (months: number) => {
    const d = new Date(today.getFullYear(), today.getMonth() - months, today.getDate())
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }
  const month = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total,
        SUM(cow_sex = 2 AND (current_child_time > 0 OR substr(birth_date, 1, 10) <= ?)) AS adult,
        SUM(cow_sex = 2 AND current_child_time = 0 AND substr(birth_date, 1, 10) > ? AND substr(birth_date, 1, 10) <= ?) AS heifers,
        SUM(substr(birth_date, 1, 10) > ?) AS calves,
        SUM(cow_sex = 1 AND substr(birth_date, 1, 10) <= ?) AS bulls,
        SUM(substr(birth_date, 1, 7) = ?) AS born
       FROM cows WHERE pasture_id = ? AND state = 1`,
    )
    .get(monthsAgo(24), monthsAgo(24), monthsAgo(6), monthsAgo(6), monthsAgo(6), month, pastureId) as Record<string, number | null>
  const n = (key: string) => row[key] ?? 0
  return [
    [
      { title: '存栏总数', num: n('total') },
      { title: '成母牛', num: n('adult') },
      { title: '育成牛', num: n('heifers') },
    ],
    [
      { title: '犊牛', num: n('calves') },
      { title: '公牛', num: n('bulls') },
      { title: '本月出生', num: n('born') },
    ],
  ]
}

const request = { pastureId: v.pasture() }

export const statistics: Family = {
  name: 'statistics',
  schema,
  seed(db) {
    const insert = db.prepare('INSERT INTO home_stats (pasture_id, card, page, pos, title, num, unit) VALUES (?, ?, ?, ?, ?, ?, ?)')
    for (const pasture of PASTURES) {
      const f = figures(pasture.id)
      f.herd.forEach((page, p) => page.forEach((item, i) => insert.run(pasture.id, 'herd', p, i, item.title, item.num, null)))
      for (const card of ['feed', 'milk', 'breed'] as const) {
        f[card].forEach((item, i) => insert.run(pasture.id, card, 0, i, item.title, item.num, 'unit' in item ? item.unit : null))
      }
    }
  },
  routes: [
    route({
      path: '/api/cowInfoStatistics',
      body: request,
      handle({ db, body, settings }) {
        return ok(herdFigures(db, body.pastureId, settings.now()))
      },
    }),
    route({ path: '/api/feedInfoStatistics', body: request, handle: ({ db, body }) => ok(flat(read(db, body.pastureId, 'feed'))) }),
    route({ path: '/api/milkingInfoStatistics', body: request, handle: ({ db, body }) => ok(flat(read(db, body.pastureId, 'milk'))) }),
    route({ path: '/api/breedInfoStatistics', body: request, handle: ({ db, body }) => ok(flat(read(db, body.pastureId, 'breed'))) }),
  ],
}
