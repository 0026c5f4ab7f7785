import { randomBytes, scrypt, scryptSync, timingSafeEqual, createHash } from 'node:crypto'

const N = 16384
const KEY_LENGTH = 32

function derive(password: string, salt: Buffer, length: number, cost: number): Promise<Buffer> {
  // on the thread pool: a login no longer holds up every other request while it hashes
  return new Promise((resolve, reject) => scrypt(password, salt, length, { N: cost }, (error, key) => (error ? reject(error) : resolve(key))))
}

const stored = (salt: Buffer, hash: Buffer) => `scrypt$${N}$${salt.toString('base64')}$${hash.toString('base64')}`

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await derive(password, salt, KEY_LENGTH, N))
}

/** For the demo data and tests, which create accounts before the service answers anything. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16)
  return stored(salt, scryptSync(password, salt, KEY_LENGTH, { N }))
}

export async function verifyPassword(password: string, hashed: string): Promise<boolean> {
  const [scheme, cost, salt, hash] = hashed.split('$')
  if (scheme !== 'scrypt' || !salt || !hash || !/^\d+$/.test(cost ?? '')) return false
  const expected = Buffer.from(hash, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, Number(cost))
  return timingSafeEqual(actual, expected)
}

// a hash no password matches, with the cost every stored one has
const NO_ACCOUNT = stored(randomBytes(16), randomBytes(KEY_LENGTH))

/**
 * Checks a password of an account, or of none: a name no account has costs the same hash as a
 * wrong password, so the time of an answer tells nothing of which accounts exist.
 */
export async function passwordMatches(password: string, hashed: string | undefined): Promise<boolean> {
  const right = await verifyPassword(password, hashed ?? NO_ACCOUNT)
  return right && hashed !== undefined
}

export function newSessionKey(): string {
  return randomBytes(32).toString('base64url')
}

/** sessions are kept by the digest of their key, so the store never holds a usable key */
export function digest(key: string): string {
  return createHash('sha256').update(key).digest('hex')
}
