// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GATEWAY_PATH } from '../families/merchants'
import { GATEWAY_POSTS_PER_WINDOW } from '../demo-gateway'
import { postOverSocket, standIn, type StandIn } from './helpers'

// the proxy reaches the service from 127.0.0.5; the client it serves is 203.0.113.7
const PROXY = '127.0.0.5'
const CLIENT = '203.0.113.7'
const VICTIM = '198.51.100.9'
// each test builds a service of its own and checks a password: a busy machine needs more than the usual few seconds
const OWN_SERVICE_TIMEOUT = 30_000

async function listening(trustProxy: number | string[]): Promise<StandIn & { service: string }> {
  // slowed guesses cost no time here: only whose address they count against is read
  const stand = await standIn({ trustProxy, sleep: async () => {} })
  return { ...stand, service: await stand.app.listen({ port: 0, host: '127.0.0.1' }) }
}

// whether a wrong guess was counted against the address: one more past a single free one would wait
const slowed = (stand: StandIn, address: string) => stand.app.settings.guesses.waitFor([{ key: `address:${address}`, free: 1 }]) > 0

describe('behind a reverse proxy', () => {
  it.each<[string, number | string[], string, string, string]>([
    ['one proxy: the entry it appended, not the client’s own', 1, PROXY, `${VICTIM}, ${CLIENT}`, CLIENT],
    ['two proxies: the entry the outer one appended', 2, PROXY, `${VICTIM}, ${CLIENT}, 10.0.0.2`, CLIENT],
    ['the proxy named by its address', [PROXY], PROXY, `${VICTIM}, ${CLIENT}`, CLIENT],
    ['a request around the named proxy', [PROXY], '127.0.0.6', VICTIM, '127.0.0.6'],
    ['no proxy trusted', 0, PROXY, VICTIM, PROXY],
  ])(
    'counts a wrong password against the address the proxies in front saw: %s',
    async (_case, trustProxy, from, forwarded, counted) => {
      const stand = await listening(trustProxy)
      try {
        const answer = await postOverSocket(stand.service, '/getToken', { from, headers: { 'x-forwarded-for': forwarded }, body: { username: 'demo', password: 'wrong' } })
        expect(answer.body).toEqual({ code: 1, msg: '账号或密码错误' })
        expect(slowed(stand, counted)).toBe(true)
        expect(slowed(stand, VICTIM)).toBe(false)
      } finally {
        await stand.app.close()
      }
    },
    OWN_SERVICE_TIMEOUT,
  )

  it(
    'bounds the gateway posts of a client however it forges the leftmost entry, and never aims the bound at the address it names',
    async () => {
      const stand = await listening(1)
      try {
        const post = (forwarded: string) =>
          postOverSocket(stand.service, GATEWAY_PATH, { from: PROXY, headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwarded }, body: 'ordId=O20260615100000999996' })
        for (let i = 0; i < GATEWAY_POSTS_PER_WINDOW; i++) expect((await post(`10.0.${i}.1, ${VICTIM}, ${CLIENT}`)).status).toBe(400)
        expect((await post(`10.0.99.1, ${CLIENT}`)).status).toBe(429)
        // the victim, whose address each of those posts named first, is not held to them
        expect((await post(VICTIM)).status).toBe(400)
      } finally {
        await stand.app.close()
      }
    },
    OWN_SERVICE_TIMEOUT,
  )
})
