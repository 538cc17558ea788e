// The centre pin: a small transparent child window over the middle of a map, marking the point
// the map loads around. It takes no part in the logic and goes with its map.
import { openWindow, type WindowHandle } from '@/platform/runtime'

export const PIN_PAGE = 'common/map-mark'
export const PIN_ID = 'sub'
export const PIN_SIZE = 40

/** Appends the pin to the map window, its tip on the map's centre. */
export function addCentrePin(map: WindowHandle): WindowHandle {
  const pin = openWindow(
    PIN_PAGE,
    {
      id: PIN_ID,
      style: { width: `${PIN_SIZE}px`, height: `${PIN_SIZE}px`, left: `calc(50% - ${PIN_SIZE / 2}px)`, top: `calc(50% - ${PIN_SIZE}px)`, background: 'transparent' },
      show: { animation: 'none' },
    },
    map,
  )
  map.append(pin)
  return pin
}
