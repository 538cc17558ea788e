// The seven publishing inserts the payment screen posts. The session's own user only; each post is
// checked by its kind, then either paid (online: one open order per request id, whose statement is
// answered; the publication is stored once the provider's notification pays it) or published at
// once with a coupon the user holds, which is spent in the same transaction. A request id names one
// publication: a confirm again pays or publishes that one, never a second.
import type { FastifyInstance } from 'fastify'
import { PUBLICATION_POSTS, type DataType } from '../../../src/payment/api/publications'
import type { Context } from '../../context'
import { prepared } from '../../db'
import { withMessage } from '../../envelope'
import { form } from '../../form'
import { NO_CHANNEL, ORDER_GONE, channelOfCode, orderBook, type OrderRow } from '../../orders'
import { ownerRefusal } from '../../owners'
import { payments } from '../../payments'
import { BAD_REQUEST } from '../../paging'
import { refusalFor, sessionUser } from '../../sessions'
import { heldCoupon, spendCoupon } from './coupons'
import { KINDS, PUBLICATION_FEE_FEN, type Outcome, type Publisher } from './kinds'

export const NO_COUPON = '您没有可用的优惠券'
export const ALREADY_PUBLISHED = '该信息已发布，无需重复支付'

/** Made by the payment screen, once for its life. */
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/

interface PublicationRow {
  publicationid: number
  userid: number
  kind: DataType
  fields: string
  status: number
  orderid: number | null
}

export function publicationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const book = orderBook(ctx)
  const paying = payments(ctx)
  const byRequest = db.prepare('SELECT * FROM publications WHERE userid = ? AND requestid = ?')
  const byOrder = db.prepare('SELECT * FROM publications WHERE orderid = ?')
  const insertPending = db.prepare(`
    INSERT INTO publications (userid, requestid, kind, fields, feefen, createtime) VALUES (@userid, @requestid, @kind, @fields, @feefen, @now)`)
  const updatePending = db.prepare('UPDATE publications SET fields = @fields, feefen = @feefen, orderid = @orderid WHERE publicationid = @publicationid')
  const setOrder = db.prepare('UPDATE publications SET orderid = ? WHERE publicationid = ?')
  const published = db.prepare(`
    UPDATE publications SET status = 1, fields = @fields, recordid = @recordid, couponid = @couponid, publishtime = @now WHERE publicationid = @publicationid`)
  const insertPublished = db.prepare(`
    INSERT INTO publications (userid, requestid, kind, fields, feefen, status, couponid, recordid, createtime, publishtime)
    VALUES (@userid, @requestid, @kind, @fields, 0, 1, @couponid, @recordid, @now, @now)`)
  const publisher = (userid: number): Publisher => ({ userid, phone: (prepared(db, 'SELECT phone FROM users WHERE userid = ?').pluck().get(userid) as string | undefined) ?? '' })

  class Rollback extends Error {}

  /** Publishes with a coupon: the kind's records, the coupon spent, an open order of the same request given up; all or nothing. */
  const withCoupon = (me: number, requestid: string, kind: DataType, parsed: unknown): Outcome<null> => {
    try {
      return db.transaction((): Outcome<null> => {
        const now = ctx.now()
        const pending = byRequest.get(me, requestid) as PublicationRow | undefined
        // published already (the reply was lost, or it was paid meanwhile): answered alike
        if (pending?.status === 1) return { ok: true, value: null }
        if (pending && pending.kind !== kind) return { ok: false, text: BAD_REQUEST }
        const coupon = heldCoupon(db, me, now)
        if (!coupon) return { ok: false, text: NO_COUPON }
        const made = KINDS[kind].publish(db, parsed, publisher(me), now)
        if (!made.ok) throw new Rollback(made.text)
        if (!spendCoupon(db, coupon.couponid, now)) throw new Rollback(NO_COUPON)
        const row = { fields: JSON.stringify(parsed), recordid: made.value, couponid: coupon.couponid, now }
        if (pending) {
          published.run({ ...row, publicationid: pending.publicationid })
          if (pending.orderid !== null) book.cancelOpen(pending.orderid)
        } else {
          insertPublished.run({ ...row, userid: me, requestid, kind })
        }
        return { ok: true, value: null }
      })()
    } catch (e) {
      if (e instanceof Rollback) return { ok: false, text: e.message }
      throw e
    }
  }

  /** The statement of a publication to pay: its one open order, brought up to the fields posted now. */
  const toPay = (me: number, requestid: string, kind: DataType, parsed: unknown, channel: 'alipay' | 'wxpay'): Outcome<string> => {
    try {
      return pendingToPay(me, requestid, kind, parsed, channel)
    } catch (e) {
      if (e instanceof Rollback) return { ok: false, text: e.message }
      throw e
    }
  }
  const pendingToPay = db.transaction((me: number, requestid: string, kind: DataType, parsed: unknown, channel: 'alipay' | 'wxpay'): Outcome<string> => {
    const pending = byRequest.get(me, requestid) as PublicationRow | undefined
    if (pending?.status === 1) return { ok: false, text: ALREADY_PUBLISHED }
    if (pending && pending.kind !== kind) return { ok: false, text: BAD_REQUEST }
    const feefen = PUBLICATION_FEE_FEN[kind]
    const fields = JSON.stringify(parsed)
    const publicationid = pending?.publicationid ?? Number(insertPending.run({ userid: me, requestid, kind, fields, feefen, now: ctx.now() }).lastInsertRowid)
    const issued = paying.publicationStatement(pending?.orderid ?? null, me, feefen, channel, KINDS[kind].subject, KINDS[kind].body(parsed))
    if (!issued.ok) throw new Rollback(issued.text)
    const { orderid, statement } = issued.value
    if (pending) updatePending.run({ fields, feefen, orderid, publicationid })
    else setOrder.run(orderid, publicationid)
    return { ok: true, value: statement }
  })

  book.settleWith('publication', (o: OrderRow) => {
    const pub = byOrder.get(o.orderid) as PublicationRow | undefined
    if (!pub || pub.status !== 0) return ORDER_GONE
    const now = ctx.now()
    const made = KINDS[pub.kind].publish(db, JSON.parse(pub.fields), publisher(pub.userid), now)
    if (!made.ok) return made.text
    published.run({ fields: pub.fields, recordid: made.value, couponid: null, now, publicationid: pub.publicationid })
    return null
  })

  for (const kind of Object.keys(PUBLICATION_POSTS) as DataType[]) {
    app.post(PUBLICATION_POSTS[kind].path, async (req) => {
      const f = form<Record<string, string>>(req)
      const wrongUser = refusalFor(ctx, req, f.userid)
      if (wrongUser) return withMessage.fail(wrongUser)
      const me = sessionUser(ctx, req)!
      const requestid = (f.requestId ?? '').trim()
      if (!REQUEST_ID.test(requestid)) return withMessage.fail(BAD_REQUEST)
      const coupon = (f.couponid ?? '').trim() === '1'
      const channel = coupon ? null : channelOfCode(f[KINDS[kind].channelField]?.trim())
      if (!coupon && !channel) return withMessage.fail(NO_CHANNEL)
      const read = KINDS[kind].read(f, { db, now: ctx.now(), me, ownerRefusal: (storeid) => ownerRefusal(ctx, req, storeid) })
      if (!read.ok) return withMessage.fail(read.text)
      await book.caps(req, String(me))
      const answer = coupon ? withCoupon(me, requestid, kind, read.value) : toPay(me, requestid, kind, read.value, channel!)
      return answer.ok ? withMessage.ok(answer.value) : withMessage.fail(answer.text)
    })
  }
}
