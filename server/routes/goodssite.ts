// /stall/goodssite: a user's delivery addresses, for the session's own user only. The list answers
// failures in `message`, the writes in `msg`; a change or deletion of another user's address is
// refused. `goodssite` is always the stored region text followed by the detail.
import type { FastifyInstance } from 'fastify'
import type { AddressFields, AddressRecord, GoodssiteidFields, UpdateAddressFields, UseridFields } from '../../src/mine/api/goodssite'
import { ADDRESS_LIMITS, addressProblem, type AddressForm } from '../../src/mine/addressRules'
import type { Context } from '../context'
import { MSG_ROUTE, withMessage, withMsg } from '../envelope'
import { form, type Form } from '../form'
import { TOO_MANY_POSTS } from '../limits'
import { parseId } from '../owners'
import { NOT_LOGGED_IN, NOT_YOURS, refusalFor, sessionUser } from '../sessions'
import { checkShape, pattern, text, type Shape } from '../shapes'

export const NO_ADDRESS = '收货地址不存在'
/** How many addresses one user keeps. */
export const MAX_ADDRESSES = 50
/**
 * The number is taken from the constant, so the text and the limit checked on insert stay the
 * same.
 */
export const TOO_MANY_ADDRESSES = `收货地址最多${MAX_ADDRESSES}个`

/**
 * Covers the region fields only; detail, name, phone and postcode are left to addressProblem. The
 * coordinate is two decimal numbers joined by a comma without spaces, with up to three whole
 * digits in the first and two in the second: "116.39,39.9" passes, "39.9,116.39" does not.
 */
const SHAPE: Shape<AddressFields> = {
  address: text('所在地区', ADDRESS_LIMITS.address),
  goodssheng: text('省份', 20),
  goodsshi: text('城市', 20),
  goodsqu: text('区县', 20),
  goodscoordinate: pattern('坐标', /^-?\d{1,3}(\.\d{1,15})?,-?\d{1,2}(\.\d{1,15})?$/),
}

/**
 * These names are the keys of the records sent to the app. The creation time is written on insert
 * but is not among them.
 */
const COLUMNS = 'goodssiteid, userid, address, detail, goodssite, goodssheng, goodsshi, goodsqu, goodscoordinate, username, goodphone, postcode'
/** A user's addresses, the oldest first. */
export const ADDRESS_LIST_SQL = `SELECT ${COLUMNS} FROM goodssite WHERE userid = ? ORDER BY goodssiteid`

/** The stored values of a sent address, or why it is refused. */
function checked(f: Form<AddressFields>, now: number): AddressForm | string {
  // Fields left out become empty text, so each named parameter of the insert and update has a
  // value.
  const values: AddressForm = {
    address: f.address ?? '', detail: f.detail ?? '', username: f.username ?? '', goodphone: f.goodphone ?? '', postcode: f.postcode ?? '',
    goodssheng: f.goodssheng ?? '', goodsshi: f.goodsshi ?? '', goodsqu: f.goodsqu ?? '', goodscoordinate: f.goodscoordinate ?? '',
  }
  // The first problem found wins. A refusal is a string and good values are an object, which is
  // how the callers tell them apart with typeof.
  return addressProblem(values) ?? checkShape(SHAPE, f, now) ?? values
}

/**
 * The write routes share one order: who is asking, whether the address is theirs (change and
 * deletion), whether the fields are right (adding and changing), then the write cap, then the
 * statement. Each step returns early, so a refused request changes nothing.
 */
export function goodssiteRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  // One guard serves adding, changing and deleting, with one cap for the user and another for the
  // client.
  const writes = ctx.guards.caps(
    'goodssite',
    { cap: ctx.guards.limits.addressWritesPerUser, per: 'subject', text: TOO_MANY_POSTS },
    { cap: ctx.guards.limits.addressWritesPerClient, per: 'client', text: TOO_MANY_POSTS },
  )
  const list = db.prepare(ADDRESS_LIST_SQL)
  const count = db.prepare('SELECT COUNT(*) FROM goodssite WHERE userid = ?').pluck()
  const owner = db.prepare('SELECT userid FROM goodssite WHERE goodssiteid = ?').pluck()
  // The full text is joined in SQL from the same two parameters that fill its parts, so the three
  // columns agree: "杭州市" and "1号" are stored with "杭州市1号".
  const insert = db.prepare(`
    INSERT INTO goodssite (userid, address, detail, goodssite, goodssheng, goodsshi, goodsqu, goodscoordinate, username, goodphone, postcode, createtime)
    VALUES (@userid, @address, @detail, @address || @detail, @goodssheng, @goodsshi, @goodsqu, @goodscoordinate, @username, @goodphone, @postcode, @now)
  `)
  // The condition names the user as well as the address, so a row of someone else stays untouched
  // even apart from ownRefusal. The owner and the creation time are not changed.
  const update = db.prepare(`
    UPDATE goodssite SET address = @address, detail = @detail, goodssite = @address || @detail, goodssheng = @goodssheng, goodsshi = @goodsshi,
      goodsqu = @goodsqu, goodscoordinate = @goodscoordinate, username = @username, goodphone = @goodphone, postcode = @postcode
    WHERE goodssiteid = @goodssiteid AND userid = @userid
  `)
  const remove = db.prepare('DELETE FROM goodssite WHERE goodssiteid = ? AND userid = ?')

  /** Why the session may not change this address, or null. */
  const ownRefusal = (id: number | null, me: number): string | null => {
    // An id that does not parse is treated like one without a row: both are answered as a missing
    // address.
    const userid = id === null ? undefined : (owner.get(id) as number | undefined)
    if (userid === undefined) return NO_ADDRESS
    return userid === me ? null : NOT_YOURS
  }

  app.post('/stall/goodssite/selectByUser', async (req) => {
    const f = form<UseridFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    // The assertion relies on refusalFor having turned away a request without a user id.
    return withMessage.ok(list.all(Number(f.userid!.trim())) as AddressRecord[])
  })

  app.post('/stall/goodssite/insertGoodssite', MSG_ROUTE, async (req) => {
    const f = form<AddressFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    const me = Number(f.userid!.trim())
    const values = checked(f, ctx.now())
    if (typeof values === 'string') return withMsg.fail(values)
    // With 49 addresses stored one more is accepted, with 50 it is refused. This comes before the
    // write cap, so a refusal for a full list does not reach the guard.
    if ((count.get(me) as number) >= MAX_ADDRESSES) return withMsg.fail(TOO_MANY_ADDRESSES)
    await writes(req, String(me))
    // The owner is the id that passed the session check; the checked values do not carry one.
    insert.run({ ...values, userid: me, now: ctx.now() })
    return withMsg.ok(null)
  })

  app.post('/stall/goodssite/updateGoodssite', MSG_ROUTE, async (req) => {
    const f = form<UpdateAddressFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    const me = Number(f.userid!.trim())
    const id = parseId(f.goodssiteid)
    // Ownership is settled before the fields are checked, so a request for another user's address
    // gets that answer whatever else it sends.
    const notYours = ownRefusal(id, me)
    if (notYours) return withMsg.fail(notYours)
    const values = checked(f, ctx.now())
    if (typeof values === 'string') return withMsg.fail(values)
    await writes(req, String(me))
    update.run({ ...values, goodssiteid: id, userid: me })
    return withMsg.ok(null)
  })

  app.post('/stall/goodssite/deleteGoodssite', MSG_ROUTE, async (req) => {
    // This request names no user, so the owner comes from the session alone.
    const me = sessionUser(ctx, req)
    if (me === null) return withMsg.fail(NOT_LOGGED_IN)
    const id = parseId(form<GoodssiteidFields>(req).goodssiteid)
    const notYours = ownRefusal(id, me)
    if (notYours) return withMsg.fail(notYours)
    await writes(req, String(me))
    remove.run(id, me)
    return withMsg.ok(null)
  })
}
