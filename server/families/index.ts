import type { Family } from '../http'
import { core } from './core'
import { statistics } from './statistics'
import { environment } from './environment'
import { milk, milkFigures } from './milk'
import { baseData } from './base-data'
import { cows, herdFigures } from './cows'
import { entrances } from './entrances'
import { exits } from './exits'
import { transfers } from './transfers'
import { growth } from './growth'
import { accounts } from './accounts'
import { recipes } from './recipes'
import { merchants } from './merchants'
import { breedingFamilies, breedingFigures } from './breeding'
import { oestrus } from './oestrus'
import { feed, feedFigures } from './feed'

/** Every record family of the stand-in service: its tables and paths, in the order their demo data is made. */
export const families: Family[] = [
  core,
  baseData,
  cows,
  entrances,
  exits,
  transfers,
  growth,
  ...breedingFamilies,
  oestrus,
  statistics([...herdFigures, ...milkFigures, ...breedingFigures, ...feedFigures]),
  environment,
  milk,
  accounts,
  recipes,
  merchants,
  feed,
]
