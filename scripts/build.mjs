// Builds the app into dist/ and says so in one line (how long, how many script and style files,
// their size raw and gzip) instead of the bundler's list of every file. `npm start`, `npm test`
// and `npm run bench` build through it.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Builds with the project's Vite configuration; warnings and errors still show. */
export async function buildApp() {
  const { build } = await import('vite')
  const started = performance.now()
  await build({ root, logLevel: 'warn' })
  const assets = join(root, 'dist', 'assets')
  const code = readdirSync(assets).filter((file) => /\.(js|css)$/.test(file))
  const raw = code.reduce((total, file) => total + statSync(join(assets, file)).size, 0)
  const gzip = code.reduce((total, file) => total + gzipSync(readFileSync(join(assets, file))).length, 0)
  const kb = (n) => `${Math.round(n / 1024)} KB`
  console.log(`Built the app into dist/ in ${((performance.now() - started) / 1000).toFixed(1)} s: ${code.length} script and style files, ${kb(raw)} (${kb(gzip)} gzip).`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildApp()
