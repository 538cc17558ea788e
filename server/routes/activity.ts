// /stall/activity: the shop promotions and the city activities of a region, a page at a time.
import type { FastifyInstance } from 'fastify'
import type { CityActivityRow, PromotionRow } from '../../src/browse/api/activity'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'
import { BAD_REQUEST, listRequest, regionCondition } from '../paging'

export function activityRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  // A promotion belongs to a store and lies where the store lies. The reply names the store's id
  // `storename`, as the app has always read it.
  const promotions = db.prepare(`
    SELECT p.promotionid AS activityid, p.promotionname AS activityname, p.listimage, s.storeid AS storename
    FROM promotion p JOIN store s ON s.storeid = p.storeid
    WHERE ${regionCondition('s')}
    ORDER BY p.createtime DESC, p.promotionid DESC
    LIMIT @limit OFFSET @offset
  `)
  app.post('/stall/activity/selectPromotion', async (req) => {
    const q = listRequest(req)
    if (!q) return withMessage.fail(BAD_REQUEST)
    const rows = promotions.all(q) as PromotionRow[]
    return withMessage.ok(rows.map((r) => ({ ...r, listimage: absolute(req, r.listimage) })))
  })

  const cityActivities = db.prepare(`
    SELECT a.activityid, a.activityname, a.listimage, a.startime, a.endtime, a.site, a.createtime
    FROM activity a
    WHERE ${regionCondition('a')}
    ORDER BY a.createtime DESC, a.activityid DESC
    LIMIT @limit OFFSET @offset
  `)
  app.post('/stall/activity/selectByCoordinate', async (req) => {
    const q = listRequest(req)
    if (!q) return withMessage.fail(BAD_REQUEST)
    const rows = cityActivities.all(q) as CityActivityRow[]
    return withMessage.ok(rows.map((r) => ({ ...r, listimage: absolute(req, r.listimage) })))
  })
}
