// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from './helpers'

// every service module's path table, found anew on each run, so a module added later is walked too
const tables = import.meta.glob<Record<string, unknown>>('../../src/services/api/**/paths.ts', { eager: true })

/** The operations of the service's path table that no screen calls: the stand-in does not serve them. */
const NOT_SERVED = ['getFeedIntakeList', 'getFeedIntakeGatherList', 'myTempQrCode']

/** Every path a table names, by the operation (or constant) that names it. */
function namedPaths(): Array<[name: string, path: string, file: string]> {
  const found: Array<[string, string, string]> = []
  const walk = (value: unknown, name: string, file: string) => {
    if (typeof value === 'string') found.push([name, value, file])
    else if (value && typeof value === 'object') for (const [key, entry] of Object.entries(value)) walk(entry, key, file)
  }
  for (const [file, exports] of Object.entries(tables)) for (const [name, value] of Object.entries(exports)) walk(value, name, file.replace('../../src/services/api/', ''))
  return found
}

const paths = namedPaths()
// a path that ends in "/" names the start of one (a stored picture's address)
const address = (path: string) => (path.endsWith('/') ? `${path}x` : path)

describe('the service modules’ path tables', () => {
  let stand: StandIn
  let cookie = ''

  beforeAll(async () => {
    stand = await standIn()
    cookie = (await stand.login()).cookie
  })
  afterAll(() => stand.app.close())

  it('are found, and each names its paths', () => {
    expect(Object.keys(tables).length).toBeGreaterThan(20)
    for (const file of Object.keys(tables))
      expect(
        paths.some((entry) => `../../src/services/api/${entry[2]}` === file),
        file,
      ).toBe(true)
  })

  it('name only paths the stand-in serves, but for the operations no screen calls', async () => {
    const unserved: string[] = []
    for (const [name, path, file] of paths) {
      const answer = await stand.post(address(path), {}, cookie)
      // the stand-in's answer to an address it has no path for (a path's own refusal may be a 404 too)
      if (answer.status === 404 && answer.body?.msg === '服务地址不存在') unserved.push(`${name} (${file}: ${path})`)
    }
    const named = NOT_SERVED.filter((name) => paths.some(([other]) => other === name))
    expect(unserved.sort()).toEqual(
      paths
        .filter(([name]) => named.includes(name))
        .map(([name, path, file]) => `${name} (${file}: ${path})`)
        .sort(),
    )
  })
})
