// The main server's `praise` resource: one user's mark on a post or a comment, set and withdrawn.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'

/** `muserId` is the post's author. */
export type PostPraiseFields = { messageId: Id; userId: Id; muserId: Id }
export type CommentPraiseFields = { commentId: Id; userId: Id }
export type PostUnpraiseFields = { messageId: Id; userId: Id }

/** `data`: the record's praise count after the change. A withdrawal is refused only with `code` 0. */
export type PraiseReply = MainReply<number | null>

// All answered as text; failure text in `message`.
export const savePraise = (f: PostPraiseFields | CommentPraiseFields) => post<PraiseReply>('/stall/praise/savePraise', f)
export const deletePraiseByUserId = (f: PostUnpraiseFields) => post<PraiseReply>('/stall/praise/deletePraiseByUserId', f)
export const deletePraiseByCommentId = (f: CommentPraiseFields) => post<PraiseReply>('/stall/praise/deletePraiseByCommentId', f)
