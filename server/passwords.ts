import { randomBytes, scryptSync, timingSafeEqual, createHash } from 'node:crypto'

const N = 16384

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, { N })
  return `scrypt$${N}$${salt.toString('base64')}$${hash.toString('base64')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, cost, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(cost) })
  return timingSafeEqual(actual, expected)
}

export function newSessionKey(): string {
  return randomBytes(32).toString('base64url')
}

/** sessions are kept by the digest of their key, so the store never holds a usable key */
export function digest(key: string): string {
  return createHash('sha256').update(key).digest('hex')
}
