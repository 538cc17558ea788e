// The five store types: one table for every screen that shows a type, and the three orders in
// which lists, tabs and map filters offer them.
// relative, as the stand-in server reads this table too
import { markerPicture, type MarkerStem } from '../data/markers'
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

/** The stem of a type's marker pictures ("dianmark", "loumark1", ...). */
export const MARKER_STEM: Readonly<Record<StoreType, MarkerStem>> = {
  physicalStore: 'dian',
  officeBuilding: 'lou',
  warehouse: 'cang',
  mall: 'shang',
  stalls: 'dang',
}

/** A store's marker picture by its type, with the activity mark when it runs one; null for another type. */
export function storeMarker(merchant: unknown, activity = false): string | null {
  return typeof merchant === 'string' && Object.hasOwn(MARKER_STEM, merchant) ? markerPicture(MARKER_STEM[merchant as StoreType], activity) : null
}
