// The vehicle service: freight vehicles with free capacity, the vehicle types, and for every
// vehicle the keys of every filter it answers, so that each filter reads its page from one index.
import type { Migration } from '../db'
import { seedVehicles } from '../seed'

/**
 * Creates the vehicle table, a lookup table that lists each vehicle once per filter it matches,
 * and the list of types, with `seedVehicles` as the seed. A filtered list starts from `cart_route`
 * and fetches the vehicles by id.
 */
export const migration: Migration = {
  version: 320,
  name: 'vehicles',
  up(db) {
    // `cart_route` repeats the vehicle's `createtime` inside its key, so a change to that time or
    // to a filtered column means rewriting the vehicle's route rows. A vehicle that answers three
    // filters has three rows; reading one `routekey` backwards gives the newest first, with `id`
    // settling equal times. `cart_route_vehicle` finds the rows of one vehicle, which the cascade
    // needs on deletion.
    db.exec(`
      -- the departure and the destination each as province, city, county (empty when unknown);
      -- destination is the text the service sends, the three destination columns what it filters by
      CREATE TABLE cart (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        createtime INTEGER NOT NULL,
        cartype TEXT NOT NULL,
        choicetype TEXT NOT NULL DEFAULT '',
        weight TEXT NOT NULL DEFAULT '',
        carlength TEXT NOT NULL DEFAULT '',
        goodstype TEXT NOT NULL DEFAULT '',
        goodsname TEXT NOT NULL DEFAULT '',
        departince TEXT NOT NULL DEFAULT '',
        departcity TEXT NOT NULL DEFAULT '',
        departcounty TEXT NOT NULL DEFAULT '',
        destprovince TEXT NOT NULL DEFAULT '',
        destcity TEXT NOT NULL DEFAULT '',
        destcounty TEXT NOT NULL DEFAULT '',
        destination TEXT NOT NULL DEFAULT '',
        deparetime TEXT NOT NULL DEFAULT '',
        surpluscarsweight INTEGER,
        surpluscarsvolume REAL,
        selfparameter TEXT NOT NULL DEFAULT ''
      );
      -- one row per filter a vehicle answers (see routeKeys in vehicles.ts), newest first
      CREATE TABLE cart_route (
        routekey TEXT NOT NULL,
        createtime INTEGER NOT NULL,
        id INTEGER NOT NULL REFERENCES cart (id) ON DELETE CASCADE,
        PRIMARY KEY (routekey, createtime, id)
      ) WITHOUT ROWID;
      CREATE INDEX cart_route_vehicle ON cart_route (id);
      -- the types in the order the service lists them
      CREATE TABLE cart_type (
        position INTEGER PRIMARY KEY,
        value TEXT NOT NULL UNIQUE
      );
    `)
  },
  seed: seedVehicles,
}
