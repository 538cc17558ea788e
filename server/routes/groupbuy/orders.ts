// Fulfilling the orders of group buys: the organiser's and the buyer's lists by state, the shipping
// data, recording the courier order and marking an order shipped (the organiser's own, once its
// courier order exists) or received (the buyer's own, once), and the organiser's cancellation
// requests. Unpaid orders are no orders here; a cancellation asked or approved stops shipping.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { GroupuseridFields, InsertRejectFields, OrderPageFields, OrderRecord, UpdatePostpriceFields, UpdateTypeTimeFields, UserTargetFields } from '../../../src/groupbuy/api/groupbuy'
import { TYPE_RECEIVED, TYPE_SHIPPED } from '../../../src/groupbuy/api/groupbuy'
import { typedFen } from '../../../src/common/money'
import type { Context } from '../../context'
import { prepared } from '../../db'
import { absolute, withMessage } from '../../envelope'
import { form } from '../../form'
import { TOO_MANY_POSTS } from '../../limits'
import { parseId } from '../../owners'
import { BAD_REQUEST, parseStarAndStop, yuan } from '../../paging'
import { NOT_LOGGED_IN, NOT_YOURS, refusalFor, sessionUser } from '../../sessions'
import { checkShape, text, type Shape } from '../../shapes'
import { evaluationRecord, type EvaluationColumns } from './detail'
import { NO_ORDER } from './evaluations'

/**
 * The first two texts answer the reject values 1 and 2 of an order; see shippingRefusal for which
 * one wins over the order's state.
 */
export const CANCEL_PENDING = '该订单的取消发货申请正在审核中'
export const CANCEL_APPROVED = '该订单已取消发货'
export const NOT_SHIPPABLE = '该订单不是待发货订单'
export const NOT_SHIPPED = '该订单尚未发货'
export const NO_COURIER_ORDER = '该订单尚未下快递单'
export const FREIGHT_WRONG = '运费与拼团运费不符'
export const NO_CAUSE = '请输入取消原因'

/** Failed orders: not completed in a group (4) or refused by the organiser (5); asked as 6. */
export const FAILED_QUERY = 6

/** What the record of an order is made of (columns of `o` the order, `g` its group buy, `a` its option). */
const ORDER_COLUMNS = `
  o.groupuserid AS groupuserid, o.grouporderid, o.groupbuyid, o.userid, o.accomplish, o.reject, o.alone, o.delivertype, o.attributeid, o.primaryattribute,
  o.minorattribute, o.unitpricefen, o.buycount, o.pricefen, o.freightfen, o.createtime AS createtime, o.shipmentstime, o.signfortime, o.delivertime,
  o.linkname, o.linkphone, o.postcode, o.sheng, o.shi, o.qu, o.site, o.coordinate, o.cause, o.evaluate, o.organiserid, o.sendertradeid,
  g.activityname, COALESCE(NULLIF(a.picture, ''), g.listimage) AS picture,
  COALESCE(n1.attributename, '') AS primaryname, CASE WHEN o.minorattribute = '' THEN '' ELSE COALESCE(n2.attributename, '') END AS minorname,
  COALESCE(p.payment, '') AS payment`
/**
 * Only the group buy is required. Option, option names and payment are left-joined, so an order
 * whose option or payment row is absent still appears, with the defaults that ORDER_COLUMNS gives
 * through COALESCE.
 */
const ORDER_FROM = `
  groupuser o JOIN groupbuy g ON g.groupbuyid = o.groupbuyid LEFT JOIN attribute a ON a.attributeid = o.attributeid
  LEFT JOIN attributename n1 ON n1.attributenameid = g.primaryname LEFT JOIN attributename n2 ON n2.attributenameid = g.minorname
  LEFT JOIN orders p ON p.orderid = o.orderid`

/** The organiser's orders in a state, newest first: (organiserid, accomplish, size, offset). */
export const ORGANISER_PAGE_SQL = `SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM}
  WHERE o.organiserid = ? AND o.accomplish = ? AND o.paidtime IS NOT NULL ORDER BY o.createtime DESC, o.groupuserid DESC LIMIT ? OFFSET ?`
/** The buyer's own orders in a state, newest first: (userid, accomplish, size, offset). */
export const BUYER_PAGE_SQL = `SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM}
  WHERE o.userid = ? AND o.accomplish = ? AND o.paidtime IS NOT NULL ORDER BY o.createtime DESC, o.groupuserid DESC LIMIT ? OFFSET ?`
/** The buyer's failed orders, newest first: (userid, userid, size, offset); the two states' index ranges merged in order. */
export const BUYER_FAILED_SQL = `
  SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE o.userid = ? AND o.accomplish = 4 AND o.paidtime IS NOT NULL
  UNION ALL
  SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE o.userid = ? AND o.accomplish = 5 AND o.paidtime IS NOT NULL
  ORDER BY createtime DESC, groupuserid DESC LIMIT ? OFFSET ?`

/**
 * One row of ORDER_COLUMNS. Query results are cast to this type without a check at run time, so a
 * column added, renamed or dropped in the SQL must be changed here and in orderRecord as well.
 */
export interface OrderColumns {
  groupuserid: number
  grouporderid: string
  groupbuyid: number
  /**
   * Null is possible here and for attributeid; orderRecord sends an empty string in its place.
   */
  userid: number | null
  /**
   * The routes here move an order from 1, waiting to be shipped, to 2, shipped, and then to 3,
   * received. The values 4 and 5 are the failed states.
   */
  accomplish: number
  /**
   * 1 means a cancellation is asked, 2 that it is approved. Both block shipping; any other value
   * leaves the order open to shipping and to a new request.
   */
  reject: number
  alone: 0 | 1
  delivertype: number
  attributeid: number | null
  primaryattribute: string
  minorattribute: string
  /**
   * Amounts are held in fen in all the columns ending so; orderRecord turns them into yuan for the
   * client.
   */
  unitpricefen: number
  buycount: number
  pricefen: number
  freightfen: number
  createtime: number
  shipmentstime: number | null
  signfortime: number | null
  delivertime: string
  linkname: string
  linkphone: string
  postcode: string
  sheng: string
  shi: string
  qu: string
  site: string
  coordinate: string
  cause: string
  evaluate: number
  organiserid: number | null
  sendertradeid: string | null
  activityname: string
  picture: string
  primaryname: string
  minorname: string
  /**
   * An empty string when no payment is joined; orderRecord turns the value into a string because
   * refundTo compares with "1" and "2".
   */
  payment: number | string
}

/** Where the refund of a failed order went, as the payment recorded it: "1" Alipay, "2" WeChat Pay, else the balance. */
export const refundTo = (payment: string): string => (payment === '1' ? '支付宝' : payment === '2' ? '微信' : '余额')

/**
 * Builds the client's record for the lists and for the shipping screen. The refund target is
 * filled in whatever the order's state, so an order without a recorded payment reads as the
 * balance; it has a meaning only for failed orders.
 */
export function orderRecord(r: OrderColumns, req: FastifyRequest): OrderRecord & { refundto: string } {
  return {
    groupuserid: r.groupuserid, grouporderid: r.grouporderid, groupbuyid: r.groupbuyid, userid: r.userid ?? '', accomplish: r.accomplish,
    reject: r.reject, alone: r.alone, delivertype: r.delivertype, attribute: r.attributeid ?? '', primaryname: r.primaryname, minorname: r.minorname,
    primaryattribute: r.primaryattribute, minorattribute: r.minorattribute, unitprice: yuan(r.unitpricefen), buycount: r.buycount,
    price: yuan(r.pricefen), freight: yuan(r.freightfen), createtime: r.createtime, shipmentstime: r.shipmentstime, signfortime: r.signfortime,
    delivertime: r.delivertime, linkname: r.linkname, linkphone: r.linkphone, postcode: r.postcode, sheng: r.sheng, shi: r.shi, qu: r.qu,
    site: r.site, coordinate: r.coordinate, cause: r.cause, evaluate: r.evaluate,
    map: { picture: r.picture ? absolute(req, r.picture) : '', name: r.activityname },
    refundto: refundTo(String(r.payment)),
  }
}

const CANCEL: Shape<InsertRejectFields> = { cause: text('取消原因', 200) }

/** Why an order cannot be shipped now, or null. */
function shippingRefusal(o: Pick<OrderColumns, 'accomplish' | 'reject'>): string | null {
  // The cancellation is tested before the state, so its more precise text wins: reject 2 with
  // accomplish 1 gives CANCEL_APPROVED, while reject 0 with accomplish 2 gives NOT_SHIPPABLE.
  if (o.reject === 1) return CANCEL_PENDING
  if (o.reject === 2) return CANCEL_APPROVED
  return o.accomplish === 1 ? null : NOT_SHIPPABLE
}

export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  // Only the cancellation request uses these caps; the shipping and receiving routes are limited
  // by the order's state alone.
  const writes = ctx.guards.caps(
    'reject',
    { cap: ctx.guards.limits.postsPerUser, per: 'subject', text: TOO_MANY_POSTS },
    { cap: ctx.guards.limits.postsPerClient, per: 'client', text: TOO_MANY_POSTS },
  )
  // Both lookups leave out unpaid orders, so the routes built on them answer NO_ORDER for one,
  // just as for an unknown id.
  const byId = db.prepare(`SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE o.groupuserid = ? AND o.paidtime IS NOT NULL`)
  const byNumber = db.prepare(`SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE o.grouporderid = ? AND o.paidtime IS NOT NULL`)
  // An id that does not parse gives undefined, the same as an order not found, so callers need one
  // test for both.
  const orderById = (v: string | undefined) => { const id = parseId(v); return id === null ? undefined : (byId.get(id) as OrderColumns | undefined) }
  // Order numbers are text: trimmed, and looked up only when 1 to 64 characters long.
  const orderByNumber = (v: string | undefined) => { const n = (v ?? '').trim(); return n === '' || n.length > 64 ? undefined : (byNumber.get(n) as OrderColumns | undefined) }

  // Makes the handler of one list. The SQL passed in must take its parameters as user, state, size
  // and offset; failed turns on the special state 6, which only the buyer's list knows. In the
  // organiser's list a 6 is bound like any other state.
  const page = (sql: string, failed: boolean) => async (req: FastifyRequest) => {
    const f = form<OrderPageFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    // The assertion relies on refusalFor having already refused a request without a session.
    const me = sessionUser(ctx, req)!
    const p = parseStarAndStop(f.star, f.stop)
    // Exactly one digit, blanks around it allowed: " 3 " gives 3, while "12" and a missing field
    // give null and are refused.
    const state = /^\s*\d\s*$/.test(f.accomplish ?? '') ? Number(f.accomplish) : null
    if (!p || state === null) return withMessage.fail(BAD_REQUEST)
    // The failed query has one user parameter in each half of its union, hence me twice; states 4
    // and 5 are written into its text, so no state is bound.
    const rows = failed && state === FAILED_QUERY
      ? prepared(db, BUYER_FAILED_SQL).all(me, me, p.size, p.offset)
      : prepared(db, sql).all(me, state, p.size, p.offset)
    return withMessage.ok((rows as OrderColumns[]).map((r) => orderRecord(r, req)))
  }
  app.post('/stall/groupuser/selectGroupAccomplish', page(ORGANISER_PAGE_SQL, false))
  app.post('/stall/groupuser/selectByaccomplish', page(BUYER_PAGE_SQL, true))

  // what the shipping screen fills in: the group buy's sender and freight, and the order
  app.post('/stall/groupuser/selectfastgood', async (req) => {
    const me = sessionUser(ctx, req)
    if (me === null) return withMessage.fail(NOT_LOGGED_IN)
    const o = orderByNumber(form<{ grouporderid: string }>(req).grouporderid)
    if (!o) return withMessage.fail(NO_ORDER)
    // The order carries its organiser itself, so ownership is settled before the group buy is
    // read.
    if (o.organiserid !== me) return withMessage.fail(NOT_YOURS)
    const g = prepared(db, `
      SELECT g.groupbuyid, g.activityname, g.cargoname, g.phone, g.sheng, g.shi, g.qu, g.site, g.coordinate, g.postpricefen, g.weight, g.unit,
        COALESCE(u.username, '') AS username, COALESCE(u.usernickname, '') AS usernickname
      FROM groupbuy g LEFT JOIN users u ON u.userid = g.userid WHERE g.groupbuyid = ?`).get(o.groupbuyid) as Record<string, string | number | null>
    // The user's id can be taken from the session because the organiser check has passed. A group
    // buy without a freight shows "0.00", and its weight and unit are sent as a list of one
    // attribute.
    return withMessage.ok({
      groupbuy: {
        groupbuyid: g.groupbuyid, activityname: g.activityname, cargoname: g.cargoname, phone: g.phone, sheng: g.sheng, shi: g.shi, qu: g.qu,
        site: g.site, coordinate: g.coordinate, postprice: g.postpricefen === null ? '0.00' : yuan(Number(g.postpricefen)),
        user: { userid: me, username: g.username, usernickname: g.usernickname },
        attributes: [{ weight: g.weight, unit: g.unit }],
      },
      groupuser: orderRecord(o, req),
    })
  })

  // the courier order and the freight the organiser pays for it, before the order is marked shipped
  const recordCourier = db.prepare('UPDATE groupuser SET sendertradeid = ?, postpricefen = ? WHERE groupuserid = ? AND accomplish = 1 AND reject NOT IN (1, 2)')
  // The checks run from the order to its owner, its state, its courier order and last the freight,
  // and the first that fails gives the answer. As the state stays 1, the route can be called again
  // before shipping and then overwrites both values.
  app.post('/stall/groupuser/updatePostprice', async (req) => {
    const f = form<UpdatePostpriceFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    const o = orderByNumber(f.grouporderid)
    if (!o) return withMessage.fail(NO_ORDER)
    if (o.organiserid !== sessionUser(ctx, req)) return withMessage.fail(NOT_YOURS)
    const cannot = shippingRefusal(o)
    if (cannot) return withMessage.fail(cannot)
    // The courier order is found by the order's own number, and the id in the form must equal it.
    // An id belonging to another order is therefore refused like a missing one.
    const trade = prepared(db, 'SELECT tradeid FROM courier_order WHERE grouporderid = ?').pluck().get(o.grouporderid) as string | undefined
    if (!trade || trade !== (f.senderTradeId ?? '').trim()) return withMessage.fail(NO_COURIER_ORDER)
    const postpricefen = prepared(db, 'SELECT postpricefen FROM groupbuy WHERE groupbuyid = ?').pluck().get(o.groupbuyid) as number | null
    const fen = typedFen(f.postprice)
    // The freight must equal the number bought times the group buy's freight for one: 3 pieces at
    // 250 fen must come to exactly 750 fen. With no freight set, the factor is 0 and only a
    // freight of zero passes.
    if (fen === null || fen !== o.buycount * (postpricefen ?? 0)) return withMessage.fail(FREIGHT_WRONG)
    // The update repeats the conditions of shippingRefusal, so a row whose state no longer allows
    // shipping stays untouched and the organiser gets a refusal.
    return recordCourier.run(trade, fen, o.groupuserid).changes === 1 ? withMessage.ok(null) : withMessage.fail(NOT_SHIPPABLE)
  })

  // shipped by its organiser once its courier order is recorded; received by its buyer; each once
  const ship = db.prepare('UPDATE groupuser SET accomplish = 2, shipmentstime = ? WHERE groupuserid = ? AND accomplish = 1 AND reject NOT IN (1, 2) AND sendertradeid IS NOT NULL')
  // Requires state 2, so an order cannot be received before it is shipped, nor twice. State 3 is
  // also what opens the order to the buyer's evaluation.
  const receive = db.prepare('UPDATE groupuser SET accomplish = 3, signfortime = ? WHERE groupuserid = ? AND accomplish = 2')
  app.post('/stall/groupuser/updateTypeTime', async (req) => {
    const f = form<UpdateTypeTimeFields>(req)
    const me = sessionUser(ctx, req)
    if (me === null) return withMessage.fail(NOT_LOGGED_IN)
    const o = orderById(f.groupuserid)
    if (!o) return withMessage.fail(NO_ORDER)
    const type = (f.type ?? '').trim()
    // The order is looked up before the type is examined, so an unknown order is reported ahead of
    // an unknown type.
    if (type === String(TYPE_SHIPPED)) {
      if (o.organiserid !== me) return withMessage.fail(NOT_YOURS)
      // The courier order matters only when nothing else stands in the way: the right side is
      // evaluated when shippingRefusal returns null. For a cancelled order without a courier
      // order, the cancellation is what gets reported.
      const cannot = shippingRefusal(o) ?? (o.sendertradeid === null ? NO_COURIER_ORDER : null)
      if (cannot) return withMessage.fail(cannot)
      return ship.run(ctx.now(), o.groupuserid).changes === 1 ? withMessage.ok(null) : withMessage.fail(NOT_SHIPPABLE)
    }
    if (type === String(TYPE_RECEIVED)) {
      if (o.userid !== me) return withMessage.fail(NOT_YOURS)
      // There is no check of the state beforehand; the statement's own condition decides. Any
      // state but 2 changes no row and gives NOT_SHIPPED, even for an order already received.
      return receive.run(ctx.now(), o.groupuserid).changes === 1 ? withMessage.ok(null) : withMessage.fail(NOT_SHIPPED)
    }
    return withMessage.fail(BAD_REQUEST)
  })

  // a cancellation request goes to the platform's audit; one at a time, and none once approved
  const asked = db.prepare('UPDATE groupuser SET reject = 1 WHERE groupuserid = ? AND accomplish = 1 AND reject NOT IN (1, 2)')
  // Each request adds a row here, while groupuser.reject holds only the current standing. An order
  // can thus gather several rows if its reject value leaves 1 and 2 again.
  const insertReject = db.prepare('INSERT INTO reject (groupuserid, userid, cause, createtime) VALUES (?, ?, ?, ?)')
  // Marks the order and stores the request in one transaction, so neither exists without the
  // other. The mark comes first: when an open or approved request, or a state other than 1, blocks
  // it, false is returned and no row is inserted.
  const ask = db.transaction((groupuserid: number, me: number, cause: string): boolean => {
    if (asked.run(groupuserid).changes !== 1) return false
    insertReject.run(groupuserid, me, cause, ctx.now())
    return true
  })
  app.post('/stall/reject/insertReject', async (req) => {
    const f = form<InsertRejectFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    const me = sessionUser(ctx, req)!
    const o = orderById(f.groupuserid)
    if (!o) return withMessage.fail(NO_ORDER)
    if (o.organiserid !== me) return withMessage.fail(NOT_YOURS)
    // The empty cause is caught here for its own message, before the shape is checked.
    if (!f.cause) return withMessage.fail(NO_CAUSE)
    const wrong = checkShape(CANCEL, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    // Gives the precise reason, pending, approved or not shippable. The update in ask tests the
    // same things but can only report that no row changed.
    const cannot = shippingRefusal(o)
    if (cannot) return withMessage.fail(cannot)
    // The order may change during this wait, which is why ask does not rely on the row read above.
    await writes(req, String(me))
    return ask(o.groupuserid, me, f.cause) ? withMessage.ok(null) : withMessage.fail(NOT_SHIPPABLE)
  })

  app.post('/stall/reject/selectByGroupuserid', async (req) => {
    const me = sessionUser(ctx, req)
    if (me === null) return withMessage.fail(NOT_LOGGED_IN)
    const o = orderById(form<GroupuseridFields>(req).groupuserid)
    if (!o) return withMessage.fail(NO_ORDER)
    if (o.organiserid !== me) return withMessage.fail(NOT_YOURS)
    // Only the latest request is returned, the higher id deciding between equal times. An order
    // without a request is a success with null, not a failure.
    const r = prepared(db, 'SELECT rejectid, groupuserid, cause, failcause, createtime FROM reject WHERE groupuserid = ? ORDER BY createtime DESC, rejectid DESC LIMIT 1').get(o.groupuserid)
    return withMessage.ok(r ?? null)
  })

  // the buyer's evaluation of one order, for its follow-up
  app.post('/stall/evaluate/selectEvaluteByUserTar', async (req) => {
    const f = form<UserTargetFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    const id = parseId(f.groupuserid)
    // Found by order id alone, so ownership is tested on the row afterwards. A single get is
    // enough because write in evaluations.ts lets an order be evaluated once.
    const e = id === null ? undefined : (prepared(db, `
      SELECT evaluateid, targetid, groupuserid, userid, name, portrait, grade, details, picture, createtime, appenddetails, appendpicture,
        appendtime, replydetails, primaryname, primaryattribute, minorname, minorattribute
      FROM evaluate WHERE groupuserid = ?`).get(id) as EvaluationColumns | undefined)
    // A missing evaluation, someone else's, and one for a different targetid all give the same
    // answer. The targetid is compared only when the form sends it.
    if (!e || e.userid !== sessionUser(ctx, req) || (f.targetid !== undefined && String(e.targetid) !== f.targetid.trim())) return withMessage.fail(NO_ORDER)
    // The count is 1 because the record stands alone here, while the page route passes the group
    // buy's total.
    return withMessage.ok(evaluationRecord(e, 1, req))
  })
}
