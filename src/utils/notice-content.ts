/**
 * The service sends notice contents scrambled: every UTF-16 unit XOR the 16-bit notice key.
 * The same step restores them, so this one function serves the app and the stand-in alike.
 * Surrogate halves are separate units, so the length never changes.
 */
export function scrambleNotice(text: string | null | undefined, key: number): string {
  const source = text ?? ''
  const mask = key & 0xffff
  const units = new Array<number>(source.length)
  for (let i = 0; i < source.length; i++) units[i] = source.charCodeAt(i) ^ mask
  let out = ''
  // in slices: fromCharCode takes its units as arguments, and a long notice would overflow the stack
  for (let i = 0; i < units.length; i += 8192) out += String.fromCharCode(...units.slice(i, i + 8192))
  return out
}

export const DEFAULT_NOTICE_KEY = 20817

/** A notice key setting: an integer 0 to 65535, anything else falls back to the default. */
export function noticeKeyFrom(value: string | number | undefined | null, fallback = DEFAULT_NOTICE_KEY): number {
  if (value === undefined || value === null || String(value).trim() === '') return fallback
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= 0xffff ? n : fallback
}
