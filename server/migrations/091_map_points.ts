// The points of stores and city activities in R*Trees, so a map asks the database for the records
// in a box around its point (a small box first, a wider one only while too few are found) instead
// of reading every record of a wide box. Kept in step with the coordinate text by triggers; a record
// whose coordinate holds no point has none.
import type { Migration } from '../db'

const TABLES = [
  { table: 'store', key: 'storeid' },
  { table: 'activity', key: 'activityid' },
] as const

export const migration: Migration = {
  version: 91,
  name: 'map points',
  up(db) {
    for (const { table, key } of TABLES) {
      const point = `${table}_point`
      const add = (row: 'NEW') => `INSERT INTO ${point} (id, lng0, lng1, lat0, lat1) SELECT ${row}.${key}, ${row}.lng, ${row}.lng, ${row}.lat, ${row}.lat WHERE ${row}.lng IS NOT NULL AND ${row}.lat IS NOT NULL;`
      db.exec(`
        DROP INDEX IF EXISTS ${point};
        CREATE VIRTUAL TABLE ${point} USING rtree(id, lng0, lng1, lat0, lat1);
        INSERT INTO ${point} (id, lng0, lng1, lat0, lat1) SELECT ${key}, lng, lng, lat, lat FROM ${table} WHERE lng IS NOT NULL AND lat IS NOT NULL;
        CREATE TRIGGER ${table}_point_added AFTER INSERT ON ${table} BEGIN ${add('NEW')} END;
        CREATE TRIGGER ${table}_point_moved AFTER UPDATE OF coordinate ON ${table} BEGIN
          DELETE FROM ${point} WHERE id = OLD.${key};
          ${add('NEW')}
        END;
        CREATE TRIGGER ${table}_point_removed AFTER DELETE ON ${table} BEGIN DELETE FROM ${point} WHERE id = OLD.${key}; END;
      `)
    }
  },
}
