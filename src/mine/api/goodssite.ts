// The main server's `goodssite` resource: a user's delivery addresses. The list answers a failure
// in `message`, the writes in `msg`.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'

/** A delivery address, kept and handed on whole as the list answers it. */
export interface AddressRecord {
  goodssiteid: Id
  userid: Id
  /** The region text as the map position picker gave it. */
  address: string
  /** What the user typed: house, floor, room. */
  detail: string
  /** `address` followed directly by `detail`. */
  goodssite: string
  goodssheng: string
  goodsshi: string
  goodsqu: string
  /** "lng,lat". */
  goodscoordinate: string
  /** The consignee. */
  username: string
  goodphone: string
  /** Six digits, or empty. */
  postcode: string
}

/** The fields of an address as the writes send them: the record without its id. */
export type AddressFields = Omit<AddressRecord, 'goodssiteid'>
export type UpdateAddressFields = AddressFields & { goodssiteid: Id }
export type GoodssiteidFields = { goodssiteid: Id }
export type UseridFields = { userid: Id }

export const selectByUser = (f: UseridFields) => post<MainReply<AddressRecord[] | null>>('/stall/goodssite/selectByUser', f)
export const insertGoodssite = (f: AddressFields) => post<MainReply<unknown>>('/stall/goodssite/insertGoodssite', f)
/** Sends `address` and `detail` beside the joined text, so the next change can show them again. */
export const updateGoodssite = (f: UpdateAddressFields) => post<MainReply<unknown>>('/stall/goodssite/updateGoodssite', f)
export const deleteGoodssite = (f: GoodssiteidFields) => post<MainReply<unknown>>('/stall/goodssite/deleteGoodssite', f)
