// The main server's `goods` resource: a store's own goods.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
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
