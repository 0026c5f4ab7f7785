/*
 * Checks a reversible scrambling of notice texts, where applying the same key twice restores the
 * text, and the reading of that key from a setting.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_NOTICE_KEY, noticeKeyFrom, scrambleNotice } from '../notice-content'

describe('notice scrambling', () => {
  // The text of 70,000 units covers lengths at which handing all units to a single call as
  // arguments can fail.
  it.each([
    ['<p>冬季<b>防寒</b>要点</p>', DEFAULT_NOTICE_KEY],
    ['plain text', 0xffff],
    ['emoji 🐄 and 𠀀', 1234],
    ['x'.repeat(70_000), 7],
  ])('restores %j with key %i to the same units', (plain, key) => {
    const scrambled = scrambleNotice(plain, key)
    expect(scrambled.length).toBe(plain.length)
    expect(scrambled).not.toBe(plain)
    expect(scrambleNotice(scrambled, key)).toBe(plain)
  })

  it('XORs every unit with the 16-bit key, surrogate halves apart', () => {
    // The emoji takes two UTF-16 units, so three units are expected for two visible characters.
    const scrambled = scrambleNotice('A🐄', 0x5151)
    expect([...Array(scrambled.length).keys()].map((i) => scrambled.charCodeAt(i))).toEqual([0x41 ^ 0x5151, 0xd83d ^ 0x5151, 0xdc04 ^ 0x5151])
    // "要" turns into a lone high surrogate, which must survive the round trip
    expect(scrambleNotice('要', 0x5151).charCodeAt(0)).toBe(0x8981 ^ 0x5151)
  })

  it('treats an absent content as the empty text', () => {
    expect(scrambleNotice(undefined, 5)).toBe('')
    expect(scrambleNotice('', 5)).toBe('')
  })

  // '0' is a valid key and must not be mistaken for an unset one. The range ends at 65535, the
  // largest 16-bit number.
  it.each([
    [undefined, DEFAULT_NOTICE_KEY],
    ['', DEFAULT_NOTICE_KEY],
    ['0', 0],
    ['65535', 65535],
    ['65536', DEFAULT_NOTICE_KEY],
    ['-1', DEFAULT_NOTICE_KEY],
    ['12.5', DEFAULT_NOTICE_KEY],
    ['abc', DEFAULT_NOTICE_KEY],
    [' 4660 ', 4660],
  ])('reads the key setting %j as %i', (value, key) => {
    expect(noticeKeyFrom(value)).toBe(key)
  })
})
