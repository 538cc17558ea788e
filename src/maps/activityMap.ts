// The activity map: the shop promotions and city activities around the user, in a window its host
// opens over itself with the title bar the user sees. Call `useActivityMap` in the page's setup.
import { onUnmounted } from 'vue'
import { currentWindow, expose, openWindow, type OpenOptions, type TitleBarOptions, type WindowHandle } from '@/platform/runtime'
import { openActivityChain, openStoreChain, selectPromotionActivity, type ActivityPlaceRow } from '@/browse'
import { usePreventMultipleOpen } from '@/common/guard'
import { blueTitleBar, titledScreen } from '@/common/presets'
import { activityMarkers } from './markers'
import { around, createMarkerMap, mapFallback, markersOf, type LoadQuery } from './markerMap'
import { useLater } from './regionChain'

export const ACTIVITY_MAP = { page: 'huodong/activity_main', id: 'activity_main.html' }
export const ACTIVITY_TITLE = '同城活动'
/** The city activities of the list city, the 活动 tab's own list, behind the rule button. */
export const ACTIVITY_LIST = { page: 'huodong/activityCity', id: 'list.html' }
/** After the host has faded, the map slides out. */
export const CLOSE_MAP_AFTER_MS = 200

const bar = (buttons: TitleBarOptions['buttons'] = []): TitleBarOptions => blueTitleBar({ title: ACTIVITY_TITLE, buttons })

/** How the host opens the map over itself: its title bar, with the rule button; shown in a 10 ms fade. */
export const activityMapOptions = (): OpenOptions => ({
  id: ACTIVITY_MAP.id,
  ...titledScreen(bar([{ icon: 'rule', callback: 'clickButton' }]), { animation: 'fade-in', duration: 10 }),
})

/** Every activity around the centre: no keyword, the names left to the radius. */
export const activityMapQuery = (q: LoadQuery) => ({ sheng: '', shi: '', qu: '', starstop: '', ...around(q), distancep: 1 })

export function useActivityMap() {
  const win = currentWindow()
  const host = (): WindowHandle | null => win.opener()
  const guard = usePreventMultipleOpen()
  const later = useLater()

  // a shop promotion's store has no share button here
  const openStore = (storeid: string, ids: string[]) => void openStoreChain(win, storeid, ids, { share: false })
  const openActivity = (activityid: string, ids: string[]) => void openActivityChain(win, activityid, ids)

  const map = createMarkerMap({
    startPlace: null,
    fallback: mapFallback(),
    load: (q) => markersOf<ActivityPlaceRow>(() => selectPromotionActivity(activityMapQuery(q)), (rows) => activityMarkers(rows, openStore, openActivity)),
  })
  onUnmounted(() => map.dispose())

  expose('backButton', () => {
    const h = host()
    h?.hide()
    h?.close('fade-out')
    later(CLOSE_MAP_AFTER_MS, () => win.close('slide-out-right', 200))
  })

  expose('clickButton', () => {
    if (guard()) return
    openWindow(ACTIVITY_LIST.page, { id: ACTIVITY_LIST.id, ...titledScreen(bar()) }, win)
  })

  return { map, initialCentre: mapFallback().point }
}
