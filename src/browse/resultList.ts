// The four result lists (goods sources or stores, by keyword or by type): what sets them apart,
// the conditions a list holds, the choices of its filter bar, and the fields it posts.
import { MERCHANT_TYPES, type SelectAccordCommodifyFields } from './api/commodify'
import type { StoreType } from './api/store'
import { conditionQuery, storeQueryFields, type SelectAllStoreFields, type StoreCondition } from './storeQuery'
import { RESULT_LIST_ORDER, STORE_TYPE_TEXT } from './storeTypes'
import type { AreaStyle } from './resultRows'

export type ResultListKind = 'goodsByKeyword' | 'goodsByMerchant' | 'storesByKeyword' | 'storesByType'

export interface ResultListConfig {
  records: 'goods' | 'stores'
  pageSize: number
  /** The extra `data` is the keyword `parameter` (else the merchant type or the store type). */
  byKeyword: boolean
  /** The side filter page of the item "筛选"; none on the goods lists. */
  sideFilter: string | null
  areaStyle: AreaStyle
  /** The way from the list page to the app's root, for its rows' links. */
  root: string
  /** The goods types are asked this long after the start, so the first page goes out first. */
  panelDelay: number
}

export const RESULT_LISTS: Readonly<Record<ResultListKind, ResultListConfig>> = {
  goodsByKeyword: { records: 'goods', pageSize: 5, byKeyword: true, sideFilter: null, areaStyle: 'plain', root: '../', panelDelay: 1000 },
  goodsByMerchant: { records: 'goods', pageSize: 5, byKeyword: false, sideFilter: null, areaStyle: 'plain', root: '../../', panelDelay: 1500 },
  storesByKeyword: { records: 'stores', pageSize: 5, byKeyword: true, sideFilter: 'goodsShow/skid_condition_shop', areaStyle: 'plain', root: '../', panelDelay: 0 },
  storesByType: { records: 'stores', pageSize: 15, byKeyword: false, sideFilter: 'show/filter/skid_condition_shop', areaStyle: 'labelled', root: '../../', panelDelay: 1000 },
}

export const EMPTY_TITLE = '非常抱歉，暂时没有符合您要求的商品'
export const EMPTY_TIP = '请选择其他筛选条件'

/** An area range of the "大小" panel, m². */
export interface AreaRange {
  text: string
  lower: number
  upper: number
}

/** Every size has a range: "45~50㎡" stands between "40~45㎡" and "50~60㎡". */
export const AREA_RANGES: readonly AreaRange[] = [
  { text: '1㎡以内', lower: 0, upper: 1 },
  ...[1, 5, 10, 15, 20, 25, 30, 35, 40, 45].map((lower, i, all) => ({ text: `${lower}~${all[i + 1] ?? 50}㎡`, lower, upper: all[i + 1] ?? 50 })),
  ...[50, 60, 70, 80, 90].map((lower) => ({ text: `${lower}~${lower + 10}㎡`, lower, upper: lower + 10 })),
  { text: '100㎡以上', lower: 100, upper: 10000 },
]

export interface Region {
  sheng: string
  shi: string
  qu: string
}

const NO_REGION: Region = { sheng: '', shi: '', qu: '' }

/** What a goods list asks with; empty texts mean no condition. */
export interface GoodsListState {
  companytype: string
  type: string
  region: Region
  /** "" none, "1" 全国, "2" 全球. */
  nationwide: '' | '1' | '2'
  parameter: string
}

/** What a store list asks with. */
export interface StoreListState {
  type: StoreType | string
  region: Region
  area: AreaRange | null
  /** The last side-filter condition. */
  condition: StoreCondition | null
  parameter: string
}

export function goodsListState(kind: ResultListKind, data: string): GoodsListState {
  const keyword = RESULT_LISTS[kind].byKeyword
  return { companytype: keyword ? '' : data, type: '', region: { ...NO_REGION }, nationwide: '', parameter: keyword ? data : '' }
}

export function storeListState(kind: ResultListKind, data: string): StoreListState {
  const keyword = RESULT_LISTS[kind].byKeyword
  return { type: keyword ? '' : data, region: { ...NO_REGION }, area: null, condition: null, parameter: keyword ? data : '' }
}

/** The goods search's fields, in the protocol's order; `parameter` only in the keyword list. */
export function goodsListFields(s: GoodsListState, byKeyword: boolean, offset: number, size: number): SelectAccordCommodifyFields {
  return {
    companytype: s.companytype,
    type: s.type,
    sheng: s.region.sheng,
    shi: s.region.shi,
    qu: s.region.qu,
    nationwide: s.nationwide,
    startime: '',
    endtime: '',
    starstop: `${offset},${size}`,
    ...(byKeyword ? { parameter: s.parameter } : {}),
  }
}

/** The store search's fields of a list: its bar's choices and the side filter's condition. */
export function storeListFields(s: StoreListState, byKeyword: boolean, offset: number, size: number): SelectAllStoreFields {
  return storeQueryFields({
    type: s.type,
    region: s.region,
    area: { lower: s.area?.lower ?? '', upper: s.area?.upper ?? '' },
    ...conditionQuery(s.condition),
    page: { offset, size },
    ...(byKeyword ? { parameter: s.parameter } : {}),
  })
}

/** A choice of a filter panel: its text and what it sets; `value` null takes the item back to its default. */
export interface Choice<V> {
  text: string
  value: V | null
}

export const ALL_TEXT = '全部'
export const ANY_TEXT = '不限'
export const NATIONWIDE_TEXT = '全国'
export const WORLDWIDE_TEXT = '全球'

/** "类型": every store type in the lists' order, after "全部". */
export const STORE_TYPE_CHOICES: readonly Choice<StoreType>[] = [{ text: ALL_TEXT, value: null }, ...RESULT_LIST_ORDER.map((t) => ({ text: STORE_TYPE_TEXT[t], value: t }))]
/** "大小". */
export const AREA_CHOICES: readonly Choice<AreaRange>[] = [{ text: ANY_TEXT, value: null }, ...AREA_RANGES.map((r) => ({ text: r.text, value: r }))]
/** "商家类型". */
export const MERCHANT_CHOICES: readonly Choice<string>[] = [{ text: ALL_TEXT, value: null }, ...MERCHANT_TYPES.map((t) => ({ text: t, value: t }))]
/** "商品类型", from the goods types the server gives. */
export const goodsTypeChoices = (types: readonly string[]): Choice<string>[] => [{ text: ANY_TEXT, value: null }, ...types.map((t) => ({ text: t, value: t }))]
/** The row above the goods lists' region columns: "不限" takes both 全国/全球 and the city back. */
export const SCOPE_CHOICES: readonly Choice<'1' | '2'>[] = [
  { text: ANY_TEXT, value: null },
  { text: WORLDWIDE_TEXT, value: '2' },
  { text: NATIONWIDE_TEXT, value: '1' },
]
/** The row above the store lists' region columns: every region. */
export const WHOLE_COUNTRY_CHOICES: readonly Choice<never>[] = [{ text: NATIONWIDE_TEXT, value: null }]
