// The main server's `dailyrent` resource: one rentable day of a store, and who bought it.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { Numeric } from './store'

export interface DailyrentRecord {
  dailyrentid: Id
  /** The day's local midnight, in milliseconds. */
  rentdate: Numeric
  /** Yuan ("50.00"). */
  dailyprice: Numeric
  /** 0 for sale; anything else sold. */
  status: Numeric
}

/** A sold day as its store's owner may see it: with its buyer. */
export interface BoughtDay extends DailyrentRecord {
  storeid: Id
  user: { userid: Id } | null
}

export type DailyrentidFields = { dailyrentid: Id }

export const getDailyrentByDaiLyrentId = (f: DailyrentidFields) => post<MainReply<BoughtDay | null>>('/stall/dailyrent/getDailyrentByDaiLyrentId', f)
