// The main server's `promotion` resource: a store's own activities (at most three a store).
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { Numeric, StoreidFields } from './store'

export interface PromotionRecord {
  promotionid: Id
  storeid: Id
  promotionname: string
  promotiondetail: string
  backpicture: string
  /** Milliseconds. */
  startime: Numeric
  endtime: Numeric
}

export type PromotionidFields = { promotionid: Id }

export const selectByStoreid = (f: StoreidFields) => post<MainReply<PromotionRecord[] | null>>('/stall/promotion/selectByStoreid', f)
export const deletePromotion = (f: PromotionidFields) => post<MainReply<null>>('/stall/promotion/deletePromotion', f)
