// /stall/winning: the draw, made here by the wheel's weights (whatever product the client names),
// and the prizes won, each claimed once by its winner while it is valid. The draw answers its
// failures in `message`, the rest in `msg`. Every operation acts for the session's user only.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { NO_DRAW_TEXT, NO_PRIZE_ID } from '../../src/life/api/arrayProduct'
import {
  DRAWS_USED_UP_TEXT, SOLD_OUT_TEXT,
  type Award, type SaveWinningFields, type WinningAnswer, type WinningFields, type WinningListFields, type WinningRecord,
} from '../../src/life/api/winning'
import type { Context } from '../context'
import { absolute, MSG_ROUTE, withMessage, withMsg } from '../envelope'
import { form } from '../form'
import { drawDay, drawsLeft, drawWeighted, lotteryOf } from '../lottery'
import { parseId } from '../owners'
import { BAD_REQUEST } from '../paging'
import { ownUser } from './wallet/session'

export const NO_SUCH_PRIZE = '奖品不存在'
export const ALREADY_CLAIMED = '奖品已领取'
export const PRIZE_EXPIRED = '奖品已过期'
export const NOTHING_TO_CLAIM = '该奖品无需领取'

const DAY = 86_400_000

interface Sector {
  productid: string
  weight: number
}

interface WinningRow {
  id: number
  userid: number
  status: number
  gettime: number | null
  wintime: number
  endtime: number | null
  title: string
  listpicture: string
  picture: string
  introduce: string
  ispacket: number
}

const WINNING_COLUMNS = `w.id, w.userid, w.status, w.gettime, w.wintime, w.endtime, p.title, p.listpicture, p.picture, p.introduce, p.ispacket
  FROM winning w JOIN lottery_product p ON p.productid = w.productid`

export const WINNING_LIST_SQL = `SELECT ${WINNING_COLUMNS} WHERE w.userid = ? AND w.status = ? ORDER BY w.gettime DESC, w.id DESC`

function record(req: FastifyRequest, r: WinningRow): WinningRecord {
  const award: Award = {
    title: r.title,
    listpicture: r.listpicture && absolute(req, r.listpicture),
    picture: r.picture && absolute(req, r.picture),
    introduce: r.introduce,
    createTime: r.wintime,
    endTime: r.endtime,
    ispacket: r.ispacket,
  }
  return { id: r.id, status: r.status, gettime: r.gettime, award }
}

type Draw = { answer: WinningAnswer } | { text: string }

export function winningRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const sectorsOf = db.prepare('SELECT productid, weight FROM lottery_sector WHERE shiid = ? ORDER BY position')
  const productOf = db.prepare('SELECT productid, validdays FROM lottery_product WHERE productid = ? AND shiid = ?')
  const take = db.prepare('UPDATE lottery_product SET stock = stock - 1 WHERE productid = ? AND (stock IS NULL OR stock > 0)')
  const countDraw = db.prepare('INSERT INTO lottery_draw (userid, day, shiid, productid, drawtime) VALUES (?, ?, ?, ?, ?)')
  const insertWinning = db.prepare('INSERT INTO winning (userid, productid, wintime, endtime) VALUES (?, ?, ?, ?)')
  const list = db.prepare(WINNING_LIST_SQL)
  const one = db.prepare(`SELECT ${WINNING_COLUMNS} WHERE w.id = ? AND w.userid = ?`)
  const claim = db.prepare('UPDATE winning SET status = 1, gettime = ? WHERE id = ? AND userid = ? AND status = 0')

  // One transaction: the count, the stock and the prize can never disagree, however many draws
  // come at once.
  const draw = db.transaction((userid: number, shiid: number): Draw => {
    const lottery = lotteryOf(ctx, shiid)
    if (!lottery) return { text: NO_DRAW_TEXT }
    const left = drawsLeft(ctx, userid, lottery)
    if (left <= 0) return { text: DRAWS_USED_UP_TEXT }
    const sectors = sectorsOf.all(shiid) as Sector[]
    const at = drawWeighted(sectors.map((s) => s.weight))
    if (at === null) return { text: NO_DRAW_TEXT }
    const productid = sectors[at].productid
    const now = ctx.now()
    if (productid !== NO_PRIZE_ID) {
      const product = productOf.get(productid, shiid) as { productid: string; validdays: number | null } | undefined
      // a product gone or given out: the draw does not count
      if (!product || take.run(productid).changes !== 1) return { text: SOLD_OUT_TEXT }
      insertWinning.run(userid, productid, now, product.validdays === null ? null : now + product.validdays * DAY)
    }
    countDraw.run(userid, drawDay(ctx), shiid, productid, now)
    return { answer: { productId: productid, count: left - 1 } }
  })

  app.post('/stall/winning/saveWinning', async (req) => {
    const f = form<SaveWinningFields & { productid: string }>(req)
    const owner = ownUser(ctx, req, f.userid)
    if (!owner.ok) return withMessage.fail(owner.text)
    const shiid = parseId(f.shi)
    if (shiid === null) return withMessage.fail(BAD_REQUEST)
    const done = draw(owner.userid, shiid)
    // as the protocol has it: an answer without a prize is a success with its text
    return 'answer' in done ? withMessage.ok(done.answer) : { code: 1, data: null, message: done.text }
  })

  app.get('/stall/winning/findWinningByUserId', MSG_ROUTE, async (req) => {
    const f = form<WinningListFields>(req)
    const owner = ownUser(ctx, req, f.userid)
    if (!owner.ok) return withMsg.fail(owner.text)
    if (f.status !== '0' && f.status !== '1') return withMsg.fail(BAD_REQUEST)
    return withMsg.ok((list.all(owner.userid, Number(f.status)) as WinningRow[]).map((r) => record(req, r)))
  })

  /** The prize a request names, when it is the session's user's; undefined for none (or another's). */
  function ownPrize(req: FastifyRequest): { row: WinningRow | undefined } | { text: string } {
    const f = form<WinningFields>(req)
    const owner = ownUser(ctx, req, f.userid)
    if (!owner.ok) return { text: owner.text }
    const id = parseId(f.id)
    if (id === null) return { text: BAD_REQUEST }
    // another user's prize is answered as none, so its existence is not told
    return { row: one.get(id, owner.userid) as WinningRow | undefined }
  }

  app.get('/stall/winning/getWinning', MSG_ROUTE, async (req) => {
    const prize = ownPrize(req)
    if ('text' in prize) return withMsg.fail(prize.text)
    return withMsg.ok(prize.row ? record(req, prize.row) : null)
  })

  app.post('/stall/winning/updateStatus', MSG_ROUTE, async (req) => {
    const prize = ownPrize(req)
    if ('text' in prize) return withMsg.fail(prize.text)
    const { row } = prize
    if (!row) return withMsg.fail(NO_SUCH_PRIZE)
    if (row.status === 1) return withMsg.fail(ALREADY_CLAIMED)
    if (row.ispacket === 2) return withMsg.fail(NOTHING_TO_CLAIM)
    const now = ctx.now()
    if (row.endtime !== null && now > row.endtime) return withMsg.fail(PRIZE_EXPIRED)
    // a second claim that raced this one finds it claimed
    if (claim.run(now, row.id, row.userid).changes !== 1) return withMsg.fail(ALREADY_CLAIMED)
    return withMsg.ok(null)
  })
}
