// The main server's `storefeature` resource: the feature goods of a city's stores and of one store.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { RegionPageFields } from './paging'
import type { StoreidFields } from './store'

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

export type StorefeatureidFields = { storefeatureid: Id }

export const selectByStoreid = (f: StoreidFields) => post<MainReply<StorefeatureRecord[] | null>>('/stall/storefeature/selectByStoreid', f)
export const deleteStorefeature = (f: StorefeatureidFields) => post<MainReply<null>>('/stall/storefeature/deleteStorefeature', f)
