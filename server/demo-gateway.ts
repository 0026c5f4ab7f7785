import type { FastifyInstance } from 'fastify'
import type { ServerSettings } from './http'
import { GATEWAY_PATH, settleGatewayPost } from './families/merchants'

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

/**
 * The stand-in's payment gateway: it takes the ordinary form the app posts (URL-encoded), pays
 * the order it names and shows a page that leads back to the app. It is no service path: the
 * only path here that reads a form body.
 */
export async function registerDemoGateway(app: FastifyInstance, settings: ServerSettings): Promise<void> {
  await app.register(async (gateway) => {
    gateway.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_request, body, done) => {
      const fields: Record<string, string> = {}
      for (const [key, value] of new URLSearchParams(String(body))) fields[key] = value.slice(0, 512)
      done(null, fields)
    })
    gateway.post(GATEWAY_PATH, async (request, reply) => {
      const fields = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, string>
      const outcome = app.db.transaction(() => settleGatewayPost(app.db, fields, settings.now()))()
      reply.type('text/html; charset=utf-8').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'").header('x-content-type-options', 'nosniff')
      if (!outcome.paid) {
        reply.code(400)
        return page('支付未完成', ['订单无效或已支付，请回到商户重新发起。'], outcome.back)
      }
      return page('支付成功', [`支付金额：${outcome.amount} 元`, '款项将按结算周期到账。'], outcome.back)
    })
  })
}
