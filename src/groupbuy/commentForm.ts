// The comment form of a received order: a new evaluation (a rating, a text, pictures) or a
// follow-up to the buyer's earlier one (a text and pictures, no rating). The writer is the session's
// user; the server takes the name and the head picture from it.
import { text } from '@/common/texts'
import type { InsertEvaluateFields, UpdateEvaluateFields } from './api/groupbuy'
import { EVALUATE_TYPE } from './api/groupbuy'

export const NO_GRADE_TEXT = '请输入商品评分'
export const NO_DETAILS_TEXT = '请输入评论内容'
export const COMMENT_PLACEHOLDER = '质量、外观如何？赶快把你的感受分享给大家吧！'
export const STARS = [1, 2, 3, 4, 5] as const

/** The order as the form reads it. */
export interface CommentOrder {
  groupuserid: string
  groupbuyid: string
  primaryname: string
  primaryattribute: string
  minorname: string
  minorattribute: string
  picture: string
  name: string
}

export type CommentStart =
  | { ok: false }
  | { ok: true; followUp: false; order: CommentOrder }
  | { ok: true; followUp: true; order: CommentOrder; evaluateid: string }

const parse = (v: unknown): Record<string, unknown> | null => {
  try {
    const r = JSON.parse(String(v ?? ''))
    return r && typeof r === 'object' ? (r as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** What the form was opened with; not ok without the order (or, for a follow-up, the evaluation). */
export function readCommentExtras(extras: { add?: unknown; data?: unknown; dataId?: unknown }): CommentStart {
  const o = parse(extras.data)
  if (!o) return { ok: false }
  const map = (o.map && typeof o.map === 'object' ? o.map : {}) as Record<string, unknown>
  const order: CommentOrder = {
    groupuserid: text(o.groupuserid), groupbuyid: text(o.groupbuyid),
    primaryname: text(o.primaryname), primaryattribute: text(o.primaryattribute), minorname: text(o.minorname), minorattribute: text(o.minorattribute),
    picture: text(map.picture), name: text(map.name),
  }
  if (extras.add !== 'true') return { ok: true, followUp: false, order }
  const e = parse(extras.dataId)
  return e ? { ok: true, followUp: true, order, evaluateid: text(e.evaluateid) } : { ok: false }
}

/** Why the form cannot be sent, or null; a follow-up is not rated. */
export function commentProblem(followUp: boolean, grade: number, details: string): string | null {
  if (!followUp && !(grade >= 1)) return NO_GRADE_TEXT
  if (!details) return NO_DETAILS_TEXT
  return null
}

export function evaluationFields(order: CommentOrder, grade: number, details: string, pictures: string[], userid: string): InsertEvaluateFields {
  return {
    type: EVALUATE_TYPE, targetid: order.groupbuyid, primaryname: order.primaryname, primaryattribute: order.primaryattribute,
    minorname: order.minorname, minorattribute: order.minorattribute, groupuserid: order.groupuserid, details, grade,
    picture: pictures.join(','), userid, name: '', portrait: '',
  }
}

export function followUpFields(order: CommentOrder, evaluateid: string, details: string, pictures: string[]): UpdateEvaluateFields {
  return { groupuserid: order.groupuserid, appenddetails: details, evaluateid, appendpicture: pictures.join(',') }
}
