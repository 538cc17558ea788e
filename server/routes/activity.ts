// /stall/activity: the shop promotions and the city activities of a region, a page at a time.
import type { FastifyInstance } from 'fastify'
import type { CityActivityRow, PromotionRow } from '../../src/browse/api/activity'
import type { Context } from '../context'
import { absolute } from '../envelope'
import { pagedListRoute, type PagedList } from '../paging'

export const PROMOTIONS_PATH = '/stall/activity/selectPromotion'

// A promotion belongs to a store and lies where the store lies. The reply names the store's id
// `storename`, as the app has always read it.
export const PROMOTIONS: PagedList<PromotionRow> = {
  select: `
    SELECT p.promotionid AS activityid, p.promotionname AS activityname, p.listimage, s.storeid AS storename
    FROM promotion p JOIN store s ON s.storeid = p.storeid`,
  region: 's',
  orderBy: 'p.createtime DESC, p.promotionid DESC',
  row: (r, req) => ({ ...r, listimage: absolute(req, r.listimage) }),
}

export function activityRoutes(app: FastifyInstance, ctx: Context): void {
  pagedListRoute(app, ctx, PROMOTIONS_PATH, PROMOTIONS)

  pagedListRoute<CityActivityRow>(app, ctx, '/stall/activity/selectByCoordinate', {
    select: `
      SELECT a.activityid, a.activityname, a.listimage, a.startime, a.endtime, a.site, a.createtime
      FROM activity a`,
    region: 'a',
    orderBy: 'a.createtime DESC, a.activityid DESC',
    row: (r, req) => ({ ...r, listimage: absolute(req, r.listimage) }),
  })
}
