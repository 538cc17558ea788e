// The free-publication coupons the user holds, as the main server counts them. Failure text in `msg`.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

export interface CouponCountReply extends MainReply<number> {
  /** How many coupons the user still holds. */
  draw?: number
  /** The validity of the coupon a publication would use (the one that ends first), in milliseconds. */
  validfrom?: number
  validto?: number
}

/** `data` 1 when the user holds a coupon not yet spent, else 0. */
export const getDiscountCouponCount = (f: { userid: string }) => post<CouponCountReply>('/stall/user/getDiscountCouponCount', f)
