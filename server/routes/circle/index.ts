// The community circle's resources: `message`, `comment`, `praise` and `fans`. Writing posts and
// comments, and setting marks and follows, are counted per user and per client.
import type { FastifyInstance } from 'fastify'
import type { Context } from '../../context'
import { TOO_MANY_POSTS } from '../../limits'
import { commentRoutes } from './comment'
import { fansRoutes } from './fans'
import { messageRoutes } from './message'
import { praiseRoutes } from './praise'

export function circleRoutes(app: FastifyInstance, ctx: Context): void {
  const limits = ctx.guards.limits
  const writes = ctx.guards.caps(
    'circle-post',
    { cap: limits.circlePostsPerUser, per: 'subject', text: TOO_MANY_POSTS },
    { cap: limits.circlePostsPerClient, per: 'client', text: TOO_MANY_POSTS },
  )
  const marks = ctx.guards.caps(
    'circle-mark',
    { cap: limits.circleMarksPerUser, per: 'subject', text: TOO_MANY_POSTS },
    { cap: limits.circleMarksPerClient, per: 'client', text: TOO_MANY_POSTS },
  )
  messageRoutes(app, ctx, writes)
  commentRoutes(app, ctx, writes)
  praiseRoutes(app, ctx, marks)
  fansRoutes(app, ctx, marks)
}
