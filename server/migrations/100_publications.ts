// Publications paid before they are published, the free-publication coupons that pay instead, and
// the pictures of the publication flows. A publication waits in `publications` until its order is
// paid (or a coupon is spent on it), and only then becomes a record of its kind, so the lists
// never see an unpaid one.
import type { DB, Migration } from '../db'
import { seedPublications } from '../seed'

/** The tables whose rows hang on an order; the rebuild below keeps them. */
const ORDER_CHILDREN = ['order_days', 'statements']

/**
 * Orders take the kind "publication". SQLite cannot change a CHECK in place, and a migration runs
 * in a transaction, where foreign keys stay on: the order table is rebuilt with its rows, its
 * indexes and its id counter, and the rows of the tables that hang on it (emptied by the drop's
 * cascade) are put back. Any other table that hangs on orders would lose rows: refused loudly.
 */
export function widenOrderKinds(db: DB): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[]
  const hanging = tables.filter((t) => (db.prepare(`SELECT "table" FROM pragma_foreign_key_list(?)`).pluck().all(t) as string[]).some((p) => [ 'orders', ...ORDER_CHILDREN ].includes(p)))
  const unknown = hanging.filter((t) => !ORDER_CHILDREN.includes(t))
  if (unknown.length) throw new Error(`the order rebuild would empty ${unknown.join(', ')}`)
  const indexes = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'orders' AND sql IS NOT NULL").pluck().all() as string[]
  const seq = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'orders'").pluck().get() as number | undefined
  db.exec(`
    CREATE TEMP TABLE keep_orders AS SELECT * FROM orders;
    CREATE TEMP TABLE keep_order_days AS SELECT * FROM order_days;
    CREATE TEMP TABLE keep_statements AS SELECT * FROM statements;
    DROP TABLE orders;
    CREATE TABLE orders (
      orderid INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL CHECK (kind IN ('days', 'store', 'commodify', 'publication')),
      userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
      storeid INTEGER REFERENCES store (storeid) ON DELETE CASCADE,
      commodifyid INTEGER,
      totalfen INTEGER NOT NULL CHECK (totalfen > 0),
      status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
      createtime INTEGER NOT NULL,
      holduntil INTEGER NOT NULL,
      paidtime INTEGER,
      payment INTEGER,
      startime INTEGER,
      endtime INTEGER,
      closetime INTEGER,
      pricefen INTEGER,
      tenantry TEXT
    );
    INSERT INTO orders SELECT * FROM keep_orders;
    INSERT INTO order_days SELECT * FROM keep_order_days;
    INSERT INTO statements SELECT * FROM keep_statements;
    DROP TABLE keep_orders;
    DROP TABLE keep_order_days;
    DROP TABLE keep_statements;
  `)
  for (const sql of indexes) db.exec(sql)
  if (seq !== undefined) {
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'orders'").run()
    db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', ?)").run(seq)
  }
}

export const migration: Migration = {
  version: 100,
  name: 'publications and coupons',
  up(db) {
    widenOrderKinds(db)
    db.exec(`
      -- a free-publication coupon of a user, valid from/to (ms); spent once, at usedtime
      CREATE TABLE coupons (
        couponid INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        validfrom INTEGER NOT NULL,
        validto INTEGER NOT NULL,
        usedtime INTEGER,
        createtime INTEGER NOT NULL
      );
      -- the coupons a user holds, the one that ends first first
      CREATE INDEX coupons_held ON coupons (userid, usedtime, validto);

      -- a publication as its post was checked (fields: JSON), one per request of a payment screen
      -- (requestid); status 0 awaiting its payment, 1 published as recordid of its kind, paid by
      -- orderid or by couponid
      CREATE TABLE publications (
        publicationid INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        requestid TEXT NOT NULL,
        kind TEXT NOT NULL,
        fields TEXT NOT NULL,
        feefen INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
        orderid INTEGER REFERENCES orders (orderid) ON DELETE SET NULL,
        couponid INTEGER REFERENCES coupons (couponid) ON DELETE SET NULL,
        recordid INTEGER,
        createtime INTEGER NOT NULL,
        publishtime INTEGER,
        UNIQUE (userid, requestid)
      );
      CREATE INDEX publications_order ON publications (orderid);

      -- the pictures of a publication flow ("shi", "shang", "pin"), in the order they are shown
      CREATE TABLE flow_pictures (
        kind TEXT NOT NULL CHECK (kind IN ('shi', 'shang', 'pin')),
        position INTEGER NOT NULL,
        picture TEXT NOT NULL,
        PRIMARY KEY (kind, position)
      );
    `)
  },
  seed: seedPublications,
}
