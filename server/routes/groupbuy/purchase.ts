// Buying in a group buy: the city's transfer point and its distance, the id of a chosen option, and
// the order with its payment statement. The server prices the order from its own option row (group
// or single price times the count; the buyer pays no freight) and refuses a price or unit price
// that differs, and an address farther than 5000 m from the group buy's transfer point. The order
// becomes a member of a group only when its payment is notified (`settle`).
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { InsertGroupuserFields, SelectAttributeidFields, SelectByShiFields, TransferPoint } from '../../../src/groupbuy/api/groupbuy'
import { MAX_TRANSFER_DISTANCE, NO_ADDRESS_TEXT, SPEC_UNKNOWN_TEXT, TOO_FAR_TEXT } from '../../../src/groupbuy/purchase'
import { stockShortText } from '../../../src/groupbuy/saleTexts'
import { sumFen, typedFen } from '../../../src/common/money'
import { NAME_PATTERN, PHONE_PATTERN } from '../../../src/common/patterns'
import { parseCoordinate } from '../../../src/platform/geocoder'
import { distance } from '../../../src/platform/mapView'
import type { Context } from '../../context'
import { prepared } from '../../db'
import { withMessage } from '../../envelope'
import { form } from '../../form'
import { NO_GROUPBUY, purchaseRefusal, takeStock, visibleGroupbuy } from '../../groupbuys'
import { NO_CHANNEL, PRICE_WRONG, channelOfCode, orderBook, type OrderRow } from '../../orders'
import { payments } from '../../payments'
import { parseId } from '../../owners'
import { BAD_REQUEST } from '../../paging'
import { refusalFor } from '../../sessions'
import { checkShape, pattern, text, type Shape } from '../../shapes'

/** The buyer's unpaid orders of a group buy whose payment is still open: (userid, groupbuyid). */
export const OPEN_ORDERS_SQL = `
  SELECT g.groupuserid, g.orderid, g.attributeid, g.buycount, g.alone, g.sheng, g.shi, g.qu, g.site, g.coordinate, g.postcode, g.linkname, g.linkphone
  FROM groupuser g JOIN orders o ON o.orderid = g.orderid
  WHERE g.userid = ? AND g.groupbuyid = ? AND g.paidtime IS NULL AND o.status = 0
`

/**
 * Tests the text sent by the buyer before `parseCoordinate` reads it. The first number may have
 * three digits before its point, the second two, so a pair in the other order such as
 * "31.23,121.47" is refused.
 */
const COORDINATE = /^-?\d{1,3}(\.\d{1,15})?,-?\d{1,2}(\.\d{1,15})?$/

/** The consignee of an order, as the buyer's delivery address gives it. */
const CONSIGNEE: Shape<InsertGroupuserFields> = {
  linkname: pattern('收货人姓名', NAME_PATTERN),
  linkphone: pattern('收货人电话', PHONE_PATTERN),
  postcode: pattern('邮编', /^\d{6}$/),
  sheng: text('省份', 20),
  shi: text('城市', 20),
  qu: text('区县', 20),
  site: text('收货地址', 200),
  coordinate: pattern('坐标', COORDINATE),
  primaryattribute: text('规格', 100),
  minorattribute: text('规格', 100),
}

/** Metres from the transfer point of `city` to `coordinate`; null when the city has none or the point is unreadable. */
function transferDistance(ctx: Context, city: string, coordinate: string): { site: string; distance: number } | null {
  const point = parseCoordinate(coordinate)
  // The city must equal `shi` exactly; a name written differently finds no transfer point and the
  // result is null.
  const transfer = prepared(ctx.db, 'SELECT site, coordinate FROM transfer WHERE shi = ?').get(city) as { site: string; coordinate: string } | undefined
  const at = transfer && parseCoordinate(transfer.coordinate)
  if (!point || !transfer || !at) return null
  // Rounded to a tenth of a metre, and the order's limit is tested on this rounded value: 1234.56
  // becomes 1234.6, and 5000.04 becomes 5000, which a limit of 5000 still lets through.
  return { site: transfer.site, distance: Math.round(distance(at, point) * 10) / 10 }
}

interface SpecRow {
  attributeid: number
  groupbuyid: number
  primaryattribute: string
  minorattribute: string
  grouppricefen: number
  originalpricefen: number
  remaining: number
}

/**
 * The index signature lets `termsOf` read the consignee columns by name from a stored order just
 * as it reads them from the form.
 */
interface OpenOrder {
  groupuserid: number
  orderid: number
  attributeid: number
  buycount: number
  alone: number
  [consignee: string]: string | number
}

/** Everything of an order that the buyer chose, as one text: a retry with the same terms pays the same order. */
const termsOf = (f: Record<string, string | number | undefined>) =>
  JSON.stringify(['sheng', 'shi', 'qu', 'site', 'coordinate', 'postcode', 'linkname', 'linkphone'].map((k) => String(f[k] ?? '')))

export function purchaseRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const book = orderBook(ctx)

  // A city without a transfer point is answered as a success holding null; a malformed coordinate
  // is a failure.
  app.post('/stall/transfer/selectByShi', async (req) => {
    const f = form<SelectByShiFields>(req)
    if (!COORDINATE.test(f.coordinate ?? '')) return withMessage.fail(BAD_REQUEST)
    const found = transferDistance(ctx, (f.name ?? '').trim(), f.coordinate ?? '')
    return withMessage.ok<TransferPoint | null>(found)
  })

  app.post('/stall/attribute/selectAttributeid', async (req) => {
    const f = form<SelectAttributeidFields>(req)
    const shown = visibleGroupbuy(ctx, req, f.groupbuyid)
    if (!shown) return withMessage.fail(NO_GROUPBUY)
    // The option is found by its texts, and the level names must be those of the group buy. An
    // unset first name compares as "". When the second value sent is "", the second level's name
    // is not compared, so an option of one level can be found whatever `minorname` says.
    const row = prepared(db, `
      SELECT a.attributeid FROM attribute a JOIN groupbuy g ON g.groupbuyid = a.groupbuyid
      LEFT JOIN attributename n1 ON n1.attributenameid = g.primaryname LEFT JOIN attributename n2 ON n2.attributenameid = g.minorname
      WHERE a.groupbuyid = @groupbuyid AND a.primaryattribute = @primaryattribute AND a.minorattribute = @minorattribute
        AND COALESCE(n1.attributename, '') = @primaryname AND (@minorattribute = '' OR COALESCE(n2.attributename, '') = @minorname)
    `).pluck().get({
      groupbuyid: shown.groupbuyid,
      primaryattribute: f.privaryattribute ?? '',
      minorattribute: f.minorattribute ?? '',
      primaryname: f.primaryname ?? '',
      minorname: f.minorname ?? '',
    }) as number | undefined
    return row === undefined ? withMessage.fail(SPEC_UNKNOWN_TEXT) : withMessage.ok(row)
  })

  // `remaining` is worked out by the query from `stock` and `sold`; placing an order changes
  // neither, since stock is taken at settlement.
  const specOf = db.prepare('SELECT attributeid, groupbuyid, primaryattribute, minorattribute, grouppricefen, originalpricefen, stock - sold AS remaining FROM attribute WHERE attributeid = ?')
  // Shared by three places: the order route reads `groupcity`, the payment subject `activityname`,
  // and the settlement `groupnumber`.
  const groupbuyOf = db.prepare('SELECT groupbuyid, groupcity, groupnumber, activityname FROM groupbuy WHERE groupbuyid = ?')
  const openOrders = db.prepare(OPEN_ORDERS_SQL)
  const dropOrder = db.prepare('DELETE FROM groupuser WHERE groupuserid = ?')
  // `pingroupid` and `paidtime` are not written here; the settlement sets them. An order counts as
  // open while `paidtime` is null and its row in `orders` has status 0.
  const insertOrder = db.prepare(`
    INSERT INTO groupuser (grouporderid, groupbuyid, userid, attributeid, orderid, accomplish, alone, delivertype, primaryattribute, minorattribute,
      unitpricefen, buycount, pricefen, freightfen, createtime, delivertime, linkname, linkphone, postcode, sheng, shi, qu, site, coordinate)
    VALUES (@grouporderid, @groupbuyid, @userid, @attributeid, @orderid, 0, @alone, 0, @primaryattribute, @minorattribute,
      @unitpricefen, @buycount, @pricefen, 0, @now, '', @linkname, @linkphone, @postcode, @sheng, @shi, @qu, @site, @coordinate)
  `)

  /** The buyer's order and its statement, in one transaction: the same terms pay the same order again. */
  const order = db.transaction((buyer: number, spec: SpecRow, count: number, alone: 0 | 1, unitFen: number, totalFen: number, f: Record<string, string>, channel: 'alipay' | 'wxpay') => {
    const groupbuy = groupbuyOf.get(spec.groupbuyid) as { groupbuyid: number; activityname: string }
    const terms = termsOf(f)
    let orderid: number | null = null
    // The first open order with the same option, count, kind and consignee is kept; the others are
    // cancelled and deleted. With open orders for 2 pieces and for 1, a request for 1 piece on
    // otherwise equal terms drops the first and pays the second again. `all` has read the rows
    // before the loop starts, so deleting does not disturb it.
    for (const open of openOrders.all(buyer, spec.groupbuyid) as OpenOrder[]) {
      if (orderid === null && open.attributeid === spec.attributeid && open.buycount === count && open.alone === alone && termsOf(open) === terms) {
        orderid = open.orderid
        continue
      }
      book.cancelOpen(open.orderid)
      dropOrder.run(open.groupuserid)
    }
    // The entry in the order book comes first because its `orderid` goes into the `groupuser` row.
    // The consignee is spread ahead of the other fields, so the server's values win should a key
    // ever coincide.
    if (orderid === null) {
      orderid = book.groupbuyOrder(buyer, totalFen).orderid
      insertOrder.run({
        ...f, grouporderid: `GB${ctx.now()}${randomBytes(3).toString('hex')}`, groupbuyid: spec.groupbuyid, userid: buyer, attributeid: spec.attributeid, orderid,
        alone, primaryattribute: spec.primaryattribute, minorattribute: spec.minorattribute, unitpricefen: unitFen, buycount: count, pricefen: totalFen, now: ctx.now(),
      })
    }
    const subject = groupbuy.activityname.slice(0, 50)
    const row = book.groupbuyToPay(orderid, buyer)
    // The refusal is returned, not thrown, so the transaction still commits the cancellations and
    // any order made above.
    if (!row.ok) return row
    // `filter(Boolean)` leaves out an empty second level: "红 M x2" with two levels, "红 x2" with
    // one.
    return payments(ctx).statementOf(row.value, channel, subject, `${[spec.primaryattribute, spec.minorattribute].filter(Boolean).join(' ')} x${count}`)
  })

  // Everything is checked before anything is written, and nothing is reserved: stock and the state
  // of the group buy are tested again when the payment settles.
  app.post('/stall/groupuser/insertGroupuser', async (req) => {
    const f = form<InsertGroupuserFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    // The `!` relies on `refusalFor` having passed this `userid` just above.
    const buyer = Number(f.userid!.trim())
    const channel = channelOfCode(f.payment?.trim())
    if (!channel) return withMessage.fail(NO_CHANNEL)
    const groupbuyid = parseId(f.groupbuyid)
    const attributeid = parseId(f.attribute)
    // An unreadable count becomes 0 and is refused by `count < 1` below together with a real 0;
    // the pattern caps it at 999999.
    const count = /^\d{1,6}$/.test(f.buycount ?? '') ? Number(f.buycount) : 0
    // Null keeps a missing or unknown value apart from 0, so it is refused instead of being taken
    // for a group purchase.
    const alone = f.alone === '1' ? 1 : f.alone === '0' ? 0 : null
    if (groupbuyid === null || attributeid === null || count < 1 || alone === null) return withMessage.fail(BAD_REQUEST)
    const wrong = checkShape(CONSIGNEE, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    if (!f.linkname || !f.linkphone || !f.site || !f.coordinate) return withMessage.fail(NO_ADDRESS_TEXT)
    const closed = purchaseRefusal(db, groupbuyid, ctx.now())
    if (closed) return withMessage.fail(closed)
    const spec = specOf.get(attributeid) as SpecRow | undefined
    // The two ids come separately from the form; without this test an option of one group buy
    // could be ordered under another, past the check of its own period.
    if (!spec || spec.groupbuyid !== groupbuyid) return withMessage.fail(SPEC_UNKNOWN_TEXT)
    // The texts the buyer saw must be those of the row, so an id that points to a different option
    // is not ordered by mistake.
    if ((f.primaryattribute ?? '') !== spec.primaryattribute || (f.minorattribute ?? '') !== spec.minorattribute) return withMessage.fail(SPEC_UNKNOWN_TEXT)
    if (spec.remaining < count) return withMessage.fail(stockShortText(spec.remaining))
    // the server's price: the option's own, times the count; the buyer pays no freight
    const unitFen = alone ? spec.originalpricefen : spec.grouppricefen
    // Worked in whole fen: 990 times 3 is 2970. A null sum is refused along with a total of zero.
    const totalFen = sumFen([unitFen * count])
    if (totalFen === null || totalFen <= 0) return withMessage.fail(PRICE_WRONG)
    // The sent prices do not set the amount, they have to agree with it: for 3 pieces at 990 fen
    // the texts must read as 990 and 2970. A missing freight counts as 0.
    if (typedFen(f.unitprice) !== unitFen || typedFen(f.price) !== totalFen || typedFen(f.freight ?? '0') !== 0) return withMessage.fail(PRICE_WRONG)
    // The distance is measured from the transfer point of the group buy's city, not of the city in
    // the buyer's address.
    const city = (groupbuyOf.get(groupbuyid) as { groupcity: string }).groupcity
    const far = transferDistance(ctx, city, f.coordinate)
    // A distance that cannot be worked out is refused like one too long; exactly the limit passes.
    if (!far || far.distance > MAX_TRANSFER_DISTANCE) return withMessage.fail(TOO_FAR_TEXT)
    // Awaited before `order`, because the database transaction is synchronous and cannot wait
    // inside. The result is not read, so this call can stop the order only by throwing.
    await book.caps(req, String(buyer))
    // Just these eight fields are handed on, the same ones `termsOf` compares, with "" for a
    // missing one in both places; a field added to one list has to be added to the other.
    const consignee = Object.fromEntries(['sheng', 'shi', 'qu', 'site', 'coordinate', 'postcode', 'linkname', 'linkphone'].map((k) => [k, f[k as keyof typeof f] ?? '']))
    const issued = order(buyer, spec, count, alone, unitFen, totalFen, consignee, channel)
    return issued.ok ? withMessage.ok(issued.value) : withMessage.fail(issued.text)
  })

  const orderOf = db.prepare('SELECT groupuserid, groupbuyid, attributeid, alone, buycount FROM groupuser WHERE orderid = ?')
  // The newest group still filling is taken; a completed one has status 1 and is passed over.
  const filling = db.prepare('SELECT pingroupid, size FROM pingroup WHERE groupbuyid = ? AND status = 0 ORDER BY pingroupid DESC LIMIT 1')
  const newGroup = db.prepare('INSERT INTO pingroup (groupbuyid, size, status, createtime) VALUES (?, ?, 0, ?)')
  // Counts paid members only, so `join` has to set `paidtime` before this is asked.
  const members = db.prepare('SELECT COUNT(*) FROM groupuser WHERE pingroupid = ? AND paidtime IS NOT NULL').pluck()
  const join = db.prepare('UPDATE groupuser SET pingroupid = ?, paidtime = ? WHERE groupuserid = ?')
  const paidAlone = db.prepare('UPDATE groupuser SET accomplish = 1, paidtime = ? WHERE groupuserid = ?')
  const complete = db.prepare('UPDATE pingroup SET status = 1 WHERE pingroupid = ?')
  const ship = db.prepare('UPDATE groupuser SET accomplish = 1 WHERE pingroupid = ? AND paidtime IS NOT NULL AND accomplish = 0')

  // a paid order takes its stock, and a group purchase joins the filling group, which its last member completes
  book.settleWith('groupbuy', (o: OrderRow) => {
    // Returns null when the order is settled, or the text of the reason it is not.
    const g = orderOf.get(o.orderid) as { groupuserid: number; groupbuyid: number; attributeid: number | null; alone: number; buycount: number } | undefined
    if (!g || g.attributeid === null) return SPEC_UNKNOWN_TEXT
    const now = ctx.now()
    const closed = purchaseRefusal(db, g.groupbuyid, now)
    if (closed) return closed
    // Taken after the group buy is known to be open, so a closed one uses up no stock, and before
    // any group is touched, so a shortage adds no member.
    const short = takeStock(db, g.attributeid, g.buycount)
    if (short) return short
    // A single purchase is accomplished at once and joins no group, so it does not count towards
    // anyone's group size.
    if (g.alone) {
      paidAlone.run(now, g.groupuserid)
      return null
    }
    // At least 1, so a `groupnumber` of 0 gives a group that its first member completes. The size
    // is stored with the group, and a group already filling keeps its own.
    const size = Math.max(1, (groupbuyOf.get(g.groupbuyid) as { groupnumber: number }).groupnumber)
    let group = filling.get(g.groupbuyid) as { pingroupid: number; size: number } | undefined
    if (!group) group = { pingroupid: Number(newGroup.run(g.groupbuyid, size, now).lastInsertRowid), size }
    join.run(group.pingroupid, now, g.groupuserid)
    // The order just joined is included. With size 3, the third payment counts 3, closes the group
    // and marks its three paid orders accomplished; the next payment finds no filling group and
    // opens another.
    if ((members.get(group.pingroupid) as number) >= group.size) {
      complete.run(group.pingroupid)
      ship.run(group.pingroupid)
    }
    return null
  })
}
