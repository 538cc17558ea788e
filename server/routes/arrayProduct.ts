// /stall/arrayProduct: a city's prize wheel as the user sees it, six sectors and the draws left
// today. The weights stay on the server.
import type { FastifyInstance } from 'fastify'
import { NO_DRAW_TEXT, type DrawOffer, type SelectByShiFields, type WheelProduct } from '../../src/life/api/arrayProduct'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'
import { form } from '../form'
import { prepared } from '../db'
import { drawsLeft, lotteryOf } from '../lottery'
import { parseId } from '../owners'
import { BAD_REQUEST } from '../paging'
import { refusalFor } from '../sessions'

/**
 * Answers one POST with the wheel of a city, checking first the user, then the city's id, then
 * whether the city has a lottery. The later steps rely on that order, as the draws are counted for
 * the user id that `refusalFor` let through. A city without a lottery is no failure: it gets code
 * 1, null data and a text.
 */
export function arrayProductRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/stall/arrayProduct/selectByShi', async (req) => {
    const f = form<SelectByShiFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    const shiid = parseId(f.shi)
    if (shiid === null) return withMessage.fail(BAD_REQUEST)
    const lottery = lotteryOf(ctx, shiid)
    if (!lottery) return { code: 1, data: null, message: NO_DRAW_TEXT }
    const sectors = prepared(ctx.db, 'SELECT productid, productName, dialpicture, hintpicture FROM lottery_sector WHERE shiid = ? ORDER BY position').all(shiid) as WheelProduct[]
    // An empty picture stays empty; only a stored path is turned into a full address.
    const list = sectors.map((s) => ({ ...s, dialpicture: s.dialpicture && absolute(req, s.dialpicture), hintpicture: s.hintpicture && absolute(req, s.hintpicture) }))
    const offer: DrawOffer = { list, count: drawsLeft(ctx, Number(f.userid), lottery) }
    return withMessage.ok(offer)
  })
}
