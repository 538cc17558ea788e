// Free-publication coupons: a user holds the coupons not yet spent whose validity includes now; a
// publication spends the one that ends first. /stall/user/getDiscountCouponCount tells the user
// (the session's own only) whether they hold one, how many, and the validity of that first one.
import type { FastifyInstance } from 'fastify'
import type { CouponCountReply } from '../../../src/payment/api/coupon'
import type { Context } from '../../context'
import { prepared, type DB } from '../../db'
import { MSG_ROUTE, withMsg } from '../../envelope'
import { form } from '../../form'
import { refusalFor, sessionUser } from '../../sessions'

export interface CouponRow {
  couponid: number
  validfrom: number
  validto: number
}

const HELD = 'FROM coupons WHERE userid = ? AND usedtime IS NULL AND validto > ? AND validfrom <= ?'

/** The coupon a publication of `userid` would spend now: the held one that ends first. */
export function heldCoupon(db: DB, userid: number, now: number): CouponRow | undefined {
  return prepared(db, `SELECT couponid, validfrom, validto ${HELD} ORDER BY validto, couponid LIMIT 1`).get(userid, now, now) as CouponRow | undefined
}

export function heldCount(db: DB, userid: number, now: number): number {
  return prepared(db, `SELECT COUNT(*) ${HELD}`).pluck().get(userid, now, now) as number
}

/** Spends the coupon; false when it was spent already. */
export function spendCoupon(db: DB, couponid: number, now: number): boolean {
  return prepared(db, 'UPDATE coupons SET usedtime = ? WHERE couponid = ? AND usedtime IS NULL').run(now, couponid).changes === 1
}

export function couponRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/stall/user/getDiscountCouponCount', MSG_ROUTE, async (req) => {
    const f = form<{ userid: string }>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    const me = sessionUser(ctx, req)!
    const now = ctx.now()
    const first = heldCoupon(ctx.db, me, now)
    const draw = heldCount(ctx.db, me, now)
    const reply: CouponCountReply = { code: 1, data: draw > 0 ? 1 : 0, draw, ...(first ? { validfrom: first.validfrom, validto: first.validto } : {}) }
    return reply
  })
}
