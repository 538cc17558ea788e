// Buying in a group buy: an order of the group buy (`groupuser`) is paid through the order book, as
// an order of the kind "groupbuy" that names it; the buyers' delivery addresses (`goodssite`).
import type { DB, Migration } from '../db'

/**
 * Rebuilds `orders` with `kind` also taking "groupbuy": the table's own text with one more value in
 * its kind list, so kinds added before this stay. Its rows, indexes and counter stay as they were.
 */
function addOrderKind(db: DB, kind: string): void {
  const sql = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'orders'").pluck().get() as string
  const kinds = /kind TEXT NOT NULL CHECK \(kind IN \(([^)]*)\)\)/.exec(sql)
  if (!kinds) throw new Error('orders: no kind list to extend')
  if (kinds[1].includes(`'${kind}'`)) return
  const rebuilt = sql
    .replace(kinds[0], `kind TEXT NOT NULL CHECK (kind IN (${kinds[1]}, '${kind}'))`)
    .replace(/^CREATE TABLE "?orders"?/, 'CREATE TABLE orders_rebuilt')
  const indexes = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'orders' AND sql IS NOT NULL").pluck().all() as string[]
  const seq = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'orders'").pluck().get() as number | undefined
  db.exec(rebuilt)
  db.exec('INSERT INTO orders_rebuilt SELECT * FROM orders; DROP TABLE orders; ALTER TABLE orders_rebuilt RENAME TO orders;')
  for (const index of indexes) db.exec(index)
  if (seq !== undefined) db.prepare("UPDATE sqlite_sequence SET seq = ? WHERE name = 'orders'").run(seq)
}

export const migration: Migration = {
  version: 210,
  name: 'group orders and delivery addresses',
  rebuildsTables: true,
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
