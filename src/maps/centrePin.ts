// The centre pin: a transparent child window over a map with the pin on the map's centre, marking
// the point the map loads around. Every touch goes through it to the map, and it goes with its map.
import { openWindow, type WindowHandle } from '@/platform/runtime'

export const PIN_PAGE = 'common/map-mark'
export const PIN_ID = 'sub'

/** Appends the pin to the map window. */
export function addCentrePin(map: WindowHandle): WindowHandle {
  const pin = openWindow(PIN_PAGE, { id: PIN_ID, style: { background: 'transparent', pointerEvents: 'none' }, show: { animation: 'none' } }, map)
  map.append(pin)
  return pin
}
