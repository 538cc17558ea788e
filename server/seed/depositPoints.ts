// Express-deposit points in every district: the deposit map asks for its district, so each district
// with stores gets a store that keeps parcels free and, where it has a second store, one that
// charges, taken from its listed stores that keep none, in the order they were made.
import type { DB } from '../db'

type Row = { storeid: number; qu: string; storeconsign: number; isconsigncharge: number | null }

/** A store keeps parcels free with `isconsigncharge` 1, charged with 0. */
const FREE = 1
const CHARGED = 0

export function seedDepositPoints(db: DB): void {
  const rows = db.prepare('SELECT storeid, qu, storeconsign, isconsigncharge FROM store WHERE status = 1 ORDER BY storeid').all() as Row[]
  const keep = db.prepare('UPDATE store SET storeconsign = 1, isconsigncharge = @charge WHERE storeid = @storeid')
  const byDistrict = new Map<string, Row[]>()
  for (const r of rows) byDistrict.set(r.qu, [...(byDistrict.get(r.qu) ?? []), r])
  for (const stores of byDistrict.values()) {
    const kept = stores.filter((s) => s.storeconsign === 1)
    const spare = stores.filter((s) => s.storeconsign !== 1)
    for (const charge of [FREE, CHARGED]) {
      if (kept.some((s) => (s.isconsigncharge === FREE) === (charge === FREE))) continue
      const store = spare.shift()
      if (store) keep.run({ storeid: store.storeid, charge })
    }
  }
}
