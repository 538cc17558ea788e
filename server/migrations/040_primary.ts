// The goods types, which are also the main businesses a store or a search names: one list, in the
// order the pickers and filters offer it.
import type { Migration } from '../db'
import { seedPrimaryTypes } from '../seed'

export const migration: Migration = {
  version: 40,
  name: 'goods types',
  up(db) {
    db.exec(`
      CREATE TABLE primary_type (
        primaryid INTEGER PRIMARY KEY AUTOINCREMENT,
        "primary" TEXT NOT NULL UNIQUE,
        position INTEGER NOT NULL
      );
    `)
  },
  seed: seedPrimaryTypes,
}
