// The main server's `storefeature` resource: a store's feature goods.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { RegionPageFields } from './paging'

/** The price arrives as yuan text with two decimals ("36.00"). */
export interface StorefeatureRecord {
  storefeatureid: Id
  storeid: Id
  featurename: string
  featurepicture: string
  featureprice: string
  unit: string
}

export const selectByshi = (f: RegionPageFields) => post<MainReply<StorefeatureRecord[]>>('/stall/storefeature/selectByshi', f)
