// Goods sources with their goods items and pictures, and the pictures of city activities.
import type { Migration } from '../db'
import { seedGoodsSources } from '../seed'

/**
 * Stores goods sources, each with an ordered list of goods items and pictures, and gives
 * activities a picture list of the same shape. `commodify` is the parent row, and its items and
 * pictures are deleted with it. Its user link is set to NULL instead, so a source outlives its
 * publisher's account. `up` creates the tables and `seed` names the function for the starting
 * rows.
 */
export const migration: Migration = {
  version: 30,
  name: 'goods sources',
  // Builds on `users` from version 1 and `activity` from version 3; the existing tables themselves
  // are not altered.
  up(db) {
    // The backticks in the SQL comment are escaped because a bare one would end the template
    // string. `merchant` accepts only the four listed words and has no default, so an insert must
    // supply one of them. `commodify_list` suits a list filtered by status and merchant and
    // ordered by time. Items are indexed both ways: by source and position to show one source in
    // order, and by type to find the sources that offer it. `amount` is text, so sorting by it
    // would put '10' before '9'. Positions are not unique, so the writer has to number the rows.
    db.exec(`
      -- times in milliseconds; flags 1 yes or 0 no. The wire's \`range\` is \`salesrange\` here (RANGE
      -- is an SQL keyword): 0 the region fields, 1 全国, 2 全球.
      CREATE TABLE commodify (
        commodifyid INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER REFERENCES users (userid) ON DELETE SET NULL,
        commodifyname TEXT NOT NULL DEFAULT '商品源',
        merchant TEXT NOT NULL CHECK (merchant IN ('厂家', '代理商', '批发商', '微商')),
        commodifytitle TEXT NOT NULL,
        commodifyintroduce TEXT NOT NULL DEFAULT '',
        salesrange INTEGER NOT NULL DEFAULT 0 CHECK (salesrange IN (0, 1, 2)),
        commodifyCountry TEXT NOT NULL DEFAULT '',
        commodifySheng TEXT NOT NULL DEFAULT '',
        commodifyshi TEXT NOT NULL DEFAULT '',
        commodifyqu TEXT NOT NULL DEFAULT '',
        commodifycreateSite TEXT NOT NULL DEFAULT '',
        commodifystartime INTEGER NOT NULL,
        commodifyendtime INTEGER NOT NULL,
        commodifyclosetime INTEGER,
        commodifyimpower INTEGER NOT NULL DEFAULT 0,
        commodifyhonour INTEGER NOT NULL DEFAULT 0,
        commodifydeposit INTEGER NOT NULL DEFAULT 0,
        commodifypostage INTEGER NOT NULL DEFAULT 0,
        commodifyretreat INTEGER NOT NULL DEFAULT 0,
        isUnifyPrice INTEGER NOT NULL DEFAULT 0,
        companyname TEXT NOT NULL DEFAULT '',
        companyintro TEXT NOT NULL DEFAULT '',
        companyphone TEXT NOT NULL DEFAULT '',
        companysheng TEXT NOT NULL DEFAULT '',
        companyshi TEXT NOT NULL DEFAULT '',
        companyqu TEXT NOT NULL DEFAULT '',
        companycreateSite TEXT NOT NULL DEFAULT '',
        companycoordinate TEXT NOT NULL DEFAULT '',
        companylicenseprint TEXT NOT NULL DEFAULT '',
        businessLicense TEXT NOT NULL DEFAULT '',
        listimage TEXT NOT NULL DEFAULT '',
        shareimage TEXT NOT NULL DEFAULT '',
        bannerImg TEXT NOT NULL DEFAULT '',
        -- 1 on sale, 0 off the shelf (due for renewal)
        status INTEGER NOT NULL DEFAULT 1,
        createtime INTEGER NOT NULL
      );
      CREATE INDEX commodify_list ON commodify (status, merchant, createtime);
      CREATE INDEX commodify_region ON commodify (commodifyshi, commodifySheng, commodifyqu);
      CREATE INDEX commodify_user ON commodify (userid, status, createtime);

      -- the goods items, in the order of the goods list text; the amount as typed
      CREATE TABLE commodify_tenantry (
        tenantryid INTEGER PRIMARY KEY AUTOINCREMENT,
        commodifyid INTEGER NOT NULL REFERENCES commodify (commodifyid) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        type TEXT NOT NULL,
        name TEXT NOT NULL,
        amount TEXT NOT NULL,
        unit TEXT NOT NULL
      );
      CREATE INDEX commodify_tenantry_source ON commodify_tenantry (commodifyid, position);
      -- the goods-type filter of the lists
      CREATE INDEX commodify_tenantry_type ON commodify_tenantry (type, commodifyid);

      CREATE TABLE commodify_prints (
        printid INTEGER PRIMARY KEY AUTOINCREMENT,
        commodifyid INTEGER NOT NULL REFERENCES commodify (commodifyid) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        print TEXT NOT NULL
      );
      CREATE INDEX commodify_prints_source ON commodify_prints (commodifyid, position);

      CREATE TABLE activity_prints (
        printid INTEGER PRIMARY KEY AUTOINCREMENT,
        activityid INTEGER NOT NULL REFERENCES activity (activityid) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        print TEXT NOT NULL
      );
      CREATE INDEX activity_prints_activity ON activity_prints (activityid, position);
    `)
  },
  seed: seedGoodsSources,
}
