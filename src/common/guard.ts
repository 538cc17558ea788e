// The double-open guard: a second tap within 1500 ms of a guarded action does nothing. One guard
// per window, so every opener and submit button of a page shares it.
import { currentWindow, type WindowHandle } from '@/platform/runtime'

export const GUARD_MS = 1500

const held = new WeakSet<WindowHandle>()

/**
 * True when the caller must do nothing. The 1500 ms run from the first call; later calls neither
 * pass nor extend them. A call without a window is never held back.
 */
export function prevent_multiple_open(win: WindowHandle | null | undefined): true | undefined {
  if (!win) return undefined
  if (held.has(win)) return true
  held.add(win)
  setTimeout(() => held.delete(win), GUARD_MS)
  return undefined
}

/** The page's own guard. Call in setup. */
export function usePreventMultipleOpen(): () => true | undefined {
  const win = currentWindow()
  return () => prevent_multiple_open(win)
}
