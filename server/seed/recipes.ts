/*
 * Holds the demo ranch's feeding plan as constant tables and writes it out once for each pasture.
 * The tables refer to each other by code: a recipe line names a feed, a recipe names its object,
 * and a feeding group names its recipe. While seeding, feeds and objects go in first and are kept
 * in maps, so that recipe versions can copy their ids and names; groups come last and are tied to
 * barns already in the database. Barns and staff must therefore be seeded before this runs.
 */
import type Database from 'better-sqlite3'
import type { ServerSettings } from '../http'
import { dateTime, dayAt } from '../calendar'
import { insertGroupBarn, insertRecipeLine, keepRecipeName } from '../families/recipes'
import { insertRow, prepared } from '../rows'
import { guid, staffOf } from './base-data'
import { PASTURES } from './core'
import { DAY_MS, seeded } from './random'

/** The feeds of every pasture: code, name and `gwz` (dry matter, in percent). */
export const FEEDS = [
  ['SL01', '玉米青贮', 32.5],
  ['SL02', '苜蓿干草', 88],
  ['SL03', '燕麦草', 90.5],
  ['SL04', '压片玉米', 86],
  ['SL05', '豆粕', 89],
  ['SL06', '棉籽', 91.5],
  ['SL07', '预混料', 95],
] as const

/**
 * The codes are what the object field of a recipe refers to. Removing one that is still in use
 * makes the lookup during seeding return undefined, and reading its name then throws.
 */
export const RECIPE_OBJECTS = [
  ['DX01', '泌乳牛'],
  ['DX02', '干奶牛'],
  ['DX03', '后备牛'],
  ['DX04', '犊牛'],
] as const

/**
 * Amounts are strings and are handed on exactly as written, so '4.0' keeps its trailing zero and
 * does not become '4'.
 */
type Line = readonly [feed: string, dosage: string, allowableError: string]

/** The recipes, each with its versions oldest first; the last version is the current one. */
export const RECIPES: ReadonlyArray<{ code: string; name: string; object: string; versions: ReadonlyArray<ReadonlyArray<Line>> }> = [
  {
    code: 'PF001',
    name: '泌乳牛高产配方',
    object: 'DX01',
    versions: [
      [
        ['SL01', '24', '3'],
        ['SL02', '3.5', '3'],
        ['SL04', '6.2', '2'],
        ['SL05', '3', '2'],
        ['SL07', '0.3', '2'],
      ],
      [
        ['SL01', '23', '3'],
        ['SL02', '4', '3'],
        ['SL03', '1.5', '5'],
        ['SL04', '6.5', '2'],
        ['SL05', '3.2', '2'],
        ['SL07', '0.35', '2'],
      ],
      [
        ['SL01', '22.5', '3'],
        ['SL02', '4.0', '3'],
        ['SL03', '2.0', '5'],
        ['SL04', '6.8', '2'],
        ['SL05', '3.2', '2'],
        ['SL06', '1.5', '4'],
        ['SL07', '0.35', '2'],
      ],
    ],
  },
  {
    code: 'PF002',
    name: '干奶牛配方',
    object: 'DX02',
    versions: [
      [
        ['SL01', '12', '4'],
        ['SL03', '5', '5'],
        ['SL07', '0.2', '2'],
      ],
      [
        ['SL01', '11', '4'],
        ['SL02', '1.5', '4'],
        ['SL03', '5.5', '5'],
        ['SL05', '0.8', '3'],
        ['SL07', '0.25', '2'],
      ],
    ],
  },
  {
    code: 'PF003',
    name: '育成牛配方',
    object: 'DX03',
    versions: [
      [
        ['SL01', '10', '4'],
        ['SL03', '3.5', '5'],
        ['SL04', '1.8', '3'],
        ['SL05', '0.9', '3'],
        ['SL07', '0.15', '2'],
      ],
    ],
  },
  {
    code: 'PF004',
    name: '犊牛开食配方',
    object: 'DX04',
    versions: [
      [
        ['SL02', '0.4', '5'],
        ['SL04', '0.8', '4'],
        ['SL05', '0.3', '4'],
      ],
      [
        ['SL02', '0.5', '5'],
        ['SL04', '0.9', '4'],
        ['SL05', '0.35', '4'],
        ['SL07', '0.05', '2'],
      ],
    ],
  },
  {
    code: 'PF005',
    name: '育肥牛强化配方',
    object: 'DX03',
    versions: [
      [
        ['SL01', '15', '3'],
        ['SL04', '5.5', '2'],
        ['SL05', '1.6', '2'],
        ['SL06', '1', '4'],
        ['SL07', '0.2', '2'],
      ],
    ],
  },
  {
    code: 'PF006',
    name: '泌乳牛中产配方',
    object: 'DX01',
    versions: [
      [
        ['SL01', '22', '3'],
        ['SL02', '3', '3'],
        ['SL04', '5', '2'],
        ['SL05', '2.5', '2'],
      ],
      [
        ['SL01', '21', '3'],
        ['SL02', '3', '3'],
        ['SL04', '5.2', '2'],
        ['SL05', '2.6', '2'],
        ['SL07', '0.3', '2'],
      ],
      [
        ['SL01', '21', '3'],
        ['SL02', '3.2', '3'],
        ['SL03', '1', '5'],
        ['SL04', '5.2', '2'],
        ['SL05', '2.6', '2'],
        ['SL07', '0.3', '2'],
      ],
      [
        ['SL01', '20.5', '3'],
        ['SL02', '3.2', '3'],
        ['SL03', '1.2', '5'],
        ['SL04', '5.4', '2'],
        ['SL05', '2.7', '2'],
        ['SL06', '0.8', '4'],
        ['SL07', '0.3', '2'],
      ],
    ],
  },
  {
    code: 'PF007',
    name: '泌乳牛低产配方',
    object: 'DX01',
    versions: [
      [
        ['SL01', '20', '3'],
        ['SL02', '2.5', '3'],
        ['SL03', '2', '5'],
        ['SL04', '3.5', '2'],
        ['SL05', '1.8', '2'],
        ['SL07', '0.25', '2'],
      ],
    ],
  },
  {
    code: 'PF008',
    name: '围产前期配方',
    object: 'DX02',
    versions: [
      [
        ['SL01', '13', '4'],
        ['SL03', '4', '5'],
        ['SL04', '2', '3'],
        ['SL07', '0.3', '2'],
      ],
      [
        ['SL01', '12.5', '4'],
        ['SL02', '1', '4'],
        ['SL03', '4', '5'],
        ['SL04', '2.2', '3'],
        ['SL05', '1', '3'],
        ['SL07', '0.3', '2'],
      ],
    ],
  },
  {
    code: 'PF009',
    name: '青年牛配方',
    object: 'DX03',
    versions: [
      [
        ['SL01', '12', '4'],
        ['SL02', '1', '4'],
        ['SL03', '3', '5'],
        ['SL04', '2', '3'],
        ['SL07', '0.15', '2'],
      ],
    ],
  },
  {
    code: 'PF010',
    name: '犊牛断奶过渡配方',
    object: 'DX04',
    versions: [
      [
        ['SL01', '2', '5'],
        ['SL02', '0.8', '5'],
        ['SL04', '1.2', '4'],
        ['SL05', '0.45', '4'],
        ['SL07', '0.06', '2'],
      ],
    ],
  },
  {
    code: 'PF011',
    name: '新产牛配方',
    object: 'DX01',
    versions: [
      [
        ['SL01', '18', '3'],
        ['SL02', '4', '3'],
        ['SL04', '5', '2'],
        ['SL05', '2.8', '2'],
        ['SL07', '0.4', '2'],
      ],
      [
        ['SL01', '17.5', '3'],
        ['SL02', '4.5', '3'],
        ['SL03', '1', '5'],
        ['SL04', '5.2', '2'],
        ['SL05', '3', '2'],
        ['SL06', '0.6', '4'],
        ['SL07', '0.4', '2'],
      ],
    ],
  },
  {
    code: 'PF012',
    name: '夏季防暑配方',
    object: 'DX01',
    versions: [
      [
        ['SL01', '19', '3'],
        ['SL02', '4.5', '3'],
        ['SL04', '6', '2'],
        ['SL05', '3.4', '2'],
        ['SL06', '1.2', '4'],
        ['SL07', '0.45', '2'],
      ],
    ],
  },
]

/** The feeding groups: name, recipe, the barns fed together and the four shift shares. */
export const GROUPS: ReadonlyArray<{ name: string; recipe: string; barns: readonly string[]; shares: readonly [string, string, string, string] }> = [
  { name: '高产泌乳组', recipe: 'PF001', barns: ['1号牛舍', '2号牛舍'], shares: ['40', '30', '30', '0'] },
  { name: '中产泌乳组', recipe: 'PF006', barns: ['3号牛舍'], shares: ['33.4', '33.3', '33.3', '0'] },
  { name: '低产泌乳组', recipe: 'PF007', barns: ['3号牛舍'], shares: ['50', '50', '0', '0'] },
  { name: '新产牛组', recipe: 'PF011', barns: ['产房'], shares: ['25', '25', '25', '25'] },
  { name: '围产前期组', recipe: 'PF008', barns: ['产房'], shares: ['40', '30', '30', '0'] },
  { name: '干奶牛组', recipe: 'PF002', barns: ['2号牛舍'], shares: ['50', '50', '0', '0'] },
  { name: '育成牛组', recipe: 'PF003', barns: ['育成牛舍'], shares: ['35', '35', '30', '0'] },
  { name: '青年牛组', recipe: 'PF009', barns: ['育成牛舍'], shares: ['50', '50', '0', '0'] },
  { name: '犊牛组', recipe: 'PF004', barns: ['犊牛舍'], shares: ['25', '25', '25', '25'] },
  { name: '育肥强化组', recipe: 'PF005', barns: ['公牛舍', '隔离舍'], shares: ['33.4', '33.3', '33.3', '0'] },
  { name: '夏季全场组', recipe: 'PF012', barns: ['1号牛舍', '2号牛舍', '3号牛舍', '育成牛舍', '产房', '隔离舍'], shares: ['30', '40', '30', '0'] },
]

/** Feeds, recipe objects, recipes with their versions and feeding groups with their barns, for every pasture. */
export function seedRecipes(db: Database.Database, settings: ServerSettings): void {
  // Read once, so that all pastures share the same reference time and their version dates line up.
  const now = settings.now()
  for (const pasture of PASTURES) {
    // Each pasture has its own generator, seeded from its id, so a change in the draws of one
    // pasture leaves the others as they were. Within a pasture the order of draws matters: a new
    // guid or minute shifts everything drawn later.
    const r = seeded(pasture.id * 31 + 7)
    // Keeps the inserted feeds by code, with both the row id and the gu_id, because recipe lines
    // are given the whole feed and not just its code.
    const feeds = new Map<string, { id: number; gu_id: string; feed_code: string; feed_name: string; gwz: number }>()
    for (const [code, name, gwz] of FEEDS) {
      // This object is used twice, for the row and for the map entry, so the two carry the same
      // gu_id. Calling guid again for the map would break that match.
      const feed = { gu_id: guid(r), feed_code: code, feed_name: name, gwz }
      feeds.set(code, { id: insertRow(db, 'feeds', { pasture_id: pasture.id, ...feed }), ...feed })
    }
    const objects = new Map<string, { gu_id: string; name: string }>()
    for (const [code, name] of RECIPE_OBJECTS) {
      // Drawn into a variable because the object's row and the recipes that point to it need the
      // same value.
      const guId = guid(r)
      insertRow(db, 'recipe_objects', { pasture_id: pasture.id, gu_id: guId, object_code: code, object_name: name })
      objects.set(code, { gu_id: guId, name })
    }
    // k is the recipe's place in the list and sets its dates and hours below, so reordering
    // RECIPES moves them too.
    RECIPES.forEach((plan, k) => {
      // The assertion holds as long as each recipe's object code is listed in RECIPE_OBJECTS.
      const target = objects.get(plan.object)!
      // versions some five weeks apart, the current one a few days ago
      plan.versions.forEach((lines, i) => {
        // Versions are listed oldest first, so the last index is the current one. A recipe with a
        // single version has only a current one.
        const current = i === plan.versions.length - 1
        // Each older version lies 35 days further back, and each later recipe 2 days. PF001 (k =
        // 0, three versions) gets 73, 38 and 3 days back; PF006 (k = 5, four versions) gets 118,
        // 83, 48 and 13.
        const day = dayAt(now - ((plan.versions.length - 1 - i) * 35 + 3 + k * 2) * DAY_MS)
        // Each version is a full row of its own under the same recipes_code, numbered from 1, and
        // only the last has state 1. PF001 thus gives versions 1 and 2 with state 0 and version 3
        // with state 1. The hour runs from 8 to 16 and wraps at the tenth recipe, where k = 9
        // gives 8 again.
        const id = insertRow(db, 'recipes', {
          pasture_id: pasture.id,
          gu_id: guid(r),
          recipes_code: plan.code,
          recipes_name: plan.name,
          object_code: plan.object,
          object_name: target.name,
          object_gu_id: target.gu_id,
          version: i + 1,
          state: current ? 1 : 0,
          operat_time: `${day} ${String(8 + (k % 9)).padStart(2, '0')}:${String(r.int(0, 59)).padStart(2, '0')}:00`,
        })
        // sort is the line's position within its version, counted from 0, so the order in the
        // table above is the order stored.
        lines.forEach(([code, dosage, error], sort) => {
          // A line with a feed code not in FEEDS yields undefined here, and reading gwz from it
          // below throws.
          const feed = feeds.get(code)!
          // gwz is a number on the feed but is passed as text here, like the dosage and the
          // allowed error beside it.
          insertRecipeLine(db, id, feed, { dosage, allowable_error: error, gwz: String(feed.gwz), sort })
        })
      })
      // Called once for each recipe and pasture after its versions are in, not once per version.
      keepRecipeName(db, pasture.id, plan.code, plan.name)
    })
    // Only this pasture's barns are read, so equal barn names in other pastures cannot be picked
    // by mistake. The order by id makes the name search below settle on the lowest id if a name
    // occurs twice.
    const barns = prepared(db, 'SELECT gu_id, barn_name, barn_rpc FROM barns WHERE pasture_id = ? ORDER BY id').all(pasture.id) as Array<{ gu_id: string; barn_name: string; barn_rpc: string }>
    const keepers = staffOf(db, pasture.id, ['饲养员'])
    // Recipes and groups are not one to one: PF010 has no group.
    GROUPS.forEach((plan, k) => {
      // Keepers are handed out in turn: with three of them, groups 0 to 3 get keepers 0, 1, 2 and
      // 0. A pasture without any leaves both creator columns null.
      const keeper = keepers.length ? keepers[k % keepers.length]! : null
      // Needed for the name only, which is stored on the group next to the code. A group with an
      // unknown recipe code would throw at recipe.name.
      const recipe = RECIPES.find((entry) => entry.code === plan.recipe)!
      // The four shares of each group add up to 100, as in 33.4 + 33.3 + 33.3 + 0. A shift that is
      // not used has '0', not a gap, so the four columns are filled for each group.
      const [percent_one, percent_two, percent_three, percent_four] = plan.shares
      // Groups are created nine days apart, the first 120 days back and the eleventh (k = 10) 120
      // - 90 = 30 days back. A fourteenth group would reach 3 days back and a fifteenth would land
      // in the future.
      const id = insertRow(db, 'feed_groups', {
        pasture_id: pasture.id,
        gu_id: guid(r),
        feed_group_name: plan.name,
        recipes_code: plan.recipe,
        recipes_name: recipe.name,
        percent_one,
        percent_two,
        percent_three,
        percent_four,
        creater_id: keeper?.id ?? null,
        creater: keeper?.name ?? null,
        create_date: dateTime(now - (120 - k * 9) * DAY_MS),
      })
      // A barn may belong to several groups, as 3号牛舍 does, so the link is written per group and
      // not stored on the barn.
      for (const name of plan.barns) {
        const barn = barns.find((b) => b.barn_name === name)
        // Names without a barn in this pasture are skipped, and no guid is drawn for them, so the
        // presence of a barn also affects the values drawn for later groups.
        if (barn) insertGroupBarn(db, id, barn, barn.barn_rpc, guid(r))
      }
    })
  }
}
