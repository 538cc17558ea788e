// The main server's `storediscount` resource: the daily specials of a city's stores and of one store.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { RegionPageFields } from './paging'
import type { StoreidFields } from './store'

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

export type StorediscountidFields = { storediscountid: Id }

export const selectByStoreid = (f: StoreidFields) => post<MainReply<StorediscountRecord[] | null>>('/stall/storediscount/selectByStoreid', f)
export const deleteStorediscount = (f: StorediscountidFields) => post<MainReply<null>>('/stall/storediscount/deleteStorediscount', f)
/** The store's specials whose day has passed (the store's owner only). */
export const selecttimeout = (f: StoreidFields) => post<MainReply<StorediscountRecord[] | null>>('/stall/storediscount/selecttimeout', f)
