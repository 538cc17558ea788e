// /stall/dailyrent: who bought a sold day, told only to the owner of the day's store; booking days
// (the order) and the payment statement of that order, both for the session's user only.
import type { FastifyInstance } from 'fastify'
import type { AdduserFields, BoughtDay, DailyrentidFields, UpdateStatusFields } from '../../src/browse/api/dailyrent'
import { typedFen } from '../../src/common/money'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { MAX_DAYS, NO_CHANNEL, NO_DAY, PRICE_WRONG, TOO_MANY_DAYS, channelOfCode, orderBook } from '../orders'
import { payments } from '../payments'
import { NOT_OWNER, ownerRefusal, parseId } from '../owners'
import { BAD_REQUEST, yuan } from '../paging'
import { NOT_LOGGED_IN, refusalFor, sessionUser } from '../sessions'
import { checkShape, text, type Shape } from '../shapes'

export { NO_DAY }

/** The texts of a statement request, as the payment sheet shows them. */
const STATEMENT: Shape<UpdateStatusFields> = { sbject: text('订单标题', 50), body: text('订单描述', 200) }

/** Day ids joined by ",": each a whole number, none twice; null for anything else. */
function dayIds(value: string | undefined): number[] | null {
  const ids = (value ?? '').split(',').map((v) => parseId(v))
  if (!ids.length || ids.some((id) => id === null) || new Set(ids).size !== ids.length) return null
  return ids as number[]
}

export function dailyrentRoutes(app: FastifyInstance, ctx: Context): void {
  const day = ctx.db.prepare('SELECT dailyrentid, storeid, rentdate, dailyfen, status, userid FROM dailyrent WHERE dailyrentid = ?')
  const book = orderBook(ctx)
  const paying = payments(ctx)

  app.post('/stall/dailyrent/getDailyrentByDaiLyrentId', async (req) => {
    const dailyrentid = parseId(form<DailyrentidFields>(req).dailyrentid)
    if (dailyrentid === null) return withMessage.fail(BAD_REQUEST)
    const row = day.get(dailyrentid) as { dailyrentid: number; storeid: number; rentdate: number; dailyfen: number; status: number; userid: number | null } | undefined
    const refused = ownerRefusal(ctx, req, row?.storeid)
    if (refused) return withMessage.fail(refused === NOT_OWNER && !row ? NO_DAY : refused)
    const { dailyfen, userid, ...rest } = row!
    return withMessage.ok<BoughtDay>({ ...rest, dailyprice: yuan(dailyfen), user: userid === null ? null : { userid } })
  })

  // the order of the session's user for the days; answers its id
  app.post('/stall/dailyrent/adduser', async (req) => {
    const f = form<AdduserFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    const ids = dayIds(f.dailyrentid)
    const storeid = parseId(f.storeid)
    if (!ids || storeid === null) return withMessage.fail(BAD_REQUEST)
    if (ids.length > MAX_DAYS) return withMessage.fail(TOO_MANY_DAYS)
    const totalFen = typedFen(f.totalprice)
    if (totalFen === null) return withMessage.fail(PRICE_WRONG)
    const buyer = Number(f.userid!.trim())
    await book.caps(req, String(buyer))
    const booked = book.bookDays(buyer, storeid, ids, totalFen)
    return booked.ok ? withMessage.ok(booked.value) : withMessage.fail(booked.text)
  })

  // the statement of the session's own open order for the chosen channel
  app.post('/stall/dailyrent/updateStatus', async (req) => {
    const f = form<UpdateStatusFields>(req)
    const me = sessionUser(ctx, req)
    if (me === null) return withMessage.fail(NOT_LOGGED_IN)
    const channel = channelOfCode(f.payment?.trim())
    if (!channel) return withMessage.fail(NO_CHANNEL)
    const wrong = checkShape(STATEMENT, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    await book.caps(req, String(me))
    const issued = paying.daysStatement(parseId(f.orderid), me, typedFen(f.price), channel, f.sbject ?? '', f.body ?? '')
    return issued.ok ? withMessage.ok(issued.value) : withMessage.fail(issued.text)
  })
}
