// The map position pickers: a position (the coordinate text `cor`) with its place (`sheng`, `shi`,
// `qu` and the address text `add`), answered to the opener as `updatePositon`. An address belongs
// to the position it was looked up for: an answer that comes after the position moved on is
// dropped, so the record sent never pairs one point with another point's address.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { coordinateText, geocoder, type MapPoint } from '@/platform/geocoder'
import type { Place } from '@/platform/placeSearch'
import { locationErrorText } from '@/platform/geolocation'
import type { MapView } from '@/platform/mapView'
import { fire, openWindow, type WindowHandle } from '@/platform/runtime'
import { locateFailedText } from '@/common/texts'
import { plainScreen } from '@/common/presets'
import { text } from '@/common/texts'
import { LOCATE_FAILED_TEXT } from './cityList'
import { lookupDeviceAddress, type DeviceAddress } from './deviceAddress'
import { NO_COMPONENTS_TEXT } from './regionPick'

export const LOCATION_PICKER_PAGE = 'supply/map-choice'
export const PIN_PICKER_PAGE = 'supply/map-choice-yi'

export const PICKER_ZOOM = 19
/** The map is created this long after the page, which shows "地图加载中..." until then. */
export const MAP_DELAY_MS = 300
/** The map's area in a picker: under the 44 px header, over the 50 px bottom bar; the pin stands on its middle. */
export const PICKER_MAP_AREA = { top: '44px', bottom: '50px' }
/** The pin picker's pin window. */
export const PICKER_PIN_ID = 'map-mark'

/** The position record of `updatePositon`, fields in this order. */
export type PickedPosition = {
  address: string
  province: string
  city: string
  county: string
  /** Always empty from the map pickers; another picker fills it. */
  detailAddress: string
  coordinate: string
}

/** The place of a position, as the picker's fields hold it. */
export interface PlaceNames {
  sheng: string
  shi: string
  qu: string
  add: string
}

const join = (...parts: Array<string | undefined>) => parts.map((p) => p ?? '').join('')

/** The device's address: province, city, district, street and house number run together. */
export function devicePlace(a: DeviceAddress): PlaceNames {
  return { sheng: a.province, shi: a.city, qu: a.district, add: join(a.province, a.city, a.district, a.street, a.number) }
}

/** The place the device is at; null when neither the runtime nor the web service names one. */
export async function locatedPlace(): Promise<PlaceNames | null> {
  const found = await lookupDeviceAddress()
  return found ? devicePlace(found) : null
}

/** The place of a map centre: province, city and district run together; null without components. */
export async function centrePlace(point: MapPoint): Promise<PlaceNames | null> {
  const r = await geocoder().reverse(point).catch(() => null)
  if (!r?.addressComponents) return null
  const { province, city, district } = r.addressComponents
  return { sheng: province, shi: city, qu: district, add: join(province, city, district) }
}

/** A place chosen by search: its address followed by its name in parentheses. */
export function searchedPlace(p: { province?: unknown; city?: unknown; district?: unknown; add?: unknown; name?: unknown }): PlaceNames {
  return { sheng: text(p.province), shi: text(p.city), qu: text(p.district), add: `${text(p.add)}(${text(p.name)})` }
}

/**
 * A place found by the place search, as the pin picker hears of it: its own point with the names
 * the geocoder gives that point, its address and its name. No names for the point say so.
 */
export async function foundPlace(place: Place): Promise<{ city: string; province: string; district: string; coordinate: string; add: string; name: string } | null> {
  const r = await geocoder().reverse(place.point).catch(() => null)
  if (!r?.addressComponents) {
    toast(NO_COMPONENTS_TEXT)
    return null
  }
  const { city, province, district } = r.addressComponents
  return { city, province, district, coordinate: coordinateText(place.point), add: place.address, name: place.name }
}

export interface PositionState {
  cor: Ref<string>
  place: Ref<PlaceNames | null>
  /** The bottom bar's text: the address, or "定位失败" once the position's address is known not to be found. */
  shown: ComputedRef<string>
  /** Counts the positions taken; an answer asked under an older count is stale. */
  version(): number
  /** A new position; its place when already known (a searched place), else none until looked up. */
  moveTo(coordinate: string, place?: PlaceNames | null): void
  /** Looks up the place of the current position; a position taken meanwhile drops the answer. */
  lookUp(find: () => Promise<PlaceNames | null>): Promise<void>
  /** The device could not be located: the bar says "定位失败" until a position is taken. */
  locateFailed(): void
  /** The record to send; null while the position has no address. */
  record(): PickedPosition | null
}

export function usePositionState(): PositionState {
  const cor = ref('')
  const place = ref<PlaceNames | null>(null)
  const failed = ref(false)
  let taken = 0

  const shown = computed(() => place.value?.add ?? (failed.value ? LOCATE_FAILED_TEXT : ''))

  return {
    cor,
    place,
    shown,
    version: () => taken,
    moveTo(coordinate, known = null) {
      taken += 1
      cor.value = coordinate
      place.value = known
      failed.value = false
    },
    async lookUp(find) {
      const asked = taken
      const found = await find().catch(() => null)
      if (asked !== taken) return
      place.value = found
      failed.value = !found
    },
    locateFailed() {
      if (!cor.value) failed.value = true
    },
    record() {
      const p = place.value
      if (!p || !p.add || !cor.value) return null
      return { address: p.add, province: p.sheng, city: p.shi, county: p.qu, detailAddress: '', coordinate: cor.value }
    },
  }
}

/**
 * The start of a picker: the device's location asked of the map; a located device is the position,
 * centred at zoom 19, and its address is looked up at once. A failure is told at once, with the
 * location error's text. Answers whether the device was located.
 */
export async function startAtDevice(view: MapView, state: PositionState, keep: () => boolean = () => false): Promise<boolean> {
  view.showUserLocation(true)
  const { state: located, point } = await view.requestUserLocation()
  if (keep()) return located === 0
  if (located !== 0 || !point) {
    toast(locateFailedText(locationErrorText(located)))
    state.locateFailed()
    return false
  }
  state.moveTo(coordinateText(point))
  view.centerAndZoom(point, PICKER_ZOOM)
  void state.lookUp(locatedPlace)
  return true
}

/**
 * "确认": without an address the toast "定位失败" and nothing else; otherwise `updatePositon` goes
 * to the opener and the picker closes. One record a picker.
 */
export function useConfirm(win: WindowHandle, state: PositionState): () => void {
  let sent = false
  return () => {
    if (sent) return
    const record = state.record()
    if (!record) return toast(LOCATE_FAILED_TEXT)
    sent = true
    fire(win.opener(), 'updatePositon', record)
    win.close()
  }
}

/**
 * Opens a position picker as the forms do: no extras, the window id the page address the form
 * uses ("map-choice.html", "../map-choice-yi.html", ...), the status bar blue, closed by the back
 * gesture.
 */
export function openPositionPicker(page: typeof LOCATION_PICKER_PAGE | typeof PIN_PICKER_PAGE, id: string, from?: WindowHandle | null): WindowHandle {
  return openWindow(page, { id, ...plainScreen() }, from)
}
