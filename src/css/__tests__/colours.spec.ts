/*
 * Reads app.css as text and checks its colour variables without rendering anything. Names go
 * through `colour` to a hex value, pairs of those through `contrast`, and the last test matches
 * the sheet's own wording.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const sheet = readFileSync(resolve(import.meta.dirname, '..', 'app.css'), 'utf8')
/**
 * Takes the first declaration in the sheet, so a later redefinition of the same variable goes
 * unchecked. Shorthand such as `#fff` or a `var()` value throws.
 */
const colour = (name: string) => {
  const found = sheet.match(new RegExp(`${name}:\\s*(#[0-9a-f]{6});`, 'i'))
  if (!found) throw new Error(`${name} is not a six-digit colour in app.css`)
  return found[1]
}

// relative luminance and contrast ratio as the accessibility guidelines define them
const luminance = (hex: string) => {
  // Offsets 1, 3 and 5 step over the `#` to the red, green and blue pairs.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  // Sorted lighter first, so argument order is irrelevant: black and white give 1.05 / 0.05 = 21
  // either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

describe('the shared green', () => {
  it.each([
    ['white text on it (buttons, navigation bar)', '#ffffff'],
    ['it as text on a card', colour('--rk-card')],
    ['it as text on the page', colour('--rk-bg')],
    ['it as text on the soft green', colour('--rk-green-soft')],
  ])('reads at 4.5:1 or better: %s', (_, other) => {
    expect(contrast(colour('--rk-green'), other)).toBeGreaterThanOrEqual(4.5)
  })
})

describe('the texts', () => {
  const grounds = [
    ['a card', '--rk-card'],
    ['the page', '--rk-bg'],
    ['the soft green', '--rk-green-soft'],
  ]
  // Three texts on three grounds make nine cases.
  it.each(['--rk-text-1', '--rk-text-2', '--rk-text-3'].flatMap((text) => grounds.map(([ground, name]) => [text, ground, name])))('%s reads at 4.5:1 or better on %s', (text, _, ground) => {
    expect(contrast(colour(text), colour(ground))).toBeGreaterThanOrEqual(4.5)
  })

  it("gives placeholders and the UI kit's secondary texts the page's own text colours", () => {
    // Without full opacity, a browser's default placeholder fading could weaken the colour.
    expect(sheet).toMatch(/::placeholder\s*\{\s*color:\s*var\(--rk-text-3\);\s*opacity:\s*1;/)
    for (const [kit, ours] of [
      ['--van-text-color-2', '--rk-text-2'],
      ['--van-text-color-3', '--rk-text-3'],
      ['--van-field-placeholder-text-color', '--rk-text-3'],
    ])
      expect(sheet).toContain(`${kit}: var(${ours});`)
  })
})
