import type { FastifyInstance, InjectOptions } from 'fastify'
import { build, type BuildOptions } from '../app'
import { dayAt } from '../calendar'

export const TEST_PASSWORD = 'test-pass'

export interface Answer {
  status: number
  // the service's envelope, read as the test needs it
  body: any
  /** the session cookie the answer set, as a request sends it back ("" for none) */
  cookie: string
  /** the Set-Cookie header as sent */
  rawCookie: string
}

export interface StandIn {
  app: FastifyInstance
  /** a JSON POST, the way the app sends every request */
  post(url: string, payload?: unknown, cookie?: string): Promise<Answer>
  /** any other request, for the ways the app never asks */
  send(options: InjectOptions): Promise<Answer>
  login(username?: string, password?: string, from?: string): Promise<Answer>
}

/** A stand-in in memory with the demo ranch, and the ways a test talks to it. */
export async function standIn(options: BuildOptions = {}): Promise<StandIn> {
  const app = await build({ demoPassword: TEST_PASSWORD, ...options })
  const send = async (request: InjectOptions): Promise<Answer> => {
    const response = await app.inject(request)
    const rawCookie = String(response.headers['set-cookie'] ?? '')
    let body: unknown = undefined
    try {
      body = response.json()
    } catch {
      body = response.body
    }
    return { status: response.statusCode, body, cookie: rawCookie.split(';')[0] ?? '', rawCookie }
  }
  return {
    app,
    send,
    post: (url, payload = {}, cookie = '') => send({ method: 'POST', url, payload: payload as object, headers: cookie ? { cookie } : {} }),
    login: (username = 'demo', password = TEST_PASSWORD, from = '127.0.0.1') => send({ method: 'POST', url: '/getToken', payload: { username, password }, remoteAddress: from }),
  }
}

/** A day some days before today on the ranch's calendar, "yyyy-MM-dd". */
export const pastDay = (days: number) => dayAt(Date.now() - days * 86_400_000)
