// One free-publication coupon for each demo user, valid for a year from the seeding day, and three
// pictures for each publication flow.
import type { DB, SeedContext } from '../db'
import { DAY, placeholder } from './shared'

export const COUPON_DAYS = 365

const FLOWS: Record<'shi' | 'shang' | 'pin', [title: string, steps: string[]]> = {
  shi: ['共享店发布流程', ['选择共享店类型', '填写店铺信息并上传证照', '支付1元或使用优惠券发布']],
  shang: ['商品源发布流程', ['选择发布类型', '填写商品与企业信息', '支付1元或使用优惠券发布']],
  pin: ['拼团发布流程', ['阅读并同意拼团协议', '填写拼团与商品信息', '提交审核，通过后开团']],
}
/** One ground a step, so the steps of a column stand apart. */
const STEP_GROUNDS = ['#e4f1fa', '#fdeede', '#e3f1e6']

export function seedPublications(db: DB, ctx: SeedContext): void {
  const insertCoupon = db.prepare('INSERT INTO coupons (userid, validfrom, validto, createtime) VALUES (?, ?, ?, ?)')
  const demo = db.prepare("SELECT userid FROM users WHERE phone IN ('13800000001', '13800000002', '13800000003') ORDER BY userid").pluck().all() as number[]
  for (const userid of demo) insertCoupon.run(userid, ctx.now - DAY, ctx.now + COUPON_DAYS * DAY, ctx.now)

  const insertPicture = db.prepare('INSERT INTO flow_pictures (kind, position, picture) VALUES (?, ?, ?)')
  for (const [kind, [title, steps]] of Object.entries(FLOWS)) {
    steps.forEach((step, i) => {
      insertPicture.run(kind, i, placeholder(db, ctx, `seed-flow-${kind}-${i + 1}`, `${title} ${i + 1}. ${step}`, 750, 560, STEP_GROUNDS[i % STEP_GROUNDS.length]))
    })
  }
}
