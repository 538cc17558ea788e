// The main server's `commodify` resource as the goods-source lists read it: the goods sources of a
// merchant type, a goods type, a region or a keyword, a page at a time.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { Numeric } from './store'

/** The four merchant types of a goods source (record field `merchant`, request field `companytype`). */
export const MERCHANT_TYPES = ['厂家', '代理商', '批发商', '微商'] as const

/** A goods source as a list row reads it. */
export interface CommodifyRow {
  commodifyid: Id
  commodifytitle: string
  /** The merchant type text. */
  merchant: string
  companyname: string
  /** Sales area: 1 全国, 2 全球, anything else the region below. */
  range: Numeric
  /** Missing on most records. */
  commodifyCountry?: string
  commodifySheng: string
  commodifyshi: string
  commodifyqu: string
  listimage: string
  /** Milliseconds. */
  createtime: Numeric
}

export type SelectAccordCommodifyFields = {
  /** Merchant type text; empty for every type. */
  companytype: string
  /** A goods type (`primary` text); empty for every type. The nearby tabs send none of the fields from here to `starstop`. */
  type?: string
  sheng: string
  shi: string
  qu: string
  /** "" none, 1 全国, 2 全球. */
  nationwide?: string
  /** Always sent empty. */
  startime?: string
  endtime?: string
  starstop: string
  /** Only the keyword list sends it. */
  parameter?: string
}

export const selectAccordCommodify = (f: SelectAccordCommodifyFields) => post<MainReply<CommodifyRow[] | null>>('/stall/commodify/selectAccordCommodify', f)
