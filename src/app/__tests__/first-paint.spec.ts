/*
 * Compares index.html, which draws the first paint before the app runs, with the app's own route
 * table and stylesheet. The page repeats their values by hand, so a change on one side alone fails
 * here.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routeTable, type RouteEntry } from '../routes'

const root = resolve(import.meta.dirname, '..', '..', '..')
const page = readFileSync(resolve(root, 'index.html'), 'utf8')
const sheet = readFileSync(resolve(root, 'src', 'css', 'app.css'), 'utf8')
const colour = (name: string) => sheet.match(new RegExp(`${name}:\\s*(#[0-9a-f]{6});`, 'i'))?.[1]

describe("the page's own first paint", () => {
  it('leaves the bar out on exactly the full-screen routes', () => {
    // Reads the route names out of a pattern in the page's source: `#\/(a|b)?` would give a and b.
    // Both lists are sorted, so order does not count.
    const listed = page.match(/#\\\/\(([\w|]+)\)\?/)?.[1].split('|')
    expect(listed?.sort()).toEqual(
      (routeTable as readonly RouteEntry[])
        .filter((entry) => entry.bare)
        .map((entry) => entry.name)
        .sort(),
    )
  })

  it.each([
    ['the page', 'html,\\s*body\\s*\\{[^}]*background:\\s*(#[0-9a-f]{6})', '--rk-bg'],
    ['the bar', '#app:empty::before\\s*\\{[^}]*background:\\s*(#[0-9a-f]{6})', '--rk-green'],
  ])('paints %s in the colour the app draws it in', (_, rule, name) => {
    expect(page.match(new RegExp(rule, 'i'))?.[1]).toBe(colour(name))
  })
})
