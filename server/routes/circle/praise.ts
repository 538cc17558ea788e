// /stall/praise: one user's mark on a post or a comment, for the session's user only. A mark is
// set once however often it is asked for, and its record's count moves only when a mark really
// comes or goes, so it never falls below 0; every answer carries the count as it now stands.
import type { FastifyInstance } from 'fastify'
import type { CommentPraiseFields, PostPraiseFields, PostUnpraiseFields } from '../../../src/life/api/praise'
import type { Context } from '../../context'
import { withMessage } from '../../envelope'
import { form } from '../../form'
import type { Caps } from '../../limits'
import { BAD_REQUEST } from '../../paging'
import { ownUser } from '../../sessions'
import { parseUserid } from '../../users'
import { NO_COMMENT } from './comment'
import { NO_POST } from './message'
import { textPost } from './records'

interface Marks {
  missing: string
  count: (id: number) => number | undefined
  set: (id: number, userid: number) => void
  unset: (id: number, userid: number) => void
}

export function praiseRoutes(app: FastifyInstance, ctx: Context, marks: Caps): void {
  const { db } = ctx
  const now = () => ctx.now()

  // the table and column names below are the code's own
  function kind(table: 'message' | 'comment', key: string, count: string, markTable: string, markKey: string, missing: string): Marks {
    const read = db.prepare(`SELECT ${count} FROM ${table} WHERE ${key} = ?`).pluck()
    const add = db.prepare(`INSERT OR IGNORE INTO ${markTable} (${markKey}, userid, created) VALUES (?, ?, ?)`)
    const remove = db.prepare(`DELETE FROM ${markTable} WHERE ${markKey} = ? AND userid = ?`)
    const up = db.prepare(`UPDATE ${table} SET ${count} = ${count} + 1 WHERE ${key} = ?`)
    const down = db.prepare(`UPDATE ${table} SET ${count} = MAX(${count} - 1, 0) WHERE ${key} = ?`)
    return {
      missing,
      count: (id) => read.get(id) as number | undefined,
      set: db.transaction((id: number, userid: number) => { if (add.run(id, userid, now()).changes) up.run(id) }),
      unset: db.transaction((id: number, userid: number) => { if (remove.run(id, userid).changes) down.run(id) }),
    }
  }
  const posts = kind('message', 'id', 'praiseCount', 'message_praise', 'messageid', NO_POST)
  const comments = kind('comment', 'scommentId', 'spraiseCount', 'comment_praise', 'commentid', NO_COMMENT)

  async function change(req: Parameters<Caps>[0], on: Marks, key: string | undefined, userId: string | undefined, action: 'set' | 'unset') {
    const viewer = ownUser(ctx, req, userId)
    if (!viewer.ok) return withMessage.fail(viewer.text)
    const id = parseUserid(key)
    if (id === null || on.count(id) === undefined) return withMessage.fail(on.missing)
    await marks(req, String(viewer.userid))
    on[action](id, viewer.userid)
    return withMessage.ok(on.count(id) ?? 0)
  }

  // the post's author is the server's to know; `muserId` is not read
  textPost(app, '/stall/praise/savePraise', (req) => {
    const f = form<PostPraiseFields & CommentPraiseFields>(req)
    const onComment = (f.commentId ?? '') !== ''
    if (onComment === ((f.messageId ?? '') !== '')) return withMessage.fail(BAD_REQUEST)
    return onComment ? change(req, comments, f.commentId, f.userId, 'set') : change(req, posts, f.messageId, f.userId, 'set')
  })

  textPost(app, '/stall/praise/deletePraiseByUserId', (req) => {
    const f = form<PostUnpraiseFields>(req)
    return change(req, posts, f.messageId, f.userId, 'unset')
  })

  textPost(app, '/stall/praise/deletePraiseByCommentId', (req) => {
    const f = form<CommentPraiseFields>(req)
    return change(req, comments, f.commentId, f.userId, 'unset')
  })
}
