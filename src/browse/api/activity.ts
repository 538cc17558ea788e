// The main server's `activity` resource as the lists read it: shop promotions and city activities
// of a city, a page at a time, and one city activity whole.
import { get, post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { RegionPageFields } from './paging'

/** A shop promotion as `selectPromotion` lists it. */
export interface PromotionRow {
  activityid: Id
  activityname: string
  /** List picture address. */
  listimage: string
  /** Holds the id of the store that runs the promotion, not its name. */
  storename: Id
}

/** A city activity as the lists read it; times in milliseconds. */
export interface CityActivityRow {
  activityid: Id
  activityname: string
  listimage: string
  startime: number
  endtime: number
  /** The place, as text. */
  site: string
  createtime: number
}

export const selectPromotion = (f: RegionPageFields) => post<MainReply<PromotionRow[]>>('/stall/activity/selectPromotion', f)
export const selectByCoordinate = (f: RegionPageFields) => post<MainReply<CityActivityRow[]>>('/stall/activity/selectByCoordinate', f)

export interface ActivityPrint {
  printid: Id
  print: string
}

/** A city activity whole, as its detail shows it; `content` is rich text from its publisher. */
export interface ActivityRecord extends CityActivityRow {
  content: string
  prints: ActivityPrint[]
}

export type SelectByActivityidFields = { activityid: string }

/** A GET whose failure text is in `msg`; `data` is null for an activity that does not exist. */
export const selectByActivityid = (f: SelectByActivityidFields) => get<MainReply<ActivityRecord | null>>('/stall/activity/selectByActivityid', f)
