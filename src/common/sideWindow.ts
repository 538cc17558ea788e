// A pop-up page over a masked window, in the child window "side": the opener masks itself and
// appends the pop-up; a tap on the mask closes it, and whenever the pop-up goes the mask goes too.
import { onUnmounted } from 'vue'
import { currentWindow, openWindow, pushBackCloser, type Animation, type Extras, type WindowHandle, type WindowStyle } from '@/platform/runtime'
import { sideWindow } from './presets'

export const SIDE_ID = 'side'
export const SIDE_MASK = 'rgba(0,0,0,0.6)'

export function sideOpen(over: WindowHandle): boolean {
  return over.children().some((c) => c.id === SIDE_ID && c.isAlive())
}

export interface SideOptions {
  style: WindowStyle
  extras?: Extras
  /** How it comes in once its page is drawn: sliding from the right unless given. */
  animation?: Animation
  /** The colour of the opener's mask, SIDE_MASK unless given. */
  mask?: string
}

/** Opens `page` as the pop-up over `over`; null while one is open already. */
export function openSide(over: WindowHandle, page: string, options: SideOptions): WindowHandle | null {
  if (sideOpen(over)) return null
  // the mask first, so the pop-up appended after it lies above it
  over.setStyle({ mask: options.mask ?? SIDE_MASK })
  const side = openWindow(page, { id: SIDE_ID, extras: options.extras, ...sideWindow(options.style, options.animation) }, over)
  over.append(side)
  return side
}

/** In the pop-up page's setup: back closes it, and its going takes the parent's mask away. */
export function useSideWindow(): WindowHandle {
  const win = currentWindow()
  const removeCloser = pushBackCloser(() => win.close())
  onUnmounted(() => {
    removeCloser()
    const parent = win.parent()
    if (parent?.isAlive()) parent.setStyle({ mask: 'none' })
  })
  return win
}
