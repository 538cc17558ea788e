// Membership applications (`checkVIP`): the user's standing application, a new one (one at a time,
// at the server's fee of its level, with pictures the applicant uploaded), and the payment of an
// approved one, whose provider notice makes the user a member of that level. The review itself is
// the reviewer's (reviews.ts, npm run review).
import type { FastifyInstance } from 'fastify'
import { MEMBERSHIP_DAYS, levelOf, membershipFeeFen } from '../../src/common/membership'
import { fenOf } from '../../src/common/money'
import type { ApplicationFields, CheckpayFields, CheckVipRecord, StatusFields } from '../../src/publish/api/checkVIP'
import type { Context } from '../context'
import { prepared } from '../db'
import { withMessage } from '../envelope'
import { form } from '../form'
import { NO_CHANNEL, ORDER_GONE, ORDER_PAID, PRICE_WRONG, channelOfCode, orderBook, type OrderRow } from '../orders'
import { payments } from '../payments'
import { refusalFor } from '../sessions'
import { checkShape, filled, pattern, picture, text, type Shape } from '../shapes'
import { isOwnUpload, keepPrivate } from '../uploads'
import { NOT_OWN_PICTURE } from './user/certification'

/**
 * Takes a membership application from its form to a paid membership. The `checkvip` row carries
 * the state between the steps: `effect` starts at 0 and the reviewer sets it to 1 for approved or
 * 2 for refused, `orderid` ties it to a payment, and `paidtime` ends it. Applying writes the row,
 * paying needs it approved and unpaid, and the settlement registered with the order book marks it
 * paid and gives the user the level.
 */
export const UNDER_REVIEW = '您的会员申请正在审核中，请勿重复提交'
export const APPROVED_UNPAID = '您的会员申请已通过审核，请先完成支付'
export const NO_LEVEL = '请选择会员等级'
export const NO_APPLICATION = '会员申请不存在'
export const NOT_APPROVED = '会员申请尚未通过审核'
export const INCOMPLETE = '请填写完整的申请信息'

const DAY_MS = 24 * 60 * 60_000

/**
 * Only `qu` may be left empty. The coordinate is longitude first: 114.5395,38.0367 passes, while
 * the reverse fails, because the second number may have just two digits before its point.
 */
const APPLICATION: Shape<ApplicationFields> = {
  companyname: filled('企业名称', 50),
  comanyphone: pattern('企业电话', /^[0-9+\- ]{1,20}$/),
  operation: filled('主营业务', 200),
  site: filled('企业地址', 300),
  sheng: filled('省份', 20),
  shi: filled('城市', 20),
  qu: text('区县', 20),
  coordinate: pattern('坐标', /^-?\d{1,3}(\.\d{1,15})?,-?\d{1,2}(\.\d{1,15})?$/),
  license: picture('营业执照'),
  authority: picture('授权证明'),
  regProvince: filled('注册省份', 20),
  regCity: filled('注册城市', 20),
}

/**
 * `pricefen` is the fee fixed when the user applied, and the payment is held to it. `orderid` is
 * null until a statement is issued, `paidtime` until the payment settles.
 */
interface ApplicationRow extends CheckVipRecord {
  userid: number
  pricefen: number
  orderid: number | null
  paidtime: number | null
}

export function checkVipRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const book = orderBook(ctx)
  const paying = payments(ctx)
  const latest = (userid: number) =>
    prepared(db, 'SELECT * FROM checkvip WHERE userid = ? ORDER BY checkVIPid DESC LIMIT 1').get(userid) as ApplicationRow | undefined
  /** The application that stands: the latest one, unless it was paid (then the user may apply again). */
  const standing = (userid: number) => {
    // A refused application still stands, since it was never paid, so the user can read its
    // `failcause`.
    const row = latest(userid)
    return row && row.paidtime === null ? row : undefined
  }

  app.post('/stall/checkVIP/selectByUserid', async (req) => {
    const f = form<StatusFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    const row = standing(Number(f.userid))
    // Picks four fields by name, so the company's data, the pictures and the order in the row
    // don't go out with the status.
    const record: CheckVipRecord | null = row ? { checkVIPid: row.checkVIPid, vip: row.vip, effect: row.effect, failcause: row.failcause } : null
    return withMessage.ok(record)
  })

  app.post('/stall/checkVIP/insertCheckVIP', async (req) => {
    const f = form<ApplicationFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    const me = Number(f.userid)
    const level = levelOf(f.VIP)
    if (!level) return withMessage.fail(NO_LEVEL)
    // the fee is the server's; a form showing another one is out of date
    if (fenOf(f.price) !== membershipFeeFen(level.code)) return withMessage.fail(PRICE_WRONG)
    // Absent and blank fields share one answer here, before the shapes are checked. The `!` marks
    // further down rely on this test; `qu` is missing from the list because it may be empty.
    const required = [f.companyname, f.comanyphone, f.operation, f.site, f.sheng, f.shi, f.coordinate, f.license, f.authority, f.regProvince, f.regCity]
    if (required.some((v) => !v?.trim())) return withMessage.fail(INCOMPLETE)
    const wrong = checkShape(APPLICATION, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    const pictures = [f.license!, f.authority!]
    if (!pictures.every((address) => isOwnUpload(ctx, me, address))) return withMessage.fail(NOT_OWN_PICTURE)
    // Has to be awaited before the transaction, whose function runs synchronously and can't wait.
    await book.caps(req, String(me))
    const answer = db.transaction((): string | null => {
      // one application at a time: checked again inside the write, so two posts at once make one
      const stands = standing(me)
      // A refused application, with `effect` 2, passes both tests, so the user can apply again;
      // the new row has the higher id and becomes the latest.
      if (stands?.effect === 0) return UNDER_REVIEW
      if (stands?.effect === 1) return APPROVED_UNPAID
      // Comes after both refusals, so a post turned away leaves its pictures as they were.
      keepPrivate(ctx, me, pictures)
      prepared(db, `
        INSERT INTO checkvip (userid, companyname, comanyphone, operation, site, sheng, shi, qu, coordinate, license, authority, regProvince, regCity, vip, pricefen, createtime)
        VALUES (@me, @companyname, @comanyphone, @operation, @site, @sheng, @shi, @qu, @coordinate, @license, @authority, @regProvince, @regCity, @vip, @pricefen, @now)
      `).run({
        me, companyname: f.companyname!.trim(), comanyphone: f.comanyphone!, operation: f.operation!, site: f.site!, sheng: f.sheng!, shi: f.shi!, qu: f.qu ?? '',
        coordinate: f.coordinate!, license: f.license!, authority: f.authority!, regProvince: f.regProvince!, regCity: f.regCity!,
        vip: level.code, pricefen: membershipFeeFen(level.code), now: ctx.now(),
      })
      return null
    })()
    return answer ? withMessage.fail(answer) : withMessage.ok(null)
  })

  app.post('/stall/checkVIP/checkpay', async (req) => {
    const f = form<CheckpayFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    const me = Number(f.userid)
    const channel = channelOfCode(f.payment?.trim())
    if (!channel) return withMessage.fail(NO_CHANNEL)
    // An id that isn't all digits, such as 12abc, finds no row, and gets the same answer as an
    // application of somebody else, so the reply doesn't tell which ids exist.
    const row = /^\d+$/.test(f.checkVIPid ?? '') ? (prepared(db, 'SELECT * FROM checkvip WHERE checkVIPid = ?').get(Number(f.checkVIPid)) as ApplicationRow | undefined) : undefined
    if (!row || row.userid !== me) return withMessage.fail(NO_APPLICATION)
    // Tested before `effect`, because a paid application still has `effect` 1 and would pass the
    // next line.
    if (row.paidtime !== null) return withMessage.fail(ORDER_PAID)
    if (row.effect !== 1) return withMessage.fail(NOT_APPROVED)
    const level = levelOf(row.vip)!
    // the screen must be paying what the server will charge, for the level applied for
    if (String(f.VIP ?? '').trim() !== String(level.code) || f.VIPname !== level.name || fenOf(f.price) !== row.pricefen) return withMessage.fail(PRICE_WRONG)
    await book.caps(req, String(me))
    // The order and its link to the application are written together; the settlement finds the
    // application by `orderid`, so an order without the link could not make anyone a member.
    const issued = db.transaction(() => {
      const paid = paying.membershipStatement(row.orderid, me, row.pricefen, channel, '会员费', `${level.name}一年`)
      if (paid.ok) prepared(db, 'UPDATE checkvip SET orderid = ? WHERE checkVIPid = ?').run(paid.value.orderid, row.checkVIPid)
      return paid
    })()
    return issued.ok ? withMessage.ok(issued.value.statement) : withMessage.fail(issued.text)
  })

  // Returns null when the membership is granted, otherwise a text. A second notice for the same
  // order finds `paidtime` set and gets `ORDER_GONE`, so the term isn't started again.
  book.settleWith('membership', (o: OrderRow) => {
    const row = prepared(db, 'SELECT * FROM checkvip WHERE orderid = ?').get(o.orderid) as ApplicationRow | undefined
    if (!row || row.effect !== 1 || row.paidtime !== null) return ORDER_GONE
    const now = ctx.now()
    // The term runs from the moment of settlement, not from the application or its approval.
    prepared(db, 'UPDATE checkvip SET paidtime = ?, vipuntil = ? WHERE checkVIPid = ?').run(now, now + MEMBERSHIP_DAYS * DAY_MS, row.checkVIPid)
    prepared(db, 'UPDATE users SET vip = ? WHERE userid = ?').run(row.vip, row.userid)
    return null
  })
}
