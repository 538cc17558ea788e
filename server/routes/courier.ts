// The courier service: its picture store, and its delivery orders. Uploads land in the same folder
// as the main server's, owned by the session's user, so the main server's deletion can remove them.
// A delivery order is made once per group-buy order (by its number), never for one whose cancellation
// is asked or approved: asking again answers the same courier order, so a shipment that failed after
// it was made can be retried without a second one.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { TavirelSenderFields } from '../../src/groupbuy/api/groupbuy'
import type { Context } from '../context'
import { prepared } from '../db'
import { courierUpload, origin } from '../envelope'
import { form } from '../form'
import { receivePicture, uploadPath } from '../uploads'
import { sessionUser } from '../sessions'

/** The courier's fee for one portion, in fen. */
export const COURIER_FEE_PER_PORTION_FEN = 600

export function courierRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/courier_api/upload/uploadPic', { config: { failure: 'courier' } }, async (req, reply) => {
    const got = await receivePicture(ctx, req, 'pic')
    if (!got.ok) {
      req.log.info({ status: got.status }, got.text)
      return reply.code(got.status).send(courierUpload.fail(got.status))
    }
    return courierUpload.ok(origin(req) + uploadPath(got.name))
  })

  const { db } = ctx
  const existing = db.prepare('SELECT tradeid, feefen FROM courier_order WHERE grouporderid = ?')
  const insert = db.prepare('INSERT INTO courier_order (tradeid, grouporderid, userid, feefen, route, fields, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const make = db.transaction((grouporderid: string, me: number, feefen: number, route: string, fields: string) => {
    const had = existing.get(grouporderid) as { tradeid: string; feefen: number } | undefined
    if (had) return had
    const tradeid = `KD${ctx.now()}${randomBytes(4).toString('hex')}`
    insert.run(tradeid, grouporderid, me, feefen, route, fields, ctx.now())
    return { tradeid, feefen }
  })
  const fail = (msg: string) => ({ state: false, data: '', msg })

  app.post('/courier_api/phone/sender/tavirelSender', { config: { failure: 'courier' } }, async (req) => {
    const f = form<TavirelSenderFields>(req)
    const me = sessionUser(ctx, req)
    if (me === null) return fail('请先登录')
    const number = (f.grouporderid ?? '').trim()
    const order = number === '' || number.length > 64 ? undefined : (prepared(db, `
      SELECT o.buycount, g.userid AS organiser FROM groupuser o JOIN groupbuy g ON g.groupbuyid = o.groupbuyid
      WHERE o.grouporderid = ? AND o.paidtime IS NOT NULL AND o.accomplish = 1 AND o.reject NOT IN (1, 2)`).get(number) as { buycount: number; organiser: number | null } | undefined)
    if (!order || order.organiser !== me) return fail('订单不存在')
    const route = f.smartArkId ?? ''
    if (route.split('@').length !== 4 || route.length > 500 || !/^\d+(\.\d+)?$/.test((f.goodWeight ?? '').trim())) return fail('参数错误')
    if (ctx.courier.failuresLeft > 0) {
      ctx.courier.failuresLeft--
      return fail('下单失败')
    }
    const kept = Object.fromEntries(Object.entries(f).map(([k, v]) => [k, String(v ?? '').slice(0, 500)]))
    const made = make(number, me, order.buycount * COURIER_FEE_PER_PORTION_FEN, route, JSON.stringify(kept))
    return { state: true, data: made.tradeid, fee: made.feefen }
  })
}
