// Orders and their payments: rental days bought, and paid renewals of a store or a goods source.
// The server owns the paid state: a payment statement names its order, and an order is paid only
// when the payment provider's notification for its newest statement arrives.
import type { Migration } from '../db'

/**
 * Keep the column order of `orders` as it stands: version 100 copies the rows into its rebuilt
 * table with SELECT *, which matches columns by position, not by name.
 */
export const migration: Migration = {
  version: 50,
  name: 'orders',
  // Deleting a user removes their orders, and with them the order's days and statements.
  // `commodifyid` has no foreign key, so an order outlives its goods source.
  up(db) {
    // The two partial unique indexes see unpaid renewals only. With an open order for store 7, a
    // second insert of kind 'store' and status 0 for it fails; once the first becomes 1 or 2 it
    // leaves the index and the next is accepted. No constraint guards a day against two orders,
    // since `order_days` is unique per order and day together, and none voids an older statement:
    // the code that writes these rows has to do both. Passing `holduntil` changes no status by
    // itself.
    db.exec(`
      -- amounts in fen; status 0 open (unpaid), 1 paid, 2 cancelled; an open order of days holds
      -- them against other buyers until holduntil (ms). A renewal keeps its terms until it is paid:
      -- times in ms, the new daily price in fen, the new goods list text.
      CREATE TABLE orders (
        orderid INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL CHECK (kind IN ('days', 'store', 'commodify')),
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
      CREATE INDEX orders_user ON orders (userid, status);
      -- one open renewal order per record
      CREATE UNIQUE INDEX orders_open_store_renewal ON orders (storeid) WHERE kind = 'store' AND status = 0;
      CREATE UNIQUE INDEX orders_open_commodify_renewal ON orders (commodifyid) WHERE kind = 'commodify' AND status = 0;

      CREATE TABLE order_days (
        orderid INTEGER NOT NULL REFERENCES orders (orderid) ON DELETE CASCADE,
        dailyrentid INTEGER NOT NULL REFERENCES dailyrent (dailyrentid) ON DELETE CASCADE,
        PRIMARY KEY (orderid, dailyrentid)
      );
      CREATE INDEX order_days_day ON order_days (dailyrentid);

      -- the statements handed out, by the provider's trade number; only an order's newest one can
      -- be paid (voided 1 for the older ones), and a paid one keeps its time
      CREATE TABLE statements (
        tradeno TEXT PRIMARY KEY,
        orderid INTEGER NOT NULL REFERENCES orders (orderid) ON DELETE CASCADE,
        channel TEXT NOT NULL,
        amountfen INTEGER NOT NULL,
        createtime INTEGER NOT NULL,
        expires INTEGER NOT NULL,
        voided INTEGER NOT NULL DEFAULT 0,
        paidtime INTEGER
      );
      CREATE INDEX statements_order ON statements (orderid);
    `)
  },
}
