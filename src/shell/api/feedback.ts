// The main server's `feedback` resource: issue types and the feedback form.
import { get, post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from './user'

export interface IssueType {
  issuetypeid: number
  issuetype: string
}

export type InsertFeedbackFields = {
  userid: Id
  /** The chosen type's text. */
  issuetype: string
  issue: string
  /** The question again. */
  problemdes: string
  /** Contact e-mail, may be empty. */
  postbox: string
  phone: string
  /** Screenshot addresses joined by ",". */
  pickture: string
}

export const selectIssuetype = () => get<MainReply<IssueType[]>>('/stall/feedback/selectIssuetype')
export const insertFeedback = (f: InsertFeedbackFields) => post<MainReply<null>>('/stall/feedback/insertFeedback', f)
