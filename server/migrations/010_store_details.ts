// The whole store record: what a store detail shows beside its name and price, its pictures, its
// rental days with their buyers, its own goods, and the texts and times of its promotions.
import type { Migration } from '../db'
import { seedStoreDetails } from '../seed'

/** The part of the coordinate text before (or after) its comma, as a number; null without a comma. */
const coordinatePart = (which: 'lng' | 'lat') =>
  which === 'lng'
    ? "CASE WHEN instr(coordinate, ',') > 0 THEN CAST(substr(coordinate, 1, instr(coordinate, ',') - 1) AS REAL) END"
    : "CASE WHEN instr(coordinate, ',') > 0 THEN CAST(substr(coordinate, instr(coordinate, ',') + 1) AS REAL) END"

/**
 * Widens `store` and `promotion` from version 3 and adds tables for a store's pictures, rentable
 * days and goods. New columns reach existing rows through their defaults, so no row is rewritten
 * by hand. `coordinatePart` supplies the SQL for two computed columns, which turn the coordinate
 * text into numbers that can be indexed. `seed` names the function for the detail rows and is not
 * called here.
 */
export const migration: Migration = {
  version: 10,
  name: 'store details',
  // Fails without version 3, because ALTER TABLE needs `store` and `promotion` to exist. The
  // generated columns must be added before `store_point`, which indexes them.
  up(db) {
    // SQLite adds a NOT NULL column only with a non-null default, so existing stores become listed
    // (status 1) and existing promotions get 0 for both times. `lng` and `lat` are VIRTUAL because
    // ALTER TABLE cannot add STORED ones; they cannot be written, only changed through
    // `coordinate`. For '120.15,30.28' the comma is at 7, so `lng` takes characters 1 to 6,
    // 120.15, and `lat` the rest from 8, 30.28. Text without a comma gives NULL for both.
    db.exec(`
      -- flags are 1 or 0; times in milliseconds; the coordinate text stays the one truth of the
      -- position, lng and lat are read from it for the queries by distance
      ALTER TABLE store ADD COLUMN storeoperation TEXT NOT NULL DEFAULT '';
      ALTER TABLE store ADD COLUMN storefeature TEXT NOT NULL DEFAULT '';
      ALTER TABLE store ADD COLUMN storagetype TEXT NOT NULL DEFAULT '';
      ALTER TABLE store ADD COLUMN goodsneed TEXT NOT NULL DEFAULT '';
      ALTER TABLE store ADD COLUMN isRefrigerate INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE store ADD COLUMN temperature REAL;
      ALTER TABLE store ADD COLUMN roundopen INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE store ADD COLUMN businessopentime TEXT NOT NULL DEFAULT '';
      ALTER TABLE store ADD COLUMN businessclosetime TEXT NOT NULL DEFAULT '';
      ALTER TABLE store ADD COLUMN businessnotes TEXT NOT NULL DEFAULT '';
      ALTER TABLE store ADD COLUMN storeconsign INTEGER NOT NULL DEFAULT 0;
      -- 1 free, 0 charged; null when the store keeps no parcels
      ALTER TABLE store ADD COLUMN isconsigncharge INTEGER;
      ALTER TABLE store ADD COLUMN consigncharge TEXT NOT NULL DEFAULT '';
      ALTER TABLE store ADD COLUMN storelicense INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE store ADD COLUMN storelicensephoto TEXT NOT NULL DEFAULT '';
      ALTER TABLE store ADD COLUMN storeplace INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE store ADD COLUMN storeplacephoto TEXT NOT NULL DEFAULT '';
      -- the shared period and the time the store comes off the shelf
      ALTER TABLE store ADD COLUMN startime INTEGER;
      ALTER TABLE store ADD COLUMN endtime INTEGER;
      ALTER TABLE store ADD COLUMN closetime INTEGER;
      -- 1 listed, 0 taken down
      ALTER TABLE store ADD COLUMN status INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE store ADD COLUMN lng REAL GENERATED ALWAYS AS (${coordinatePart('lng')}) VIRTUAL;
      ALTER TABLE store ADD COLUMN lat REAL GENERATED ALWAYS AS (${coordinatePart('lat')}) VIRTUAL;
      CREATE INDEX store_user ON store (userid, status, createtime);
      CREATE INDEX store_point ON store (lat, lng);

      CREATE TABLE store_prints (
        printid INTEGER PRIMARY KEY AUTOINCREMENT,
        storeid INTEGER NOT NULL REFERENCES store (storeid) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        print TEXT NOT NULL
      );
      CREATE INDEX store_prints_store ON store_prints (storeid, position);

      -- one rentable day of a store: its local midnight, its price in fen, 0 for sale or 1 sold,
      -- and the buyer of a sold day
      CREATE TABLE dailyrent (
        dailyrentid INTEGER PRIMARY KEY AUTOINCREMENT,
        storeid INTEGER NOT NULL REFERENCES store (storeid) ON DELETE CASCADE,
        rentdate INTEGER NOT NULL,
        dailyfen INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        userid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        buytime INTEGER,
        UNIQUE (storeid, rentdate)
      );
      CREATE INDEX dailyrent_buyer ON dailyrent (userid, rentdate);

      -- a store's own goods; pictures joined by ",", the first the thumbnail; 0 fen is no price
      CREATE TABLE goods (
        goodsid INTEGER PRIMARY KEY AUTOINCREMENT,
        storeid INTEGER NOT NULL REFERENCES store (storeid) ON DELETE CASCADE,
        goodsname TEXT NOT NULL,
        introduce TEXT NOT NULL DEFAULT '',
        pricefen INTEGER NOT NULL DEFAULT 0,
        pictures TEXT NOT NULL DEFAULT '',
        createtime INTEGER NOT NULL
      );
      CREATE INDEX goods_store ON goods (storeid, createtime);

      ALTER TABLE promotion ADD COLUMN promotiondetail TEXT NOT NULL DEFAULT '';
      ALTER TABLE promotion ADD COLUMN startime INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE promotion ADD COLUMN endtime INTEGER NOT NULL DEFAULT 0;
    `)
  },
  seed: seedStoreDetails,
}
