import type Database from 'better-sqlite3'
import type { FastifyReply } from 'fastify'
import type { GuessThrottle } from './guesses'
import type { BodyOf, Rules } from './validate'

export const ok = <T>(result: T) => ({ code: 0, result })
export const saved = (msg = '保存成功') => ({ code: 0, msg })

export interface SessionUser {
  id: number
  userName: string
  loginName: string
  organizeID: number
}

export interface ServerSettings {
  demoPassword: string
  /** 16-bit key with which notice contents are scrambled */
  noticeKey: number
  sessionHours: number
  /** the newest sessions an account keeps; signing in once more ends the oldest */
  sessionsPerAccount: number
  /** where text-message codes are announced (the demo's outbox) */
  outbox: (mobile: string, code: string) => void
  now: () => number
  /** slows the wrong password guesses of an account and of an address */
  guesses: GuessThrottle
}

export interface Ctx<B> {
  db: Database.Database
  body: B
  /** the signed-in user; null only on public paths */
  user: SessionUser
  /** the pastures this session may read and write */
  pastures: Set<number>
  settings: ServerSettings
  reply: FastifyReply
  /** the session key of this request, when there is one */
  sessionKey: string | null
  /** the cookies the request carried */
  cookies: Record<string, string | undefined>
  /** the address the request came from */
  address: string
  /** whether the request came over HTTPS, so the session cookie goes out marked Secure */
  https: boolean
  /** runs writes as one transaction: for paths that wait, whose handler runs outside one */
  transaction<T>(write: () => T): T
  /** the service's own address as the request reached it ("http://host:port"), for addresses it answers */
  origin: string
  /** the named parts of the path (`/api/picture/:key`) */
  params: Record<string, string>
  /** the uploaded file of a path that takes one */
  file?: UploadedFile
}

/** A file part of a multipart body, read whole. */
export interface UploadedFile {
  bytes: Buffer
  name: string
}

/** A stored file a path answers with, instead of JSON. */
export interface StoredFile {
  type: string
  bytes: Buffer
}

export interface RouteDef<S extends Rules = Rules> {
  path: string
  /** reachable without a session (login, registration, text-message codes) */
  public?: boolean
  body?: S
  /**
   * The handler waits (password hashing), so it runs outside the request's transaction and
   * writes through `ctx.transaction`. Every other handler is one transaction: a refusal half-way writes nothing.
   */
  waits?: boolean
  /**
   * The one kind of body that is not JSON: a multipart form (multipart/form-data) whose one file
   * part, named `field` and at most `maxBytes` long, reaches the handler as `ctx.file`.
   */
  upload?: { field: string; maxBytes: number }
  /** The path is read by GET (a picture's address) and answers with a `StoredFile`, not JSON. */
  download?: true
  handle(ctx: Ctx<BodyOf<S>>): unknown
}

/** Declares a path with its request rules; the handler receives the body those rules check. */
export function route<S extends Rules = Record<never, Rule>>(def: RouteDef<S>): RouteDef {
  return def as unknown as RouteDef
}

type Rule = Rules[string]

/** A family of records: its tables and its paths (its demo data lives in `server/seed`). */
export interface Family {
  name: string
  schema?: string
  routes: RouteDef[]
}

/** One page of a query: `records`, `total`, `pages` (and the page asked for). */
export function paged<T>(db: Database.Database, sql: string, params: unknown[], size: number, current: number) {
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params) as { n: number }).n
  const pageSize = Math.max(1, Math.min(200, size))
  const page = Math.max(1, current)
  const records = db.prepare(`${sql} LIMIT ? OFFSET ?`).all(...params, pageSize, (page - 1) * pageSize) as T[]
  return { records, total, size: pageSize, current: page, pages: Math.ceil(total / pageSize) }
}
