// Rental days of the seeded stores, from three days before the seeding day to eleven after it:
// past days unsold (expired) or sold, coming days mostly for sale, some sold to a demo user.
// Stores not for sale, taken down or sold out have none; weekend days cost 10 yuan more.
import type { DB, SeedContext } from '../db'
import { demoUser } from './storeDetails'

export const FIRST_DAY = -3
export const LAST_DAY = 11

/** Local midnight of the day `offset` days from the day of `now`. */
export function dayStart(now: number, offset = 0): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset).getTime()
}

export function seedDailyrents(db: DB, ctx: SeedContext): void {
  const users = ['13800000001', '13800000002', '13800000003'].map((phone) => demoUser(db, phone))
  const stores = db.prepare(`
    SELECT storeid, userid, storepricefen FROM store
    WHERE shi = '石家庄市' AND status = 1 AND storepricefen > 0 AND storeshare > 0 ORDER BY storeid
  `).all() as Array<{ storeid: number; userid: number | null; storepricefen: number }>
  const insert = db.prepare('INSERT INTO dailyrent (storeid, rentdate, dailyfen, status, userid, buytime) VALUES (?, ?, ?, ?, ?, ?)')
  stores.forEach((s, k) => {
    // every eighth store is sold out
    if (k % 8 === 5) return
    const buyers = users.filter((u) => u !== null && u !== s.userid)
    for (let d = FIRST_DAY; d <= LAST_DAY; d++) {
      const rentdate = dayStart(ctx.now, d)
      const weekday = new Date(rentdate).getDay()
      const fen = s.storepricefen + (weekday === 0 || weekday === 6 ? 1000 : 0)
      const sold = d === -1 || (d >= 0 && (k + d) % 4 === 1)
      const buyer = sold ? buyers[(k + d + 8) % buyers.length] ?? null : null
      insert.run(s.storeid, rentdate, fen, sold ? 1 : 0, buyer, sold ? ctx.now - 2 * 86_400_000 : null)
    }
  })
}
