// The main server's `dailyrent` resource: one rentable day of a store, who bought it, and the order
// that buys days and its payment statement.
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

/** A booking: the days' ids joined by ",", their sum in yuan, the store, and the buyer (the session's user). */
export type AdduserFields = { dailyrentid: string; totalprice: string; storeid: Id; userid: Id }
/** The statement request of an order: `sbject` is spelt so on the wire; `payment` 1 Alipay, 2 WeChat Pay. */
export type UpdateStatusFields = { orderid: Id; price: string; sbject: string; body: string; payment: string }

/** Answers the order id; the same unpaid order of the buyer for the same days answers again. */
export const adduser = (f: AdduserFields) => post<MainReply<Id | null>>('/stall/dailyrent/adduser', f)
/** Answers the payment statement of the order for the chosen channel. */
export const updateStatus = (f: UpdateStatusFields) => post<MainReply<unknown>>('/stall/dailyrent/updateStatus', f)
