// What one acknowledged save costs on a data file, with the durability the stand-in runs at
// (synchronous = FULL: the save is on disk when it is answered) beside WAL's usual NORMAL.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from '../server/app'
import { DEMO_LOGIN } from '../server/seed/core'

const SAVES = 300

/**
 * Sorts a copy and takes the upper middle: index 150 of 300 values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
/**
 * For 300 values and p = 0.95 this reads index 285; the cap keeps p = 1 on the last value.
 */
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!

export async function benchSave(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'rk-bench-save-'))
  const app = await build({ dbFile: join(folder, 'bench.sqlite'), demoPassword: 'bench-pass' })
  try {
    const login = await app.inject({ method: 'POST', url: '/getToken', payload: { username: DEMO_LOGIN, password: 'bench-pass' } })
    // Keeps only the name=value pair; attributes after the first semicolon don't belong in a
    // Cookie request header.
    const cookie = String(login.headers['set-cookie'] ?? '').split(';')[0]!
    const cow = app.db.prepare('SELECT cow_code AS code FROM cows WHERE pasture_id = 1047 AND state = 1 ORDER BY id LIMIT 1').get() as { code: string }
    const timed = async (mode: string) => {
      // SQLite lets this change on an open connection, so both modes run against the same app and
      // file.
      app.db.pragma(`synchronous = ${mode}`)
      const took: number[] = []
      for (let i = 0; i < SAVES; i++) {
        const start = performance.now()
        // The weight cycles from 300 to 399, so each save differs from the one before it.
        const answer = await app.inject({ method: 'POST', url: '/api/store/updateCowInfo', headers: { cookie }, payload: { cowCode: cow.code, pastureID: 1047, enterWeight: 300 + (i % 100) } })
        took.push(performance.now() - start)
        if (answer.statusCode !== 200) throw new Error(`save answered ${answer.statusCode}: ${answer.body}`)
      }
      return `${median(took).toFixed(2)} ms (p95 ${percentile(took, 0.95).toFixed(2)} ms)`
    }
    const full = await timed('FULL')
    const normal = await timed('NORMAL')
    console.log(`\nOne save on a data file, median of ${SAVES}: ${full} at synchronous = FULL (the stand-in's), ${normal} at NORMAL\n`)
  } finally {
    // Closes the app before its folder is deleted, also when a save throws.
    await app.close()
    rmSync(folder, { recursive: true, force: true })
  }
}

// bench.ts imports this module and calls benchSave itself; the guard keeps that import from
// starting a second run.
if (import.meta.url === `file://${process.argv[1]}`) await benchSave()
