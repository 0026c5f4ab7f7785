// Gzip size of what the login address loads, and of the whole app; `--check` holds the budget.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

export const LOGIN_BUDGET_KB = 120
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dist = resolve(root, 'dist')

const gz = (file) => gzipSync(readFileSync(resolve(dist, file)), { level: 9 }).length

export function measure() {
  const manifest = JSON.parse(readFileSync(resolve(dist, '.vite', 'manifest.json'), 'utf8'))
  const files = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const child of chunk.imports ?? []) visit(child)
  }
  visit('index.html')
  visit('src/views/users/login.vue')
  const login = [...files].reduce((sum, file) => sum + gz(file), 0)
  const assets = readdirSync(resolve(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f))
  const whole = assets.reduce((sum, file) => sum + gz(`assets/${file}`), 0)
  return { login, whole, loginFiles: [...files] }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { login, whole } = measure()
  const kb = (n) => (n / 1024).toFixed(1)
  console.log(`login route: ${kb(login)} KB gzip (budget ${LOGIN_BUDGET_KB} KB); whole app: ${kb(whole)} KB gzip`)
  if (process.argv.includes('--check') && login > LOGIN_BUDGET_KB * 1024) {
    console.error(`The login route is over its budget of ${LOGIN_BUDGET_KB} KB gzip`)
    process.exit(1)
  }
}
