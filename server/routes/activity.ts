// /stall/activity: the shop promotions and the city activities of a region, a page at a time, one
// city activity whole, and both around a point for the maps.
import type { FastifyInstance } from 'fastify'
import { PROMOTION_TYPE, type ActivityPlaceRow, type ActivityPrint, type ActivityRecord, type CityActivityRow, type PromotionRow, type SelectByActivityidFields } from '../../src/browse/api/activity'
import type { Context } from '../context'
import { absolute, MSG_ROUTE, withMsg } from '../envelope'
import { form } from '../form'
import { fewMatches } from '../fulltext'
import { inRing, nearbyRoute, regionFilter } from '../nearby'
import { parseId } from '../owners'
import { BAD_REQUEST, pagedListRoute, type PagedList } from '../paging'

export const PROMOTIONS_PATH = '/stall/activity/selectPromotion'

// A promotion belongs to a store and lies where the store lies (its copy of the store's place);
// those of a taken-down store are left out. The reply names the store's id `storename`, as the app
// has always read it.
export const PROMOTIONS: PagedList<PromotionRow> = {
  select: `
    SELECT p.promotionid AS activityid, p.promotionname AS activityname, p.listimage, p.storeid AS storename
    FROM promotion p`,
  region: { alias: 'p', provinces: 'store' },
  where: 'p.listed = 1',
  orderBy: 'p.createtime DESC, p.promotionid DESC',
  row: (r, req) => ({ ...r, listimage: absolute(req, r.listimage) }),
}

export function activityRoutes(app: FastifyInstance, ctx: Context): void {
  pagedListRoute(app, ctx, PROMOTIONS_PATH, PROMOTIONS)

  pagedListRoute<CityActivityRow>(app, ctx, '/stall/activity/selectByCoordinate', {
    select: `
      SELECT a.activityid, a.activityname, a.listimage, a.startime, a.endtime, a.site, a.createtime
      FROM activity a`,
    region: { alias: 'a', provinces: 'activity' },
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

  // a promotion lies where its store lies; its `storename` holds the store's id, as in the lists
  const promotion = `'${PROMOTION_TYPE}' AS type, s.coordinate, p.promotionid AS activityid, p.promotionname AS activityname, s.storeid AS storename, s.lng, s.lat`
  const cityActivity = "'activity' AS type, a.coordinate, a.activityid, a.activityname, '' AS storename, a.lng, a.lat"
  nearbyRoute<ActivityPlaceRow & { lng: number; lat: number }>(app, '/stall/activity/selectPromotionActivity', [
    {
      around: ctx.db.prepare(`
        SELECT ${promotion} FROM store_point r CROSS JOIN store s ON s.storeid = r.id CROSS JOIN promotion p ON p.storeid = s.storeid
        WHERE ${inRing('r')} AND s.status = 1 AND ${regionFilter('s')} AND instr(p.promotionname, @keyword) > 0`),
      matching: ctx.db.prepare(`
        SELECT ${promotion} FROM promotion_words(@match) w CROSS JOIN promotion p ON p.promotionid = w.rowid CROSS JOIN store s ON s.storeid = p.storeid
        WHERE s.status = 1 AND ${regionFilter('s')} AND instr(p.promotionname, @keyword) > 0`),
      few: fewMatches(ctx.db, 'promotion_words'),
    },
    {
      around: ctx.db.prepare(`
        SELECT ${cityActivity} FROM activity_point r CROSS JOIN activity a ON a.activityid = r.id
        WHERE ${inRing('r')} AND ${regionFilter('a')} AND instr(a.activityname, @keyword) > 0`),
      matching: ctx.db.prepare(`
        SELECT ${cityActivity} FROM activity_words(@match) w CROSS JOIN activity a ON a.activityid = w.rowid
        WHERE ${regionFilter('a')} AND instr(a.activityname, @keyword) > 0`),
      few: fewMatches(ctx.db, 'activity_words'),
    },
  ], (r) => `${r.type}:${r.activityid}`)
}
