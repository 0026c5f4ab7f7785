import { describe, expect, it } from 'vitest'
import { routeTable } from '../routes'

// the routes of the working areas that the menu and their lists open by name
const WORKING_ROUTES = [
  'cow-oestrus-warning', 'cow-activefeed', 'cow-oestrus-eqlist', 'cow-oestrus-eq',
  'cowBreedList', 'cowBreed', 'cow-prediagnosis-list', 'cow-prediagnosis', 'cow-pretest-list', 'cow-pretest',
  'cow-abortion-list', 'cow-abortion', 'cow-bear-list', 'cow-bear', 'cow-weaned-list', 'cow-weaned', 'cow-driedmilk-list', 'cow-driedmilk',
  'recipesRecord', 'recipesHistory', 'addrecipesRecord', 'releaseRecord', 'releasedetail', 'addReleaseRecord', 'updateReleaseRecord',
  'feedRecord', 'vdAddFeedDetail', 'vdAddMuchFeed', 'vdUpdateFeedRecord', 'feedRecordHistory', 'addFeedRecord', 'feedRecordexecute', 'wholeRelease',
  'milkingecharts', 'environmentaldata', 'environmentallist', 'environmentsensor', 'environmentwarn', 'environmentalview', 'environmentwarning', 'environmentwarningdetil',
]

describe('route table', () => {
  it('holds every route that the working areas open, each once, behind a session and a pasture', () => {
    const names = routeTable.map((entry) => entry.name)
    expect(new Set(names).size).toBe(names.length)
    for (const name of WORKING_ROUTES) {
      expect(routeTable.find((entry) => entry.name === name), name).toMatchObject({ session: true, pasture: true })
    }
  })
})
