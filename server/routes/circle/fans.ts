// /stall/fans: follows. A follow is the session's user's own, of another user who exists; it is
// made once however often it is asked for, and brings the followed user's posts into the
// follower's feed. Whether one follows another is told only to that one.
import type { FastifyInstance } from 'fastify'
import type { GetIsFansFields, SaveFansFields } from '../../../src/life/api/fans'
import type { Context } from '../../context'
import { withMessage } from '../../envelope'
import { form } from '../../form'
import type { Caps } from '../../limits'
import { ownUser, sessionUser } from '../../sessions'
import { parseUserid } from '../../users'
import { textPost } from './records'

export const NO_USER = '用户不存在'
export const NOT_YOURSELF = '不能关注自己'

export function fansRoutes(app: FastifyInstance, ctx: Context, marks: Caps): void {
  const { db } = ctx
  const exists = db.prepare('SELECT 1 FROM users WHERE userid = ?').pluck()
  const follows = db.prepare('SELECT 1 FROM fans WHERE attention = ? AND fans = ?').pluck()
  const add = db.prepare('INSERT OR IGNORE INTO fans (attention, fans, created) VALUES (?, ?, ?)')
  const backfill = db.prepare('INSERT OR IGNORE INTO feed (attention, messageid) SELECT @attention, id FROM message WHERE userid = @fans')
  const follow = db.transaction((attention: number, fans: number) => {
    if (add.run(attention, fans, ctx.now()).changes) backfill.run({ attention, fans })
  })

  textPost(app, '/stall/fans/saveFans', async (req) => {
    const f = form<SaveFansFields>(req)
    const viewer = ownUser(ctx, req, f.attention)
    if (!viewer.ok) return withMessage.fail(viewer.text)
    const followed = parseUserid(f.fans)
    if (followed === null || exists.get(followed) === undefined) return withMessage.fail(NO_USER)
    if (followed === viewer.userid) return withMessage.fail(NOT_YOURSELF)
    await marks(req, String(viewer.userid))
    follow(viewer.userid, followed)
    return withMessage.ok(null)
  })

  // judged by `data` alone: 1 follows, 0 not (nobody logged in, or asking for somebody else)
  textPost(app, '/stall/fans/getIsFans', (req) => {
    const f = form<GetIsFansFields>(req)
    const viewer = sessionUser(ctx, req)
    const other = parseUserid(f.otherUserid)
    const own = viewer !== null && String(viewer) === (f.userid ?? '').trim()
    return withMessage.ok(own && other !== null && follows.get(viewer, other) !== undefined ? 1 : 0)
  })
}
