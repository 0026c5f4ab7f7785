import type Database from 'better-sqlite3'
import type { FastifyReply } from 'fastify'
import type { Schema } from './validate'

/** A refusal: answered as {code: 1, msg} with its HTTP status. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message)
  }
}

export function refuse(message: string, status = 200): never {
  throw new Refusal(message, status)
}

export function badInput(message: string): never {
  throw new Refusal(message, 400)
}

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
  /** where text-message codes are announced (the demo's outbox) */
  outbox: (mobile: string, code: string) => void
  now: () => number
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
}

export interface RouteDef<B = any> {
  path: string
  /** reachable without a session (login, registration, text-message codes) */
  public?: boolean
  body?: Schema<B>
  handle(ctx: Ctx<B>): unknown
}

/** Declares a path with its request shape; the handler receives the checked body. */
export function route<B>(def: RouteDef<B>): RouteDef<B> {
  return def
}

/** A family of records: its tables, its demo data and its paths. */
export interface Family {
  name: string
  schema?: string
  seed?: (db: Database.Database, settings: ServerSettings) => void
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
