// What the circle reads of the main server's `user` resource: one user's circle card.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'

/** The counts that come with a user's record. */
export interface CircleCounts {
  /** Users this user follows. */
  attentionCount: number
  /** This user's followers. */
  fansCount: number
  /** Praise marks on this user's posts and comments. */
  praiseCount: number
}

/** A user as their circle page shows them, to anyone: nothing more than the page shows. */
export interface CircleUser extends CircleCounts {
  userid: Id
  usernickname: string
  userportrait: string | null
}

export type SelectCircleUserFields = { userid: Id }

// Answered as text; failure text in `message`; `data` null for a user nobody has.
export const selectCircleUser = (f: SelectCircleUserFields) => post<MainReply<CircleUser | null>>('/stall/user/selectCircleUser', f)
