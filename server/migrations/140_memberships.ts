// Membership applications, reviewed and then paid: orders take the kind "membership", and
// `checkvip` holds the applications with their review and their payment.
import type { DB, Migration } from '../db'

const OLD_KINDS = "CHECK (kind IN ('days', 'store', 'commodify', 'publication'))"
const NEW_KINDS = "CHECK (kind IN ('days', 'store', 'commodify', 'publication', 'membership'))"

/** Every table that hangs on `table`, directly or through another, the nearest first. */
function dependantsOf(db: DB, table: string): string[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[]
  const parents = new Map(tables.map((t) => [t, db.prepare(`SELECT "table" FROM pragma_foreign_key_list(?)`).pluck().all(t) as string[]]))
  const found: string[] = []
  for (let i = -1; i < found.length; i++) {
    const parent = i < 0 ? table : found[i]
    for (const t of tables) if (t !== table && !found.includes(t) && parents.get(t)!.includes(parent)) found.push(t)
  }
  return found
}

/**
 * SQLite cannot change a CHECK in place, and a migration runs in a transaction, where foreign keys
 * stay on: dropping `orders` would empty (or null) every row that hangs on it. So the orders and
 * every table hanging on them are copied aside, the table is made again from its own text with the
 * wider CHECK, and all rows are put back as they were, with the indexes and the id counter.
 */
export function widenOrderKinds(db: DB, from: string, to: string): void {
  const sql = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'orders'").pluck().get() as string
  if (!sql.includes(from)) throw new Error('orders: the kinds are not the expected ones')
  const dependants = dependantsOf(db, 'orders')
  const indexes = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'orders' AND sql IS NOT NULL").pluck().all() as string[]
  const seq = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'orders'").pluck().get() as number | undefined
  for (const t of ['orders', ...dependants]) db.exec(`CREATE TEMP TABLE "keep_${t}" AS SELECT * FROM "${t}"`)
  for (const t of [...dependants].reverse()) db.exec(`DELETE FROM "${t}"`)
  db.exec('DROP TABLE orders')
  db.exec(sql.replace(from, to))
  for (const t of ['orders', ...dependants]) db.exec(`INSERT INTO "${t}" SELECT * FROM "keep_${t}"; DROP TABLE "keep_${t}"`)
  for (const index of indexes) db.exec(index)
  if (seq !== undefined) {
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'orders'").run()
    db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', ?)").run(seq)
  }
}

export const migration: Migration = {
  version: 140,
  name: 'memberships',
  up(db) {
    widenOrderKinds(db, OLD_KINDS, NEW_KINDS)
    db.exec(`
      -- an application for a membership level (vip 1 to 4) at the fee of its level (pricefen);
      -- effect 0 under review, 1 approved, 2 refused (failcause, rich text); paid by orderid at
      -- paidtime, the membership then running until vipuntil (ms). The order is named, not
      -- referenced: a later rebuild of orders must not empty this table.
      CREATE TABLE checkvip (
        checkVIPid INTEGER PRIMARY KEY AUTOINCREMENT,
        userid INTEGER NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        companyname TEXT NOT NULL,
        comanyphone TEXT NOT NULL,
        operation TEXT NOT NULL,
        site TEXT NOT NULL,
        sheng TEXT NOT NULL,
        shi TEXT NOT NULL,
        qu TEXT NOT NULL,
        coordinate TEXT NOT NULL,
        license TEXT NOT NULL,
        authority TEXT NOT NULL,
        regProvince TEXT NOT NULL,
        regCity TEXT NOT NULL,
        vip INTEGER NOT NULL CHECK (vip BETWEEN 1 AND 4),
        pricefen INTEGER NOT NULL CHECK (pricefen > 0),
        effect INTEGER NOT NULL DEFAULT 0 CHECK (effect IN (0, 1, 2)),
        failcause TEXT NOT NULL DEFAULT '',
        createtime INTEGER NOT NULL,
        reviewtime INTEGER,
        orderid INTEGER,
        paidtime INTEGER,
        vipuntil INTEGER
      );
      -- the user's latest application
      CREATE INDEX checkvip_user ON checkvip (userid, checkVIPid);
      CREATE INDEX checkvip_order ON checkvip (orderid);
    `)
  },
}
