// The nearby-goods map: goods found by a keyword around the user, typed into the keyword bar that
// floats on the map. A start only places the map; goods come with a search or a pan. Call
// `useNearbyGoodsMap` in the page's setup.
import { onUnmounted } from 'vue'
import { immersedHeight } from '@/platform/device'
import { toast } from '@/platform/dialogs'
import { currentWindow, expose, openWindow, type WindowHandle } from '@/platform/runtime'
import { keywordTooLong } from '@/common/bounds'
import { childWindow } from '@/common/presets'
import { openStoreChain, selectFuzzyQuery, type GoodsStoreRow } from '@/browse'
import { goodsMarkers, NO_GOODS_FOUND_TEXT } from './markers'
import { around, createMarkerMap, mapFallback, markersOf, type LoadQuery } from './markerMap'

export const KEYWORD_BAR = { page: 'map/nearby_goods_input', id: 'nearby_goods_input.html' }
export const NO_KEYWORD_TEXT = '请输入搜索商品'
export const SEARCHING_TITLE = '搜索中...'

/** The goods of the keyword (empty before the first search) around the centre, in the wider range. */
export const nearbyGoodsQuery = (keyword: string, q: LoadQuery) => ({ sheng: '', shi: '', qu: '', parameter: keyword, ...around(q), distancep: 2 })

/** The keyword bar floats over the top of the map, the screen's width. */
export function appendKeywordBar(map: WindowHandle): WindowHandle {
  const style = { top: `${immersedHeight() + 6}px`, left: '0px', width: '100%', height: '45px', background: 'transparent' }
  const bar = openWindow(KEYWORD_BAR.page, { id: KEYWORD_BAR.id, ...childWindow(style), swipeBack: false }, map)
  map.append(bar)
  return bar
}

export function useNearbyGoodsMap() {
  const win = currentWindow()
  let keyword = ''

  const open = (storeid: string, ids: string[]) => void openStoreChain(win, storeid, ids, { share: false })
  const map = createMarkerMap({
    startPlace: null,
    fallback: mapFallback(6),
    loadOnStart: false,
    load: (q) => markersOf<GoodsStoreRow>(() => selectFuzzyQuery(nearbyGoodsQuery(keyword, q)), (rows) => goodsMarkers(rows, open)),
  })
  onUnmounted(() => map.dispose())

  expose('backContent', (typed) => {
    const wanted = typeof typed === 'string' ? typed.trim() : ''
    if (!wanted) return toast(NO_KEYWORD_TEXT)
    const tooLong = keywordTooLong(wanted)
    if (tooLong) return toast(tooLong)
    keyword = wanted
    map.reload({ title: SEARCHING_TITLE, empty: NO_GOODS_FOUND_TEXT })
  })

  const goBack = () => win.close('slide-out-right', 200)
  expose('backPage', goBack)
  expose('backButton', goBack)

  return { map, initialCentre: mapFallback(6).point, appendKeywordBar: () => appendKeywordBar(win) }
}
