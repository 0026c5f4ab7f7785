/*
 * Collects the demo data seeders under their family names, so that a caller can run each one with
 * the same two arguments, database and settings. Seeders that want a timestamp are wrapped to get
 * it from the settings; the others are listed as they are. Order matters: growth, for instance,
 * reads the cows left by an earlier entry.
 */
import type Database from 'better-sqlite3'
import type { ServerSettings } from '../http'
import { seedAccounts } from './accounts'
import { seedBaseData } from './base-data'
import { seedBreeding } from './breeding'
import { seedCore } from './core'
import { seedCows } from './cows'
import { seedEntrances } from './entrances'
import { seedExits } from './exits'
import { seedFeed } from './feed'
import { seedGrowth } from './growth'
import { seedEnvironment } from './environment'
import { seedRecipes } from './recipes'
import { seedMerchants } from './merchants'
import { seedOestrus } from './oestrus'
import { seedTransfers } from './transfers'

export type Seed = (db: Database.Database, settings: ServerSettings) => void

/** The demo ranch, by family name: each seeds once, after the families before it in the families' order. */
export const seeds: Record<string, Seed> = {
  core: seedCore,
  'base-data': seedBaseData,
  // The clock is read when the seeder runs, not when this module loads, and is passed on as one
  // fixed value.
  cows: (db, settings) => seedCows(db, settings.now()),
  entrances: (db, settings) => seedEntrances(db, settings.now()),
  exits: seedExits,
  transfers: (db, settings) => seedTransfers(db, settings.now()),
  growth: (db, settings) => seedGrowth(db, settings.now()),
  // one history gives every breeding family its records
  breedings: (db, settings) => seedBreeding(db, settings.now()),
  environment: (db, settings) => seedEnvironment(db, settings.now()),
  oestrus: (db, settings) => seedOestrus(db, settings.now()),
  accounts: seedAccounts,
  recipes: seedRecipes,
  merchants: seedMerchants,
  feed: seedFeed,
}
