// The express-deposit map: the stores that keep parcels around the map city or the user, under
// the deposit family's header, filtered by store type and storage charge. Call `useDepositMap` in
// the page's setup.
import { onUnmounted } from 'vue'
import { currentWindow, expose, onEvent, type WindowHandle } from '@/platform/runtime'
import { markerLabel, openStoreChain, selectAllStore, storeQueryFields, type SelectAllStoreFields, type StoreListRow } from '@/browse'
import { text } from '@/common/texts'
import { readCondition } from './mainMap'
import { closeMapFamily, MAP_EVENTS, showCity, showKeyword } from './mapFamily'
import { storeMarkers } from './markers'
import { around, createMarkerMap, mapFallback, markersOf, readMapCity, type LoadQuery } from './markerMap'

/** What the deposit filter sends: a store type, and the storage charge ("1" free, "2" charged). */
export interface DepositCondition {
  shopType?: string
  business?: string
}

/** The parcel keepers around the centre, in the district the map shows, under the kept condition. */
export function depositQuery(condition: DepositCondition | null, q: LoadQuery): SelectAllStoreFields {
  const charge = text(condition?.business)
  return storeQueryFields({
    type: text(condition?.shopType),
    region: { sheng: q.place.province, shi: q.place.city, qu: q.place.district },
    consign: { keepsParcels: true, charge: charge === '1' || charge === '2' ? charge : '' },
    page: null,
    near: { ...around(q), distancep: 1 },
  })
}

export function useDepositMap() {
  const win = currentWindow()
  const header = (): WindowHandle | null => win.opener()
  let condition: DepositCondition | null = null

  const open = (storeid: string, ids: string[]) => void openStoreChain(win, storeid, ids)
  const startPlace = readMapCity()
  const map = createMarkerMap({
    startPlace,
    fallback: mapFallback(6),
    load: (q) => markersOf<StoreListRow>(() => selectAllStore(depositQuery(condition, q)), (rows) => storeMarkers(rows, open, markerLabel)),
    onCity: (city) => showCity(header(), city),
    // the dialog goes with the first marker, however many follow
    holdDialogMs: () => 0,
  })
  onUnmounted(() => map.dispose())

  // the city list has stored another map city; the filter goes with the old page
  onEvent('refreshCity', () => win.reload())

  onEvent(MAP_EVENTS.place, (p) => {
    const place = text(p.positions)
    if (!place) return
    showKeyword(header(), place)
    void map.searchPlace(place)
  })

  onEvent(MAP_EVENTS.filter, (p) => {
    condition = readCondition(p.data)
    map.restart()
  })

  expose('backButton', () => closeMapFamily(win, header()))

  return { map, initialCentre: (startPlace ?? mapFallback(6)).point }
}
