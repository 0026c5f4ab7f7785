/*
 * Recipes and feeding groups of a pasture.
 *
 * Tables (the feeding orders read them too: keep names and columns stable):
 *   feeds            id, pasture_id, gu_id, feed_code, feed_name, gwz (REAL)
 *   recipe_objects   id, pasture_id, gu_id, object_code, object_name
 *   recipes          one row per version: id, pasture_id, gu_id (the version's guid), recipes_code,
 *                    recipes_name, object_code, object_name, object_gu_id, version (1, 2, …),
 *                    state (1 = the current version, 0 = an older one), operat_time ("yyyy-MM-dd HH:mm:ss")
 *   recipe_lines     id, recipe_id (→ recipes.id, a version), feed_id, feed_gu_id, feed_code, feed_name,
 *                    dosage (TEXT, kg a head), allowable_error (TEXT, percent, '' for none), gwz (TEXT), sort
 *   feed_groups      id (`fId`), pasture_id, gu_id, feed_group_name, recipes_code (sent as `RecipesGuId`),
 *                    recipes_name, percent_one … percent_four (TEXT, as saved), creater_id, creater,
 *                    create_date ("yyyy-MM-dd 00:00:00")
 *   feed_group_barns id (`fdId`), group_id (→ feed_groups.id), gu_id (the row's `Guid`), barn_gu_id,
 *                    barn_name, plan_order, epc (the barn's tag code)
 * The base-data list of recipes (`recipe_info`) follows the current versions.
 */
import { randomUUID } from 'node:crypto'
import type Database from 'better-sqlite3'
import { ok, paged, route, saved, type Ctx, type Family } from '../http'
import { refuse } from '../refusal'
import { insertRow, ownRow, prepared, updateRow } from '../rows'
import { clockAt, dateTime } from '../calendar'
import { atMidnight } from '../../src/utils/dates'
import { decimalOf, subtractDecimals } from '../../src/utils/decimal'
import { FIELD_LIMITS } from '../../src/utils/field-limits'
import { page, v, type BodyOf } from '../validate'
import { isDeletionMarker, linesProblem } from '../../src/utils/recipe-lines'
import { SHARE_KEYS, shiftShareProblem } from '../../src/utils/shift-shares'
import { FEED_RECORD_PATHS } from '../../src/services/api/beefapi/record/feed-record/paths'
import { RECIPES_RECORD_PATHS } from '../../src/services/api/beefapi/record/recipes-record/paths'
import { RELEASE_RECORD_LIST_PATHS } from '../../src/services/api/beefapi/record/release-record-list/paths'

/**
 * The partial index recipes_current allows one row with state 1 for each code of a pasture, while
 * any number of older versions may stand beside it. That is why a revision must retire the current
 * row before it inserts the next. Recipe lines and group barns copy names and codes from the rows
 * they refer to, so what was saved stays readable as it was after a feed or barn is renamed. Every
 * statement uses IF NOT EXISTS, so running the schema again leaves existing tables alone.
 */
const schema = `
CREATE TABLE IF NOT EXISTS feeds (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), gu_id TEXT NOT NULL UNIQUE,
  feed_code TEXT NOT NULL, feed_name TEXT NOT NULL, gwz REAL NOT NULL DEFAULT 0, UNIQUE (pasture_id, feed_code)
);
CREATE TABLE IF NOT EXISTS recipe_objects (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), gu_id TEXT NOT NULL UNIQUE,
  object_code TEXT NOT NULL, object_name TEXT NOT NULL, UNIQUE (pasture_id, object_code)
);
CREATE TABLE IF NOT EXISTS recipes (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), gu_id TEXT NOT NULL UNIQUE,
  recipes_code TEXT NOT NULL, recipes_name TEXT NOT NULL, object_code TEXT NOT NULL, object_name TEXT NOT NULL, object_gu_id TEXT NOT NULL,
  version INTEGER NOT NULL, state INTEGER NOT NULL CHECK (state IN (0, 1)), operat_time TEXT NOT NULL,
  UNIQUE (pasture_id, recipes_code, version)
);
CREATE UNIQUE INDEX IF NOT EXISTS recipes_current ON recipes (pasture_id, recipes_code) WHERE state = 1;
CREATE TABLE IF NOT EXISTS recipe_lines (
  id INTEGER PRIMARY KEY, recipe_id INTEGER NOT NULL REFERENCES recipes(id), feed_id INTEGER NOT NULL REFERENCES feeds(id),
  feed_gu_id TEXT NOT NULL, feed_code TEXT NOT NULL, feed_name TEXT NOT NULL,
  dosage TEXT NOT NULL, allowable_error TEXT NOT NULL DEFAULT '', gwz TEXT NOT NULL DEFAULT '', sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS recipe_lines_by_recipe ON recipe_lines (recipe_id, sort);
CREATE TABLE IF NOT EXISTS feed_groups (
  id INTEGER PRIMARY KEY, pasture_id INTEGER NOT NULL REFERENCES pastures(id), gu_id TEXT NOT NULL UNIQUE,
  feed_group_name TEXT NOT NULL, recipes_code TEXT NOT NULL, recipes_name TEXT NOT NULL,
  percent_one TEXT NOT NULL, percent_two TEXT NOT NULL, percent_three TEXT NOT NULL, percent_four TEXT NOT NULL,
  creater_id INTEGER, creater TEXT, create_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feed_group_barns (
  id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL REFERENCES feed_groups(id), gu_id TEXT NOT NULL UNIQUE,
  barn_gu_id TEXT NOT NULL, barn_name TEXT NOT NULL, plan_order INTEGER NOT NULL DEFAULT 0, epc TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS feed_group_barns_by_group ON feed_group_barns (group_id, id);
`

/** most a head eats of one feed in a day, in kilograms */
const MOST_DOSAGE = { units: BigInt(1000), scale: 0 }

/**
 * Paging fields and filters sit side by side at the top level of these bodies, so handlers read
 * body.size and body.current next to body.PastureID.
 */
const flatPage = { ...page, PastureID: v.pasture() }
const pastureOnly = { PastureID: v.pasture() }
const byGroup = { GuId: v.text(64) }

// ---- recipes -------------------------------------------------------------------------------

const RECIPE_ROW = `SELECT r.recipes_code AS recipesCode, r.recipes_name AS recipesName, r.object_code AS recipesObjectCode, r.object_name AS recipesObjectName,
  r.operat_time AS operatTime, r.state, r.version, r.gu_id AS guId, r.id FROM recipes r`

/**
 * Every field is optional here because a deletion marker may pass through the same list. Whether a
 * real line is complete is decided later, in checkedRecipe.
 */
const lineRule = v.obj({
  FeedCode: v.text(32).opt(),
  Dosage: v.decimal().opt(),
  AllowableError: v.decimal().opt(),
  GWZ: v.decimal().opt(),
  Sort: v.int({ min: 0, max: 1000 }).opt(),
})

const { recipeCode, recipeName } = FIELD_LIMITS
/**
 * The header fields are optional in the rule, so a missing one still reaches checkedRecipe and is
 * refused there with a message that names it. The list takes at most 60 entries, deletion markers
 * included.
 */
const recipeBody = {
  RecipesCode: v.text(recipeCode.maxLength, recipeCode.label).opt(),
  RecipesName: v.text(recipeName.maxLength, recipeName.label).opt(),
  RecipesObjectCode: v.text(32).opt(),
  PastureID: v.pasture(),
  fodder: v.arr(lineRule, 60),
}

type RecipeBody = BodyOf<typeof recipeBody>

/**
 * The columns findFeed selects: the keys and names are copied into the recipe line, and gwz is the
 * fallback for a line that sends none.
 */
interface FeedRow {
  id: number
  gu_id: string
  feed_code: string
  feed_name: string
  gwz: number
}

/**
 * Absent text, empty text and text of blanks all count as blank.
 */
const blank = (text: string | undefined) => (text ?? '').trim() === ''

/** The header and lines of a recipe save, checked against the pasture's recipe objects and feeds. */
function checkedRecipe(db: Database.Database, body: RecipeBody) {
  // refuse does not return, so the first failing check decides the message and the code below may
  // rely on the ones above. Nothing is written in this function; both save routes call it before
  // they touch a table.
  if (blank(body.RecipesCode)) refuse('配方编码不能为空')
  if (blank(body.RecipesName)) refuse('配方名称不能为空')
  if (blank(body.RecipesObjectCode)) refuse('配方对象不能为空')
  // The lookup is bound to the pasture, so an object code that exists only in another pasture is
  // refused as unknown. The name and guid stored with the version come from this row, not from the
  // request.
  const object = prepared(db, 'SELECT gu_id, object_code, object_name FROM recipe_objects WHERE pasture_id = ? AND object_code = ?').get(body.PastureID, body.RecipesObjectCode) as
    { gu_id: string; object_code: string; object_name: string } | undefined
  if (!object) refuse('配方对象不存在')
  // deletion markers stand for stored lines the user removed: the new version simply lacks them
  const sent = body.fodder.filter((line) => !isDeletionMarker(line))
  // Tested after the markers are dropped: a save that only removes lines would leave a recipe
  // without feed, and is refused.
  if (sent.length === 0) refuse('请选择饲料')
  const problem = linesProblem(sent)
  if (problem) refuse(problem)
  const findFeed = prepared(db, 'SELECT id, gu_id, feed_code, feed_name, gwz FROM feeds WHERE pasture_id = ? AND feed_code = ?')
  const seen = new Set<string>()
  // Each line is matched to a feed of the same pasture and given its defaults, then the list is
  // put in display order. The position i counts the remaining lines without the deletion markers,
  // so the number in a message is i + 1 within that shorter list.
  const lines = sent
    .map((line, i) => {
      const feed = findFeed.get(body.PastureID, line.FeedCode ?? '') as FeedRow | undefined
      if (!feed) refuse(`选择饲料[${i + 1}]的饲料不存在`)
      // The stored feed code is the key, so one feed can appear once in a version.
      if (seen.has(feed.feed_code)) refuse(`饲料重复：${feed.feed_name}`)
      seen.add(feed.feed_code)
      const dosage = line.Dosage ?? ''
      // The subtraction works on exact decimals and refuses only a positive difference: 1000
      // passes, 1000.1 does not. The assertion needs a dosage that reads as a decimal, so this
      // step has to stay behind the linesProblem check.
      if (subtractDecimals(decimalOf(dosage)!, MOST_DOSAGE).units > BigInt(0)) refuse(`选择饲料[${i + 1}]的用量超出合理范围`)
      // A line without Sort takes its position, and at settles ties in favour of the line sent
      // first. With Sort 5, 2 and none, the keys are 5, 2 and 2, so the order becomes second,
      // third, first. A missing tolerance stays '', which is different from a tolerance of 0.
      return { feed, dosage, error: line.AllowableError ?? '', gwz: line.GWZ ?? String(feed.gwz), sort: line.Sort ?? i, at: i }
    })
    .sort((a, b) => a.sort - b.sort || a.at - b.at)
  return { object, lines }
}

/**
 * Inserts a version as the current one, then its lines, then the name in the base-data list. No
 * row of this code may have state 1 when it is called, or the recipes_current index rejects the
 * insert. Each version gets a guid of its own, so a guid names one version and the code names the
 * whole recipe.
 */
function storeVersion(db: Database.Database, pastureId: number, code: string, name: string, version: number, checked: ReturnType<typeof checkedRecipe>, now: number): void {
  const { object, lines } = checked
  const id = insertRow(db, 'recipes', {
    pasture_id: pastureId,
    gu_id: randomUUID(),
    recipes_code: code,
    recipes_name: name,
    object_code: object.object_code,
    object_name: object.object_name,
    object_gu_id: object.gu_id,
    version,
    state: 1,
    operat_time: clockAt(now),
  })
  // The stored sort is the place in the ordered list, not the number sent: keys 2, 2 and 5 are
  // saved as 0, 1 and 2. The header must exist first, because each line refers to its id.
  lines.forEach((line, sort) => insertRecipeLine(db, id, line.feed, { dosage: line.dosage, allowable_error: line.error, gwz: line.gwz, sort }))
  keepRecipeName(db, pastureId, code, name)
}

/** One line of a recipe version, of one feed of the pasture. */
export function insertRecipeLine(
  db: Database.Database,
  recipeId: number,
  feed: { id: number; gu_id: string; feed_code: string; feed_name: string },
  figures: { dosage: string; allowable_error: string; gwz: string; sort: number },
): void {
  // The feed's guid, code and name are stored with the line beside its id. Reading a version back
  // therefore needs no join to feeds and shows the names of the day it was saved.
  insertRow(db, 'recipe_lines', { recipe_id: recipeId, feed_id: feed.id, feed_gu_id: feed.gu_id, feed_code: feed.feed_code, feed_name: feed.feed_name, ...figures })
}

/** The base-data list of recipes names each code by its current version. */
export function keepRecipeName(db: Database.Database, pastureId: number, code: string, name: string): void {
  // The first version of a code inserts the row and later ones overwrite its name. The conflict
  // target needs a unique key on pasture and code in recipe_info.
  prepared(db, 'INSERT INTO recipe_info (recipes_code, pasture_id, recipes_name) VALUES (?, ?, ?) ON CONFLICT (pasture_id, recipes_code) DO UPDATE SET recipes_name = excluded.recipes_name').run(code, pastureId, name)
}

/**
 * Empty text has to be caught first, since Number('') is 0 and an unset tolerance would then read
 * as a tolerance of zero.
 */
const asNumber = (text: string) => (text === '' ? '' : Number(text))

/** The load rows of one version: its header beside each stored line; one row without `FId` when it has none. */
function loadRows(db: Database.Database, recipeId: number) {
  // The id in the header is that of the version, the one updateRecipesInfo expects back; a line's
  // own id is sent as FId. The caller must pass the id of an existing version, since the header is
  // used without a check.
  const header = prepared(
    db,
    `SELECT r.pasture_id AS PastureID, p.name AS PastureName, r.recipes_code AS RecipesCode, r.recipes_name AS RecipesName, r.object_code AS RecipesObjectCode, r.id
     FROM recipes r JOIN pastures p ON p.id = r.pasture_id WHERE r.id = ?`,
  ).get(recipeId) as Record<string, unknown>
  const lines = prepared(db, 'SELECT id, feed_code, feed_name, dosage, allowable_error, gwz, sort FROM recipe_lines WHERE recipe_id = ? ORDER BY sort, id').all(recipeId) as Array<{
    id: number
    feed_code: string
    feed_name: string
    dosage: string
    allowable_error: string
    gwz: string
    sort: number
  }>
  // The header travels only inside the rows, so a version without lines still needs one row to
  // carry it. The empty FId tells it from a stored line.
  if (lines.length === 0) return [{ ...header, FId: '', FeedCode: '', FeedName: '', Dosage: '', AllowableError: '', GWZ: '', Sort: 0 }]
  return lines.map((line) => ({
    ...header,
    FId: line.id,
    FeedCode: line.feed_code,
    FeedName: line.feed_name,
    Dosage: asNumber(line.dosage),
    AllowableError: asNumber(line.allowable_error),
    GWZ: asNumber(line.gwz),
    Sort: line.sort,
  }))
}

/** The current version of a recipe code of a pasture. */
function currentVersion(db: Database.Database, pastureId: number, code: string) {
  // At most one row can match, because recipes_current allows a single state 1 per pasture and
  // code. An unknown code gives undefined, which callers turn into an empty list.
  return prepared(db, 'SELECT id FROM recipes WHERE pasture_id = ? AND recipes_code = ? AND state = 1').get(pastureId, code) as { id: number } | undefined
}

// ---- feeding groups ------------------------------------------------------------------------

const barnEntry = v.obj({ BarnGuId: v.text(64).opt(), EPC: v.text(64).opt(), id: v.int({ min: 1 }).opt() })

/**
 * PastureID is the only field the rule itself demands. Missing shares are read as '', and a
 * missing name, recipe or barn list is refused by checkedGroup with its own message.
 */
const groupBody = {
  FeedGroupName: v.text(64).opt(),
  RecipesGuId: v.text(32).opt(),
  PercentOne: v.decimal().opt(),
  PercentTwo: v.decimal().opt(),
  PercentThree: v.decimal().opt(),
  PercentFour: v.decimal().opt(),
  BarnList: v.arr(barnEntry, 100).opt(),
  CreateDate: v.date().opt(),
  PastureID: v.pasture(),
}

type GroupBody = BodyOf<typeof groupBody>

/**
 * The part of a stored group the handlers rely on by name; ownGroup widens it so that the share
 * and recipe columns can be read too.
 */
interface GroupRow {
  id: number
  pasture_id: number
  gu_id: string
  feed_group_name: string
  creater_id: number | null
  creater: string | null
  create_date: string
}

/** The fields of a group save in the order the forms check them; its barns resolved in the pasture. */
function checkedGroup(db: Database.Database, body: GroupBody, selfId: number | null) {
  // The shares are judged together, in the order of SHARE_KEYS, with '' for one that was not sent.
  const problem = shiftShareProblem(SHARE_KEYS.map((key) => body[key] ?? ''))
  if (problem) refuse(problem)
  const name = body.FeedGroupName ?? ''
  if (blank(name)) refuse('投料组名称不能为空')
  // Both sides are trimmed because the name is saved as typed, blanks included: ' A ' and 'A'
  // count as the same name. An update leaves out its own row by id. A new group passes 0, an id
  // SQLite does not assign by itself, so it is compared with every group of the pasture.
  const same = prepared(db, 'SELECT id FROM feed_groups WHERE pasture_id = ? AND trim(feed_group_name) = ? AND id <> ?').get(body.PastureID, name.trim(), selfId ?? 0)
  if (same) refuse('名称重复')
  if (blank(body.RecipesGuId)) refuse('选用配方不能为空')
  // RecipesGuId holds a recipe code, not a guid. Only a code with a current version can be chosen,
  // and the name copied into the group is that version's.
  const recipe = prepared(db, 'SELECT recipes_code, recipes_name FROM recipes WHERE pasture_id = ? AND recipes_code = ? AND state = 1').get(body.PastureID, body.RecipesGuId) as
    { recipes_code: string; recipes_name: string } | undefined
  if (!recipe) refuse('选用配方不存在')
  const entries = body.BarnList ?? []
  if (entries.length === 0) refuse('投料牛舍不能为空')
  const findBarn = prepared(db, 'SELECT gu_id, barn_name, barn_rpc FROM barns WHERE pasture_id = ? AND gu_id = ?')
  const seen = new Set<string>()
  const barns = entries.map((entry) => {
    const barn = findBarn.get(body.PastureID, entry.BarnGuId ?? '') as { gu_id: string; barn_name: string; barn_rpc: string } | undefined
    if (!barn) refuse('投料牛舍不存在')
    // This finds a barn sent twice in one request. A clash with barns the group already has is
    // looked for in updateFeedGroup, where the stored rows are known.
    if (seen.has(barn.gu_id)) refuse(`投料牛舍重复：${barn.barn_name}`)
    seen.add(barn.gu_id)
    // A blank tag falls back to the tag on the barn's own row, and a given one is trimmed. rowId
    // matters to an update alone; adding a group ignores it.
    return { barn, epc: blank(entry.EPC) ? barn.barn_rpc : entry.EPC!.trim(), rowId: entry.id }
  })
  const shares = SHARE_KEYS.map((key) => body[key] ?? '')
  return { name, recipe, barns, shares }
}

/** The columns of a group that a save sets. */
function groupColumns(group: ReturnType<typeof checkedGroup>) {
  // The shares are taken by position, so SHARE_KEYS must keep the order one to four, or the
  // percentages land on the wrong shifts. The creation date is left out on purpose of this list,
  // which lets an update keep the stored one.
  const [percent_one, percent_two, percent_three, percent_four] = group.shares
  return { feed_group_name: group.name, recipes_code: group.recipe.recipes_code, recipes_name: group.recipe.recipes_name, percent_one, percent_two, percent_three, percent_four }
}

/** One barn of a group, with a row identity of its own; gives its id. */
export function insertGroupBarn(db: Database.Database, groupId: number, barn: { gu_id: string; barn_name: string }, epc: string, guId: string = randomUUID()): number {
  // The barn's guid and the row's guid are two different things: barn_gu_id names the barn, gu_id
  // this membership. Rows start with plan_order 0, and the readers here order them by id, that is
  // by insertion.
  return insertRow(db, 'feed_group_barns', { group_id: groupId, gu_id: guId, barn_gu_id: barn.gu_id, barn_name: barn.barn_name, plan_order: 0, epc })
}

/**
 * Gives one row for each barn, with the group's fields repeated on it, so a group without barns
 * yields none. The percentages are stored as text and cast to numbers; an empty one comes out as
 * 0.
 */
const GROUP_BARN_ROW = `SELECT fb.gu_id AS Guid, g.id AS fId, fb.id AS fdId, g.gu_id AS FeedGroupGuId, g.feed_group_name AS FeedGroupName,
  g.recipes_code AS RecipesGuId, g.recipes_name AS RecipesName, fb.barn_gu_id AS BarnGuId, fb.barn_name AS BarnName,
  CAST(g.percent_one AS REAL) AS PercentOne, CAST(g.percent_two AS REAL) AS PercentTwo, CAST(g.percent_three AS REAL) AS PercentThree,
  CAST(g.percent_four AS REAL) AS PercentFour, g.creater_id AS CreaterID, g.create_date AS CreateDate
  FROM feed_group_barns fb JOIN feed_groups g ON g.id = fb.group_id`

/** A group named by its guid, of a pasture this session may see; any other is refused as unknown. */
const ownGroup = (ctx: Ctx<unknown>, guId: string) => ownRow<GroupRow & Record<string, unknown>>(ctx, 'feed_groups', 'gu_id', guId.trim(), '投料组')

export const recipes: Family = {
  name: 'recipes',
  schema,
  routes: [
    route({
      path: RECIPES_RECORD_PATHS.getBaseFeedInfo,
      body: pastureOnly,
      handle: ({ db, body }) => ok(prepared(db, 'SELECT id, gu_id AS guId, feed_code AS feedCode, feed_name AS feedName, gwz FROM feeds WHERE pasture_id = ? ORDER BY feed_code').all(body.PastureID)),
    }),
    route({
      path: RECIPES_RECORD_PATHS.getBaseRecipesObject,
      body: pastureOnly,
      handle: ({ db, body }) =>
        ok(prepared(db, 'SELECT object_code AS recipesObjectCode, object_name AS recipesObjectName, gu_id AS guId FROM recipe_objects WHERE pasture_id = ? ORDER BY object_code').all(body.PastureID)),
    }),
    route({
      path: RECIPES_RECORD_PATHS.getRecipesInfoPage,
      body: { ...flatPage, RecipesName: v.text(recipeName.maxLength, recipeName.label).opt(), RecipesCode: v.text(recipeCode.maxLength, recipeCode.label).opt() },
      handle({ db, body }) {
        // a code lists that recipe's versions, newest first; otherwise the current versions whose name holds the text
        if (body.RecipesCode !== undefined) {
          // This branch compares the code exactly and leaves out the state test, so older versions
          // are listed along with the current one.
          return ok(paged(db, `${RECIPE_ROW} WHERE r.pasture_id = ? AND r.recipes_code = ? ORDER BY r.version DESC`, [body.PastureID, body.RecipesCode], body.size ?? 5, body.current ?? 1))
        }
        // instr takes % and _ as ordinary characters, unlike LIKE, and finds an empty text at
        // position 1, so a request without a name matches every current version.
        const sql = `${RECIPE_ROW} WHERE r.pasture_id = ? AND r.state = 1 AND instr(r.recipes_name, ?) > 0 ORDER BY r.operat_time DESC, r.id DESC`
        return ok(paged(db, sql, [body.PastureID, body.RecipesName ?? ''], body.size ?? 5, body.current ?? 1))
      },
    }),
    route({
      path: RECIPES_RECORD_PATHS.getRecipesInfoByCode,
      body: { PastureID: v.pasture(), RecipesCode: v.text(recipeCode.maxLength, recipeCode.label), State: v.int().opt(), GuId: v.text(64).opt() },
      handle({ db, body }) {
        // A guid takes precedence over State and may name an older version, but it must belong to
        // the code that was sent. Without a guid, only State 1 finds anything; any other State, or
        // none, answers with an empty list.
        const version = body.GuId
          ? (prepared(db, 'SELECT id FROM recipes WHERE pasture_id = ? AND recipes_code = ? AND gu_id = ?').get(body.PastureID, body.RecipesCode, body.GuId) as { id: number } | undefined)
          : body.State === 1
            ? currentVersion(db, body.PastureID, body.RecipesCode)
            : undefined
        return ok(version ? loadRows(db, version.id) : [])
      },
    }),
    route({
      path: RECIPES_RECORD_PATHS.addRecipesInfo,
      body: recipeBody,
      handle({ db, body, settings }) {
        const checked = checkedRecipe(db, body)
        const code = body.RecipesCode!
        // The check looks at every version, not just the current one, so a code can be introduced
        // only once in a pasture. Later changes go through updateRecipesInfo.
        if (prepared(db, 'SELECT 1 FROM recipes WHERE pasture_id = ? AND recipes_code = ?').get(body.PastureID, code)) refuse('配方编码已存在')
        storeVersion(db, body.PastureID, code, body.RecipesName!, 1, checked, settings.now())
        return saved()
      },
    }),
    route({
      path: RECIPES_RECORD_PATHS.updateRecipesInfo,
      body: { id: v.int(), ...recipeBody },
      handle({ db, body, pastures, settings }) {
        const stored = ownRow<{ id: number; pasture_id: number; recipes_code: string; state: number }>({ db, pastures }, 'recipes', 'id', body.id, '配方', body.PastureID)
        // Only the current row can be revised. A form opened before someone else saved holds the
        // id of a version that now has state 0, and its save is refused here instead of overriding
        // the newer one.
        if (stored.state !== 1) refuse('只能修改配方的当前版本')
        // The code ties the versions together and is what feeding groups store, so it has to stay
        // the same. A missing code fails this comparison as well.
        if (body.RecipesCode !== stored.recipes_code) refuse('不能更改配方编码')
        const checked = checkedRecipe(db, body)
        // a revision is a new current version; the one it revises stays, as an older version
        const { latest } = prepared(db, 'SELECT MAX(version) AS latest FROM recipes WHERE pasture_id = ? AND recipes_code = ?').get(stored.pasture_id, stored.recipes_code) as { latest: number }
        // Retiring comes before inserting, since two rows with state 1 for one code would break
        // recipes_current. If version 2 is revised, it gets state 0 and the new row becomes
        // version 3 with state 1. The old row keeps its lines, because storeVersion writes new
        // ones under the new id.
        prepared(db, 'UPDATE recipes SET state = 0 WHERE id = ?').run(stored.id)
        storeVersion(db, stored.pasture_id, stored.recipes_code, body.RecipesName!, latest + 1, checked, settings.now())
        return saved()
      },
    }),
    route({
      path: RELEASE_RECORD_LIST_PATHS.getFeedGroup,
      body: { ...flatPage, FeedGroupName: v.text(64).opt() },
      handle({ db, body }) {
        // The shares are text in the table and are cast so that the list carries numbers. An empty
        // filter text matches every group, and the newest group comes first.
        const sql = `SELECT gu_id AS guId, feed_group_name AS feedGroupName, recipes_code AS recipesGuId, recipes_name AS recipesName,
          CAST(percent_one AS REAL) AS percentOne, CAST(percent_two AS REAL) AS percentTwo, CAST(percent_three AS REAL) AS percentThree, CAST(percent_four AS REAL) AS percentFour
          FROM feed_groups WHERE pasture_id = ? AND instr(feed_group_name, ?) > 0 ORDER BY id DESC`
        return ok(paged(db, sql, [body.PastureID, body.FeedGroupName ?? ''], body.size ?? 5, body.current ?? 1))
      },
    }),
    route({
      path: RELEASE_RECORD_LIST_PATHS.getFeedPastureList,
      body: { ...flatPage, FeedGroupGuId: v.text(64).opt() },
      handle({ db, body }) {
        // Without a group guid the comparison is with '', so the page is empty unless a group is
        // named. The pasture is tested as well, so a guid from another pasture finds nothing.
        const sql = `${GROUP_BARN_ROW} WHERE g.pasture_id = ? AND g.gu_id = ? ORDER BY fb.id`
        return ok(paged(db, sql, [body.PastureID, body.FeedGroupGuId ?? ''], body.size ?? 5, body.current ?? 1))
      },
    }),
    route({
      path: RELEASE_RECORD_LIST_PATHS.addFeedGroup,
      body: groupBody,
      handle({ db, body, settings }) {
        const group = checkedGroup(db, body, null)
        // a group keeps the day it was made; the forms send the day of saving
        const created = body.CreateDate ? atMidnight(body.CreateDate) : dateTime(settings.now())
        // The group row goes in first because its id is needed by the barn rows that follow.
        const id = insertRow(db, 'feed_groups', { pasture_id: body.PastureID, gu_id: randomUUID(), ...groupColumns(group), create_date: created })
        for (const { barn, epc } of group.barns) insertGroupBarn(db, id, barn, epc)
        return saved()
      },
    }),
    route({
      path: RELEASE_RECORD_LIST_PATHS.updateFeedGroup,
      body: { id: v.int(), ...groupBody },
      handle({ db, body, pastures }) {
        // The row is found by id alone and its pasture compared afterwards, so a group cannot be
        // moved to another pasture by sending a different PastureID.
        const stored = ownRow<GroupRow>({ db, pastures }, 'feed_groups', 'id', body.id, '投料组')
        if (stored.pasture_id !== body.PastureID) refuse('不能更改所属牧场')
        // Passing the group's own id lets it be saved under its unchanged name without counting as
        // a duplicate.
        const group = checkedGroup(db, body, stored.id)
        updateRow(db, 'feed_groups', stored.id, groupColumns(group))
        // an entry with the id of one of the group's barn rows replaces that row's barn; one without adds a barn
        const rows = prepared(db, 'SELECT id, barn_gu_id FROM feed_group_barns WHERE group_id = ?').all(stored.id) as Array<{ id: number; barn_gu_id: string }>
        // Entries are applied one after another, and rows is kept in step so that each is checked
        // against the result of those before it. Take rows 1 with barn A and 2 with barn B: an
        // entry for row 1 with barn C frees A, and a later entry without an id may then add A. In
        // the reverse order A is still taken and the save is refused. Rows that no entry names
        // stay as they are.
        for (const { barn, epc, rowId } of group.barns) {
          // An id must be among this group's rows, which keeps a request from rewriting a barn row
          // of another group.
          if (rowId !== undefined && !rows.some((row) => row.id === rowId)) refuse('投料牛舍记录不存在')
          // A row may be saved again with the barn it already has, so its own id is left out of
          // the comparison.
          if (rows.some((row) => row.barn_gu_id === barn.gu_id && row.id !== rowId)) refuse(`${barn.barn_name}已在该投料组中`)
          if (rowId !== undefined) {
            updateRow(db, 'feed_group_barns', rowId, { barn_gu_id: barn.gu_id, barn_name: barn.barn_name, epc })
            // Without this the next entries would be compared with the barn this row held before.
            rows.find((row) => row.id === rowId)!.barn_gu_id = barn.gu_id
          } else {
            // The new row joins the list with its fresh id, so later entries in the same request
            // see its barn as taken.
            rows.push({ id: insertGroupBarn(db, stored.id, barn, epc), barn_gu_id: barn.gu_id })
          }
        }
        return saved()
      },
    }),
    // what the feeding orders read back of the saved groups and recipes
    route({
      path: FEED_RECORD_PATHS.getFeedPastureByPastureID,
      body: pastureOnly,
      handle: ({ db, body }) => ok(prepared(db, 'SELECT gu_id AS guId, feed_group_name AS feedGroupName, recipes_code AS recipesGuId FROM feed_groups WHERE pasture_id = ? ORDER BY id').all(body.PastureID)),
    }),
    route({
      path: FEED_RECORD_PATHS.getPercentByFeedGroup,
      body: byGroup,
      handle(ctx) {
        const group = ownGroup(ctx, ctx.body.GuId)
        // The position in this list gives the shift number, so the order must stay one to four.
        // Numbering happens before the filter: shares of 50, none, 50 and none give shifts 1 and
        // 3, not 1 and 2. Empty text becomes 0 and drops out with the zero shares.
        const columns = ['percent_one', 'percent_two', 'percent_three', 'percent_four'] as const
        // a shift without a share of the day has no order to feed
        return ok(columns.map((column, i) => ({ percentNo: i + 1, percentProportion: Number(group[column]) })).filter((share) => share.percentProportion > 0))
      },
    }),
    route({
      path: FEED_RECORD_PATHS.getRecipesByFeedGroup,
      body: byGroup,
      handle(ctx) {
        const group = ownGroup(ctx, ctx.body.GuId)
        // A group stores the recipe's code and no version, so it follows each revision by itself:
        // once version 3 is current, its lines are the ones returned here. The recipe name copied
        // into the group is not refreshed by that.
        const version = currentVersion(ctx.db, group.pasture_id, String(group.recipes_code))
        if (!version) return ok([])
        const lines = prepared(ctx.db, 'SELECT feed_gu_id AS feedGuId, feed_code AS feedCode, feed_name AS feedName, dosage, gwz FROM recipe_lines WHERE recipe_id = ? ORDER BY sort, id').all(version.id) as Array<
          { dosage: string } & Record<string, unknown>
        >
        // Only the dosage is turned into a number; gwz goes out as the text that was stored.
        return ok(lines.map((line) => ({ ...line, dosage: Number(line.dosage) })))
      },
    }),
    route({
      path: FEED_RECORD_PATHS.getBarnInfoByFeedGroup,
      body: byGroup,
      handle(ctx) {
        const group = ownGroup(ctx, ctx.body.GuId)
        // The head count is taken at the time of the request, from cows with state 1 whose barn
        // has the stored guid, and is 0 for an empty barn. Name and tag come from the group's own
        // row, so a tag entered for this group is the one sent as BarnRPC.
        const sql = `SELECT fb.barn_name AS BarnName, fb.barn_gu_id AS BarnGuId, fb.epc AS BarnRPC,
            (SELECT COUNT(*) FROM cows c JOIN barns b ON b.id = c.barn_id WHERE b.gu_id = fb.barn_gu_id AND c.state = 1) AS barnAmount
          FROM feed_group_barns fb WHERE fb.group_id = ? ORDER BY fb.id`
        return ok(prepared(ctx.db, sql).all(group.id))
      },
    }),
  ],
}
