// The main server's `storediscount` resource: a store's daily specials.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { RegionPageFields } from './paging'

/** Prices arrive as yuan text with two decimals ("12.50"). */
export interface StorediscountRecord {
  storediscountid: Id
  storeid: Id
  discountname: string
  discountpicture: string
  originalprice: string
  discountprice: string
  unit: string
}

export const selectByshi = (f: RegionPageFields) => post<MainReply<StorediscountRecord[]>>('/stall/storediscount/selectByshi', f)
