// The main server's `impeach` resource: a report about a store or a group buy.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { ImpeachType } from '@/common/share'
import type { Id } from './user'

export type { ImpeachType }

export type InsertImpeachFields = {
  targetstoreid: Id
  /** Empty when logged out. */
  impeachuserid: Id
  phone: string
  type: ImpeachType
  /** The chosen report type's text, empty when none. */
  complain: string
  impeachdetail: string
  picture: string
}

export const insertImpeach = (f: InsertImpeachFields) => post<MainReply<null>>('/stall/impeach/insertImpeach', f)
