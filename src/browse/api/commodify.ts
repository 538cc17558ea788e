// The main server's `commodify` resource: goods sources, the offers of manufacturers, agents,
// wholesalers and resellers looking for partners.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { GoodsItem } from '@/common/goodsList'
import type { Id } from '@/common/userRecord'

/** Sales area: 1 the whole country, 2 the whole world, anything else the region fields. */
export type SalesRange = 0 | 1 | 2

/** A term of the goods source: 0 (or an empty text) is no, any other value yes. */
export type Term = number | string

export interface CommodifyPrint {
  printid: Id
  print: string
}

export interface CommodifyOwner {
  userid: Id
  /** Empty means the default head picture. */
  userportrait: string
  usernickname: string
}

/** A goods source as the lists read it; times in milliseconds. */
export interface CommodifyRow {
  commodifyid: Id
  commodifytitle: string
  /** The merchant type as text ("厂家", ...). */
  merchant: string
  companyname: string
  range: SalesRange | number | string
  /** A country text; may be missing. */
  commodifyCountry?: string
  commodifySheng: string
  commodifyshi: string
  commodifyqu: string
  listimage: string
  createtime: number
}

/** The whole goods source, as `selectByCommodifyid` answers it. */
export interface CommodifyRecord extends CommodifyRow {
  commodifystartime: number
  commodifyendtime: number
  tenantrys: GoodsItem[]
  commodifyimpower: Term
  commodifyhonour: Term
  commodifydeposit: Term
  commodifypostage: Term
  commodifyretreat: Term
  isUnifyPrice: Term
  companyintro: string
  companycreateSite: string
  companyphone: string
  /** Licence pictures; either may be empty. */
  companylicenseprint: string
  businessLicense: string
  prints: CommodifyPrint[]
  bannerImg: string
  /** The publisher; missing when the account is gone. */
  user?: CommodifyOwner | null
}

export type SelectByCommodifyidFields = { commodifyid: string }

/** `data` is null for a goods source that does not exist. */
export const selectByCommodifyid = (f: SelectByCommodifyidFields) =>
  post<MainReply<CommodifyRecord | null>>('/stall/commodify/selectByCommodifyid', f)

/** The four merchant types of a goods source (record field `merchant`, request field `companytype`). */
export const MERCHANT_TYPES = ['厂家', '代理商', '批发商', '微商'] as const

/** The goods-source search of the result lists and the nearby tabs. */
export type SelectAccordCommodifyFields = {
  /** Merchant type text; empty for every type. */
  companytype: string
  /** A goods type (`primary` text); empty for every type. The nearby tabs send none of the fields from here to `starstop`. */
  type?: string
  sheng: string
  shi: string
  qu: string
  /** "" none, "1" 全国, "2" 全球. */
  nationwide?: string
  /** Always sent empty. */
  startime?: string
  endtime?: string
  starstop: string
  /** Only the keyword list sends it; blanks separate words that must all be found. */
  parameter?: string
}

export const selectAccordCommodify = (f: SelectAccordCommodifyFields) => post<MainReply<CommodifyRow[] | null>>('/stall/commodify/selectAccordCommodify', f)

/** A paid renewal of an own goods source: times in whole seconds, its goods list text, `payment` 1 or 2. */
export type InsertCommodifyRenewalFields = { commodifyid: Id; startime: number; endtime: number; closetime: number; tenantry: string; payment: string }
/** Answers the payment statement of the renewal. */
export const insertCommodifyRenewal = (f: InsertCommodifyRenewalFields) => post<MainReply<unknown>>('/stall/commodify/insertCommodifyRenewal', f)
