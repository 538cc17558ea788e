// Orders: the server prices an order from its own records and owns its state. An order of rental
// days holds them against other buyers for a while, from its first statement on and never longer,
// and a buyer holds one order of a store at a time; a renewal keeps one open order per record. An
// order becomes paid only through `pay`, which the payments module calls for a notice it checked
// (payments.ts). Every change runs in one transaction, so two buyers can never hold or buy one day.
import { startOfDay } from '../src/common/dates'
import { sumFen } from '../src/common/money'
import { MAX_DAYS, NOT_FOR_SALE, TOO_MANY_DAYS } from '../src/browse/buyRules'
import { perApp, type Context } from './context'
import { TOO_MANY_POSTS } from './limits'
import { NO_STORE } from './owners'

/** How long an open order of days holds them against other buyers, and how long a statement can be paid. */
export const HOLD_MS = 15 * 60_000
/** What a renewal costs: the publication fee. */
export const RENEWAL_FEE_FEN = 100

export const PRICE_WRONG = '订单金额有误'
export const NO_DAY = '该日期不存在'
export const DAY_SOLD = '所选日期已售出，请重新选择'
export const DAY_EXPIRED = '所选日期已过期，请重新选择'
export const DAY_HELD = '所选日期已被他人预订，请稍后再试'
export const NO_ORDER = '订单不存在'
export const NOT_YOUR_ORDER = '无权操作其他用户的订单'
export const ORDER_PAID = '订单已支付'
export const ORDER_GONE = '订单已失效，请重新下单'
export const NO_CHANNEL = '请选择支付方式'

export { MAX_DAYS, NOT_FOR_SALE, NO_STORE, TOO_MANY_DAYS }

export type Channel = 'alipay' | 'wxpay'
/** The wire's channel code: 1 Alipay, 2 WeChat Pay. */
export const channelOfCode = (code: string | undefined): Channel | null => (code === '1' ? 'alipay' : code === '2' ? 'wxpay' : null)
export const codeOfChannel = (c: string) => (c === 'wxpay' ? 2 : 1)

export type Kind = 'days' | 'store' | 'commodify' | 'publication' | 'membership' | 'groupbuy'
/** The orders paid before their record is made or changed: a publication, a membership. */
export type PaidFirstKind = 'publication' | 'membership'

export interface OrderRow {
  orderid: number
  kind: Kind
  userid: number
  storeid: number | null
  commodifyid: number | null
  totalfen: number
  status: number
  holduntil: number
  startime: number | null
  endtime: number | null
  closetime: number | null
  pricefen: number | null
  tenantry: string | null
}

/** The terms of a renewal, applied once it is paid: times in ms. */
export interface RenewalTerms {
  startime: number
  endtime: number
  closetime: number
  pricefen?: number
  tenantry?: string
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; text: string }
export const refused = (text: string): { ok: false; text: string } => ({ ok: false, text })

/** Applies a paid order of one kind; a text refuses the payment (and nothing is recorded). */
export type Settler = (order: OrderRow) => string | null

export type OrderBook = ReturnType<typeof makeBook>

/** The order book of the app. */
export const orderBook = perApp(makeBook)

function makeBook(ctx: Context) {
  const { db } = ctx
  const limits = ctx.guards.limits
  /** Every order, statement and renewal counts here: per user (the subject) and per client. */
  const caps = ctx.guards.caps(
    'orders',
    { cap: limits.ordersPerUser, per: 'subject', text: TOO_MANY_POSTS },
    { cap: limits.ordersPerClient, per: 'client', text: TOO_MANY_POSTS },
  )
  const order = db.prepare('SELECT * FROM orders WHERE orderid = ?')
  const storeOf = db.prepare('SELECT storeid, userid, storename, status, storeshare, storepricefen FROM store WHERE storeid = ?')
  const daysOf = db.prepare('SELECT dailyrentid FROM order_days WHERE orderid = ? ORDER BY dailyrentid').pluck()
  const insertOrder = db.prepare(`
    INSERT INTO orders (kind, userid, storeid, commodifyid, totalfen, createtime, holduntil, startime, endtime, closetime, pricefen, tenantry)
    VALUES (@kind, @userid, @storeid, @commodifyid, @totalfen, @now, @holduntil, @startime, @endtime, @closetime, @pricefen, @tenantry)`)
  const insertDay = db.prepare('INSERT INTO order_days (orderid, dailyrentid) VALUES (?, ?)')
  const holdUntil = db.prepare('UPDATE orders SET holduntil = ?, totalfen = ? WHERE orderid = ?')
  const cancelOrder = db.prepare('UPDATE orders SET status = 2 WHERE orderid = ? AND status = 0')
  const paidOrder = db.prepare('UPDATE orders SET status = 1, paidtime = ?, payment = ? WHERE orderid = ? AND status = 0')
  const sell = db.prepare('UPDATE dailyrent SET status = 1, userid = ?, buytime = ? WHERE dailyrentid = ? AND status = 0')
  const openRenewalOf = {
    store: db.prepare("SELECT orderid FROM orders WHERE kind = 'store' AND storeid = ? AND status = 0").pluck(),
    commodify: db.prepare("SELECT orderid FROM orders WHERE kind = 'commodify' AND commodifyid = ? AND status = 0").pluck(),
  }
  const updateTerms = db.prepare(`
    UPDATE orders SET userid = @userid, totalfen = @totalfen, holduntil = @holduntil, startime = @startime, endtime = @endtime,
      closetime = @closetime, pricefen = @pricefen, tenantry = @tenantry WHERE orderid = @orderid`)
  const openOrdersOf = db.prepare("SELECT orderid, holduntil FROM orders WHERE userid = ? AND status = 0 AND kind = 'days' AND storeid = ? ORDER BY orderid")
  const settlers: Partial<Record<Kind, Settler>> = {}
  /** Called when an order gives way, so what was handed out for it can no longer be paid. */
  const onCancel: Array<(orderid: number) => void> = []

  function cancel(orderid: number): void {
    cancelOrder.run(orderid)
    for (const f of onCancel) f(orderid)
  }

  /** The days by id, with the open orders of other buyers that hold them now. */
  function daysState(ids: number[], buyer: number) {
    const marks = ids.map(() => '?').join(',')
    const rows = db.prepare(`SELECT dailyrentid, storeid, rentdate, dailyfen, status FROM dailyrent WHERE dailyrentid IN (${marks})`).all(...ids) as Array<{
      dailyrentid: number; storeid: number; rentdate: number; dailyfen: number; status: number
    }>
    const heldByOthers = db.prepare(`
      SELECT COUNT(*) FROM order_days d JOIN orders o ON o.orderid = d.orderid
      WHERE d.dailyrentid IN (${marks}) AND o.kind = 'days' AND o.status = 0 AND o.holduntil > ? AND o.userid <> ?`).pluck().get(...ids, ctx.now(), buyer) as number
    return { rows, heldByOthers }
  }

  /** Why these days cannot be bought by `buyer` now, or their sum in fen. */
  function priceDays(ids: number[], storeid: number, buyer: number): Outcome<number> {
    const { rows, heldByOthers } = daysState(ids, buyer)
    if (rows.length !== ids.length || rows.some((r) => r.storeid !== storeid)) return refused(NO_DAY)
    if (rows.some((r) => r.status !== 0)) return refused(DAY_SOLD)
    if (rows.some((r) => r.rentdate < startOfDay(ctx.now()))) return refused(DAY_EXPIRED)
    if (heldByOthers > 0) return refused(DAY_HELD)
    const sum = sumFen(rows.map((r) => r.dailyfen))
    return sum === null || sum <= 0 ? refused(PRICE_WRONG) : { ok: true, value: sum }
  }

  /**
   * An order of rental days: priced from the server's own rows, refused when `totalFen` differs.
   * The buyer's open order of the store for exactly these days is answered again while it holds
   * them (its hold as it was); their other open orders of the store give way to the new one.
   */
  const bookDays = db.transaction((buyer: number, storeid: number, ids: number[], totalFen: number): Outcome<number> => {
    const store = storeOf.get(storeid) as { status: number; storeshare: number; storepricefen: number } | undefined
    if (!store) return refused(NO_STORE)
    if (store.status !== 1 || !(store.storeshare > 0) || !(store.storepricefen > 0)) return refused(NOT_FOR_SALE)
    const priced = priceDays(ids, storeid, buyer)
    if (!priced.ok) return priced
    if (priced.value !== totalFen) return refused(PRICE_WRONG)
    const wanted = [...ids].sort((a, b) => a - b).join(',')
    const now = ctx.now()
    let again: number | null = null
    for (const { orderid, holduntil } of openOrdersOf.all(buyer, storeid) as Array<{ orderid: number; holduntil: number }>) {
      if (again === null && holduntil > now && (daysOf.all(orderid) as number[]).join(',') === wanted) again = orderid
      else cancel(orderid)
    }
    if (again !== null) return { ok: true, value: again }
    const orderid = Number(insertOrder.run({
      kind: 'days', userid: buyer, storeid, commodifyid: null, totalfen: priced.value, now, holduntil: now + HOLD_MS,
      startime: null, endtime: null, closetime: null, pricefen: null, tenantry: null,
    }).lastInsertRowid)
    for (const id of ids) insertDay.run(orderid, id)
    return { ok: true, value: orderid }
  })

  /** The order as its buyer may pay it, or why not. */
  function payable(orderid: number | null, userid: number, kind: Kind): Outcome<OrderRow> {
    const row = orderid === null ? undefined : (order.get(orderid) as OrderRow | undefined)
    if (!row || row.kind !== kind) return refused(NO_ORDER)
    if (row.userid !== userid) return refused(NOT_YOUR_ORDER)
    if (row.status === 1) return refused(ORDER_PAID)
    if (row.status !== 0) return refused(ORDER_GONE)
    return { ok: true, value: row }
  }

  /** The buyer's open order of days, when the price the phone names is its sum and its days are still to be had. Inside the caller's transaction. */
  function daysToPay(orderid: number | null, userid: number, priceFen: number | null): Outcome<OrderRow> {
    const found = payable(orderid, userid, 'days')
    if (!found.ok) return found
    const row = found.value
    if (priceFen !== row.totalfen) return refused(PRICE_WRONG)
    const still = priceDays(daysOf.all(row.orderid) as number[], row.storeid ?? -1, userid)
    if (!still.ok) return still
    if (still.value !== row.totalfen) return refused(PRICE_WRONG)
    return found
  }

  /** The one open renewal order of a record, made or brought up to the new terms. Inside the caller's transaction. */
  function renewalOrder(kind: 'store' | 'commodify', recordId: number, userid: number, terms: RenewalTerms): OrderRow {
    const now = ctx.now()
    const fields = {
      userid, totalfen: RENEWAL_FEE_FEN, holduntil: now + HOLD_MS, startime: terms.startime, endtime: terms.endtime, closetime: terms.closetime,
      pricefen: terms.pricefen ?? null, tenantry: terms.tenantry ?? null,
    }
    let orderid = openRenewalOf[kind].get(recordId) as number | undefined
    if (orderid === undefined) {
      orderid = Number(insertOrder.run({
        ...fields, kind, now, storeid: kind === 'store' ? recordId : null, commodifyid: kind === 'commodify' ? recordId : null,
      }).lastInsertRowid)
    } else {
      updateTerms.run({ ...fields, orderid })
    }
    return order.get(orderid) as OrderRow
  }

  /**
   * The open order of a publication or a membership: `orderid` while it is the user's open order
   * of that kind (at the fee the server set now), else a new one. Inside the caller's transaction.
   */
  function paidFirstOrder(kind: PaidFirstKind, orderid: number | null, userid: number, totalFen: number): OrderRow {
    const row = orderid === null ? undefined : (order.get(orderid) as OrderRow | undefined)
    if (row && row.status === 0 && row.kind === kind && row.userid === userid) {
      if (row.totalfen === totalFen) return row
      holdUntil.run(row.holduntil, totalFen, row.orderid)
      return order.get(row.orderid) as OrderRow
    }
    const now = ctx.now()
    const id = Number(insertOrder.run({
      kind, userid, storeid: null, commodifyid: null, totalfen: totalFen, now, holduntil: now + HOLD_MS,
      startime: null, endtime: null, closetime: null, pricefen: null, tenantry: null,
    }).lastInsertRowid)
    return order.get(id) as OrderRow
  }

  settlers.days = (row) => {
    const now = ctx.now()
    for (const id of daysOf.all(row.orderid) as number[]) if (sell.run(row.userid, now, id).changes !== 1) return DAY_SOLD
    return null
  }

  /** Marks the order paid through `channel` and applies it. Inside the caller's transaction; a text refuses it and the caller rolls back. */
  function pay(orderid: number, channel: string): string | null {
    const o = order.get(orderid) as OrderRow
    if (o.status === 1) return ORDER_PAID
    if (o.status !== 0) return ORDER_GONE
    const settle = settlers[o.kind]
    const wrong = settle ? settle(o) : ORDER_GONE
    if (wrong) return wrong
    paidOrder.run(ctx.now(), codeOfChannel(channel), orderid)
    return null
  }

  /** A new open order of a group-buy order at the server's price. Inside the caller's transaction. */
  function groupbuyOrder(userid: number, totalFen: number): OrderRow {
    const now = ctx.now()
    const id = Number(insertOrder.run({
      kind: 'groupbuy', userid, storeid: null, commodifyid: null, totalfen: totalFen, now, holduntil: now + HOLD_MS,
      startime: null, endtime: null, closetime: null, pricefen: null, tenantry: null,
    }).lastInsertRowid)
    return order.get(id) as OrderRow
  }

  return {
    caps,
    bookDays,
    groupbuyOrder,
    /** The buyer's open group-buy order, or why it cannot be paid. */
    groupbuyToPay: (orderid: number, userid: number) => payable(orderid, userid, 'groupbuy'),
    daysToPay,
    renewalOrder,
    paidFirstOrder,
    /** An open order that will not be paid (its publication went out with a coupon, a newer group-buy order replaced it): none of its statements can be paid any more. */
    cancelOpen: cancel,
    pay,
    /**
     * Until when a new statement of the order can be paid: an order of days holds its days for
     * HOLD_MS from its first statement and no longer, a renewal (which holds nothing) for HOLD_MS
     * from each. Null once the order no longer holds its days.
     */
    holdForStatement(row: OrderRow, first: boolean): number | null {
      const now = ctx.now()
      if (row.kind !== 'days' || first) {
        holdUntil.run(now + HOLD_MS, row.totalfen, row.orderid)
        return now + HOLD_MS
      }
      return row.holduntil > now ? row.holduntil : null
    },
    /** Called whenever an open order gives way to another. */
    onCancel: (f: (orderid: number) => void) => { onCancel.push(f) },
    storeOf: (storeid: number) => storeOf.get(storeid) as { storeid: number; userid: number | null; storename: string } | undefined,
    /** How a paid order of `kind` (a renewal, a publication, a group-buy order) is applied; registered by the resource. */
    settleWith(kind: Exclude<Kind, 'days'>, settler: Settler) {
      settlers[kind] = settler
    },
  }
}
