// Stores and what they offer: promotions, city activities, daily specials and feature goods.
import type { Migration } from '../db'
import { seedActivities } from '../seed'

/**
 * Adds stores, what belongs to them, and city activities. A store is the parent of its promotions,
 * discounts and features, and an activity stands alone with its own place and period. Both may
 * name a user from version 1 but can exist without one. `up` creates the tables with their
 * indexes, and `seed` names the function for the starting rows. Later migrations extend `store`
 * and `promotion` and refer to `activity`, so these names must stay stable.
 */
export const migration: Migration = {
  version: 3,
  name: 'stores and activities',
  // Each index follows its own table in the script, because CREATE INDEX fails on a table that
  // does not exist yet.
  up(db) {
    // A child row needs a valid `storeid`, and the indexes on that column serve both the listing
    // of a store's items and the cascade when the store is deleted. `activity_region` ends in
    // `createtime`, so with `shi`, `sheng` and `qu` all fixed, the rows come out in time order
    // without a sort; with only `shi` given, they do not. The text fields default to '' rather
    // than NULL, so a query for missing values has to compare with ''.
    db.exec(`
      -- prices in whole fen; the wire carries yuan text
      CREATE TABLE store (
        storeid INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        merchant TEXT NOT NULL,
        storename TEXT NOT NULL,
        storetitle TEXT NOT NULL DEFAULT '',
        storeadvertise TEXT NOT NULL DEFAULT '',
        storescale INTEGER NOT NULL DEFAULT 0,
        storeshare INTEGER NOT NULL DEFAULT 0,
        storepricefen INTEGER NOT NULL DEFAULT 0,
        phone TEXT NOT NULL DEFAULT '',
        site TEXT NOT NULL DEFAULT '',
        sheng TEXT NOT NULL,
        shi TEXT NOT NULL,
        qu TEXT NOT NULL DEFAULT '',
        coordinate TEXT NOT NULL DEFAULT '',
        listimage TEXT NOT NULL DEFAULT '',
        bannerImg TEXT NOT NULL DEFAULT '',
        shareimage TEXT NOT NULL DEFAULT '',
        createtime INTEGER NOT NULL
      );
      CREATE INDEX store_region ON store (shi, sheng, qu);
      CREATE TABLE promotion (
        promotionid INTEGER PRIMARY KEY AUTOINCREMENT,
        storeid INTEGER NOT NULL REFERENCES store (storeid) ON DELETE CASCADE,
        promotionname TEXT NOT NULL,
        listimage TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        createtime INTEGER NOT NULL
      );
      CREATE INDEX promotion_store ON promotion (storeid);
      CREATE TABLE activity (
        activityid INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        activityname TEXT NOT NULL,
        listimage TEXT NOT NULL DEFAULT '',
        startime INTEGER NOT NULL,
        endtime INTEGER NOT NULL,
        site TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        sheng TEXT NOT NULL,
        shi TEXT NOT NULL,
        qu TEXT NOT NULL DEFAULT '',
        coordinate TEXT NOT NULL DEFAULT '',
        createtime INTEGER NOT NULL
      );
      CREATE INDEX activity_region ON activity (shi, sheng, qu, createtime);
      CREATE TABLE storediscount (
        storediscountid INTEGER PRIMARY KEY AUTOINCREMENT,
        storeid INTEGER NOT NULL REFERENCES store (storeid) ON DELETE CASCADE,
        discountname TEXT NOT NULL,
        discountpicture TEXT NOT NULL DEFAULT '',
        originalfen INTEGER NOT NULL,
        discountfen INTEGER NOT NULL,
        unit TEXT NOT NULL,
        createtime INTEGER NOT NULL
      );
      CREATE INDEX storediscount_store ON storediscount (storeid);
      CREATE TABLE storefeature (
        storefeatureid INTEGER PRIMARY KEY AUTOINCREMENT,
        storeid INTEGER NOT NULL REFERENCES store (storeid) ON DELETE CASCADE,
        featurename TEXT NOT NULL,
        featurepicture TEXT NOT NULL DEFAULT '',
        featurefen INTEGER NOT NULL,
        unit TEXT NOT NULL,
        createtime INTEGER NOT NULL
      );
      CREATE INDEX storefeature_store ON storefeature (storeid);
    `)
  },
  seed: seedActivities,
}
