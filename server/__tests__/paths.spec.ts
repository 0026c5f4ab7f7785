// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { builtOperationPaths, defineService, op } from '../../src/services/api/define-service'
import { standIn, type StandIn } from './helpers'

// every service module's path table, found anew on each run, so a module added later is walked too
const tables = import.meta.glob<Record<string, unknown>>('../../src/services/api/**/paths.ts', { eager: true })
// and every service module itself, built as the app builds it: the paths its operations really call,
// wherever they are written
const modules = import.meta.glob(['../../src/services/api/**/*.ts', '!**/__tests__/**'], { eager: true })
const operations = builtOperationPaths()

/** The operations of the service's path table that no screen calls: the stand-in does not serve them. */
const NOT_SERVED = ['getFeedIntakeList', 'getFeedIntakeGatherList', 'myTempQrCode']

type NamedPath = [name: string, path: string, where: string]

/** Every path a table names, by the operation (or constant) that names it. */
function namedPaths(): NamedPath[] {
  const found: NamedPath[] = []
  const walk = (value: unknown, name: string, file: string) => {
    if (typeof value === 'string') found.push([name, value, file])
    else if (value && typeof value === 'object') for (const [key, entry] of Object.entries(value)) walk(entry, key, file)
  }
  for (const [file, exports] of Object.entries(tables)) for (const [name, value] of Object.entries(exports)) walk(value, name, file.replace('../../src/services/api/', ''))
  return found
}

/** The built operations that no table names under the same name and path. */
function calledPaths(built: ReadonlyArray<{ name: string; path: string }>, named: readonly NamedPath[]): NamedPath[] {
  const fresh = built.filter(({ name, path }) => !named.some(([other, otherPath]) => other === name && otherPath === path))
  return fresh.map(({ name, path }) => [name, path, 'a service module'])
}

const tablePaths = namedPaths()
const paths = [...tablePaths, ...calledPaths(operations, tablePaths)]
// a path that ends in "/" names the start of one (a stored picture's address)
const address = (path: string) => (path.endsWith('/') ? `${path}x` : path)
const described = ([name, path, where]: NamedPath) => `${name} (${where}: ${path})`

describe('the service modules’ path tables', () => {
  let stand: StandIn
  let cookie = ''

  /** The paths the stand-in has no path for. */
  async function unserved(named: readonly NamedPath[]): Promise<string[]> {
    const found: string[] = []
    for (const entry of named) {
      const answer = await stand.post(address(entry[1]), {}, cookie)
      // the stand-in's answer to an address it has no path for (a path's own refusal may be a 404 too)
      if (answer.status === 404 && answer.body?.msg === '服务地址不存在') found.push(described(entry))
    }
    return found.sort()
  }

  beforeAll(async () => {
    stand = await standIn()
    cookie = (await stand.login()).cookie
  })
  afterAll(() => stand.app.close())

  it('are found, and each names its paths', () => {
    expect(Object.keys(tables).length).toBeGreaterThan(20)
    for (const file of Object.keys(tables))
      expect(
        tablePaths.some((entry) => `../../src/services/api/${entry[2]}` === file),
        file,
      ).toBe(true)
  })

  it('are what the built modules call', () => {
    expect(Object.keys(modules).length).toBeGreaterThan(Object.keys(tables).length)
    expect(operations.length).toBeGreaterThan(100)
  })

  it('name only paths the stand-in serves, but for the operations no screen calls', async () => {
    const named = NOT_SERVED.filter((name) => paths.some(([other]) => other === name))
    expect(await unserved(paths)).toEqual(
      paths
        .filter(([name]) => named.includes(name))
        .map(described)
        .sort(),
    )
  })

  it('catch an operation whose path is written in its module and served nowhere', async () => {
    const before = builtOperationPaths().length
    const module = defineService({ cowCalvingList: op<{ PastureID: number }, unknown[]>('/api/store/cowCalvingList') })
    expect(Object.keys(module)).toEqual(['cowCalvingList'])
    const added = calledPaths(builtOperationPaths().slice(before), tablePaths)
    expect(await unserved(added)).toEqual(['cowCalvingList (a service module: /api/store/cowCalvingList)'])
  })
})
