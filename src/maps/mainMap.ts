// The main store map: one map mode at a time (stores under the last filter, goods for a keyword,
// or the activities around), steered by the events of its header's satellites. Call `useMainMap`
// in the page's setup; the page gives it the map once it is there.
import { onUnmounted, ref } from 'vue'
import type { MarkerOptions } from '@/platform/mapView'
import type { Result } from '@/common/request'
import { currentWindow, expose, onEvent, type WindowHandle } from '@/platform/runtime'
import {
  openActivityChain, openStoreChain, selectAllStore, selectFuzzyQuery, selectPromotionActivity, storeQueryFields,
  type ActivityPlaceRow, type GoodsStoreRow, type StoreListRow,
} from '@/browse'
import { text } from '@/common/texts'
import { ALL_ACTIVITIES, closeMapFamily, MAP_EVENTS, showCity, showKeyword } from './mapFamily'
import { activityMarkers, goodsMarkers, NO_GOODS_FOUND_TEXT, storeMarkers } from './markers'
import { around, createMarkerMap, mapFallback, markersOf, readMapCity, type LoadQuery } from './markerMap'

export type MapMode = 'stores' | 'goods' | 'activities'

/** The condition the map filter page sends; each field empty when not chosen. */
export interface MapCondition {
  shopType?: string
  business?: string
  s?: string | number
  e?: string | number
  startTimeNum?: string
  endTimeNum?: string
}

/** What the keyword box shows for every activity around. */
export const ALL_ACTIVITIES_TEXT = '周边活动'

/** The store request under a filter: the district never goes, every store of the radius at once. */
export function storeQuery(condition: MapCondition | null, q: LoadQuery) {
  const c = condition ?? {}
  return storeQueryFields({
    type: text(c.shopType),
    region: { sheng: q.place.province, shi: q.place.city, qu: '' },
    area: { lower: text(c.s), upper: text(c.e) },
    days: { start: text(c.startTimeNum), end: text(c.endTimeNum) },
    business: text(c.business),
    page: null,
    near: { ...around(q), distancep: 1 },
  })
}

export const goodsQuery = (keyword: string, q: LoadQuery) => ({ sheng: q.place.province, shi: q.place.city, qu: '', parameter: keyword, ...around(q), distancep: 1 })

export const activityQuery = (keyword: string, q: LoadQuery) => ({ sheng: q.place.province, shi: q.place.city, qu: '', starstop: '', parameter: keyword, ...around(q), distancep: 2 })

/** A condition as it came in an event: an object, or an object's JSON text. */
export function readCondition(data: unknown): MapCondition | null {
  if (typeof data === 'string') {
    try {
      return readCondition(JSON.parse(data))
    } catch {
      return null
    }
  }
  return data && typeof data === 'object' ? (data as MapCondition) : null
}

export function useMainMap() {
  const win = currentWindow()
  const header = (): WindowHandle | null => win.opener()
  const mode = ref<MapMode>('stores')
  let condition: MapCondition | null = null
  let goodsVal = ''
  let activityVal = ''

  const openStore = (storeid: string, ids: string[]) => void openStoreChain(win, storeid, ids)
  const openPromotion = (storeid: string, ids: string[]) => void openStoreChain(win, storeid, ids, { share: false })
  const openActivity = (activityid: string, ids: string[]) => void openActivityChain(win, activityid, ids)

  /** A restart loads stores: the header no longer shows a search. */
  function backToStores(): void {
    if (mode.value !== 'stores') showKeyword(header(), '')
    mode.value = 'stores'
  }

  function load(q: LoadQuery): Promise<Result<MarkerOptions[]>> {
    if (mode.value === 'goods') return markersOf<GoodsStoreRow>(() => selectFuzzyQuery(goodsQuery(goodsVal, q)), (rows) => goodsMarkers(rows, openStore))
    if (mode.value === 'activities') {
      return markersOf<ActivityPlaceRow>(() => selectPromotionActivity(activityQuery(activityVal, q)), (rows) => activityMarkers(rows, openPromotion, openActivity))
    }
    return markersOf<StoreListRow>(() => selectAllStore(storeQuery(condition, q)), (rows) => storeMarkers(rows, openStore))
  }

  const startPlace = readMapCity()
  const map = createMarkerMap({
    startPlace,
    fallback: mapFallback(),
    load,
    onCity: (city) => showCity(header(), city),
    onLeaveCity: backToStores,
  })
  onUnmounted(() => map.dispose())

  onEvent('refreshCity', () => win.reload())

  onEvent(MAP_EVENTS.place, (p) => {
    const place = text(p.positions)
    if (!place) return
    mode.value = 'stores'
    showKeyword(header(), place)
    void map.searchPlace(place)
  })

  onEvent(MAP_EVENTS.goods, (p) => {
    const goods = text(p.goods)
    if (!goods) return
    goodsVal = goods
    showKeyword(header(), goods)
    mode.value = 'goods'
    map.reload({ dialog: true, empty: NO_GOODS_FOUND_TEXT })
  })

  onEvent(MAP_EVENTS.activity, (p) => {
    const value = text(p.activity)
    if (!value) return
    activityVal = value === ALL_ACTIVITIES ? '' : value
    showKeyword(header(), activityVal || ALL_ACTIVITIES_TEXT)
    mode.value = 'activities'
    map.reload({ dialog: true })
  })

  onEvent(MAP_EVENTS.filter, (p) => {
    condition = readCondition(p.data)
    backToStores()
    map.restart()
  })

  function goBack(): void {
    closeMapFamily(win, header())
  }
  expose('backButton', goBack)

  // the map city is read once, when the page loads
  return { map, mode, goBack, initialCentre: (startPlace ?? mapFallback()).point }
}
