// The region store map: the stores around a region picked in the region pickers, which hand it the
// region record. It never locates: a pan into another city goes back to the region's point.
import { onUnmounted } from 'vue'
import { toast } from '@/platform/dialogs'
import { parseCoordinate } from '@/platform/geocoder'
import { currentWindow } from '@/platform/runtime'
import { markerLabel, openStoreChain, selectByrange, type StoreListRow } from '@/browse'
import { LOAD_ERROR_TEXT, text } from '@/common/texts'
import { storeQuery } from './mainMap'
import { storeMarkers } from './markers'
import { createMarkerMap, mapFallback, markersOf, type MarkerMap, type StartPlace } from './markerMap'

/** The map starts at the region this long after the map is there. */
export const REGION_START_MS = 200

/**
 * The region record handed over: 'none' without one, 'no-point' when it has no coordinate,
 * else the place the map starts at.
 */
export function readRegion(data: unknown): StartPlace | 'none' | 'no-point' {
  if (!data || typeof data !== 'object' || Object.keys(data).length === 0) return 'none'
  const r = data as Record<string, unknown>
  const point = parseCoordinate(text(r.coordinate))
  if (!point) return 'no-point'
  return { province: text(r.province), city: text(r.city), district: text(r.district), point }
}

/** Call in the page's setup: null when there is nothing to show ("数据加载错误" has been said, or will be once the map is there). */
export function useRegionMap(): { map: Pick<MarkerMap, 'attach' | 'onStatus'>; initialCentre: StartPlace['point'] } | null {
  const win = currentWindow()
  const region = readRegion(win.extras.data)
  if (region === 'none') {
    toast(LOAD_ERROR_TEXT)
    return null
  }
  if (region === 'no-point') {
    // the map comes, and says it has nothing to start at once it would start
    return { map: { attach: () => toast(LOAD_ERROR_TEXT), onStatus: () => {} }, initialCentre: mapFallback().point }
  }
  const open = (storeid: string, ids: string[]) => void openStoreChain(win, storeid, ids, { share: false })
  const map = createMarkerMap({
    startPlace: region,
    // never used: a start place is always there
    fallback: region,
    load: (q) => markersOf<StoreListRow>(() => selectByrange(storeQuery(null, q)), (rows) => storeMarkers(rows, open, markerLabel)),
  })
  onUnmounted(() => map.dispose())
  return { map, initialCentre: region.point }
}
