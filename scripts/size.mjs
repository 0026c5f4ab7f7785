// Gzip size of what the login address loads, of the whole app, and of what each chart route adds to
// the login route's; `--check` holds the budgets.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

export const LOGIN_BUDGET_KB = 80
export const CHART_BUDGET_KB = 200
// the routes that draw a chart; one whose screen is not built yet is skipped
export const CHART_ROUTES = ['cow-padigrees', 'cow-activefeed', 'feedRecordexecute', 'wholeRelease', 'milkingecharts', 'environmentalview']

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dist = resolve(root, 'dist')

const gz = (file) => gzipSync(readFileSync(resolve(dist, file)), { level: 9 }).length

/** The source file of each route that has a screen, as the route table imports it. */
function routeSources() {
  const table = readFileSync(resolve(root, 'src', 'app', 'routes.ts'), 'utf8')
  const sources = new Map()
  for (const [, name, source] of table.matchAll(/\{\s*name:\s*'([^']+)'[^\n]*?import\(\s*'@\/([^']+)'\s*\)/g)) sources.set(name, `src/${source}`)
  return sources
}

export function measure() {
  const manifest = JSON.parse(readFileSync(resolve(dist, '.vite', 'manifest.json'), 'utf8'))
  /** Every file a chunk brings in; a screen's own dynamic imports (its chart, say) load with it. */
  const filesOf = (key, files = new Set()) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return files
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const child of chunk.imports ?? []) filesOf(child, files)
    // the entry's dynamic imports are the screens themselves, not what one screen needs
    if (!chunk.isEntry) for (const child of chunk.dynamicImports ?? []) filesOf(child, files)
    return files
  }
  const sum = (files) => [...files].reduce((total, file) => total + gz(file), 0)
  const loginFiles = filesOf('src/views/users/login.vue', filesOf('index.html'))
  const login = sum(loginFiles)
  const assets = readdirSync(resolve(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f))
  const whole = assets.reduce((total, file) => total + gz(`assets/${file}`), 0)
  const sources = routeSources()
  const charts = CHART_ROUTES.filter((route) => manifest[sources.get(route)]).map((route) => {
    const added = [...filesOf(sources.get(route))].filter((file) => !loginFiles.has(file))
    return { route, added: sum(added) }
  })
  return { login, whole, loginFiles: [...loginFiles], charts }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { login, whole, charts } = measure()
  const kb = (n) => (n / 1024).toFixed(1)
  console.log(`login route: ${kb(login)} KB gzip (budget ${LOGIN_BUDGET_KB} KB); whole app: ${kb(whole)} KB gzip`)
  for (const { route, added } of charts) console.log(`#/${route} adds ${kb(added)} KB gzip to the login route's (budget ${CHART_BUDGET_KB} KB)`)
  if (process.argv.includes('--check')) {
    const over = [
      ...(login > LOGIN_BUDGET_KB * 1024 ? [`The login route is over its budget of ${LOGIN_BUDGET_KB} KB gzip`] : []),
      ...charts.filter(({ added }) => added > CHART_BUDGET_KB * 1024).map(({ route }) => `#/${route} adds more than ${CHART_BUDGET_KB} KB gzip to the login route's`),
    ]
    for (const line of over) console.error(line)
    if (over.length) process.exit(1)
  }
}
