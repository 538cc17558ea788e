// Buying in a group buy: an order of the group buy (`groupuser`) is paid through the order book, as
// an order of the kind "groupbuy" that names it; the buyers' delivery addresses (`goodssite`).
import type { DB, Migration } from '../db'
import { widenOrderKinds } from './140_memberships'

/** Orders take one more kind, beside those the table has now (kinds added before this stay). */
function addOrderKind(db: DB, kind: string): void {
  const sql = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'orders'").pluck().get() as string
  const kinds = /CHECK \(kind IN \(([^)]*)\)\)/.exec(sql)
  if (!kinds) throw new Error('orders: no kind list to extend')
  if (!kinds[1].includes(`'${kind}'`)) widenOrderKinds(db, kinds[0], `CHECK (kind IN (${kinds[1]}, '${kind}'))`)
}

export const migration: Migration = {
  version: 210,
  name: 'group orders and delivery addresses',
  up(db) {
    addOrderKind(db, 'groupbuy')
    db.exec(`
      -- the payable order of a group-buy order; null for the seeded ones, which were paid before
      ALTER TABLE groupuser ADD COLUMN orderid INTEGER REFERENCES orders (orderid) ON DELETE SET NULL;
      CREATE INDEX groupuser_order ON groupuser (orderid);
      -- a buyer's open (unpaid) orders, which a new purchase of the same group buy replaces
      CREATE INDEX groupuser_open ON groupuser (userid, groupbuyid, paidtime);

      -- address: the region text of the map picker; detail: what the user typed; goodssite both run together
      CREATE TABLE goodssite (
        goodssiteid INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        address TEXT NOT NULL,
        detail TEXT NOT NULL,
        goodssite TEXT NOT NULL,
        goodssheng TEXT NOT NULL DEFAULT '',
        goodsshi TEXT NOT NULL DEFAULT '',
        goodsqu TEXT NOT NULL DEFAULT '',
        goodscoordinate TEXT NOT NULL,
        username TEXT NOT NULL,
        goodphone TEXT NOT NULL,
        postcode TEXT NOT NULL DEFAULT '',
        createtime INTEGER NOT NULL
      );
      CREATE INDEX goodssite_user ON goodssite (userid, goodssiteid);
    `)
  },
}
