// The position of a form: what the map position pickers and the detail address screen answer with
// `updatePositon`, into the form's own fields. An answer without a detail leaves a typed detail as
// it is (the map pickers always send an empty one).
import { reactive, type Ref } from 'vue'
import { hideSoftInput } from '@/platform/keyboard'
import { currentWindow, onEvent, openWindow, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { useLater } from '@/common/later'
import { titledScreen } from '@/common/presets'
import { text } from '@/common/texts'
import { LOCATION_PICKER_PAGE, PIN_PICKER_PAGE, openPositionPicker } from '@/maps'

export { LOCATION_PICKER_PAGE, PIN_PICKER_PAGE }

export const POSITION_EVENT = 'updatePositon'
export const DETAIL_PAGE = 'supply/require/boothPositionDe'
export const DETAIL_WINDOW_ID = 'require/boothPositionDe'
/** The map picker opens this long after the tap, once the keyboard is gone. */
export const MAP_PICKER_DELAY_MS = 300

export interface PositionFields {
  /** The address text of the chosen position (`shopAddress`). */
  address: string
  province: string
  city: string
  /** The county (district); may be empty. */
  county: string
  /** Longitude and latitude joined by a comma (`addressCoorPos`). */
  coordinate: string
  /** The detail address: typed, or answered by the detail address screen (`shopDetailAddress`). */
  detail: string
  /** Whether the detail row shows; an answer with a detail shows it. */
  detailShown: boolean
}

export type MapPickerPage = typeof LOCATION_PICKER_PAGE | typeof PIN_PICKER_PAGE

/** The form's position, filled by `updatePositon`. Call in setup. */
export function usePosition(options: { detailShown?: boolean } = {}): PositionFields {
  const position = reactive<PositionFields>({ address: '', province: '', city: '', county: '', coordinate: '', detail: '', detailShown: options.detailShown ?? true })
  onEvent(POSITION_EVENT, (p) => {
    position.address = text(p.address)
    position.province = text(p.province)
    position.city = text(p.city)
    position.county = text(p.county)
    position.coordinate = text(p.coordinate)
    const detail = text(p.detailAddress)
    if (detail !== '') {
      position.detailShown = true
      position.detail = detail
    }
  })
  return position
}

/** Whether the position names its place: an address, a province, a city and a coordinate. */
export const hasPlace = (p: PositionFields): boolean => p.address !== '' && p.province !== '' && p.city !== '' && p.coordinate !== ''

/**
 * The opener of a map position picker (`goMapChoice`): the fields let go and, 300 ms later, the
 * picker opens under its page's name as window id. A second tap within 1500 ms does nothing. Call in setup.
 */
export function useMapPicker(page: MapPickerPage, root?: Ref<HTMLElement | null | undefined>): () => void {
  const win = currentWindow()
  const later = useLater()
  return () => {
    hideSoftInput(root?.value ?? null)
    if (prevent_multiple_open(win)) return
    later(MAP_PICKER_DELAY_MS, () => void openPositionPicker(page, page.slice(page.lastIndexOf('/') + 1), win))
  }
}

/**
 * The detail address screen for the position the form holds (`buttons`): it answers this form with
 * `updatePositon` and closes itself.
 */
export function openDetailAddress(from: WindowHandle, p: PositionFields): WindowHandle | null {
  if (prevent_multiple_open(from)) return null
  return openWindow(DETAIL_PAGE, {
    id: DETAIL_WINDOW_ID,
    extras: { address: p.address, province: p.province, city: p.city, county: p.county, detailAddress: p.detail, data: 'page' },
    ...titledScreen({ title: '详细地址' }),
  }, from)
}
