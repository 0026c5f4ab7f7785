/*
 * Checks the project's own import rule by linting one-line snippets through ESLint, each given a
 * path that places it in a chosen folder. A helper lints the text and keeps only that rule's
 * messages; the table covers static imports, and the last test covers lazy ones.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// the import rooms as the linter reads them: one line of code in a file of a folder
const eslint = new ESLint({ overrideConfig: { rules: { '@cspell/spellchecker': 'off' } } })

async function refusals(filePath: string, code: string): Promise<string[]> {
  // The rule works out the room from filePath alone, so the text is linted as if it stood in that
  // folder.
  const [result] = await eslint.lintText(`${code}\n`, { filePath })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'ranchkeep/rooms').map((m) => m.message)
}

describe('import rooms', () => {
  // Relative sources resolve against the file: './login.vue' from src/views/users/x.ts becomes
  // src/views/users/login.vue, a screen of the route table, so it is refused even inside its own
  // room. A null row must yield no message.
  it.each([
    ['src/utils/x.ts', "import type { StoredOrder } from '@/services/api/beefapi/record/feed-record/types'", 'src/utils may not import src/services'],
    ['src/app/x.ts', "import UiSlider from '../components/record-list.vue'", 'src/app may not import src/components'],
    ['src/app/x.ts', "import home from '@/views/home.vue'", 'src/app may not import src/views'],
    ['src/components/x.ts', "import type { RootState } from '@/store'", null],
    ['src/components/x.ts', "import { createAppStore } from '@/store'", 'src/components may not import values of src/store'],
    ['src/services/x.ts', "import { floorTo } from '@/utils/decimal'", 'src/services may not import values of src/utils'],
    ['src/store/x.ts', "import { Button } from 'vant'", 'src/store may not import the package vant'],
    ['src/views/users/x.ts', "import Login from './login.vue'", 'src/views may not import the screen src/views/users/login.vue'],
    ['src/views/cowArchives/x.ts', "import List from './parts/event-list.vue'", null],
    ['server/seed/x.ts', "import { ok } from '../http'", 'server/seed may not import values of server/http'],
    ['server/families/x.ts', "import { QUERY_ALL_PASTURE_PATH } from '../../src/services/api/user-api/paths'", null],
    ['server/families/x.ts', "import { createRegistry } from '../../src/services/api'", 'server/families may not import src/services'],
  ])('%s: %s', async (file, code, refused) => {
    expect(await refusals(file, code)).toEqual(refused ? [refused] : [])
  })

  // The same import() is tried in both rooms; only src/app lists src/views under `lazy`.
  it('lets the route table load screens lazily, and nothing else', async () => {
    expect(await refusals('src/app/x.ts', "export const load = () => import('@/views/home.vue')")).toEqual([])
    expect(await refusals('src/store/x.ts', "export const load = () => import('@/views/home.vue')")).toEqual(['src/store may not import src/views'])
  })
})
