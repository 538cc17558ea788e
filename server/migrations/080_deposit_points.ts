// No new table: express-deposit points among the stores, for the deposit map.
import type { Migration } from '../db'
import { seedDepositPoints } from '../seed'

export const migration: Migration = {
  version: 80,
  name: 'deposit points',
  up() {},
  seed: seedDepositPoints,
}
