import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import cspell from '@cspell/eslint-plugin'

const root = path.dirname(fileURLToPath(import.meta.url))

/**
 * Who may import whom: each folder's README "May import" line, as a table. A folder not named
 * here (the entry `src/main.ts`, styles, pictures, tests) is free; `__tests__` may import what
 * they test. `types` rooms may be imported for their types only; `packages` lists the only
 * packages a room may use (none listed: any); `files` names single files of another room.
 */
// the path tables beside the service modules are plain data, read by the app and the stand-in alike
const SERVICE_PATHS = /^src\/services\/.*\/paths(\.ts)?$/

const ROOMS = {
  'src/app': { may: ['src/utils'], lazy: ['src/views'], packages: ['vue', 'vue-router', 'vuex', 'vant'] },
  'src/components': { may: ['src/app', 'src/utils', 'src/composables', 'src/services', 'src/imgs'], types: ['src/store'] },
  'src/composables': { may: ['src/app', 'src/utils', 'src/services'], packages: ['vue', 'vue-router', 'echarts', 'zrender'] },
  'src/services': { may: ['src/app', 'src/data'], types: ['src/utils'], packages: ['vue'] },
  'src/store': { may: ['src/utils'], packages: ['vuex'] },
  'src/utils': { may: [], packages: ['vue', 'dompurify'] },
  'src/data': { may: [], packages: [] },
  'src/views': { may: ['src/app', 'src/components', 'src/composables', 'src/services', 'src/store', 'src/utils', 'src/css', 'src/imgs'], screens: false },
  'server/families': {
    may: ['server/http', 'server/validate', 'server/refusal', 'server/rows', 'server/calendar', 'server/passwords', 'server/cookie-name', 'src/utils'],
    files: [SERVICE_PATHS],
  },
  'server/seed': { may: ['server/families', 'server/calendar', 'server/rows', 'server/passwords', 'src/utils'], types: ['server/http'] },
}

/**
 * Names the spelling check lets through: members, paths, operations and routes the service or the
 * host fixes (`sumbit`, `cow-padigrees`, `Responsibler`, `AtualNum` …), pinyin, and the words of our
 * own that no dictionary holds. A new name outside this list is a typo until shown otherwise.
 */
const FIXED_NAMES = [
  'accname',
  'accno',
  'activefeed',
  'actualweight',
  'addeq',
  'addflag',
  'addrecipes',
  'allpasture',
  'allpastured',
  'analy',
  'aobank',
  'aocard',
  'aocharge',
  'aocreate',
  'aogate',
  'aomer',
  'aostatus',
  'aotrade',
  'askmoney',
  'asksettlement',
  'atual',
  'banci',
  'barguid',
  'barname',
  'barnlist',
  'birthd',
  'birthtime',
  'bkchengshi',
  'bkname',
  'bkno',
  'bkshengfen',
  'breednfo',
  'calvings',
  'checkform',
  'childorcode',
  'childtime',
  'cowabortion',
  'cowbear',
  'cowcode',
  'cowgrow',
  'cowinfo',
  'cowmove',
  'cowout',
  'cowweaned',
  'creater',
  'curveness',
  'dagnostic',
  'datestr',
  'daynum',
  'deletedis',
  'descr',
  'detil',
  'diagonsis',
  'driedmilk',
  'driverid',
  'echars',
  'entran',
  'entrancer',
  'environmentwarn',
  'environmentwarningdetil',
  'feeddate',
  'feedintake',
  'feedintakelist',
  'feedplan',
  'feedplandetail',
  'foddername',
  'getdownfeed',
  'getfamily',
  'getfeedlist',
  'getmouth',
  'getupfeed',
  'groupid',
  'idno',
  'inputmode',
  'intime',
  'ishome',
  'kindofdate',
  'maxlength',
  'mers',
  'milkingecharts',
  'milkinginfo',
  'monthcut',
  'moutn',
  'muwu',
  'nodate',
  'nowdata',
  'nowdate',
  'oestrus',
  'oldoff',
  'operat',
  'padigrees',
  'pday',
  'planorder',
  'planweight',
  'pregnancydiagnosiis',
  'pregnancytest',
  'provice',
  'qrcode',
  'queryallpasture',
  'ranchkeep',
  'readded',
  'recipescode',
  'recipese',
  'reco',
  'releasedetail',
  'resaon',
  'responsibler',
  'saveform',
  'saveformd',
  'selectbarnname',
  'selectcustomer',
  'selectedpasture',
  'sensorwarn',
  'settfee',
  'shite',
  'shuijiao',
  'sumbit',
  'syncflag',
  'toatl',
  'tranfee',
  'updateisview',
  'userbank',
  'warningtype',
  'weanings',
  'webapi',
  'yuantiao',
]

// the screens are the files the route table loads; a screen imports no other screen
const screens = new Set([...fs.readFileSync(path.join(root, 'src/app/routes.ts'), 'utf8').matchAll(/import\(\s*'@\/([^']+)'\s*\)/g)].map((m) => `src/${m[1]}`))

const roomOf = (file) =>
  Object.keys(ROOMS)
    .filter((room) => file === room || file.startsWith(`${room}/`) || file.startsWith(`${room}.`))
    .sort((a, b) => b.length - a.length)[0]

const packageOf = (source) => (source.startsWith('@') ? source.split('/').slice(0, 2).join('/') : source.split('/')[0])

function targetOf(source, file) {
  if (source.startsWith('@/')) return path.posix.join('src', source.slice(2))
  if (source.startsWith('.')) return path.posix.join(path.posix.dirname(file), source)
  return null
}

const typeOnly = (node) => node.importKind === 'type' || node.exportKind === 'type' || (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'))

const rooms = {
  meta: { type: 'problem', schema: [], messages: { refused: '{{room}} may not import {{what}}' } },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/')
    const room = roomOf(file)
    if (!room || file.includes('/__tests__/')) return {}
    const rule = ROOMS[room]
    function check(node, lazy) {
      const source = node.source?.value
      if (typeof source !== 'string') return
      const target = targetOf(source, file)
      const report = (what) => context.report({ node: node.source, messageId: 'refused', data: { room, what } })
      if (target === null) {
        if (source.startsWith('node:') || !rule.packages) return
        if (!rule.packages.includes(packageOf(source))) report(`the package ${packageOf(source)}`)
        return
      }
      const resolved = [target, `${target}.ts`, `${target}.vue`, `${target}/index.ts`].find((f) => screens.has(f))
      if (rule.screens === false && resolved && (!lazy || room !== 'src/app')) return report(`the screen ${resolved}`)
      const to = roomOf(target) ?? target.split('/').slice(0, 2).join('/')
      if (to === room) return
      if (rule.may.includes(to) || rule.files?.some((pattern) => pattern.test(target))) return
      if (lazy && rule.lazy?.includes(to)) return
      if (rule.types?.includes(to) && typeOnly(node)) return
      report(rule.types?.includes(to) ? `values of ${to}` : to)
    }
    return {
      ImportDeclaration: (node) => check(node, false),
      ExportNamedDeclaration: (node) => check(node, false),
      ExportAllDeclaration: (node) => check(node, false),
      ImportExpression: (node) => check(node, true),
    }
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'coverage/**', 'e2e/shots/**', 'public/**', '.stryker-tmp/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
    plugins: { ranchkeep: { rules: { rooms } }, '@cspell': cspell },
    rules: {
      'ranchkeep/rooms': 'error',
      // names only: the texts a user reads are Chinese and stand word for word as given
      '@cspell/spellchecker': [
        'error',
        {
          checkComments: false,
          checkStrings: false,
          checkStringTemplates: false,
          checkJSXText: false,
          autoFix: false,
          numSuggestions: 0,
          cspell: { language: 'en,en-GB', words: FIXED_NAMES },
        },
      ],
      // a leading _ names what a destructuring leaves out on purpose
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // the registries are empty interfaces that the service modules fill by declaration merging
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'always' }],
      // screens are named by their source path (home, root, login), not by a two-word rule
      'vue/multi-word-component-names': 'off',
      // a form writes into the record it is handed; only replacing a prop itself is refused
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      'vue/no-v-html': 'error',
    },
  },
  {
    // answers read in tests are probed member by member
    files: ['**/__tests__/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
