// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { standIn } from './helpers'

const folder = mkdtempSync(join(tmpdir(), 'rk-data-file-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))

it('writes an answered save of a data file through to the disk', async () => {
  const { app } = await standIn({ dbFile: join(folder, 'ranch.sqlite') })
  // FULL: each commit of the write-ahead log waits for the disk, so a power cut loses no answered save
  expect(app.db.pragma('synchronous', { simple: true })).toBe(2)
  expect(app.db.pragma('journal_mode', { simple: true })).toBe('wal')
  await app.close()
  // the demo ranch is seeded on first open, on a disk that waits for every commit
}, 30_000)
