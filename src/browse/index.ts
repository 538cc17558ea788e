// What other subsystems use of browsing: the activity kinds of a city, their pages and their rows
// (the home tab shows the first rows of each kind); the store types and their markers; the store
// and activity chains a map's markers open; a user's published stores and goods, and the texts of
// their rows; the goods types the pickers of publishing list.
import type { WindowHandle } from '@/platform/runtime'
import { ACTIVITY_CHAIN, openChain, STORE_CHAIN } from './chain'

export { ACTIVITY_KINDS, activityKey, activityLoader, activityView, type ActivityKind, type ActivityRowView } from './activities'
export { default as ActivityRows } from './components/ActivityRows.vue'
export {
  MAP_FILTER_ORDER, MARKER_STEM, NEARBY_TAB_ORDER, RESULT_LIST_ORDER, SHORT_MALL_TEXT, STORE_TYPE_TEXT, storeMarker, storeTypeText,
} from './storeTypes'
export { getIssue, type IssueRow, type NearStoreRow, type StoreRecord, type StoreType } from './api/store'
export { selectByUserid as selectGoodsByUserid, type GoodsRecord } from './api/goods'
export { distanceText, goodsPictures, goodsRowPrice, goodsTitle, isSet, isZero, markerLabel } from './storeRecord'
export { ACTIVITY_CHAIN, STORE_CHAIN, type Chain } from './chain'
export { selectList as selectGoodsTypes, type PrimaryRecord } from './api/primary'

/** A tapped store marker: the store chain at `storeid` among the ids of every marker of that kind. */
export function openStoreChain(from: WindowHandle, storeid: string, ids: readonly string[]): WindowHandle | null {
  return openChain(STORE_CHAIN, from, storeid, ids)
}

/** A tapped city-activity marker: the activity chain at `activityid` among the ids of every activity marker. */
export function openActivityChain(from: WindowHandle, activityid: string, ids: readonly string[]): WindowHandle | null {
  return openChain(ACTIVITY_CHAIN, from, activityid, ids)
}
