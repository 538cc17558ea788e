// A daily bargain shows on one day only: the day after it was published. `validto` is the last
// moment it shows (ms); the bargains made before the day was kept have no end. Expired bargains
// stay, so that their store can publish them again.
import type { Migration } from '../db'
import { seedHandanStore } from '../seed'

/** The end of a bargain that never expires: the last second of the year 9999. */
export const NO_END_MS = 253_402_300_799_000

export const migration: Migration = {
  version: 130,
  name: 'bargain days',
  up(db) {
    db.exec(`
      ALTER TABLE storediscount ADD COLUMN validto INTEGER NOT NULL DEFAULT ${NO_END_MS};
      -- a store's current bargains (validto after now) and its expired ones, newest first
      CREATE INDEX storediscount_validto ON storediscount (storeid, validto);
    `)
  },
  seed: seedHandanStore,
}
