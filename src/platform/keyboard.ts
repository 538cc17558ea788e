// The soft keyboard for a page that opens with it. A phone's web view shows the keyboard only for
// a field focused by a tap; Android can be told to show it anyway, and the iOS shell lets a focus
// from script show it. The page calls `initNativeObjects` once when its window is ready, then
// `showSoftInput`.
import { nativePlatform } from './native/capacitor'

let forceShow: (() => Promise<void>) | null = null

/** Takes hold of the phone's keyboard (Android); elsewhere there is nothing to hold. */
export async function initNativeObjects(): Promise<void> {
  if (forceShow || nativePlatform() !== 'android') return
  const { Keyboard } = await import('@capacitor/keyboard')
  forceShow = () => Keyboard.show()
}

/** The field a page opens in: the first input or text area a person can type in. */
const FIELD = 'input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])'

/**
 * Shows the keyboard and, 1000 ms later, focuses the first field under `root` and marks its parent
 * active. Returns a cancel for a page that closes within that second.
 */
export function showSoftInput(root: ParentNode): () => void {
  forceShow?.().catch((e) => console.error('keyboard', e))
  const timer = setTimeout(() => {
    const field = root.querySelector<HTMLElement>(FIELD)
    if (!field) return
    field.focus()
    field.parentElement?.classList.add('active')
  }, 1000)
  return () => clearTimeout(timer)
}

/**
 * Closes the soft keyboard by letting the focused field go: the field under `root` (any field when
 * no root is given), so a page never takes the focus from another window's field.
 */
export function hideSoftInput(root?: ParentNode | null): void {
  const active = typeof document === 'undefined' ? null : document.activeElement
  if (active instanceof HTMLElement && active !== document.body && (!root || root.contains(active))) active.blur()
}

/** Tests start with no keyboard held. */
export function resetKeyboard(): void {
  forceShow = null
}
