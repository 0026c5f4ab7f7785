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

const listed = (text = '') => text.split(/[\s,]+/).filter(Boolean)
const proxies = process.env.RK_TRUST_PROXY?.trim() ?? ''

const app = await build({
  dbFile,
  staticDir: resolve(root, 'dist'),
  logger: process.env.RK_LOG === '1',
  // behind reverse proxies that terminate HTTPS: how many there are, or their addresses
  trustProxy: /^\d+$/.test(proxies) ? Number(proxies) : listed(proxies),
  // an app built with VITE_WEBAPI_DOMAIN pointing here is served from another origin
  allowedOrigins: listed(process.env.RK_ALLOWED_ORIGINS),
  outbox: (mobile, code) => console.log(`[短信] 发往 ${mobile} 的验证码：${code}（5 分钟内有效）`),
}).catch((error: Error) => {
  // a mistyped setting stops the start, saying which
  console.error(`Ranchkeep cannot start: ${error.message}`)
  process.exit(1)
})
await app.listen({ port, host })
const shown = host === '0.0.0.0' ? '127.0.0.1' : host
console.log(`Data file: ${dbFile}`)
console.log(`Ranchkeep is running at http://${shown}:${port}/`)
console.log(`Demo login: account "${DEMO_LOGIN}", password "${app.settings.demoPassword}"`)
