// Posts and comments as the circle's screens read them: the author's public fields only (never the
// phone, nor where exactly a post was written), picture paths as full addresses.
import type { FastifyRequest } from 'fastify'
import type { CommentRecord, ReplyRecord } from '../../../src/life/api/comment'
import type { CircleAuthor, PostRecord } from '../../../src/life/api/message'
import { absolute, sendText } from '../../envelope'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { MainReply } from '../../../src/platform/reply'

/** The columns every post read selects, from `message m JOIN users u`. */
export const POST_COLUMNS = `
  m.id, m.type, m.content, m.picture, m.listimage, m.createTime, m.commentCount, m.praiseCount, m.sheng, m.shi, m.qu,
  u.userid, u.usernickname, u.userportrait`

export interface PostRow {
  id: number
  type: string
  content: string
  picture: string
  listimage: string
  createTime: number
  commentCount: number
  praiseCount: number
  sheng: string
  shi: string
  qu: string
  userid: number
  usernickname: string
  userportrait: string
}

const full = (req: FastifyRequest, list: string) =>
  list
    .split(',')
    .filter((p) => p !== '')
    .map((p) => absolute(req, p))
    .join(',')

function author(req: FastifyRequest, r: { userid: number; usernickname: string; userportrait: string }): CircleAuthor {
  return { userid: r.userid, usernickname: r.usernickname, userportrait: r.userportrait ? absolute(req, r.userportrait) : '' }
}

/** A row's thumbnails are the post's list pictures that were made. */
export function postRecord(req: FastifyRequest, r: PostRow): PostRecord {
  return {
    id: r.id,
    user: author(req, r),
    type: r.type,
    content: r.content,
    picture: full(req, r.picture),
    littlePicture: full(req, r.listimage),
    createTime: r.createTime,
    commentCount: r.commentCount,
    praiseCount: r.praiseCount,
    sheng: r.sheng,
    shi: r.shi,
    qu: r.qu,
  }
}

/** The columns of a comment or reply read, from `comment c JOIN users u`. */
export const COMMENT_COLUMNS = `
  c.scommentId, c.scontent, c.screateTime, c.sheng, c.shi, c.qu, c.spraiseCount,
  u.userid, u.usernickname, u.userportrait`

export interface CommentRow {
  scommentId: number
  scontent: string
  screateTime: number
  sheng: string
  shi: string
  qu: string
  spraiseCount: number
  userid: number
  usernickname: string
  userportrait: string
  spraise: number
}

/** The writer's name is the server's own record of them, whatever a form once said. */
export function replyRecord(req: FastifyRequest, r: CommentRow): ReplyRecord {
  return { scommentId: r.scommentId, sobserverName: r.usernickname, scontent: r.scontent, screateTime: r.screateTime, user: author(req, r) }
}

export function commentRecord(req: FastifyRequest, r: CommentRow, replies: ReplyRecord[]): CommentRecord {
  return {
    ...replyRecord(req, r),
    sheng: r.sheng,
    shi: r.shi,
    qu: r.qu,
    spraise: r.spraise ? 1 : 0,
    spraiseCount: r.spraiseCount,
    comment: replies,
  }
}

const AS_TEXT = { config: { asText: true } } as const

/** An operation the app reads as text: the same envelope, sent as plain text (refusals too). */
export function textPost(app: FastifyInstance, path: string, handler: (req: FastifyRequest) => MainReply<unknown> | Promise<MainReply<unknown>>): void {
  app.post(path, AS_TEXT, async (req, reply: FastifyReply) => sendText(reply, await handler(req)))
}
