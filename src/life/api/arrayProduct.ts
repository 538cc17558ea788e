// The main server's `arrayProduct` resource: the six sectors of a city's prize wheel and the
// user's draws left today. Failure text in `message`.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

/** The product id of a sector that gives nothing. */
export const NO_PRIZE_ID = 'orvenkoh'

/** A city without a draw (or without one today): the no-activity panel, and no toast. */
export const NO_DRAW_TEXT = '本城市暂无抽奖活动'

/** One sector of the wheel, in sector order. */
export interface WheelProduct {
  productid: string
  /** Written on the sector. */
  productName: string
  /** Under the name; empty shows the app's own prize picture. */
  dialpicture?: string | null
  /** Shown in the result pop-up when this product is won. */
  hintpicture?: string | null
}

export interface DrawOffer {
  /** A usable offer has exactly six. */
  list: WheelProduct[]
  /** The user's draws left today. */
  count: number
}

export type SelectByShiFields = {
  /** The city's key (`id` of its city record). */
  shi: string | number
  userid: string
}

/** `data` is null in a city without a draw. */
export const selectByShi = (f: SelectByShiFields) => post<MainReply<DrawOffer | null>>('/stall/arrayProduct/selectByShi', f)
