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
      handle({ db, body }) {
        const pages: Array<Array<{ title: string; num: number }>> = []
        for (const row of read(db, body.pastureId, 'herd')) (pages[row.page] ??= []).push({ title: row.title, num: row.num })
        return ok(pages.filter(Boolean))
      },
    }),
    route({ path: '/api/feedInfoStatistics', body: request, handle: ({ db, body }) => ok(flat(read(db, body.pastureId, 'feed'))) }),
    route({ path: '/api/milkingInfoStatistics', body: request, handle: ({ db, body }) => ok(flat(read(db, body.pastureId, 'milk'))) }),
    route({ path: '/api/breedInfoStatistics', body: request, handle: ({ db, body }) => ok(flat(read(db, body.pastureId, 'breed'))) }),
  ],
}
