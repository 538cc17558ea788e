// /stall/promotion: a store's own activities, and their deletion by the store's owner.
import type { FastifyInstance } from 'fastify'
import type { PromotionRecord } from '../../src/browse/api/promotion'
import type { Context } from '../context'
import { absolute } from '../envelope'
import { byStoreRoute, ownedDeleteRoute } from './storeItems'

/**
 * Registers a listing and a delete route and leaves the request handling to the shared storeItems
 * helpers. The listing runs newest first, the id deciding between equal createtimes. Its listimage
 * goes out as backpicture, made absolute for the request, or '' when there is none.
 */
export function promotionRoutes(app: FastifyInstance, ctx: Context): void {
  byStoreRoute<PromotionRecord>(
    app, ctx, '/stall/promotion/selectByStoreid',
    `SELECT promotionid, storeid, promotionname, promotiondetail, listimage AS backpicture, startime, endtime
     FROM promotion WHERE storeid = ? ORDER BY createtime DESC, promotionid DESC`,
    (r, req) => ({ ...r, backpicture: r.backpicture ? absolute(req, r.backpicture) : '' }),
  )
  ownedDeleteRoute(app, ctx, '/stall/promotion/deletePromotion', { table: 'promotion', key: 'promotionid' })
}
