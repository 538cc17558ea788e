// The two families of map windows that a tab opens: a map under its header, steered by the
// header's satellites (city list, search page, filter page), which find the map by its fixed id.
//   main:    home tab  -> map/occlusion_sub_main      -> map/maplist ("maplist.html")
//   deposit: 生活 tab  -> shenghuo/occlusion_sub_main -> shenghuo/expressDeposit ("expressDeposit.html")
import { call, findWindow, fire, type WindowHandle } from '@/platform/runtime'
import type { Place } from '@/platform/placeSearch'
import { settings } from '@/settings'

export type FamilyName = 'main' | 'deposit'

export interface MapFamily {
  name: FamilyName
  /** The map window's page and its fixed id. */
  map: { page: string; id: string }
  /** Relative to the header page. */
  cityListHref: string
  search: { page: string }
  filter: { page: string }
  /** The place text a place row of the search page hands its map. */
  placeText(place: Place): string
}

export const MAIN_FAMILY: MapFamily = {
  name: 'main',
  map: { page: 'map/maplist', id: 'maplist.html' },
  cityListHref: '../map/choiceCitys.html',
  search: { page: 'map/maps_map_sub' },
  filter: { page: 'map/skid_condition_map' },
  placeText: (p) => `${p.city}${p.address}`,
}

export const DEPOSIT_FAMILY: MapFamily = {
  name: 'deposit',
  map: { page: 'shenghuo/expressDeposit', id: 'expressDeposit.html' },
  cityListHref: '../shenghuo/choiceCitys.html',
  search: { page: 'shenghuo/maps_map_sub' },
  filter: { page: 'shenghuo/skid_condition_map' },
  placeText: (p) => p.address,
}

export const SEARCH_WINDOW_ID = 'maps_map_sub.html'

/** The city box's text before a map names its city, and the search page's city without one. */
export const DEFAULT_CITY = settings.defaultRegion.city

/** What the satellites tell a map. */
export const MAP_EVENTS = {
  place: 'pagerefreshsList',
  goods: 'pagerefreshsGoods',
  activity: 'activityRefreshs',
  filter: 'pageflowrefreshs',
} as const

/** The activity search's value for every activity around. */
export const ALL_ACTIVITIES = 'all'

/** Sends an event to the family's map; nothing is delivered when it is gone. */
export function tellMap(family: MapFamily, event: string, payload: Record<string, unknown>): void {
  fire(findWindow(family.map.id), event, payload)
}

/** The map tells its header (its opener) which city it settled on. */
export function showCity(header: WindowHandle | null, city: string): void {
  void call(header, 'backContent', city)
}

/** The map tells its header what it now shows, in the read-only keyword box. */
export function showKeyword(header: WindowHandle | null, text: string): void {
  void call(header, 'resetContent', text)
}

/** Back from a map or its header: the map goes out of sight, the header slides out, the map fades. */
export function closeMapFamily(map: WindowHandle | null, header: WindowHandle | null): void {
  map?.hide()
  header?.close('slide-out-right', 200)
  map?.close('fade-out')
}
