import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from './app'
import { DEMO_LOGIN } from './seed/core'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dbFile = process.env.RK_DB_FILE ?? resolve(root, 'data', 'ranchkeep.sqlite')
mkdirSync(dirname(dbFile), { recursive: true })

const app = await build({
  dbFile,
  staticDir: resolve(root, 'dist'),
  logger: process.env.RK_LOG === '1',
  // behind a reverse proxy that terminates HTTPS, its X-Forwarded headers name the client and the scheme
  trustProxy: process.env.RK_TRUST_PROXY === '1',
  // an app built with VITE_WEBAPI_DOMAIN pointing here is served from another origin
  allowedOrigins: (process.env.RK_ALLOWED_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
  outbox: (mobile, code) => console.log(`[短信] 发往 ${mobile} 的验证码：${code}（5 分钟内有效）`),
})
await app.listen({ port, host })
const shown = host === '0.0.0.0' ? '127.0.0.1' : host
console.log(`Data file: ${dbFile}`)
console.log(`Ranchkeep is running at http://${shown}:${port}/`)
console.log(`Demo login: account "${DEMO_LOGIN}", password "${app.settings.demoPassword}"`)
