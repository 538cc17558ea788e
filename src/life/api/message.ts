// The main server's `message` resource: the circle's posts, their lists and one post.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'

/** A post's author or a comment's writer, as the circle shows them. */
export interface CircleAuthor {
  userid: Id
  usernickname: string
  /** Empty or null: the default head picture. */
  userportrait: string | null
}

export interface PostRecord {
  id: Id
  user: CircleAuthor
  /** One of the nine circle types. */
  type: string
  content: string
  /** The pictures' addresses joined by ","; empty without any. */
  picture: string
  /** The thumbnails a row shows, joined by ","; empty, null or absent for none. */
  littlePicture?: string | null
  /** Milliseconds. */
  createTime: number
  commentCount: number
  praiseCount: number
  sheng: string
  shi: string
  qu: string
  /** Only from `getMessage`: 1 when the viewer has praised the post. */
  praise?: number
  /** Only from `getMessage`: above 0 when the viewer follows the author. */
  fans?: number
}

/** `ty` 0: every user's posts; 1: the posts of the user in `user.userid`. `page` is a row offset. */
export type FindMessageFields = { type: string; page: number; pageSize: number; 'user.userid': Id; ty: 0 | 1 }
export type FindFansByUserIdFields = { 'user.userid': Id; page: number; pageSize: number }
export type FindByMessageidFields = { messageid: Id }
/** `userd` is the viewer (empty when logged out); the field is spelled so. */
export type GetMessageFields = { id: Id; userd: Id; otherUserId: Id }
export type SaveMessageFields = {
  'user.userid': Id
  userName: string
  phone: string
  content: string
  picture: string
  createStie: string
  sheng: string
  shi: string
  qu: string
  coordinate: string
  type: string
  shareimage: string
  listimage: string
}

/** What the detail reads first: the post's key, its author and its counts. */
export type PostCounts = Pick<PostRecord, 'id' | 'praiseCount' | 'commentCount'> & { user: { userid: Id } }

export type PostsReply = MainReply<PostRecord[] | null>

// Failure text in `message`; the lists and reads are answered as text, which `post` parses.
export const findMessage = (f: FindMessageFields) => post<PostsReply>('/stall/message/findMessage', f)
export const findFansByUserId = (f: FindFansByUserIdFields) => post<PostsReply>('/stall/message/findFansByUserId', f)
export const findByMessageid = (f: FindByMessageidFields) => post<MainReply<PostCounts | null>>('/stall/message/findByMessageid', f)
export const getMessage = (f: GetMessageFields) => post<MainReply<PostRecord | null>>('/stall/message/getMessage', f)
export const saveMessage = (f: SaveMessageFields) => post<MainReply<null>>('/stall/message/saveMessage', f)
