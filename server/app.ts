import Database from 'better-sqlite3'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cookie from '@fastify/cookie'
import fastifyStatic from '@fastify/static'
import { families } from './families'
import { Refusal, type Ctx, type RouteDef, type ServerSettings, type SessionUser } from './http'
import { checkObject, type Scope } from './validate'
import { digest } from './passwords'
import { DEFAULT_NOTICE_KEY, noticeKeyFrom } from '../src/utils/notice-content'

// the app and the stand-in share one default notice key
export { DEFAULT_NOTICE_KEY }

export { SESSION_COOKIE } from './cookie-name'
import { SESSION_COOKIE } from './cookie-name'
export const DEFAULT_DEMO_PASSWORD = 'ranch2026'

export interface BuildOptions {
  /** SQLite file; ':memory:' (the default) for tests */
  dbFile?: string
  /** folder of the built app to serve beside the service */
  staticDir?: string
  demoPassword?: string
  noticeKey?: number
  logger?: boolean
  outbox?: (mobile: string, code: string) => void
  now?: () => number
}

function openDatabase(file: string, settings: ServerSettings): Database.Database {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  for (const family of families) if (family.schema) db.exec(family.schema)
  // each family seeds its demo data once, so a data file from before a family existed gets it too
  const seededMark = db.prepare('SELECT value FROM meta WHERE key = ?')
  const mark = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)')
  db.transaction(() => {
    for (const family of families) {
      const key = `seeded:${family.name}`
      if (seededMark.get(key)) continue
      family.seed?.(db, settings)
      mark.run(key, new Date(settings.now()).toISOString())
    }
  })()
  return db
}

function readBody(request: FastifyRequest): Record<string, unknown> {
  if (request.method === 'GET') {
    // a GET carries its fields in the address; nested values as JSON text
    const out: Record<string, unknown> = {}
    for (const [key, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
      if (typeof value === 'string' && /^[[{]/.test(value)) {
        try {
          out[key] = JSON.parse(value)
          continue
        } catch {
          /* kept as text */
        }
      }
      out[key] = value
    }
    return out
  }
  const body = request.body
  if (body === undefined || body === null || body === '') return {}
  if (typeof body !== 'object' || Array.isArray(body)) throw new Refusal('请求内容应为 JSON 对象', 400)
  return body as Record<string, unknown>
}

export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: ServerSettings = {
    demoPassword: options.demoPassword ?? process.env.RK_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    noticeKey: options.noticeKey ?? noticeKeyFrom(process.env.VITE_NOTICE_KEY, DEFAULT_NOTICE_KEY),
    sessionHours: 12,
    outbox: options.outbox ?? (() => {}),
    now: options.now ?? Date.now,
  }
  const db = openDatabase(options.dbFile ?? ':memory:', settings)
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 256 * 1024 })
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.addHook('onClose', async () => db.close())
  await app.register(cookie)

  const knownPastures = () => new Set((db.prepare('SELECT id FROM pastures').all() as Array<{ id: number }>).map((row) => row.id))

  function sessionOf(request: FastifyRequest): { key: string; user: SessionUser } | null {
    const key = request.cookies[SESSION_COOKIE]
    if (!key) return null
    const row = db
      .prepare(
        `SELECT u.id, u.user_name AS userName, u.login_name AS loginName, u.organize_id AS organizeID, s.expires_at AS expiresAt
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.key_digest = ?`,
      )
      .get(digest(key)) as (SessionUser & { expiresAt: number }) | undefined
    if (!row || row.expiresAt <= settings.now()) return null
    const { expiresAt: _expires, ...user } = row
    return { key, user }
  }

  const handlerFor = (def: RouteDef) => async (request: FastifyRequest, reply: FastifyReply) => {
    const session = sessionOf(request)
    if (!def.public && !session) {
      reply.code(401)
      return { code: 401, msg: '登录已过期，请重新登录' }
    }
    const pastures = new Set<number>(
      session ? (db.prepare('SELECT pasture_id AS id FROM user_pastures WHERE user_id = ?').all(session.user.id) as Array<{ id: number }>).map((row) => row.id) : [],
    )
    const scope: Scope = { pastures, knownPastures: knownPastures() }
    const raw = readBody(request)
    const body = def.body ? checkObject(def.body, raw, scope) : raw
    const ctx: Ctx<unknown> = {
      db,
      body,
      user: session?.user as SessionUser,
      pastures,
      settings,
      reply,
      sessionKey: session?.key ?? null,
    }
    // one request is one transaction: a refusal half-way writes nothing
    return db.transaction(() => def.handle(ctx))()
  }

  for (const family of families) {
    for (const def of family.routes) {
      app.route({ method: ['GET', 'POST'], url: def.path, handler: handlerFor(def) })
    }
  }

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    if (error instanceof Refusal) {
      reply.code(error.status)
      return { code: 1, msg: error.message }
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      reply.code(400)
      return { code: 1, msg: '请求内容过大' }
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      reply.code(400)
      return { code: 1, msg: '请求格式不正确' }
    }
    app.log.error(error)
    reply.code(500)
    return { code: 1, msg: '服务暂时不可用，请稍后重试' }
  })

  if (options.staticDir) {
    await app.register(fastifyStatic, { root: options.staticDir, index: ['index.html'], wildcard: true })
  } else {
    app.setNotFoundHandler((_request, reply) => {
      reply.code(404)
      return { code: 404, msg: '服务地址不存在' }
    })
  }
  return app
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database
    settings: ServerSettings
  }
}
