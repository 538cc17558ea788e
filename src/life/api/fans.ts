// The main server's `fans` resource: who follows whom. The circle only starts follows.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'

/** `attention` follows `fans`. */
export type SaveFansFields = { attention: Id; fans: Id }
/** Whether `userid` (the viewer; empty when logged out) follows `otherUserid`. */
export type GetIsFansFields = { otherUserid: Id; userid: Id }

// Answered as text; failure text in `message`. `getIsFans` is judged by `data` alone (1 = follows).
export const saveFans = (f: SaveFansFields) => post<MainReply<null>>('/stall/fans/saveFans', f)
export const getIsFans = (f: GetIsFansFields) => post<MainReply<number | null>>('/stall/fans/getIsFans', f)
