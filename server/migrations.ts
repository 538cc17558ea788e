// Numbered schema migrations. A migration, once shipped, is never edited: changes go into a new one.
import type { Migration } from './db'
import { seedAccounts, seedActivities, seedCommon } from './seed'

/**
 * Builds the schema of an SQLite database in three numbered steps, listed in ascending version
 * order: accounts first, then shared content, then stores and activities. Each entry pairs an `up`
 * that sends one SQL script to the database it is given with a `seed` function, which is only
 * referenced here and not called. The order matters because tables of versions 2 and 3 point to
 * `users` from version 1. Deletes spread through the REFERENCES clauses: CASCADE removes dependent
 * rows, SET NULL keeps them without an owner. SQLite acts on these clauses only while foreign_keys
 * is on for the connection.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'accounts',
    // Creates the account tables in one pass. The CREATE statements carry no IF NOT EXISTS, so a
    // second run on the same database fails at `users`. A failing statement ends the script, and
    // the tables made before it remain unless the caller holds a transaction and rolls it back.
    up(db) {
      // `sessions` is keyed by the hash of a token, so a lookup has to hash the presented token
      // first. `sms_codes` holds a phone but no userid, so a code can exist for a phone without an
      // account, and one phone may have many rows; the index on (phone, created) finds the latest
      // of them without a scan. Deleting a user cascades to prints, sessions and applications,
      // while an upload row survives with userid NULL and then reads the same as a picture placed
      // without an owner.
      db.exec(`
        CREATE TABLE users (
          userid INTEGER PRIMARY KEY AUTOINCREMENT,
          phone TEXT NOT NULL UNIQUE,
          passwordhash TEXT NOT NULL,
          usernickname TEXT NOT NULL DEFAULT '',
          username TEXT NOT NULL DEFAULT '',
          userportrait TEXT NOT NULL DEFAULT '',
          birthday TEXT NOT NULL DEFAULT '',
          usersex TEXT NOT NULL DEFAULT '',
          vip INTEGER NOT NULL DEFAULT 0,
          ischeck INTEGER NOT NULL DEFAULT 0,
          iscompanycheck INTEGER NOT NULL DEFAULT 0,
          userType TEXT NOT NULL DEFAULT '',
          mainBusiness TEXT NOT NULL DEFAULT '',
          introComent TEXT NOT NULL DEFAULT '',
          site TEXT NOT NULL DEFAULT '',
          sheng TEXT NOT NULL DEFAULT '',
          shi TEXT NOT NULL DEFAULT '',
          qu TEXT NOT NULL DEFAULT '',
          coordinate TEXT NOT NULL DEFAULT '',
          registercity TEXT NOT NULL DEFAULT '',
          created INTEGER NOT NULL
        );
        CREATE TABLE user_prints (
          printid INTEGER PRIMARY KEY AUTOINCREMENT,
          userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          print TEXT NOT NULL
        );
        CREATE INDEX user_prints_user ON user_prints (userid, position);
        CREATE TABLE sessions (
          tokenhash TEXT PRIMARY KEY,
          userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
          created INTEGER NOT NULL,
          expires INTEGER NOT NULL
        );
        CREATE INDEX sessions_user ON sessions (userid);
        CREATE TABLE sms_codes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          phone TEXT NOT NULL,
          code TEXT NOT NULL,
          created INTEGER NOT NULL,
          expires INTEGER NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          used INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX sms_codes_phone ON sms_codes (phone, created);
        CREATE TABLE personal_applications (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
          username TEXT NOT NULL,
          useridcardid TEXT NOT NULL,
          useridcardprintfront TEXT NOT NULL,
          useridcardprintverso TEXT NOT NULL,
          userselfandidcard TEXT NOT NULL,
          failcause TEXT NOT NULL DEFAULT '',
          created INTEGER NOT NULL
        );
        CREATE TABLE company_applications (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
          companyname TEXT NOT NULL,
          legalperson TEXT NOT NULL,
          userpermitid TEXT NOT NULL,
          userpermitprint TEXT NOT NULL,
          userbusinessid TEXT NOT NULL,
          userbusinessprint TEXT NOT NULL,
          usertissueid TEXT NOT NULL,
          usertissueprint TEXT NOT NULL,
          failcause TEXT NOT NULL DEFAULT '',
          created INTEGER NOT NULL
        );
        -- userid NULL: a picture the stand-in placed itself, which nobody may delete.
        CREATE TABLE uploads (
          name TEXT PRIMARY KEY,
          userid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
          mime TEXT NOT NULL,
          size INTEGER NOT NULL,
          created INTEGER NOT NULL
        );
      `)
    },
    seed: seedAccounts,
  },
  {
    version: 2,
    name: 'common content',
    // Needs version 1 for its links to `users`. SQLite would accept these CREATE statements
    // without that table, but with foreign keys enforced, later inserts of feedback, or of a
    // report that names a user, would fail.
    up(db) {
      // `webpage_content` rows are shared texts that a slide may point to; `contentid` has no ON
      // DELETE action, so with foreign keys enforced a text cannot be deleted while a slide uses
      // it. The index on (type, shi, position) serves a lookup by type and city and returns the
      // slides already in position order. `shi.shi` is UNIQUE by itself, so the same city name
      // cannot be entered under two values of `sheng`. Removing a city removes its `qu` rows.
      db.exec(`
        CREATE TABLE versions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          version TEXT NOT NULL,
          linkAddress TEXT NOT NULL,
          created INTEGER NOT NULL
        );
        CREATE TABLE webpage_content (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          title TEXT NOT NULL,
          content TEXT NOT NULL
        );
        CREATE TABLE webpage (
          slideid INTEGER PRIMARY KEY AUTOINCREMENT,
          type INTEGER NOT NULL,
          shi TEXT NOT NULL DEFAULT '',
          position INTEGER NOT NULL,
          picture TEXT NOT NULL,
          jumpstyle TEXT NOT NULL,
          linkstyle TEXT NOT NULL,
          href TEXT NOT NULL DEFAULT '',
          browserhref TEXT NOT NULL DEFAULT '',
          title TEXT NOT NULL DEFAULT '',
          dataid TEXT NOT NULL DEFAULT '',
          contentid INTEGER REFERENCES webpage_content (id)
        );
        CREATE INDEX webpage_type_shi ON webpage (type, shi, position);
        CREATE TABLE recommend (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          position INTEGER NOT NULL,
          type TEXT NOT NULL,
          content TEXT NOT NULL
        );
        CREATE TABLE shi (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          sheng TEXT NOT NULL,
          shi TEXT NOT NULL UNIQUE,
          phone TEXT NOT NULL DEFAULT ''
        );
        CREATE TABLE qu (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          shiid INTEGER NOT NULL REFERENCES shi (id) ON DELETE CASCADE,
          qu TEXT NOT NULL
        );
        CREATE TABLE complaintype (
          complaintypeid INTEGER PRIMARY KEY AUTOINCREMENT,
          complaintype TEXT NOT NULL
        );
        CREATE TABLE issuetype (
          issuetypeid INTEGER PRIMARY KEY AUTOINCREMENT,
          issuetype TEXT NOT NULL
        );
        CREATE TABLE feedback (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
          issuetype TEXT NOT NULL,
          issue TEXT NOT NULL,
          problemdes TEXT NOT NULL,
          postbox TEXT NOT NULL,
          phone TEXT NOT NULL,
          pickture TEXT NOT NULL,
          created INTEGER NOT NULL
        );
        CREATE TABLE impeach (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          targetstoreid TEXT NOT NULL,
          impeachuserid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
          phone TEXT NOT NULL,
          type TEXT NOT NULL,
          complain TEXT NOT NULL,
          impeachdetail TEXT NOT NULL,
          picture TEXT NOT NULL,
          created INTEGER NOT NULL
        );
      `)
    },
    seed: seedCommon,
  },
  {
    version: 3,
    name: 'stores and activities',
    // Creates `store` and `activity` as two independent roots; promotions, discounts and features
    // hang from a store, not from a user. The links to `users` again rely on version 1.
    up(db) {
      // Amounts are integers in fen, which avoids rounding: 12.50 yuan is stored as 1250. Deleting
      // a user leaves the stores and activities in place with userid NULL, whereas deleting a
      // store takes its promotions, discounts and features with it. Both region indexes start with
      // `shi`, so they help a search by city, or by city and `sheng`, but not one by `sheng`
      // alone. `sheng` and `shi` have no default, so an insert that omits either one is refused.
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
  },
]
