// What other subsystems use of browsing: the activity kinds of a city, their pages and their rows
// (the home tab shows the first rows of each kind); the store types and their markers; the store
// and activity chains a map's markers open; the map queries; a user's published stores and goods,
// the texts of their rows and the row list that draws them; the goods types the pickers of publishing list.
import type { WindowHandle } from '@/platform/runtime'
import { ACTIVITY_CHAIN, openChain, STORE_CHAIN } from './chain'

export { ACTIVITY_KINDS, EMPTY_CITY_TEXT, activityKey, activityLoader, activityView, type ActivityKind, type ActivityRowView } from './activities'
export { default as ActivityRows } from './components/ActivityRows.vue'
export { default as RowList } from './components/RowList.vue'
export type { RowView } from './rowView'
export {
  MAP_FILTER_ORDER, MARKER_STEM, NEARBY_TAB_ORDER, RESULT_LIST_ORDER, SHORT_MALL_TEXT, STORE_TYPE_TEXT, storeMarker, storeTypeText,
} from './storeTypes'
export { getIssue, haveStore, selectAllStore, selectByrange, type IssueRow, type NearStoreRow, type StoreListRow, type StoreRecord, type StoreType } from './api/store'
export { storeQueryFields, type SelectAllStoreFields, type StoreQuery } from './storeQuery'
export { PROMOTION_TYPE, selectPromotionActivity, type ActivityPlaceRow } from './api/activity'
export { selectByUserid as selectGoodsByUserid, selectFuzzyQuery, type GoodsRecord, type GoodsStoreRow } from './api/goods'
export { distanceText, goodsPictures, goodsRowPrice, goodsTitle, isSet, isZero, markerLabel } from './storeRecord'
export { ACTIVITY_CHAIN, STORE_CHAIN, type Chain } from './chain'
export { selectByStoreid as promotionsOfStore } from './api/promotion'
export { selectByStoreid as discountsOfStore, selecttimeout as expiredDiscountsOfStore, type StorediscountRecord } from './api/storediscount'
export { selectByStoreid as featuresOfStore } from './api/storefeature'
export { primaryChoices, selectList as selectGoodsTypes, type PrimaryRecord } from './api/primary'

/**
 * A tapped store marker: the store chain at `storeid` among the ids of every marker of that kind.
 * A shop promotion's store opens without the share button.
 */
export function openStoreChain(from: WindowHandle, storeid: string, ids: readonly string[], options: { share?: boolean } = {}): WindowHandle | null {
  return openChain(options.share === false ? { ...STORE_CHAIN, share: false } : STORE_CHAIN, from, storeid, ids)
}

/** A tapped city-activity marker: the activity chain at `activityid` among the ids of every activity marker. */
export function openActivityChain(from: WindowHandle, activityid: string, ids: readonly string[]): WindowHandle | null {
  return openChain(ACTIVITY_CHAIN, from, activityid, ids)
}
