// Paid renewals of an own store (/stall/store/insertRenewal) and an own goods source
// (/stall/commodify/insertCommodifyRenewal): the owner's session only, the period, the price and
// the goods list checked with the app's own rules, one open renewal order per record. A paid
// renewal puts the store back on sale for the new period with its days at the new price, and the
// goods source with its (new) goods list.
import type { FastifyInstance } from 'fastify'
import type { InsertCommodifyRenewalFields } from '../../src/browse/api/commodify'
import type { InsertRenewalFields } from '../../src/browse/api/store'
import { NO_SCALE, periodRefusal, priceOf, type Period } from '../../src/browse/renewalRules'
import { startOfDay } from '../../src/common/dates'
import { goodsListProblem, parseGoodsList } from '../../src/common/goodsList'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { NO_CHANNEL, channelOfCode, orderBook, type OrderRow } from '../orders'
import { payments } from '../payments'
import { NOT_OWNER, ownerRefusal, parseId } from '../owners'
import { BAD_REQUEST } from '../paging'
import { NOT_LOGGED_IN, sessionUser } from '../sessions'
import { checkShape, text, type Shape } from '../shapes'

export const STORE_RENEWAL_SUBJECT = '实体店重新发布'
export const GOODS_RENEWAL_SUBJECT = '商品源重新发布'
export const NO_GOODS_SOURCE = '商品源不存在'
export const START_IN_PAST = '开始时间不能早于今天'

/** Why a period cannot be renewed now: the app's rules, and a start before today (a period gone by cannot be sold again). */
function renewalRefusal(period: Period, now: number): string | null {
  return periodRefusal(period) ?? (period.startime * 1000 < startOfDay(now) ? START_IN_PAST : null)
}

const GOODS: Shape<InsertCommodifyRenewalFields> = { tenantry: text('商品信息', 5000) }

/** Whole seconds, as the renewal screens send them. */
const seconds = (v: string | undefined): number | null => (v !== undefined && /^\d{1,11}$/.test(v.trim()) ? Number(v.trim()) : null)

/** The period of a renewal's fields, or null when a time is not whole seconds. */
export function periodOf(f: { startime?: string; endtime?: string; closetime?: string }): Period | null {
  const [startime, endtime, closetime] = [f.startime, f.endtime, f.closetime].map(seconds)
  return startime === null || endtime === null || closetime === null ? null : { startime, endtime, closetime }
}

/** The local midnights from the day of `from` to the day of `to`, both included (ms). */
export function daysBetween(from: number, to: number): number[] {
  const out: number[] = []
  const d = new Date(startOfDay(from))
  while (d.getTime() <= to) {
    out.push(d.getTime())
    d.setDate(d.getDate() + 1)
  }
  return out
}

export function renewalRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const book = orderBook(ctx)
  const paying = payments(ctx)
  const relist = db.prepare('UPDATE store SET startime = ?, endtime = ?, closetime = ?, storepricefen = ?, status = 1 WHERE storeid = ?')
  // the days of the new period go on sale at the new price; sold ones stay as they were
  const offerDay = db.prepare(`
    INSERT INTO dailyrent (storeid, rentdate, dailyfen) VALUES (?, ?, ?)
    ON CONFLICT (storeid, rentdate) DO UPDATE SET dailyfen = excluded.dailyfen WHERE status = 0`)

  book.settleWith('store', (o: OrderRow) => {
    relist.run(o.startime, o.endtime, o.closetime, o.pricefen, o.storeid)
    for (const day of daysBetween(o.startime!, o.endtime!)) offerDay.run(o.storeid, day, o.pricefen)
    return null
  })

  app.post('/stall/store/insertRenewal', async (req) => {
    const f = form<InsertRenewalFields>(req)
    const storeid = parseId(f.storeid)
    const refused = ownerRefusal(ctx, req, storeid)
    if (refused) return withMessage.fail(refused)
    const period = periodOf(f)
    if (!period) return withMessage.fail(BAD_REQUEST)
    const wrong = renewalRefusal(period, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    const price = priceOf(f.storeprice ?? '')
    if (!price.ok) return withMessage.fail(price.text)
    const channel = channelOfCode(f.payment?.trim())
    if (!channel) return withMessage.fail(NO_CHANNEL)
    const me = sessionUser(ctx, req)!
    await book.caps(req, String(me))
    const store = book.storeOf(storeid!)!
    const terms = { startime: period.startime * 1000, endtime: period.endtime * 1000, closetime: period.closetime * 1000, pricefen: price.fen }
    const issued = paying.renewalStatement('store', storeid!, me, terms, channel, STORE_RENEWAL_SUBJECT, `重新发布：${store.storename}`)
    return issued.ok ? withMessage.ok(issued.value) : withMessage.fail(issued.text)
  })

  const source = db.prepare('SELECT userid, commodifytitle FROM commodify WHERE commodifyid = ?')
  const relistSource = db.prepare('UPDATE commodify SET commodifystartime = ?, commodifyendtime = ?, commodifyclosetime = ?, status = 1 WHERE commodifyid = ?')
  const dropGoods = db.prepare('DELETE FROM commodify_tenantry WHERE commodifyid = ?')
  const addGoods = db.prepare('INSERT INTO commodify_tenantry (commodifyid, position, type, name, amount, unit) VALUES (?, ?, ?, ?, ?, ?)')

  book.settleWith('commodify', (o: OrderRow) => {
    relistSource.run(o.startime, o.endtime, o.closetime, o.commodifyid)
    dropGoods.run(o.commodifyid)
    parseGoodsList(o.tenantry).forEach((g, at) => addGoods.run(o.commodifyid, at, g.type, g.name, g.amount, g.unit))
    return null
  })

  app.post('/stall/commodify/insertCommodifyRenewal', async (req) => {
    const f = form<InsertCommodifyRenewalFields>(req)
    const me = sessionUser(ctx, req)
    if (me === null) return withMessage.fail(NOT_LOGGED_IN)
    const commodifyid = parseId(f.commodifyid)
    const row = commodifyid === null ? undefined : (source.get(commodifyid) as { userid: number | null; commodifytitle: string } | undefined)
    // a stranger learns nothing of the record, not even whether it exists
    if (!row || row.userid !== me) return withMessage.fail(NOT_OWNER)
    const period = periodOf(f)
    if (!period) return withMessage.fail(BAD_REQUEST)
    const wrong = renewalRefusal(period, ctx.now()) ?? checkShape(GOODS, f, ctx.now()) ?? goodsListProblem(f.tenantry ?? '')
    if (wrong) return withMessage.fail(wrong)
    if (!parseGoodsList(f.tenantry).length) return withMessage.fail(NO_SCALE)
    const channel = channelOfCode(f.payment?.trim())
    if (!channel) return withMessage.fail(NO_CHANNEL)
    await book.caps(req, String(me))
    const terms = { startime: period.startime * 1000, endtime: period.endtime * 1000, closetime: period.closetime * 1000, tenantry: f.tenantry }
    const issued = paying.renewalStatement('commodify', commodifyid!, me, terms, channel, GOODS_RENEWAL_SUBJECT, `重新发布：${row.commodifytitle}`)
    return issued.ok ? withMessage.ok(issued.value) : withMessage.fail(issued.text)
  })
}
