// The shapes of what the circle stores: the type and text by the circle's own rules, pictures only
// of the writer's own uploads, and the place where a post or comment was written.
import type { SaveCommentFields } from '../../../src/life/api/comment'
import type { SaveMessageFields } from '../../../src/life/api/message'
import { commentTextProblem, isCircleType, postTextProblem, POST_PICTURES_MAX } from '../../../src/life/circleRules'
import type { Context } from '../../context'
import type { Form } from '../../form'
import { checkShape, pattern, text, type Rule, type Shape } from '../../shapes'
import { isOwnUpload } from '../../uploads'

export const NO_TYPE = '请选择圈子类型'
export const BAD_PICTURE = '图片无效，请重新上传'
export const TOO_MANY_PICTURES = `图片最多${POST_PICTURES_MAX}张`

/** Longitude, a comma, latitude, each in the shortest exact form a phone writes. */
const coordinate = pattern('坐标', /^-?\d{1,3}(\.\d{1,17})?,-?\d{1,2}(\.\d{1,17})?$/)
const region = { sheng: text('省份', 20), shi: text('城市', 20), qu: text('区县', 20), coordinate }
const whole = (problem: (v: string) => string | null): Rule => (v) => problem(v)

export const POST: Shape<SaveMessageFields> = {
  type: (v) => (isCircleType(v) ? null : NO_TYPE),
  content: whole(postTextProblem),
  createStie: text('地址', 200),
  ...region,
}

export const COMMENT: Shape<SaveCommentFields> = {
  scontent: whole(commentTextProblem),
  screateStie: text('地址', 200),
  ...region,
}

/** The post's own fields that must be there whatever else is sent. */
export function postProblem(f: Form<SaveMessageFields>, now: number): string | null {
  return checkShape(POST, { ...f, type: f.type ?? '', content: f.content ?? '' }, now)
}

export function commentProblem(f: Form<SaveCommentFields>, now: number): string | null {
  return checkShape(COMMENT, { ...f, scontent: f.scontent ?? '' }, now)
}

export interface PostPictures {
  picture: string
  listimage: string
  shareimage: string
}

/**
 * The pictures of a post, each one the writer uploaded here: at most six in `picture`, three
 * places in `listimage` (an empty place stays, so the text always holds two commas) and one share
 * picture; or the refusal.
 */
export function postPictures(ctx: Pick<Context, 'db'>, userid: number, f: Form<SaveMessageFields>): PostPictures | string {
  const own = (address: string) => address === '' || isOwnUpload(ctx, userid, address)
  const pictures = (f.picture ?? '').split(',').filter((p) => p !== '')
  if (pictures.length > POST_PICTURES_MAX) return TOO_MANY_PICTURES
  const places = (f.listimage ?? ',,').split(',')
  if (places.length !== 3) return BAD_PICTURE
  const share = f.shareimage ?? ''
  if (![...pictures, ...places, share].every(own)) return BAD_PICTURE
  return { picture: pictures.join(','), listimage: places.join(','), shareimage: share }
}
