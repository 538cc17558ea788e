// The texts and times of the seeded promotions: each began two days before it was made and runs a week.
import type { DB, SeedContext } from '../db'
import { DAY } from './shared'

export function seedPromotionDetails(db: DB, _ctx: SeedContext): void {
  const rows = db.prepare('SELECT promotionid, promotionname, createtime FROM promotion').all() as Array<{ promotionid: number; promotionname: string; createtime: number }>
  const update = db.prepare('UPDATE promotion SET promotiondetail = ?, startime = ?, endtime = ? WHERE promotionid = ?')
  for (const r of rows) {
    const offer = r.promotionname.split('·').at(-1) ?? r.promotionname
    update.run(`${offer}，活动期间进店即享，数量有限，先到先得。`, r.createtime - 2 * DAY, r.createtime + 7 * DAY, r.promotionid)
  }
}
