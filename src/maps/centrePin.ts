// The centre pin: a transparent child window over a map's area with the pin on the area's middle,
// marking the point the map loads around (or, in the pin picker, the position). Every touch goes
// through it to the map, and it goes with its map.
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { childWindow } from '@/common/presets'

export const PIN_PAGE = 'common/map-mark'
/** The marker maps' pin. */
export const PIN_ID = 'sub'
/** The native title bar a map window may have over its map. */
export const TITLE_BAR_TOP = '44px'

export interface PinArea {
  id?: string
  /** Where the map's area begins and ends inside its window: the whole window unless given. */
  top?: string
  bottom?: string
}

/** Appends the pin to the map window; nothing once the map has gone. */
export function addCentrePin(map: WindowHandle, area: PinArea = {}): WindowHandle | null {
  if (!map.isAlive()) return null
  const style = { top: area.top ?? '0px', bottom: area.bottom ?? '0px', background: 'transparent', pointerEvents: 'none' as const }
  const pin = openWindow(PIN_PAGE, { id: area.id ?? PIN_ID, ...childWindow(style) }, map)
  map.append(pin)
  return pin
}
