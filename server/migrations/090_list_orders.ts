// Every list reads its page from an index in the list's own order: the records a list narrows by
// and orders by lie in one table. What a store offers (promotions, daily specials, feature goods and
// goods) carries a copy of its store's place, its owner and whether it is listed, kept in step by
// triggers, so a city's promotions come newest first from one index instead of a sort of the city.
// The trailing row id of every index is the tie-break of each order ("createtime DESC, id DESC").
import type { Migration } from '../db'

const OFFERS = ['promotion', 'storediscount', 'storefeature'] as const

/** Copies the place and the listed state of the store `storeid` names onto the offer `key` names. */
const copyPlace = (table: string, key: string, row: 'NEW') => `
  UPDATE ${table} SET (sheng, shi, qu, listed) = (SELECT s.sheng, s.shi, s.qu, s.status = 1 FROM store s WHERE s.storeid = ${row}.storeid)
  WHERE ${key} = ${row}.${key};`

const KEYS: Record<(typeof OFFERS)[number], string> = { promotion: 'promotionid', storediscount: 'storediscountid', storefeature: 'storefeatureid' }

export const migration: Migration = {
  version: 90,
  name: 'list orders',
  up(db) {
    for (const table of OFFERS) {
      const key = KEYS[table]
      db.exec(`
        ALTER TABLE ${table} ADD COLUMN sheng TEXT NOT NULL DEFAULT '';
        ALTER TABLE ${table} ADD COLUMN shi TEXT NOT NULL DEFAULT '';
        ALTER TABLE ${table} ADD COLUMN qu TEXT NOT NULL DEFAULT '';
        -- 1 while its store is listed
        ALTER TABLE ${table} ADD COLUMN listed INTEGER NOT NULL DEFAULT 0;
        UPDATE ${table} SET (sheng, shi, qu, listed) = (SELECT s.sheng, s.shi, s.qu, s.status = 1 FROM store s WHERE s.storeid = ${table}.storeid);
        CREATE TRIGGER ${table}_placed AFTER INSERT ON ${table} BEGIN ${copyPlace(table, key, 'NEW')} END;
        CREATE TRIGGER ${table}_moved AFTER UPDATE OF storeid ON ${table} BEGIN ${copyPlace(table, key, 'NEW')} END;
        -- a city's (or a county's) offers of listed stores, newest first; a store's own, newest first
        CREATE INDEX ${table}_city ON ${table} (shi, createtime) WHERE listed = 1;
        CREATE INDEX ${table}_county ON ${table} (shi, qu, createtime) WHERE listed = 1;
        DROP INDEX ${table}_store;
        CREATE INDEX ${table}_store ON ${table} (storeid, createtime);
      `)
    }
    db.exec(`
      -- the goods of a user's listed stores, newest first
      ALTER TABLE goods ADD COLUMN owner INTEGER;
      ALTER TABLE goods ADD COLUMN listed INTEGER NOT NULL DEFAULT 0;
      UPDATE goods SET (owner, listed) = (SELECT s.userid, s.status = 1 FROM store s WHERE s.storeid = goods.storeid);
      CREATE TRIGGER goods_placed AFTER INSERT ON goods BEGIN
        UPDATE goods SET (owner, listed) = (SELECT s.userid, s.status = 1 FROM store s WHERE s.storeid = NEW.storeid) WHERE goodsid = NEW.goodsid;
      END;
      CREATE TRIGGER goods_moved AFTER UPDATE OF storeid ON goods BEGIN
        UPDATE goods SET (owner, listed) = (SELECT s.userid, s.status = 1 FROM store s WHERE s.storeid = NEW.storeid) WHERE goodsid = NEW.goodsid;
      END;
      CREATE INDEX goods_owner ON goods (owner, createtime) WHERE listed = 1;

      -- a store that moves, changes hands, or is taken down or listed again takes what it offers along
      CREATE TRIGGER store_offers AFTER UPDATE OF sheng, shi, qu, status, userid ON store BEGIN
        ${OFFERS.map((t) => `UPDATE ${t} SET (sheng, shi, qu, listed) = (NEW.sheng, NEW.shi, NEW.qu, NEW.status = 1) WHERE storeid = NEW.storeid;`).join('\n        ')}
        UPDATE goods SET (owner, listed) = (NEW.userid, NEW.status = 1) WHERE storeid = NEW.storeid;
      END;

      -- the store search: listed stores newest first, everywhere, of a type, of a city or a county,
      -- each with or without the type
      CREATE INDEX store_listed ON store (createtime) WHERE status = 1;
      CREATE INDEX store_listed_type ON store (merchant, createtime) WHERE status = 1;
      CREATE INDEX store_listed_city ON store (shi, createtime) WHERE status = 1;
      CREATE INDEX store_listed_city_type ON store (shi, merchant, createtime) WHERE status = 1;
      CREATE INDEX store_listed_county ON store (shi, qu, createtime) WHERE status = 1;
      CREATE INDEX store_listed_county_type ON store (shi, qu, merchant, createtime) WHERE status = 1;

      -- the city activities of a city or a county, newest first
      CREATE INDEX activity_city ON activity (shi, createtime);
      CREATE INDEX activity_county ON activity (shi, qu, createtime);

      -- goods sources on sale newest first: all of them, by sales area (the regional ones, 全国, 全球),
      -- those sold everywhere, and the regional ones of a city or a county; the merchant type is checked on the rows walked
      DROP INDEX commodify_list;
      CREATE INDEX commodify_listed ON commodify (createtime) WHERE status = 1;
      CREATE INDEX commodify_range ON commodify (salesrange, createtime) WHERE status = 1;
      CREATE INDEX commodify_anyplace ON commodify (createtime) WHERE status = 1 AND salesrange <> 0;
      CREATE INDEX commodify_city ON commodify (commodifyshi, salesrange, createtime) WHERE status = 1;
      CREATE INDEX commodify_county ON commodify (commodifyshi, commodifyqu, salesrange, createtime) WHERE status = 1;
    `)
  },
}
