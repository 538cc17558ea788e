// Evaluations of group buys: the buyer of a received order writes one, and may add one follow-up
// to it; everyone reads a group buy's evaluations page by page. The author, nickname and portrait
// come from the session's user, the option from the order, never from the form.
import type { FastifyInstance } from 'fastify'
import type { EvaluatePageFields, InsertEvaluateFields, UpdateEvaluateFields } from '../../../src/groupbuy/api/groupbuy'
import type { Context } from '../../context'
import { prepared } from '../../db'
import { withMessage } from '../../envelope'
import { form } from '../../form'
import { TOO_MANY_POSTS } from '../../limits'
import { NO_GROUPBUY, visibleGroupbuy } from '../../groupbuys'
import { parseId } from '../../owners'
import { BAD_REQUEST, MAX_PAGE_SIZE } from '../../paging'
import { NOT_LOGGED_IN, NOT_YOURS, sessionUser } from '../../sessions'
import { checkShape, list, pattern, text, type Shape } from '../../shapes'
import { evaluationRecord, type EvaluationColumns } from './detail'

/**
 * These texts go to the client as they stand through withMessage.fail. NO_ORDER also serves the
 * routes of orders.ts, so a change of its wording shows there too.
 */
export const NO_ORDER = '订单不存在'
export const NOT_RECEIVED = '订单尚未收货，暂不能评价'
export const EVALUATED = '该订单已评价'
export const NO_EVALUATION = '评价不存在'
export const NOT_YOUR_EVALUATION = '无权修改其他用户的评价'
export const APPENDED = '该评价已追加过评论'
export const NO_GRADE = '请输入商品评分'
export const NO_DETAILS = '请输入评论内容'
/** At most so many pictures to an evaluation and to its follow-up, the form's slots. */
export const EVALUATION_PICTURES = 6

const PICTURE = pattern('评价图片', /^(https?:\/\/|\/)[^\s,]{1,500}$/)
/**
 * The shape covers only the details and the pictures; the grade and an empty text are checked in
 * the route itself, with their own messages.
 */
const EVALUATION: Shape<InsertEvaluateFields> = { details: text('评论内容', 500), picture: list('评价图片', EVALUATION_PICTURES, PICTURE, '张') }
const FOLLOW_UP: Shape<UpdateEvaluateFields> = { appenddetails: text('评论内容', 500), appendpicture: list('评价图片', EVALUATION_PICTURES, PICTURE, '张') }

/** A page of a group buy's evaluations, newest first: (targetid, size, offset). */
export const EVALUATION_PAGE_SQL = `
  SELECT evaluateid, targetid, groupuserid, userid, name, portrait, grade, details, picture, createtime, appenddetails, appendpicture,
    appendtime, replydetails, primaryname, primaryattribute, minorname, minorattribute
  FROM evaluate WHERE targetid = ? ORDER BY createtime DESC, evaluateid DESC LIMIT ? OFFSET ?
`

/**
 * Drops the empty slots of the form's list, so "/a.jpg,,/b.jpg," becomes "/a.jpg,/b.jpg"; a
 * missing field becomes the empty string.
 */
const cleanPictures = (v: string | undefined) => (v ?? '').split(',').filter((p) => p !== '').join(',')

export function evaluationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  // One guard serves both the evaluation and the follow-up, so the two kinds of post share the
  // same caps. Each route calls it after its other checks, so a form refused by them never reaches
  // it.
  const writes = ctx.guards.caps(
    'evaluate',
    { cap: ctx.guards.limits.postsPerUser, per: 'subject', text: TOO_MANY_POSTS },
    { cap: ctx.guards.limits.postsPerClient, per: 'client', text: TOO_MANY_POSTS },
  )
  // The organiser comes from the group buy and the chosen options from the order. The option names
  // are left-joined, so a missing name gives an empty string rather than losing the order, and the
  // minor name is blank when the order has no minor option.
  const orderOf = db.prepare(`
    SELECT o.groupuserid, o.groupbuyid, o.userid, o.accomplish, o.evaluate, o.primaryattribute, o.minorattribute, g.userid AS organiser,
      COALESCE(n1.attributename, '') AS primaryname, CASE WHEN o.minorattribute = '' THEN '' ELSE COALESCE(n2.attributename, '') END AS minorname
    FROM groupuser o JOIN groupbuy g ON g.groupbuyid = o.groupbuyid
    LEFT JOIN attributename n1 ON n1.attributenameid = g.primaryname LEFT JOIN attributename n2 ON n2.attributenameid = g.minorname
    WHERE o.groupuserid = ?
  `)
  const author = db.prepare('SELECT usernickname, userportrait FROM users WHERE userid = ?')
  // Nickname, portrait, option names and options are copied into the row, so an evaluation can be
  // listed without joining users or orders, and none of these statements updates the copies later.
  const insert = db.prepare(`
    INSERT INTO evaluate (type, targetid, targetuserid, groupuserid, userid, name, portrait, grade, details, picture, createtime,
      primaryname, primaryattribute, minorname, minorattribute)
    VALUES (2, @targetid, @targetuserid, @groupuserid, @userid, @name, @portrait, @grade, @details, @picture, @now,
      @primaryname, @primaryattribute, @minorname, @minorattribute)
  `)
  // The condition on evaluate = 0 lets only the first of several attempts change a row; the change
  // count tells write whether this call was the one.
  const evaluated = db.prepare('UPDATE groupuser SET evaluate = 1 WHERE groupuserid = ? AND evaluate = 0')
  const evaluation = db.prepare('SELECT evaluateid, groupuserid, userid, appenddetails FROM evaluate WHERE evaluateid = ?')
  // An empty appenddetails means no follow-up yet. That is why the route must refuse an empty
  // text: stored, it would leave the evaluation open to another follow-up.
  const append = db.prepare("UPDATE evaluate SET appenddetails = ?, appendpicture = ?, appendtime = ? WHERE evaluateid = ? AND appenddetails = ''")

  // Claims the order first and inserts second, in one transaction. If the insert throws, the claim
  // is rolled back and the buyer can try again; a claim that changes no row returns EVALUATED
  // before anything is inserted.
  const write = db.transaction((row: Record<string, unknown>, groupuserid: number): string | null => {
    if (evaluated.run(groupuserid).changes !== 1) return EVALUATED
    insert.run(row)
    return null
  })

  app.post('/stall/evaluate/insertEvaluate', async (req) => {
    const f = form<InsertEvaluateFields>(req)
    const me = sessionUser(ctx, req)
    if (me === null) return withMessage.fail(NOT_LOGGED_IN)
    // The form may leave userid out, but one that is sent must match the session: for user 12, "
    // 12 " passes and "012" does not.
    if (f.userid !== undefined && f.userid.trim() !== String(me)) return withMessage.fail(NOT_YOURS)
    const groupuserid = parseId(f.groupuserid)
    const o = groupuserid === null ? undefined : (orderOf.get(groupuserid) as Record<string, string | number | null> | undefined)
    if (!o) return withMessage.fail(NO_ORDER)
    if (o.userid !== me) return withMessage.fail(NOT_YOURS)
    // State 3 is what the receive statement in orders.ts sets when the buyer confirms receipt.
    if (o.accomplish !== 3) return withMessage.fail(NOT_RECEIVED)
    // A quick answer for the usual case only. The order was read before the await below, so write
    // tests the flag again.
    if (o.evaluate) return withMessage.fail(EVALUATED)
    // Exactly one digit from 1 to 5 after trimming: " 4 " gives 4, while "0", "4.5" and a missing
    // grade give null.
    const grade = /^[1-5]$/.test((f.grade ?? '').trim()) ? Number(f.grade!.trim()) : null
    if (grade === null) return withMessage.fail(NO_GRADE)
    if (!f.details) return withMessage.fail(NO_DETAILS)
    const wrong = checkShape(EVALUATION, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    await writes(req, String(me))
    const who = author.get(me) as { usernickname: string; userportrait: string }
    // The non-null assertion on groupuserid holds because an id that failed to parse left o
    // undefined and was refused above.
    const refused = write({
      targetid: o.groupbuyid, targetuserid: o.organiser, groupuserid, userid: me, name: who.usernickname, portrait: who.userportrait, grade,
      details: f.details, picture: cleanPictures(f.picture), now: ctx.now(),
      primaryname: o.primaryname, primaryattribute: o.primaryattribute, minorname: o.minorname, minorattribute: o.minorattribute,
    }, groupuserid!)
    return refused ? withMessage.fail(refused) : withMessage.ok(null)
  })

  app.post('/stall/evaluate/updateEvaluate', async (req) => {
    const f = form<UpdateEvaluateFields>(req)
    const me = sessionUser(ctx, req)
    if (me === null) return withMessage.fail(NOT_LOGGED_IN)
    const id = parseId(f.evaluateid)
    const e = id === null ? undefined : (evaluation.get(id) as { evaluateid: number; groupuserid: number; userid: number | null; appenddetails: string } | undefined)
    if (!e) return withMessage.fail(NO_EVALUATION)
    if (e.userid !== me) return withMessage.fail(NOT_YOUR_EVALUATION)
    // An order id sent along must belong to this evaluation; a mismatch is answered as if the
    // evaluation did not exist.
    if (f.groupuserid !== undefined && f.groupuserid.trim() !== String(e.groupuserid)) return withMessage.fail(NO_EVALUATION)
    if (!f.appenddetails) return withMessage.fail(NO_DETAILS)
    const wrong = checkShape(FOLLOW_UP, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    if (e.appenddetails !== '') return withMessage.fail(APPENDED)
    await writes(req, String(me))
    // No changed row means that another follow-up was stored between the read above and this
    // update, so the answer is the same as for one found earlier.
    const done = append.run(f.appenddetails, cleanPictures(f.appendpicture), ctx.now(), e.evaluateid).changes === 1
    return done ? withMessage.ok(null) : withMessage.fail(APPENDED)
  })

  // the evaluation list's pages, by the first and the last index of the page
  app.get('/stall/evaluate/selectGroupEvaluate', async (req) => {
    const f = form<EvaluatePageFields>(req)
    const shown = visibleGroupbuy(ctx, req, f.targetid)
    if (!shown) return withMessage.fail(NO_GROUPBUY)
    // Both indexes count from zero and are inclusive. Anything but one to nine digits becomes -1,
    // which the next line refuses.
    const [first, last] = [f.star, f.stop].map((v) => (/^\d{1,9}$/.test(v ?? '') ? Number(v) : -1))
    // A page holds last - first + 1 rows, so a difference of MAX_PAGE_SIZE would already be one
    // row too many. With star 10 and stop 19 the query takes 10 rows from offset 10.
    if (first < 0 || last < first || last - first >= MAX_PAGE_SIZE) return withMessage.fail(BAD_REQUEST)
    // The total counts all evaluations of the group buy, not just this page, and is handed to each
    // record.
    const count = prepared(db, 'SELECT COUNT(*) FROM evaluate WHERE targetid = ?').pluck().get(shown.groupbuyid) as number
    const rows = prepared(db, EVALUATION_PAGE_SQL).all(shown.groupbuyid, last - first + 1, first) as EvaluationColumns[]
    return withMessage.ok(rows.map((e) => evaluationRecord(e, count, req)))
  })
}
