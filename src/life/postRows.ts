// What a post row and the post detail show of a post record.
import { formatAge } from '@/common/dates'
import { text } from '@/common/texts'
import type { CircleAuthor, PostRecord } from './api/message'

/** Picture addresses joined by ",": empty, null or absent is none. */
export function pictureList(list: unknown): string[] {
  return text(list)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** A count as the server sends it; anything but a positive number is 0. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface AuthorView {
  /** The author's `userid` as text; "" when the record has none. */
  id: string
  nickname: string
  /** Empty for the default head picture. */
  portrait: string
}

export function authorOf(user: Partial<CircleAuthor> | null | undefined): AuthorView {
  return { id: text(user?.userid), nickname: text(user?.usernickname), portrait: text(user?.userportrait).trim() }
}

export interface PostRow {
  id: string
  author: AuthorView
  /** "【type】content", cut to two lines by the row's style. */
  label: string
  thumbs: string[]
  age: string
  comments: number
  praises: number
}

export function postRow(r: PostRecord, now = Date.now()): PostRow {
  return {
    id: text(r.id),
    author: authorOf(r.user),
    label: `【${text(r.type)}】${text(r.content)}`,
    thumbs: pictureList(r.littlePicture),
    age: formatAge(r.createTime, now),
    comments: countOf(r.commentCount),
    praises: countOf(r.praiseCount),
  }
}

/** The author of a list's record, for the follow states of its page. */
export const authorIdOf = (r: PostRecord): string => text(r.user?.userid)
