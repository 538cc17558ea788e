// No new table: demo records around the maps' fallback point, so a newcomer's map shows them.
import type { Migration } from '../db'
import { seedAroundFallback } from '../seed'

export const migration: Migration = {
  version: 81,
  name: 'records around the fallback point',
  up() {},
  seed: seedAroundFallback,
}
