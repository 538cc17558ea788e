// /stall/comment: a post's comments, newest first a page at a time, each with all its replies in
// the order they were written; a comment or reply is written for the session's user only, and the
// post's comment count counts both.
import type { FastifyInstance } from 'fastify'
import type { FindCommentFields, SaveCommentFields } from '../../../src/life/api/comment'
import type { Context } from '../../context'
import { withMessage } from '../../envelope'
import { form } from '../../form'
import type { Caps } from '../../limits'
import { BAD_REQUEST, parseOffsetPage } from '../../paging'
import { ownUser, sessionUser } from '../../sessions'
import { parseUserid } from '../../users'
import { NO_POST } from './message'
import { COMMENT_COLUMNS, commentRecord, replyRecord, textPost, type CommentRow } from './records'
import { commentProblem } from './shapes'

export const NO_COMMENT = '评论不存在'

const praisedBy = 'EXISTS (SELECT 1 FROM comment_praise p WHERE p.commentid = c.scommentId AND p.userid = @viewer) AS spraise'

/**
 * Order rests on scommentId, not on screateTime. Replies select a constant 0 as spraise only to
 * keep the shape of CommentRow; replyRecord does not pass it on.
 */
export const COMMENT_LISTS = {
  comments: `SELECT ${COMMENT_COLUMNS}, ${praisedBy} FROM comment c JOIN users u ON u.userid = c.userid
    WHERE c.messageid = @message AND c.parentid IS NULL ORDER BY c.scommentId DESC LIMIT @limit OFFSET @offset`,
  replies: `SELECT ${COMMENT_COLUMNS}, 0 AS spraise FROM comment c JOIN users u ON u.userid = c.userid
    WHERE c.parentid = @parent ORDER BY c.scommentId`,
} as const

export function commentRoutes(app: FastifyInstance, ctx: Context, writes: Caps): void {
  const { db } = ctx
  const comments = db.prepare(COMMENT_LISTS.comments)
  const replies = db.prepare(COMMENT_LISTS.replies)
  const post = db.prepare('SELECT 1 FROM message WHERE id = ?').pluck()
  // a reply to a reply answers the comment that holds it
  const answered = db.prepare('SELECT COALESCE(parentid, scommentId) AS parent, messageid FROM comment WHERE scommentId = ?')
  const insert = db.prepare(`
    INSERT INTO comment (messageid, parentid, userid, scontent, screateStie, sheng, shi, qu, coordinate, screateTime)
    VALUES (@messageid, @parentid, @userid, @scontent, @screateStie, @sheng, @shi, @qu, @coordinate, @screateTime)
  `)
  const counted = db.prepare('UPDATE message SET commentCount = commentCount + 1 WHERE id = ?')
  // Only the latest comment is looked at, so A, then B, then A again stores all three.
  const newest = db.prepare('SELECT messageid, parentid, scontent, screateTime FROM comment WHERE userid = ? ORDER BY scommentId DESC LIMIT 1')
  // the same comment again soon after (a retry after a time-out, a double tap) is the one stored
  const repeated = (userid: number, target: { messageid: number; parentid: number | null }, scontent: string | undefined) => {
    const last = newest.get(userid) as { messageid: number; parentid: number | null; scontent: string; screateTime: number } | undefined
    // In JavaScript null === null holds, so two top-level comments can match here. The time test
    // is strict: with a window of 10000 and the clock at 50000, a comment stored at 40001 is a
    // repeat and one at 40000 is not.
    return (
      !!last && last.messageid === target.messageid && last.parentid === target.parentid && last.scontent === scontent &&
      last.screateTime > ctx.now() - ctx.guards.limits.duplicateWindowMs
    )
  }

  textPost(app, '/stall/comment/findCommentByMessageId', (req) => {
    const f = form<FindCommentFields>(req)
    const page = parseOffsetPage(f.page, f.pageSize)
    const message = parseUserid(f.smessageId)
    if (!page || message === null) return withMessage.fail(BAD_REQUEST)
    if (post.get(message) === undefined) return withMessage.fail(NO_POST)
    const viewer = sessionUser(ctx, req) ?? 0
    const rows = comments.all({ message, viewer, limit: page.size, offset: page.offset }) as CommentRow[]
    // One reply query runs per comment, so a page of 20 comments costs 21 list queries.
    return withMessage.ok(rows.map((r) => commentRecord(req, r, (replies.all({ parent: r.scommentId }) as CommentRow[]).map((x) => replyRecord(req, x)))))
  })

  app.post('/stall/comment/saveComment', async (req) => {
    const f = form<SaveCommentFields>(req)
    const writer = ownUser(ctx, req, f['user.userid'])
    if (!writer.ok) return withMessage.fail(writer.text)
    let target: { messageid: number; parentid: number | null }
    if (f.swhose === '1') {
      const id = parseUserid(f.scommentedId)
      // For reply 12 under comment 7 COALESCE gives 7, and for comment 7 itself, whose parentid is
      // null, it also gives 7. The new reply therefore hangs from the top-level comment, the level
      // the list looks replies up by.
      const row = id === null ? undefined : (answered.get(id) as { parent: number; messageid: number } | undefined)
      if (!row) return withMessage.fail(NO_COMMENT)
      // The post is taken from the answered row, so smessageId is not read for a reply.
      target = { messageid: row.messageid, parentid: row.parent }
    } else if (f.swhose === '0') {
      const id = parseUserid(f.smessageId)
      if (id === null || post.get(id) === undefined) return withMessage.fail(NO_POST)
      target = { messageid: id, parentid: null }
    } else return withMessage.fail(BAD_REQUEST)
    const wrong = commentProblem(f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    // A repeat is answered like a stored comment, and before the caps are asked, so a retry sees
    // success.
    if (repeated(writer.userid, target, f.scontent)) return withMessage.ok(null)
    await writes(req, String(writer.userid))
    // comments carry no pictures, whatever `picture` says
    db.transaction(() => {
      // Other requests can run during the await above, and a twin may have stored the same comment
      // by now. This second look shares one synchronous transaction with the insert. Returning
      // ends only the callback, so neither a row nor a count is added.
      if (repeated(writer.userid, target, f.scontent)) return
      insert.run({
        ...target,
        userid: writer.userid,
        scontent: f.scontent,
        screateStie: f.screateStie ?? '',
        sheng: f.sheng ?? '',
        shi: f.shi ?? '',
        qu: f.qu ?? '',
        coordinate: f.coordinate ?? '',
        screateTime: ctx.now(),
      })
      counted.run(target.messageid)
    })()
    return withMessage.ok(null)
  })
}
