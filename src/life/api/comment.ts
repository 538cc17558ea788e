// The main server's `comment` resource: a post's comments with their replies, and writing either.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { CircleAuthor } from './message'

export interface ReplyRecord {
  scommentId: Id
  /** The writer's nickname. */
  sobserverName: string
  scontent: string
  screateTime: number
  user: CircleAuthor
}

export interface CommentRecord {
  scommentId: Id
  scontent: string
  sobserverName: string
  /** Milliseconds. */
  screateTime: number
  sheng: string
  shi: string
  qu: string
  user: CircleAuthor
  /** 1 when the viewer has praised the comment. */
  spraise: number
  spraiseCount: number
  /** Its replies, in the order they were written. */
  comment: ReplyRecord[]
}

/** `page` is a row offset; `user.userid` the viewer (empty when logged out). */
export type FindCommentFields = { page: number; pageSize: number; smessageId: Id; 'user.userid': Id }
/** `swhose` 0: a comment on the post `smessageId`; 1: a reply to the comment `scommentedId`. */
export type SaveCommentFields = {
  'user.userid': Id
  scontent: string
  picture: string
  screateStie: string
  sheng: string
  shi: string
  qu: string
  coordinate: string
  swhose: 0 | 1
  scommentedId: Id
  smessageId: Id
  sobserverName: string
}

// Failure text in `message`; the list is answered as text.
export const findCommentByMessageId = (f: FindCommentFields) => post<MainReply<CommentRecord[] | null>>('/stall/comment/findCommentByMessageId', f)
export const saveComment = (f: SaveCommentFields) => post<MainReply<null>>('/stall/comment/saveComment', f)
