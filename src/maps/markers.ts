// The markers of the map records: their pictures, their labels and what a tap opens. A tap hands
// the tapped record's key and the keys of every marker of its kind in that reply, in reply order,
// to the detail chain, which steps through them.
import { parseCoordinate } from '@/platform/geocoder'
import type { MarkerOptions } from '@/platform/mapView'
import { markerPicture } from '@/data/markers'
import { markerLabel, PROMOTION_TYPE, storeMarker, type ActivityPlaceRow, type GoodsStoreRow, type StoreListRow } from '@/browse'
import { text } from '@/common/texts'

/** What a store marker reads of a store. */
export type MapStore = Pick<StoreListRow, 'storeid' | 'storename' | 'coordinate' | 'merchant' | 'activity'>

/** Opens the detail chain at `key` among `keys`. */
export type OpenChain = (key: string, keys: string[]) => void

export const PROMOTION_TEXT = '店铺活动'
export const CITY_ACTIVITY_TEXT = '同城活动'

export const GOODS_PICTURE = markerPicture('dian')
export const PROMOTION_PICTURE = markerPicture('dian', true)
// the one picture of a city activity, on every system
export const CITY_ACTIVITY_PICTURE = markerPicture('huo', true)

/** A name longer than 7 characters is cut to 7 and ".."; a shorter one, or none, gives way to the kind's own text. */
export function activityLabel(name: unknown, fixed: string): string {
  const n = text(name)
  return Array.from(n).length > 7 ? markerLabel(n) : fixed
}

export const isActivityFlag = (value: unknown): boolean => text(value) !== '' && Number(value) === 1

/** A marker of a record that has a point; a record without one is not drawn, though its key stays in the list. */
function placed(coordinate: unknown, marker: Omit<MarkerOptions, 'point'>): MarkerOptions[] {
  const point = parseCoordinate(text(coordinate))
  return point ? [{ point, ...marker }] : []
}

/** Stores: the type's picture (none for an unknown type) and the name, whole unless `label` cuts it. */
export function storeMarkers(rows: readonly MapStore[], open: OpenChain, label: (name: string) => string = (n) => n): MarkerOptions[] {
  const keys = rows.map((r) => text(r.storeid))
  return rows.flatMap((r) =>
    placed(r.coordinate, {
      icon: storeMarker(r.merchant, isActivityFlag(r.activity)) ?? undefined,
      label: label(text(r.storename)),
      onTap: () => open(text(r.storeid), keys),
    }),
  )
}

/** A goods search on a map that finds nothing around the centre says so. */
export const NO_GOODS_FOUND_TEXT = '附近没有找到相关商品'

/** Goods: the store that offers them, its name cut after 7 characters. */
export function goodsMarkers(rows: readonly GoodsStoreRow[], open: OpenChain): MarkerOptions[] {
  const keys = rows.map((r) => text(r.storeid))
  return rows.flatMap((r) => placed(r.coordinate, { icon: GOODS_PICTURE, label: markerLabel(text(r.storename)), onTap: () => open(text(r.storeid), keys) }))
}

/**
 * Activities: a shop promotion opens its store (whose id the promotion's `storename` holds) among
 * the promotions' stores, a city activity opens the activity among the city activities.
 */
export function activityMarkers(rows: readonly ActivityPlaceRow[], openStore: OpenChain, openActivity: OpenChain): MarkerOptions[] {
  const isShop = (r: ActivityPlaceRow) => r.type === PROMOTION_TYPE
  const keyOf = (r: ActivityPlaceRow) => text(isShop(r) ? r.storename : r.activityid)
  const storeKeys = rows.filter(isShop).map(keyOf)
  const activityKeys = rows.filter((r) => !isShop(r)).map(keyOf)
  return rows.flatMap((r) => {
    const shop = isShop(r)
    return placed(r.coordinate, {
      icon: shop ? PROMOTION_PICTURE : CITY_ACTIVITY_PICTURE,
      label: activityLabel(r.activityname, shop ? PROMOTION_TEXT : CITY_ACTIVITY_TEXT),
      onTap: () => (shop ? openStore(keyOf(r), storeKeys) : openActivity(keyOf(r), activityKeys)),
    })
  })
}
