import { request } from 'node:http'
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
  /** the Set-Cookie lines, one per cookie */
  setCookie: string[]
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
    const setCookie = [response.headers['set-cookie'] ?? []].flat()
    const rawCookie = setCookie.join(',')
    let body: unknown = undefined
    try {
      body = response.json()
    } catch {
      body = response.body
    }
    return { status: response.statusCode, body, cookie: rawCookie.split(';')[0] ?? '', rawCookie, setCookie }
  }
  return {
    app,
    send,
    post: (url, payload = {}, cookie = '') => send({ method: 'POST', url, payload: payload as object, headers: cookie ? { cookie } : {} }),
    login: (username = 'demo', password = TEST_PASSWORD, from = '127.0.0.1') => send({ method: 'POST', url: '/getToken', payload: { username, password }, remoteAddress: from }),
  }
}

/** The cookie of that name as a request sends it back ("rk_device=…"), from an answer's Set-Cookie; "" for none. */
export function cookieNamed(setCookie: string | string[] | undefined, name: string): string {
  const found = [setCookie ?? []].flat().find((line) => line.startsWith(`${name}=`))
  return found?.split(';')[0] ?? ''
}

/** A day some days before today on the ranch's calendar, "yyyy-MM-dd". */
export const pastDay = (days: number) => dayAt(Date.now() - days * 86_400_000)

export interface SocketAnswer {
  status: number
  /** the answer read as JSON when it is, else its text */
  body: any
  headers: Record<string, string | string[] | undefined>
  /** from sending to the whole answer, in milliseconds */
  ms: number
}

/**
 * A POST over a real socket from a loopback address of the test's choosing (127.0.0.2 …), for
 * tests where the address a request comes from, or the time it takes, matters. It gives up
 * after `timeoutMs`, so a request held far too long fails the test instead of hanging it.
 */
export function postOverSocket(
  service: string,
  path: string,
  { from = '127.0.0.1', body = {}, headers = {}, timeoutMs = 15_000 }: { from?: string; body?: unknown; headers?: Record<string, string>; timeoutMs?: number } = {},
): Promise<SocketAnswer> {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  const start = performance.now()
  return new Promise((resolve, reject) => {
    const sent = request(`${service}${path}`, { method: 'POST', localAddress: from, headers: { 'content-type': 'application/json', ...headers }, signal: AbortSignal.timeout(timeoutMs) }, (answer) => {
      const chunks: Buffer[] = []
      answer.on('data', (chunk: Buffer) => chunks.push(chunk))
      answer.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8')
        let parsed: unknown = raw
        try {
          parsed = JSON.parse(raw)
        } catch {
          // a page, not JSON
        }
        resolve({ status: answer.statusCode ?? 0, body: parsed, headers: answer.headers, ms: performance.now() - start })
      })
    })
    sent.on('error', reject)
    sent.end(text)
  })
}
