// The report screen's rules: one report type at most, and what a report sends.
import type { ImpeachType, InsertImpeachFields } from './api/impeach'
import type { UserRecord } from './api/user'

export const EMPTY_REPORT_TEXT = '请输入或选择反馈内容'
export const REPORT_SENT_TEXT = '提价成功'

/** A tap on a type row: the chosen row is unchosen, another row becomes the only chosen one. */
export function toggleType<T>(chosen: T | null, tapped: T): T | null {
  return chosen === tapped ? null : tapped
}

export interface ReportDraft {
  storeId: string
  feedstyle: ImpeachType
  /** The chosen type's text; "" for none. */
  complain: string
  impeachdetail: string
}

/** Refusal text of a draft that must not be sent; null when it may go. */
export function reportRefusal(draft: Pick<ReportDraft, 'complain' | 'impeachdetail'>): string | null {
  return draft.complain === '' && draft.impeachdetail.trim() === '' ? EMPTY_REPORT_TEXT : null
}

/** The report's form fields; the reporter stays empty for nobody logged in. */
export function reportFields(draft: ReportDraft, account: Pick<UserRecord, 'userid' | 'phone'> | null): InsertImpeachFields {
  return {
    targetstoreid: draft.storeId,
    impeachuserid: account ? String(account.userid) : '',
    phone: account?.phone ?? '',
    type: draft.feedstyle,
    complain: draft.complain,
    impeachdetail: draft.impeachdetail,
    picture: '',
  }
}
