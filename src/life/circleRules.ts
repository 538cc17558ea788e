// The circle's rules that the app and the server both hold: the nine types in their order, and the
// lengths of a post and a comment, counted by character (one outside the Basic Multilingual Plane
// counts once, as the counters show it).
import type { CirclePictureName } from '@/data/circlePictures'

export interface CircleType {
  /** The `type` value of a post, and the key of its posting rules. */
  type: string
  picture: CirclePictureName
  /** The title of the type's list. */
  title: string
}

export const CIRCLE_TYPES: readonly CircleType[] = [
  { type: '美容', picture: 'meirong', title: '美容圈' },
  { type: '美食', picture: 'meishi', title: '美食圈' },
  { type: '保健', picture: 'baojian', title: '保健圈' },
  { type: '出行', picture: 'chuxing', title: '出行圈' },
  { type: '爱车', picture: 'aiche', title: '爱车圈' },
  { type: '爱房', picture: 'fangwu', title: '爱房圈' },
  { type: '工作', picture: 'gongzuo', title: '工作圈' },
  { type: '家庭', picture: 'jiating', title: '家庭圈' },
  { type: '教育', picture: 'jiaoyu', title: '教育圈' },
]

export const isCircleType = (type: unknown): boolean => CIRCLE_TYPES.some((t) => t.type === type)

/** Shortest post, as the form's hint says ("不少于10个字符"). */
export const POST_MIN = 10
export const TEXT_MAX = 200
/** Pictures of one post. */
export const POST_PICTURES_MAX = 6

// no imports but types: the stand-in server holds the same rules
const characters = (text: string): number => [...text].length

export const POST_TOO_SHORT = `发布内容不能少于${POST_MIN}个字`
export const POST_TOO_LONG = `发布内容不能超过${TEXT_MAX}个字`
export const COMMENT_EMPTY = '评论内容不能为空'
export const COMMENT_TOO_LONG = `评论内容不能超过${TEXT_MAX}个字`

/** Whether "下一步" takes a tap: the text is long enough. A longer text than may be sent is refused at the tap. */
export const postSendable = (text: string): boolean => characters(text.trim()) >= POST_MIN

/** Whether "发布" takes a tap: the text is more than blanks. */
export const commentSendable = (text: string): boolean => text.trim() !== ''

/** Why a post's text cannot be sent, or null; blanks at either end do not count towards the minimum. */
export function postTextProblem(text: string): string | null {
  if (!postSendable(text)) return POST_TOO_SHORT
  return characters(text) > TEXT_MAX ? POST_TOO_LONG : null
}

/** Why a comment's text cannot be sent, or null: a text of blanks is empty. */
export function commentTextProblem(text: string): string | null {
  if (!commentSendable(text)) return COMMENT_EMPTY
  return characters(text) > TEXT_MAX ? COMMENT_TOO_LONG : null
}
