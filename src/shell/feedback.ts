// The feedback form's rules: its checks in their order, and what a feedback sends.
import { checkEmail, textLength } from '@/common/checks'
import type { InsertFeedbackFields } from './api/feedback'
import type { UserRecord } from './api/user'

/** Longest question and contact, in characters. */
export const FEEDBACK_LIMIT = 200

export const FEEDBACK_FAILED_TEXT = '问题反馈失败'
export const FEEDBACK_THANKS = '感谢您的反馈，点击确定关闭'

export interface FeedbackDraft {
  /** The chosen type's text; "" for none. */
  issuetype: string
  issue: string
  /** Contact e-mail, may be empty. */
  postbox: string
}

/** The first check the draft fails, as its toast; null when it may be sent. */
export function feedbackRefusal(draft: FeedbackDraft): string | null {
  if (!draft.issuetype) return '请选择问题类型'
  if (!draft.issue.trim()) return '请输入反馈问题'
  if (draft.postbox !== '' && !checkEmail(draft.postbox)) return '邮箱填写不符合规范'
  if (textLength(draft.issue) > FEEDBACK_LIMIT || textLength(draft.postbox) > FEEDBACK_LIMIT) return '信息超长,请重新填写~'
  return null
}

/** The question goes twice, as `issue` and as `problemdes`; screenshots in slot order joined by ",". */
export function feedbackFields(draft: FeedbackDraft, account: Pick<UserRecord, 'userid' | 'phone'>, pictures: string[]): InsertFeedbackFields {
  return {
    userid: String(account.userid),
    issuetype: draft.issuetype,
    issue: draft.issue,
    problemdes: draft.issue,
    postbox: draft.postbox,
    phone: account.phone ?? '',
    pickture: pictures.join(','),
  }
}
