// The main server's `store` resource as the store screens read it: one store with its rental days,
// pictures and owner, the store search, the stores near a point, and a user's published stores.
import { get, post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { DailyrentRecord } from './dailyrent'
import type { SelectAllStoreFields } from '../storeQuery'

/** Numbers arrive as numbers or as decimal text; an empty value counts as 0. */
export type Numeric = number | string

/** The five store type codes (record field `merchant`, form field `shopType`). */
export type StoreType = 'physicalStore' | 'stalls' | 'officeBuilding' | 'mall' | 'warehouse'

export interface StorePrint {
  printid: Id
  print: string
}

/** The owner as a store carries it. */
export interface StoreOwner {
  userid: Id
  /** Empty or missing: the default head picture. */
  userportrait?: string
  usernickname: string
}

export interface StoreRecord {
  storeid: Id
  /** The owner who published it. */
  userid: Id
  merchant: StoreType | string
  storename: string
  /** The display headline. */
  storetitle: string
  storeadvertise: string
  /** Total area, m². */
  storescale: Numeric
  /** Shared area offered, m²; 0 or empty: not for sale. */
  storeshare: Numeric
  /** Daily price in yuan ("50.00"); 0 or empty: not for sale. */
  storeprice: Numeric
  phone: string
  /** The picked address followed by the detail address. */
  site: string
  province: string
  city: string
  region: string
  /** Longitude and latitude joined by ",". */
  coordinate: string
  /** 200 x 200. */
  listimage: string
  /** 500 x 300. */
  bannerImg: string
  /** 60 x 60. */
  shareimage: string
  /** Milliseconds. */
  createtime: Numeric
  /** Main businesses joined by ","; "" or "暂无" for none. */
  storeoperation: string
  /** Promotion features joined by ","; "" or "暂无" for none. */
  storefeature: string
  storagetype?: string
  goodsneed?: string
  /** 1: refrigerated storage. */
  isRefrigerate: Numeric
  /** ℃; shown when `isRefrigerate` is 1. */
  temperature: Numeric
  /** 1: open 24 hours. */
  roundopen: Numeric
  businessopentime: string
  businessclosetime: string
  businessnotes: string
  /** 1: keeps parcels for others. */
  storeconsign: Numeric
  /** 1: keeping parcels is free, else charged; "" when the store keeps none. */
  isconsigncharge: Numeric
  storelicensephoto?: string
  storeplacephoto?: string
  prints?: StorePrint[]
  user?: StoreOwner | null
  /** Missing or empty: sold out. */
  dailyrents?: DailyrentRecord[]
}

/** A store near a point, nearest first. */
export interface NearStoreRow {
  storeid: Id
  storename: string
  merchant: string
  coordinate: string
}

/** A row of a user's published stores. */
export type IssueRow = Pick<StoreRecord, 'storeid' | 'storetitle' | 'storename' | 'merchant' | 'storeshare' | 'storeprice' | 'site' | 'listimage' | 'createtime'>

/** A store as the store search answers it: the record without pictures, owner and days, and whether it runs an activity. */
export type StoreListRow = Omit<StoreRecord, 'prints' | 'user' | 'dailyrents'> & {
  /** 1 while one of its promotions is on (the map marker's "1" picture). */
  activity: Numeric
}

export type StoreidFields = { storeid: Id }
export type NearStoreFields = { longitude: Numeric; latitude: Numeric }
/** `page` is a row offset and `pageSize` a row count. */
export type UserPageFields = { userid: Id; page: Numeric; pageSize: Numeric }
export type UserFields = { userid: Id }

export const selectissue = (f: StoreidFields) => post<MainReply<StoreRecord | null>>('/stall/store/selectissue', f)
export const selectNearStore = (f: NearStoreFields) => post<MainReply<NearStoreRow[] | null>>('/stall/store/selectNearStore', f)
/** The store search of the result lists and the maps; build its fields with `storeQueryFields`. */
export const selectAllStore = (f: SelectAllStoreFields) => post<MainReply<StoreListRow[] | null>>('/stall/store/selectAllStore', f)
/** The stores around a point, with the fields of `selectAllStore` (the region store map). */
export const selectByrange = (f: SelectAllStoreFields) => post<MainReply<StoreListRow[] | null>>('/stall/store/selectByrange', f)
export const getIssue = (f: UserPageFields) => post<MainReply<IssueRow[] | null>>('/stall/store/getIssue', f)
/** `data` 1 when the user has published a store, else 0 (the session's own user only). */
export const haveStore = (f: UserFields) => get<MainReply<0 | 1>>('/stall/store/haveStore', f)

/** A paid renewal of an own store: times in whole seconds, the daily price in yuan, `payment` 1 or 2. */
export type InsertRenewalFields = { storeid: Id; startime: number; endtime: number; closetime: number; storeprice: string; payment: string }
/** Answers the payment statement of the renewal. */
export const insertRenewal = (f: InsertRenewalFields) => post<MainReply<unknown>>('/stall/store/insertRenewal', f)
