import type { FastifyInstance } from 'fastify'
import type { ServerSettings } from './http'
import { GATEWAY_PATH, settleGatewayPost } from './families/merchants'

/** what one address may post to the gateway in one window without paying: a payer posts once per order */
export const GATEWAY_POSTS_PER_WINDOW = 60
export const GATEWAY_WINDOW_MS = 10 * 60_000
// the addresses remembered at most, so the count itself cannot be grown without bound
const COUNTED_ADDRESSES = 10_000

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

// a link back only to an address of this service's own app
function safeBack(address: string): string {
  return /^https?:\/\/[^\s"'<>]+$/.test(address) ? address : '/'
}

function page(title: string, lines: string[], back: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f3f5f4;color:#1f2a24}main{margin:48px 16px;padding:28px 20px;background:#fff;border-radius:12px;text-align:center}h1{font-size:20px;margin:0 0 12px}p{color:#6b7a72;margin:6px 0}a{display:block;margin-top:24px;padding:12px;border-radius:23px;background:#217044;color:#fff;text-decoration:none}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')}<a href="${escapeHtml(safeBack(back))}">返回商户</a></main></body></html>`
}

/** Counts the posts of each address in fixed windows that paid nothing; says whether one has spent its posts. */
function postCounter(now: () => number) {
  const windows = new Map<string, { start: number; count: number }>()
  const current = (address: string) => {
    const window = windows.get(address)
    return window && now() - window.start < GATEWAY_WINDOW_MS ? window : undefined
  }
  return {
    spent: (address: string) => (current(address)?.count ?? 0) >= GATEWAY_POSTS_PER_WINDOW,
    count(address: string) {
      const at = now()
      let window = current(address)
      if (!window) {
        windows.delete(address)
        if (windows.size >= COUNTED_ADDRESSES) {
          for (const [key, each] of windows) if (at - each.start >= GATEWAY_WINDOW_MS) windows.delete(key)
          // still full: the oldest window goes
          if (windows.size >= COUNTED_ADDRESSES) windows.delete(windows.keys().next().value as string)
        }
        windows.set(address, (window = { start: at, count: 0 }))
      }
      window.count += 1
    },
  }
}

/** The form's fields as the texts a form posts; null for a body of any other shape. */
function formFields(body: unknown): Record<string, string> | null {
  if (body === undefined || body === null) return {}
  if (typeof body !== 'object' || Array.isArray(body)) return null
  const fields = Object.entries(body)
  return fields.every(([, value]) => typeof value === 'string') ? Object.fromEntries(fields) : null
}

// thrown to undo what a post that paid nothing wrote, when its address has spent its posts
class PostsSpent extends Error {}

/**
 * The stand-in's payment gateway: it takes the ordinary form the app posts (URL-encoded), pays
 * the order it names and shows a page that leads back to the app. It is no service path: the
 * only path here that reads a form body.
 */
export async function registerDemoGateway(app: FastifyInstance, settings: ServerSettings): Promise<void> {
  const posts = postCounter(settings.now)
  const settle = app.db.transaction((fields: Record<string, string>, spent: boolean) => {
    const outcome = settleGatewayPost(app.db, fields, settings.now())
    if (spent && !outcome.paid) throw new PostsSpent()
    return outcome
  })
  await app.register(async (gateway) => {
    gateway.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_request, body, done) => {
      const fields: Record<string, string> = {}
      for (const [key, value] of new URLSearchParams(String(body))) fields[key] = value.slice(0, 512)
      done(null, fields)
    })
    gateway.post(GATEWAY_PATH, async (request, reply) => {
      reply.type('text/html; charset=utf-8').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'").header('x-content-type-options', 'nosniff')
      const fields = formFields(request.body)
      // only posts that pay nothing are bounded: the posts of others never keep a payer from paying
      const spent = posts.spent(request.ip)
      let outcome: ReturnType<typeof settleGatewayPost> = { paid: false, back: '/', amount: '' }
      try {
        if (fields) outcome = settle(fields, spent)
      } catch (error) {
        if (!(error instanceof PostsSpent)) throw error
      }
      if (outcome.paid) return page('支付成功', [`支付金额：${outcome.amount} 元`, '款项将按结算周期到账。'], outcome.back)
      if (spent) {
        reply.code(429)
        return page('请求过于频繁', ['请稍后再回到商户重新发起支付。'], '/')
      }
      posts.count(request.ip)
      reply.code(400)
      return page('支付未完成', ['订单无效或已支付，请回到商户重新发起。'], outcome.back)
    })
  })
}
