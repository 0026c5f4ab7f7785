import type Database from 'better-sqlite3'
import { dayAt } from '../calendar'
import { route, ok, type Family } from '../http'
import { v } from '../validate'
import { HOME_STATISTICS_PATHS } from '../../src/services/api/homeStatistics/paths'

export type Card = 'herd' | 'feed' | 'milk' | 'breed'

export interface FigureQuery {
  db: Database.Database
  pastureId: number
  /** today on the service's calendar, "yyyy-MM-dd" */
  today: string
}

/**
 * Figures a family computes from its own records for one dashboard card, by tile title. A
 * family that keeps the records behind a tile adds a source; a later source overrides an earlier one.
 */
export interface FigureSource {
  card: Card
  figures(query: FigureQuery): Record<string, number>
}

interface Tile {
  title: string
  unit?: string
}

/** The tiles of each card, in pages; a tile that no family's records give yet reads 0. */
export const CARDS: Record<Card, Tile[][]> = {
  herd: [
    [{ title: '存栏总数' }, { title: '成母牛' }, { title: '育成牛' }],
    [{ title: '犊牛' }, { title: '公牛' }, { title: '本月出生' }],
  ],
  feed: [[{ title: '今日投料' }, { title: '本月投料' }]],
  milk: [[{ title: '本月产奶总量' }, { title: '今日产奶总量' }, { title: '平均单产' }]],
  breed: [
    [
      { title: '待配母牛', unit: '头' },
      { title: '妊娠母牛', unit: '头' },
      { title: '本月配种', unit: '次' },
      { title: '受胎率', unit: '%' },
    ],
  ],
}

const request = { pastureId: v.pasture() }

/** The dashboard's statistics, computed on each request from the sources' records so they agree with the lists. */
export function statistics(sources: FigureSource[]): Family {
  const pagesOf = (card: Card, query: FigureQuery) => {
    const figures: Record<string, number> = {}
    for (const source of sources) if (source.card === card) Object.assign(figures, source.figures(query))
    return CARDS[card].map((tiles) => tiles.map(({ title, unit }) => ({ title, num: figures[title] ?? 0, ...(unit ? { unit } : {}) })))
  }
  const path = (url: string, card: Card, paged: boolean) =>
    route({
      path: url,
      body: request,
      handle({ db, body, settings }) {
        const pages = pagesOf(card, { db, pastureId: body.pastureId, today: dayAt(settings.now()) })
        // the herd answer comes cut into pages; the other cards are one flat list
        return ok(paged ? pages : pages.flat())
      },
    })
  return {
    name: 'statistics',
    routes: [
      path(HOME_STATISTICS_PATHS.cowInfoStatistics, 'herd', true),
      path(HOME_STATISTICS_PATHS.feedInfoStatistics, 'feed', false),
      path(HOME_STATISTICS_PATHS.milkingInfoStatistics, 'milk', false),
      path(HOME_STATISTICS_PATHS.breedInfoStatistics, 'breed', false),
    ],
  }
}
