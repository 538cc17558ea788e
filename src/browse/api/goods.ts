// The main server's `goods` resource: a store's own goods, and the stores near a point whose goods
// match a keyword.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { NearbyFields } from './paging'
import type { Numeric, StoreidFields, UserPageFields } from './store'

export interface GoodsRecord {
  goodsid: Id
  storeid: Id
  goodsname: string
  /** Empty, missing or "null": none. */
  introduce?: string | null
  /** Yuan ("12.50"); 0, empty or missing: no price. */
  price?: Numeric | null
  /** Picture addresses joined by ","; the first is the thumbnail. Empty, missing or "null": none. */
  pictures?: string | null
  storename: string
}

export const selectByStoreid = (f: StoreidFields) => post<MainReply<GoodsRecord[] | null>>('/stall/goods/selectByStoreid', f)
export const selectByUserid = (f: UserPageFields) => post<MainReply<GoodsRecord[] | null>>('/stall/goods/selectByUserid', f)

/** An empty `parameter` matches every goods. */
export type FuzzyQueryFields = NearbyFields & { parameter: string }

/** A store near the point that offers goods matching the keyword, nearest first. */
export interface GoodsStoreRow {
  storeid: Id
  storename: string
  /** Longitude and latitude joined by ",". */
  coordinate: string
}

export const selectFuzzyQuery = (f: FuzzyQueryFields) => post<MainReply<GoodsStoreRow[] | null>>('/stall/goods/selectFuzzyQuery', f)
