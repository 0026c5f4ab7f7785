/*
 * Guards the route table: names must be unique, every screen must load, and screens in the working
 * areas must demand a session and a pasture.
 */
import { describe, expect, it } from 'vitest'
import { routeTable } from '../routes'

const WORKING_AREAS = /\/src\/views\/(cowArchives|recordForm|milking|environmental)\//

describe('route table', () => {
  it('names each route once', () => {
    const names = routeTable.map((entry) => entry.name)
    expect(new Set(names).size).toBe(names.length)
  })

  it('loads a screen for every route, and the working areas open only with a session and a pasture', async () => {
    // `__file` is the source path Vue's tooling puts on a component; it tells which area a screen
    // belongs to.
    const screens = await Promise.all(routeTable.map(async (entry) => ({ entry, file: ((await entry.load()).default as { __file?: string }).__file ?? '' })))
    const working = screens.filter(({ file }) => WORKING_AREAS.test(file))
    // Without this floor, a pattern that matched nothing would let the loop below pass unchecked.
    expect(working.length).toBeGreaterThan(40)
    for (const { entry, file } of working) {
      // the pasture picker itself can only ask for a session
      const expected = file.endsWith('/recordForm/allArea.vue') ? { session: true, pasture: false } : { session: true, pasture: true }
      expect(entry, entry.name).toMatchObject(expected)
    }
  }, 30_000)
})
