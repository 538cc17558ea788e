// /stall/activity: the shop promotions and the city activities of a region, a page at a time, and
// one city activity whole.
import type { FastifyInstance } from 'fastify'
import type { ActivityPrint, ActivityRecord, CityActivityRow, PromotionRow, SelectByActivityidFields } from '../../src/browse/api/activity'
import type { Context } from '../context'
import { absolute, MSG_ROUTE, withMsg } from '../envelope'
import { form } from '../form'
import { parseId } from '../owners'
import { BAD_REQUEST, pagedListRoute, type PagedList } from '../paging'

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

  const activity = ctx.db.prepare(`
    SELECT activityid, activityname, listimage, startime, endtime, site, content, createtime FROM activity WHERE activityid = ?
  `)
  const prints = ctx.db.prepare('SELECT printid, print FROM activity_prints WHERE activityid = ? ORDER BY position, printid')

  // The content goes out as its publisher wrote it: the app sanitises rich text before it shows it.
  app.get('/stall/activity/selectByActivityid', MSG_ROUTE, async (req) => {
    const id = parseId(form<SelectByActivityidFields>(req).activityid)
    if (id === null) return withMsg.fail(BAD_REQUEST)
    const row = activity.get(id) as Omit<ActivityRecord, 'prints'> | undefined
    if (!row) return withMsg.ok(null)
    const pictures = (prints.all(id) as ActivityPrint[]).map((p) => ({ ...p, print: absolute(req, p.print) }))
    return withMsg.ok({ ...row, listimage: absolute(req, row.listimage), prints: pictures })
  })
}
