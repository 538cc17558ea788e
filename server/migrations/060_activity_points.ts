// The point of a city activity, read from its coordinate text, so the maps can ask for the
// activities around a point as they do for stores.
import type { Migration } from '../db'

const part = (which: 'lng' | 'lat') =>
  which === 'lng'
    ? "CASE WHEN instr(coordinate, ',') > 0 THEN CAST(substr(coordinate, 1, instr(coordinate, ',') - 1) AS REAL) END"
    : "CASE WHEN instr(coordinate, ',') > 0 THEN CAST(substr(coordinate, instr(coordinate, ',') + 1) AS REAL) END"

export const migration: Migration = {
  version: 60,
  name: 'activity points',
  up(db) {
    db.exec(`
      ALTER TABLE activity ADD COLUMN lng REAL GENERATED ALWAYS AS (${part('lng')}) VIRTUAL;
      ALTER TABLE activity ADD COLUMN lat REAL GENERATED ALWAYS AS (${part('lat')}) VIRTUAL;
      CREATE INDEX activity_point ON activity (lat, lng);
    `)
  },
}
