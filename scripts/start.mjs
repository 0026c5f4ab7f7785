// `npm start`: installs what is missing, builds the app with a one-line summary instead of the
// bundler's list of files, and starts the stand-in, whose last lines are the address and the login.
import { spawn } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
await import('./ensure-deps.mjs')

const { build } = await import('vite')
const started = performance.now()
await build({ root, logLevel: 'warn' })
const assets = join(root, 'dist', 'assets')
const code = readdirSync(assets).filter((file) => /\.(js|css)$/.test(file))
const raw = code.reduce((total, file) => total + statSync(join(assets, file)).size, 0)
const gzip = code.reduce((total, file) => total + gzipSync(readFileSync(join(assets, file))).length, 0)
const kb = (n) => `${Math.round(n / 1024)} KB`
console.log(`Built the app into dist/ in ${((performance.now() - started) / 1000).toFixed(1)} s: ${code.length} script and style files, ${kb(raw)} (${kb(gzip)} gzip).`)

const server = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'main.ts')], { cwd: root, stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (status) => process.exit(status ?? 0))
