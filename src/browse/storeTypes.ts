// The five store types: one table for every screen that shows a type, and the three orders in
// which lists, tabs and map filters offer them.
import type { StoreType } from './api/store'

export const STORE_TYPE_TEXT: Readonly<Record<StoreType, string>> = {
  physicalStore: '实体店',
  stalls: '档口',
  officeBuilding: '写字楼',
  mall: '大型商城',
  warehouse: '仓库',
}

/** The nearby-store tabs call a mall 商城. */
export const SHORT_MALL_TEXT = '商城'

/** The type lists of the two store result pages. */
export const RESULT_LIST_ORDER: readonly StoreType[] = ['physicalStore', 'officeBuilding', 'warehouse', 'stalls', 'mall']
/** The nearby-store tabs. */
export const NEARBY_TAB_ORDER: readonly StoreType[] = ['physicalStore', 'officeBuilding', 'stalls', 'warehouse', 'mall']
/** The map filter pages. */
export const MAP_FILTER_ORDER: readonly StoreType[] = ['physicalStore', 'warehouse', 'officeBuilding', 'stalls', 'mall']

/** The text of a type code; "" for anything else. */
export function storeTypeText(merchant: unknown): string {
  return typeof merchant === 'string' && Object.hasOwn(STORE_TYPE_TEXT, merchant) ? STORE_TYPE_TEXT[merchant as StoreType] : ''
}
