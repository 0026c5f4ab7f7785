import { setTimeout as wait } from 'node:timers/promises'
import Database from 'better-sqlite3'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cookie from '@fastify/cookie'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { dayAt } from './calendar'
import { registerDemoGateway } from './demo-gateway'
import { families } from './families'
import { guessThrottle } from './guesses'
import type { Ctx, RouteDef, ServerSettings, SessionUser, StoredFile, UploadedFile } from './http'
import { digest } from './passwords'
import { Refusal } from './refusal'
import { seeds } from './seed'
import { checkObject, type Scope } from './validate'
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
  /** how a slowed password guess waits; tests pass one that only moves their clock */
  sleep?: (ms: number) => Promise<void>
  /**
   * The reverse proxies in front, whose X-Forwarded headers name the client's address and HTTPS:
   * how many there are (1 for one proxy; the client is the entry the nearest one appended), or
   * their addresses and subnets. Off (0): the socket's own address and scheme.
   */
  trustProxy?: number | string[]
  /** the newest sessions an account keeps */
  sessionsPerAccount?: number
  /**
   * Origins besides the service's own whose pages may write (an app built with another service
   * address is served from elsewhere): "https://ranch.example.com".
   */
  allowedOrigins?: string[]
}

const BODY_LIMIT = 256 * 1024

function openDatabase(file: string, settings: ServerSettings): Database.Database {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  // an answered save must outlive a power cut, not only a crash of the service
  if (file !== ':memory:') db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  for (const family of families) if (family.schema) db.exec(family.schema)
  // each family seeds its demo data once, so a data file from before a family existed gets it too
  const seededMark = db.prepare('SELECT value FROM meta WHERE key = ?')
  const mark = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)')
  db.transaction(() => {
    for (const family of families) {
      const key = `seeded:${family.name}`
      if (seededMark.get(key)) continue
      seeds[family.name]?.(db, settings)
      mark.run(key, new Date(settings.now()).toISOString())
    }
  })()
  return db
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** Whether any text of a parsed body, key or value, holds half a character. */
function holdsLoneSurrogate(body: unknown): boolean {
  // a walk with its own stack: a deeply nested body cannot exhaust the call stack
  const pending: unknown[] = [body]
  while (pending.length) {
    const value = pending.pop()
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return true
    } else if (Array.isArray(value)) pending.push(...value)
    else if (value && typeof value === 'object') {
      for (const [key, entry] of Object.entries(value)) {
        if (LONE_SURROGATE.test(key)) return true
        pending.push(entry)
      }
    }
  }
  return false
}

function readBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body
  if (body === undefined || body === null) return {}
  if (typeof body !== 'object' || Array.isArray(body)) throw new Refusal('请求内容应为 JSON 对象', 400)
  if (holdsLoneSurrogate(body)) throw new Refusal('请求内容含有无效的字符', 400)
  return body as Record<string, unknown>
}

/**
 * Service paths answer only a POST whose body is JSON: a tapped link (GET) or a form posted
 * from elsewhere (form-encoded, plain text, or no body at all) changes nothing.
 */
async function onlyJsonPost(request: FastifyRequest, reply: FastifyReply) {
  if (request.method !== 'POST') {
    reply.code(405).header('allow', 'POST')
    return reply.send({ code: 1, msg: '服务地址只接受 POST 请求' })
  }
  const type = request.headers['content-type']
  if (!type || !/^application\/json\s*(;|$)/i.test(type)) {
    reply.code(415)
    return reply.send({ code: 1, msg: '请求内容应为 JSON' })
  }
}

/**
 * An origin as configured: a scheme and host (and port) and nothing else, so a list split by
 * the wrong mark ("https://a.example;https://b.example") is not taken for some other origin.
 */
function configuredOrigin(text: string): string {
  let url: URL | null = null
  try {
    url = new URL(text)
  } catch {
    // no address at all
  }
  const plain = url && /^https?:$/.test(url.protocol) && /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/.test(url.hostname) && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password
  if (!plain || !/^[^/]*\/\/[^/]*\/?$/.test(text)) throw new Error(`not an origin: "${text}" (an allowed origin is a scheme and host such as https://ranch.example.com; list several split by commas or blanks)`)
  return url!.origin
}

/** Fastify's trust of X-Forwarded headers: only the hops of the proxies in front, never the client's own entries. */
function proxyTrust(proxies: number | string[] | undefined): false | string[] | ((address: string, hop: number) => boolean) {
  if (Array.isArray(proxies)) return proxies.length ? proxies : false
  const hops = proxies ?? 0
  if (!Number.isInteger(hops) || hops < 0) throw new Error(`not a number of proxies: ${hops}`)
  // hop 0 is the socket's peer, hop 1 the last entry it appended, and so on towards the client
  return hops > 0 && ((_address, hop) => hop < hops)
}

/** An origin as a browser names it ("https://ranch.example.com"), or null for none. */
function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/**
 * A write is refused when the page that sent it is of another origin than the service's own (as
 * the request reached it) or an allowed one: a page of the same site on another port would
 * otherwise carry the session cookie, and a multipart form needs no preflight. A request that
 * names no page at all (no Origin, no Referer) comes from no browser page and goes on.
 */
function fromOwnPages(allowed: Set<string>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin ?? request.headers.referer
    if (origin === undefined) return
    const page = originOf(origin)
    if (page !== null && (page === originOf(`${request.protocol}://${request.host}`) || allowed.has(page))) return
    reply.code(403)
    return reply.send({ code: 1, msg: '请求来源不被允许' })
  }
}

/** The upload path answers only a POST of a multipart form: its file is read by the path itself. */
async function onlyMultipartPost(request: FastifyRequest, reply: FastifyReply) {
  if (request.method !== 'POST') {
    reply.code(405).header('allow', 'POST')
    return reply.send({ code: 1, msg: '服务地址只接受 POST 请求' })
  }
  if (!/^multipart\/form-data\s*;/i.test(request.headers['content-type'] ?? '')) {
    reply.code(415)
    return reply.send({ code: 1, msg: '请求内容应为 multipart/form-data' })
  }
}

/** A stored file is only read, by GET (as a picture's address is). */
async function onlyGet(request: FastifyRequest, reply: FastifyReply) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    reply.code(405).header('allow', 'GET')
    return reply.send({ code: 1, msg: '该地址只接受 GET 请求' })
  }
}

/** The one file part of an upload, read whole; a larger one than allowed is refused. */
async function uploadedFile(request: FastifyRequest, field: string, maxBytes: number): Promise<UploadedFile> {
  // reading a form fails only by what was sent: cut short, or parts that are no parts
  const unreadable = (error: unknown): never => {
    if (error instanceof Refusal) throw error
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(`文件不能超过 ${Math.round(maxBytes / 1024 / 1024)}MB`, 413)
    throw new Refusal('上传内容不完整或格式不正确', 400)
  }
  const part = await request.file({ limits: { fileSize: maxBytes, files: 1, fields: 4, parts: 5 } }).catch(unreadable)
  if (!part || part.fieldname !== field) throw new Refusal(`缺少文件 ${field}`, 400)
  const bytes = await part.toBuffer().catch(unreadable)
  return { bytes, name: part.filename }
}

export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now
  const allowedOrigins = new Set((options.allowedOrigins ?? []).map(configuredOrigin))
  const settings: ServerSettings = {
    demoPassword: options.demoPassword ?? process.env.RK_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    noticeKey: options.noticeKey ?? noticeKeyFrom(process.env.VITE_NOTICE_KEY, DEFAULT_NOTICE_KEY),
    sessionHours: 12,
    sessionsPerAccount: options.sessionsPerAccount ?? 10,
    outbox: options.outbox ?? (() => {}),
    now,
    guesses: guessThrottle(now, options.sleep ?? ((ms) => wait(ms))),
  }
  const db = openDatabase(options.dbFile ?? ':memory:', settings)
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT, trustProxy: proxyTrust(options.trustProxy) })
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.addHook('onClose', async () => db.close())
  await app.register(cookie)
  // multipart bodies are read only by the upload path; every other path refuses them before parsing
  await app.register(multipart)

  // bytes that are no UTF-8 are refused, not read as replacement characters
  const parseJson = app.getDefaultJsonParser('error', 'error')
  const utf8 = new TextDecoder('utf-8', { fatal: true })
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, raw, done) => {
    let text: string
    try {
      text = utf8.decode(raw as Buffer)
    } catch {
      done(new Refusal('请求内容不是有效的 UTF-8 文本', 400), undefined)
      return
    }
    parseJson(request, text, done)
  })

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
    const pastures = new Set<number>(session ? (db.prepare('SELECT pasture_id AS id FROM user_pastures WHERE user_id = ?').all(session.user.id) as Array<{ id: number }>).map((row) => row.id) : [])
    const scope: Scope = { pastures, today: dayAt(settings.now()) }
    const raw = def.upload || def.download ? {} : readBody(request)
    const body = def.body ? checkObject(def.body, raw, scope) : raw
    const file = def.upload ? await uploadedFile(request, def.upload.field, def.upload.maxBytes) : undefined
    const ctx: Ctx<typeof body> = {
      db,
      body,
      user: session?.user as SessionUser,
      pastures,
      settings,
      reply,
      sessionKey: session?.key ?? null,
      cookies: request.cookies,
      address: request.ip,
      https: request.protocol === 'https',
      transaction: (write) => db.transaction(write)(),
      origin: `${request.protocol}://${request.host}`,
      params: (request.params ?? {}) as Record<string, string>,
      file,
    }
    if (def.waits) return await def.handle(ctx)
    // one request is one transaction: a refusal half-way writes nothing
    const answer = db.transaction(() => def.handle(ctx))()
    if (answer instanceof Promise) throw new Error(`${def.path} waits but is not declared so`)
    if (def.download) {
      const stored = answer as StoredFile
      // a stored picture is shown as the picture it was checked to be, never as a page
      reply.type(stored.type).header('x-content-type-options', 'nosniff').header('cache-control', 'private, max-age=3600').header('content-security-policy', "default-src 'none'")
      return reply.send(stored.bytes)
    }
    return answer
  }

  const accepts = (def: RouteDef) => (def.upload ? onlyMultipartPost : def.download ? onlyGet : onlyJsonPost)

  for (const family of families) {
    for (const def of family.routes) {
      const checks = def.download ? [accepts(def)] : [accepts(def), fromOwnPages(allowedOrigins)]
      app.route({ method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'], url: def.path, onRequest: checks, handler: handlerFor(def) })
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
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      reply.code(415)
      return { code: 1, msg: '请求内容应为 JSON' }
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      reply.code(400)
      return { code: 1, msg: '请求格式不正确' }
    }
    app.log.error(error)
    reply.code(500)
    return { code: 1, msg: '服务暂时不可用，请稍后重试' }
  })

  // after the error handler, which the gateway's own page answers leave alone
  await registerDemoGateway(app, settings)

  if (options.staticDir) {
    // the build writes a gzip copy of each text file; a phone on a weak signal gets that one
    await app.register(fastifyStatic, { root: options.staticDir, index: ['index.html'], wildcard: true, preCompressed: true })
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
