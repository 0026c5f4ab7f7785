// @vitest-environment node
import { spawn } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Starts the service as `npm start` does, with these settings; ends it once it has said it runs. */
function start(settings: Record<string, string>): Promise<{ status: number | null; said: string }> {
  return new Promise((done, fail) => {
    // Runs tsx's script with the Node binary that runs the tests. `settings` is spread last and so
    // wins over the defaults, while the blank defaults keep the developer's own environment from
    // leaking into a case.
    const child = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'main.ts')], {
      cwd: root,
      env: { ...process.env, RK_DB_FILE: ':memory:', PORT: '0', RK_ALLOWED_ORIGINS: '', RK_TRUST_PROXY: '', ...settings },
    })
    let said = ''
    // Output arrives in pieces that may split the sentence, so the search runs over everything
    // heard so far. Both streams feed it, since a refusal may be written to either.
    const heard = (chunk: Buffer) => {
      said += String(chunk)
      if (said.includes('Ranchkeep is running')) child.kill()
    }
    child.stdout.on('data', heard)
    child.stderr.on('data', heard)
    child.on('error', fail)
    // A process that cannot be started reports 'error' and rejects. Node gives a null status when
    // a signal ended the process, hence the type.
    child.on('exit', (status) => done({ status, said }))
  })
}

describe('starting the service', () => {
  it.each([
    ['origins split by semicolons', { RK_ALLOWED_ORIGINS: 'https://app.ranch.example;https://office.ranch.example' }, 'https://app.ranch.example;https://office.ranch.example'],
    ['an origin with a path', { RK_ALLOWED_ORIGINS: 'https://app.ranch.example/ranchkeep' }, 'https://app.ranch.example/ranchkeep'],
    ['a wildcard', { RK_ALLOWED_ORIGINS: '*' }, '*'],
    ['a proxy that is no address or number', { RK_TRUST_PROXY: 'yes' }, 'yes'],
  ])(
    'stops with a message naming the entry for %s',
    async (_case, settings, named) => {
      const { status, said } = await start(settings)
      // A service that started after all would be killed by `start`, so the text is checked as
      // well as the status.
      expect(status).toBe(1)
      expect(said).toContain(`cannot start`)
      expect(said).toContain(named)
      expect(said).not.toContain('Ranchkeep is running')
    },
    30_000,
  )

  it('starts with origins split by commas or blanks and proxies given by count or address', async () => {
    // The settings run one after another, and the second argument of `expect` names the failing
    // one.
    for (const settings of [
      { RK_ALLOWED_ORIGINS: 'https://app.ranch.example, https://office.ranch.example:8443/', RK_TRUST_PROXY: '1' },
      { RK_ALLOWED_ORIGINS: 'http://192.168.1.20:5173 https://app.ranch.example', RK_TRUST_PROXY: '10.0.0.5, 10.1.0.0/16' },
    ])
      expect((await start(settings)).said, JSON.stringify(settings)).toContain('Ranchkeep is running')
  }, 60_000)
})
