// /stall/activity: the shop promotions and the city activities of a region, a page at a time, and
// both around a point for the maps.
import type { FastifyInstance } from 'fastify'
import { PROMOTION_TYPE, type ActivityPlaceRow, type CityActivityRow, type PromotionRow } from '../../src/browse/api/activity'
import type { Context } from '../context'
import { absolute } from '../envelope'
import { nearbyCondition, nearbyRoute } from '../nearby'
import { pagedListRoute } from '../paging'

export function activityRoutes(app: FastifyInstance, ctx: Context): void {
  // A promotion belongs to a store and lies where the store lies. The reply names the store's id
  // `storename`, as the app has always read it.
  pagedListRoute<PromotionRow>(app, ctx, '/stall/activity/selectPromotion', {
    select: `
      SELECT p.promotionid AS activityid, p.promotionname AS activityname, p.listimage, s.storeid AS storename
      FROM promotion p JOIN store s ON s.storeid = p.storeid`,
    region: 's',
    orderBy: 'p.createtime DESC, p.promotionid DESC',
    row: (r, req) => ({ ...r, listimage: absolute(req, r.listimage) }),
  })

  pagedListRoute<CityActivityRow>(app, ctx, '/stall/activity/selectByCoordinate', {
    select: `
      SELECT a.activityid, a.activityname, a.listimage, a.startime, a.endtime, a.site, a.createtime
      FROM activity a`,
    region: 'a',
    orderBy: 'a.createtime DESC, a.activityid DESC',
    row: (r, req) => ({ ...r, listimage: absolute(req, r.listimage) }),
  })

  // a promotion lies where its store lies; its `storename` holds the store's id, as in the lists
  const around = ctx.db.prepare(`
    SELECT '${PROMOTION_TYPE}' AS type, s.coordinate, p.promotionid AS activityid, p.promotionname AS activityname, s.storeid AS storename, s.lng, s.lat
    FROM promotion p JOIN store s ON s.storeid = p.storeid
    WHERE s.status = 1 AND ${nearbyCondition('s')} AND instr(p.promotionname, @keyword) > 0
    UNION ALL
    SELECT 'activity' AS type, a.coordinate, a.activityid, a.activityname, '' AS storename, a.lng, a.lat
    FROM activity a
    WHERE ${nearbyCondition('a')} AND instr(a.activityname, @keyword) > 0`)
  nearbyRoute<ActivityPlaceRow & { lng: number; lat: number }>(app, '/stall/activity/selectPromotionActivity', around, (r) => `${r.type}:${r.activityid}`)
}
