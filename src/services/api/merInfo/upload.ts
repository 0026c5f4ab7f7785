import app from '@/app'
import { UPLOAD_PATHS } from './paths'

/** the pictures the service takes, and how large */
export const PICTURE_TYPES = ['image/jpeg', 'image/png'] as const
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024

export type UploadOutcome = { ok: true; address: string } | { ok: false; reason: string }

/** Whether a chosen file is a picture the upload takes: JPEG or PNG, at most 5 MB. */
export function pictureProblem(file: { type: string; size: number }): string | null {
  if (!(PICTURE_TYPES as readonly string[]).includes(file.type)) return '请选择 JPG 或 PNG 图片'
  if (file.size > PICTURE_MAX_BYTES) return '图片不能超过 5MB'
  return null
}

/**
 * The picture upload: one multipart part named `file`, posted straight to the service (not
 * through the transport, never cached). Its answer's `result` is the stored picture's address.
 */
export async function uploadPicture(file: Blob, name = 'picture'): Promise<UploadOutcome> {
  const body = new FormData()
  body.append('file', file, name)
  try {
    const response = await fetch(`${app.Config.webapiDomain}${UPLOAD_PATHS.uploadPicture}`, { method: 'POST', body, credentials: 'include', cache: 'no-store' })
    const answer = (await response.json().catch(() => null)) as { code?: unknown; result?: unknown; msg?: unknown } | null
    if (response.ok && answer && Number(answer.code) === 0 && typeof answer.result === 'string' && answer.result) return { ok: true, address: answer.result }
    return { ok: false, reason: typeof answer?.msg === 'string' && answer.msg ? answer.msg : '图片上传失败，请重试' }
  } catch {
    return { ok: false, reason: '图片上传失败，请检查网络后重试' }
  }
}
